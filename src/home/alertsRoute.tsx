import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { AppCopy } from '../lang/appCopy';
import { AppLang } from '../lang/appLang';
import { AlertService } from './alertService';
import { AlertsScreen } from './alertsScreen';
import { useHomeServices } from './homeServices';

/** The alerts page keeps the language it was opened in: it does not follow later changes. */
export function AlertsRoute() {
  const { lang } = useLocalSearchParams<{ lang?: string }>();
  const router = useRouter();
  const home = useHomeServices();
  const [copy] = useState(() => AppCopy.of(AppLang.tryParse(lang) ?? 'th'));
  const [service] = useState(() => new AlertService(home.notifications));
  return (
    <AlertsScreen
      copy={copy}
      prefs={home.alertPrefs}
      service={service}
      log={home.log}
      onBack={() => router.back()}
    />
  );
}
