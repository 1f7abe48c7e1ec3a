import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { phraseAudioIndex } from '../phrases/audioIndex.generated';
import { phraseCatalogAssets } from '../phrases/catalogAsset';
import { ExpoAssetBundle } from '../platform/assets';
import Constants from 'expo-constants';

import {
  noAppUpdates,
  serviceWorkerUpdates,
  type AppUpdates,
  type WorkerContainer,
} from '../platform/appUpdates';
import { ExpoAudioPlayer, sharedAudioSession } from '../platform/audio';
import { ExpoScreenBrightness } from '../platform/brightness';
import { deviceBackupFiles } from '../platform/backupFiles';
import { ExpoCalendarInserter } from '../platform/calendar';
import { expoHaptics } from '../platform/haptics';
import { pageFirstPaint } from '../platform/firstPaint';
import { fetchHttpClient } from '../platform/http';
import { ExpoWakeLock } from '../platform/keepAwake';
import { expoLauncher } from '../platform/launcher';
import { consoleLog } from '../platform/log';
import { deviceNotificationCenter } from '../platform/deviceNotifications';
import { documentPageVisibility, steadyPageVisibility } from '../platform/pageVisibility';
import { asyncStoragePrefs } from '../platform/prefs';
import { expoShareSheet } from '../platform/share';
import { expoSpeech } from '../platform/speech';
import type { SiteNavigator } from '../site/siteServices';
import type { AppPlatform } from '../wiring/appServices';

let wakeLockTags = 0;

/** The one place that names the real platform facilities; tests build fakes instead. */
export const realPlatform: AppPlatform = {
  prefs: asyncStoragePrefs,
  log: consoleLog,
  haptics: expoHaptics,
  assets: new ExpoAssetBundle({ ...phraseCatalogAssets, ...phraseAudioIndex }),
  audioIndex: phraseAudioIndex,
  createAudioPlayer: () => new ExpoAudioPlayer(),
  audioSession: sharedAudioSession,
  speech: expoSpeech,
  launcher: expoLauncher,
  shareSheet: expoShareSheet,
  calendar: new ExpoCalendarInserter(consoleLog),
  clock: () => Date.now(),
  backupFiles: deviceBackupFiles,
  appVersion: Constants.expoConfig?.version ?? '0.0.0',
  http: fetchHttpClient((url, init) => fetch(url, init)),
  // Each show-to-clerk screen holds the screen awake under its own tag.
  createWakeLock: () => new ExpoWakeLock(`tavu-show-clerk-${++wakeLockTags}`),
  brightness: new ExpoScreenBrightness(Platform.OS),
  // The browser drops a wake lock whenever the page is hidden; a phone's keep-awake flag stays.
  // The export renders the web pages in Node, where there is no document: nothing to watch there.
  pageVisibility:
    Platform.OS === 'web' && typeof document !== 'undefined'
      ? documentPageVisibility(document)
      : steadyPageVisibility,
  notifications: deviceNotificationCenter(),
  firstPaint: Platform.OS === 'web' ? pageFirstPaint() : null,
};

/**
 * New builds of the web export, announced by its service worker. The development server has no
 * worker (and must not cache its ever-changing bundles); a phone updates through its store.
 */
export const realAppUpdates: AppUpdates =
  Platform.OS === 'web' && !__DEV__ && typeof window !== 'undefined'
    ? serviceWorkerUpdates({
        container: navigator.serviceWorker as unknown as WorkerContainer | undefined,
        reload: () => window.location.reload(),
        log: consoleLog,
        visibility: documentPageVisibility(document),
        pageLoaded: new Promise<void>((resolve) => {
          if (document.readyState === 'complete') resolve();
          else window.addEventListener('load', () => resolve(), { once: true });
        }),
      })
    : noAppUpdates;

/** The real navigator: the site's pages open as routes of the stack. */
export function useRouterNavigator(): SiteNavigator {
  const router = useRouter();
  return useMemo(
    () => ({
      openWeb: (url) => router.push({ pathname: '/web', params: { url } }),
      openSend: () => router.push('/send'),
      openAlerts: (lang) => router.push({ pathname: '/alerts', params: { lang } }),
    }),
    [router],
  );
}
