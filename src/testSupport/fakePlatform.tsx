import { type ReactElement, type ReactNode } from 'react';
import type { FirstPaintNote } from '../platform/firstPaint';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SavingStatus } from '../core/savingStatus';
import { AppLocaleStore } from '../lang/appLocaleStore';
import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import { MemoryAssetBundle } from '../platform/assets';
import { AudioSessionSetup, FakeAudioPlayer } from '../platform/audio';
import { FakeScreenBrightness } from '../platform/brightness';
import { FakeBackupFiles } from '../platform/backupFiles';
import { FakeCalendar } from '../platform/calendar';
import { FakeHaptics } from '../platform/haptics';
import { FakeHttpClient } from '../platform/http';
import { FakeWakeLock } from '../platform/keepAwake';
import { FakeLauncher } from '../platform/launcher';
import { MemoryLog } from '../platform/log';
import { FakeNotificationCenter } from '../platform/notifications';
import { FakePageVisibility } from '../platform/pageVisibility';
import { MemoryPrefs } from '../platform/prefs';
import { FakeFontScale } from '../platform/fontScale';
import { FakeShareSheet } from '../platform/share';
import { FakeSpeech } from '../platform/speech';
import { AppPaperProvider } from '../ui/appPaperProvider';
import { FontScaleProvider } from '../ui/fontScale';
import { type SiteNavigator } from '../site/siteServices';
import { SnackBarProvider } from '../ui/snackBar';
import { AppServicesProvider, type AppPlatform } from '../wiring/appServices';

export interface FakeApp {
  platform: AppPlatform;
  prefs: MemoryPrefs;
  log: MemoryLog;
  haptics: FakeHaptics;
  launcher: FakeLauncher;
  shareSheet: FakeShareSheet;
  calendar: FakeCalendar;
  backupFiles: FakeBackupFiles;
  speech: FakeSpeech;
  /** Offline until a test scripts an answer. */
  http: FakeHttpClient;
  notifications: FakeNotificationCenter;
  players: FakeAudioPlayer[];
  /** One per holder, in creation order. */
  wakeLocks: FakeWakeLock[];
  brightness: FakeScreenBrightness;
  /** Shown until a test hides it. */
  pageVisibility: FakePageVisibility;
  locale: AppLocaleStore;
  voice: PhraseVoiceStore;
  /** Whether every change has reached `prefs`; the shell's line follows it. */
  saving: SavingStatus;
  /** The system text scale the screens see (1 unless the options say otherwise). */
  fontScale: FakeFontScale;
  /** Every page the app asked to open: "web <url>", "send", "alerts <lang>". */
  opened: string[];
  navigator: SiteNavigator;
  /** Wraps a tree in the providers the real root gives it, over these fakes. */
  wrap(children: ReactNode): ReactElement;
}

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface FakeAppOptions {
  prefs?: MemoryPrefs;
  device?: string;
  files?: Record<string, string | Uint8Array>;
  audioIndex?: Record<string, number>;
  clock?: () => number;
  http?: FakeHttpClient;
  /** The system text scale, 1 by default; 2 is Android's largest setting. */
  fontScale?: number;
  speech?: FakeSpeech;
  notifications?: FakeNotificationCenter;
  /** What a web page's start script showed before the app ran (none by default). */
  firstPaint?: FirstPaintNote | null;
}

/** The whole app's services over fakes: memory preferences and assets, recording adapters. */
export function fakeApp(options: FakeAppOptions = {}): FakeApp {
  const prefs = options.prefs ?? new MemoryPrefs();
  const log = new MemoryLog();
  const haptics = new FakeHaptics();
  const launcher = new FakeLauncher();
  const shareSheet = new FakeShareSheet();
  const calendar = new FakeCalendar();
  const backupFiles = new FakeBackupFiles();
  const speech = options.speech ?? new FakeSpeech();
  const http = options.http ?? new FakeHttpClient();
  const notifications = options.notifications ?? new FakeNotificationCenter();
  const players: FakeAudioPlayer[] = [];
  const wakeLocks: FakeWakeLock[] = [];
  const brightness = new FakeScreenBrightness();
  const pageVisibility = new FakePageVisibility();
  // As in the root: every store writes through the one status that the shell's line follows.
  const saving = new SavingStatus();
  const watchedPrefs = saving.watch(prefs);
  const platform: AppPlatform = {
    prefs: watchedPrefs,
    log,
    haptics,
    assets: new MemoryAssetBundle(options.files ?? {}),
    audioIndex: options.audioIndex ?? {},
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    audioSession: new AudioSessionSetup(async () => {}),
    launcher,
    shareSheet,
    calendar,
    clock: options.clock ?? (() => Date.now()),
    http,
    createWakeLock: () => {
      const lock = new FakeWakeLock();
      wakeLocks.push(lock);
      return lock;
    },
    brightness,
    pageVisibility,
    backupFiles,
    appVersion: '0.1.0',
    speech,
    notifications,
    firstPaint: options.firstPaint ?? null,
  };
  const locale = new AppLocaleStore(options.device ?? 'th-TH', watchedPrefs, log);
  const voice = new PhraseVoiceStore(watchedPrefs, log);
  const fontScale = new FakeFontScale(options.fontScale ?? 1);
  const opened: string[] = [];
  const navigator: SiteNavigator = {
    openWeb: (url) => opened.push('web ' + url),
    openSend: () => opened.push('send'),
    openAlerts: (lang) => opened.push('alerts ' + lang),
  };
  const wrap = (children: ReactNode) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <FontScaleProvider source={fontScale}>
        <AppPaperProvider>
          <SnackBarProvider>
            <AppServicesProvider
              locale={locale}
              voice={voice}
              platform={platform}
              navigator={navigator}
              saving={saving}
            >
              {children}
            </AppServicesProvider>
          </SnackBarProvider>
        </AppPaperProvider>
      </FontScaleProvider>
    </SafeAreaProvider>
  );
  return {
    platform,
    prefs,
    log,
    haptics,
    launcher,
    shareSheet,
    calendar,
    backupFiles,
    speech,
    http,
    notifications,
    players,
    wakeLocks,
    brightness,
    pageVisibility,
    locale,
    voice,
    saving,
    fontScale,
    opened,
    navigator,
    wrap,
  };
}
