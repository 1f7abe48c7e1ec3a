import { useRouter } from 'expo-router';

import { useAppLocale } from '../lang/localeContext';
import { PlaceholderScreen } from '../ui/placeholderScreen';

/** Placeholder until the screen is built. */
export function ShowClerkRoute() {
  const router = useRouter();
  const locale = useAppLocale();
  return (
    <PlaceholderScreen
      title="Show"
      message=""
      onBack={() => router.back()}
      backLabel={locale.lang === 'en' ? 'Back' : 'กลับ'}
      testID="show-screen"
    />
  );
}
