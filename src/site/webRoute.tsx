import { useLocalSearchParams, useRouter } from 'expo-router';

import { useNotifier } from '../core/useNotifier';
import { useAppServices } from '../frame/appServices';
import { PlaceholderScreen } from '../frame/placeholderScreen';

/** A site page inside the app; rebuilt with the new copy whenever the language changes. */
export function WebRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  const router = useRouter();
  const { locale } = useAppServices();
  useNotifier(locale);
  const copy = locale.copy;
  return (
    <PlaceholderScreen
      title={copy.web}
      message={url ?? ''}
      onBack={() => router.back()}
      testID="web-screen"
    />
  );
}
