import { useLocalSearchParams, useRouter } from 'expo-router';

import { AppCopy } from '../frame/appCopy';
import { AppLang } from '../frame/appLang';
import { PlaceholderScreen } from '../frame/placeholderScreen';

/** The alerts page keeps the language it was opened in: it does not follow later changes. */
export function AlertsRoute() {
  const { lang } = useLocalSearchParams<{ lang?: string }>();
  const router = useRouter();
  const copy = AppCopy.of(AppLang.tryParse(lang) ?? 'th');
  return (
    <PlaceholderScreen
      title={copy.alerts}
      message={copy.alertsSubtitle}
      onBack={() => router.back()}
      testID="alerts-screen"
    />
  );
}
