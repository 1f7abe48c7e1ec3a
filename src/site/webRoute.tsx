import { useLocalSearchParams, useRouter } from 'expo-router';

import { useAppLocale } from '../lang/localeContext';
import { PlaceholderScreen } from '../ui/placeholderScreen';

/** A site page inside the app; rebuilt with the new copy whenever the language changes. */
export function WebRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  const router = useRouter();
  const locale = useAppLocale();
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
