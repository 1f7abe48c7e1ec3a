import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { BackHandler, Platform } from 'react-native';

import { firstUrl } from './webBridge';
import { WebPageCard } from './webPageCard';
import { WebViewScreen, type BackNavigation } from './webViewScreen';

/**
 * A site page inside the app; rebuilt with the new copy whenever the language changes. The web
 * build has no embedded web view: there the page card stands in for it.
 */
export function WebRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  const router = useRouter();
  const isIos = Platform.OS === 'ios';
  const back = useMemo<BackNavigation>(
    () => ({
      canPop: () => router.canGoBack(),
      pop: () => router.back(),
      exitApp: () => BackHandler.exitApp(),
      subscribe: (handler) => {
        const registration = BackHandler.addEventListener('hardwareBackPress', handler);
        return () => registration.remove();
      },
    }),
    [router],
  );
  const param = typeof url === 'string' ? url : undefined;
  if (Platform.OS === 'web') {
    return <WebPageCard url={param ?? ''} onBack={() => back.pop()} />;
  }
  return <WebViewScreen url={firstUrl(param, isIos)} isIos={isIos} back={back} />;
}
