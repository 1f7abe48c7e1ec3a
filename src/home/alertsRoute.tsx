import { useLocalSearchParams, useRouter } from 'expo-router';

import { AppCopy } from '../lang/appCopy';
import { AppLang } from '../lang/appLang';
import { kitCopy } from '../ui/kitLang';
import { PlaceholderScreen } from '../ui/placeholderScreen';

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
      backLabel={kitCopy.back[copy.lang]}
      testID="alerts-screen"
    />
  );
}
