import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { AppCopy } from '../lang/appCopy';
import { AppLang } from '../lang/appLang';
import { useAppLocale } from '../lang/localeContext';
import { useBackOrTab } from '../ui/backOrTab';
import { AlertService } from './alertService';
import { AlertsScreen } from './alertsScreen';
import { useHomeServices } from './homeServices';

/**
 * The alerts page keeps the language it was opened in (`?lang=`): it does not follow later
 * changes. Opened from its address without one, it shows the interface language, and follows the
 * stored choice when that arrives after the first frame.
 */
export function AlertsRoute() {
  const { lang } = useLocalSearchParams<{ lang?: string }>();
  const back = useBackOrTab('home');
  const home = useHomeServices();
  const current = useAppLocale().copy;
  const [opened] = useState(() => {
    const parsed = AppLang.tryParse(lang);
    return parsed === undefined ? null : AppCopy.of(parsed);
  });
  const [service] = useState(() => new AlertService(home.notifications));
  return (
    <AlertsScreen
      copy={opened ?? current}
      prefs={home.alertPrefs}
      service={service}
      log={home.log}
      onBack={back}
    />
  );
}
