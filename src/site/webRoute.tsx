import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useBackOrTab } from '../ui/backOrTab';
import { firstUrl } from './webBridge';
import { WebPageCard } from './webPageCard';
import { WebViewScreen, type BackNavigation } from './webViewScreen';

/**
 * A site page inside the app; rebuilt with the new copy whenever the language changes. The web
 * build has no embedded web view: there the page card stands in for it.
 */
export function WebRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  const pop = useBackOrTab('home');
  const isIos = Platform.OS === 'ios';
  // A page opened from its address (a link, a reload) has the tabs behind it, not nothing.
  const back = useMemo<BackNavigation>(
    () => ({
      canPop: () => true,
      pop,
      exitApp: () => BackHandler.exitApp(),
      subscribe: (handler) => {
        const registration = BackHandler.addEventListener('hardwareBackPress', handler);
        return () => registration.remove();
      },
    }),
    [pop],
  );
  const param = typeof url === 'string' ? url : undefined;
  if (Platform.OS === 'web') {
    return <WebPageCard url={param ?? ''} onBack={() => back.pop()} />;
  }
  return <WebViewScreen url={firstUrl(param, isIos)} isIos={isIos} back={back} />;
}
