import { createContext, useContext, type ReactNode } from 'react';

import type { AssetBundle } from '../platform/assets';
import type { AudioSessionSetup, PlatformAudioPlayer } from '../platform/audio';
import type { ScreenBrightness } from '../platform/brightness';
import type { HapticsAdapter } from '../platform/haptics';
import type { ScreenWakeLock } from '../platform/keepAwake';
import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';
import { ClerkPlatform, PluginClerkDisplay, type ClerkDisplay } from './clerkDisplay';
import { PhraseAudioController, type PhraseAudioIndex } from './phraseAudio';
import { PhraseCatalog } from './phraseCatalog';
import { PhraseSrsStore } from './phraseSrs';
import { PhraseStars } from './phraseStars';
import type { PhraseVoiceStore } from './phraseVoiceStore';

/** The platform facilities the phrasebook runs on. */
export interface PhrasePlatform {
  prefs: Prefs;
  log: DiagnosticLog;
  haptics: HapticsAdapter;
  /** Holds the catalog text (kept after the first read) and the recordings. */
  assets: AssetBundle;
  audioIndex: PhraseAudioIndex;
  createAudioPlayer: () => PlatformAudioPlayer;
  audioSession: AudioSessionSetup;
  clock: () => number;
  /** A wake lock with a tag of its own, for one holder. */
  createWakeLock: () => ScreenWakeLock;
  brightness: ScreenBrightness;
}

/** What the phrase screens share: the app-wide stores and the makers of per-screen objects. */
export interface PhraseServices {
  readonly stars: PhraseStars;
  readonly srs: PhraseSrsStore;
  /** The one voice and direction store of the app (`PhraseVoiceStore.shared` in the app). */
  readonly voice: PhraseVoiceStore;
  readonly log: DiagnosticLog;
  readonly clock: () => number;
  /** Each screen that needs the catalog loads its own as it starts. */
  loadCatalog(): Promise<PhraseCatalog>;
  /** A new audio controller for one screen; the screen disposes it when it closes. */
  createAudio(): PhraseAudioController;
  /** The light tap a star gives; a phone without a haptic engine simply stays still. */
  starHaptic(): void;
  /** A new awake-and-bright holder for one show-to-clerk screen. */
  createClerkDisplay(): ClerkDisplay;
}

export interface OwnedPhraseServices extends PhraseServices {
  /** Starts the stored reads in order (stars, practice progress, voice) without waiting. */
  start(): void;
  dispose(): void;
}

export function createPhraseServices(
  platform: PhrasePlatform,
  voice: PhraseVoiceStore,
): OwnedPhraseServices {
  const { prefs, log, clock } = platform;
  const stars = new PhraseStars(prefs, log);
  const srs = new PhraseSrsStore(prefs, log, clock);
  return {
    stars,
    srs,
    voice,
    log,
    clock,
    loadCatalog: () => PhraseCatalog.load(platform.assets),
    createAudio: () =>
      PhraseAudioController.create({
        index: platform.audioIndex,
        assets: platform.assets,
        createPlayer: platform.createAudioPlayer,
        session: platform.audioSession,
        log,
      }),
    createClerkDisplay: () =>
      new PluginClerkDisplay(
        ClerkPlatform.plugins(platform.createWakeLock(), platform.brightness),
        log,
      ),
    starHaptic() {
      try {
        platform.haptics.lightImpact();
      } catch {
        // A missing haptic engine must never break a star.
      }
    },
    start() {
      void stars.load();
      void srs.load();
      void voice.load();
    },
    dispose() {
      stars.dispose();
      srs.dispose();
    },
  };
}

const PhraseServicesContext = createContext<PhraseServices | null>(null);

export function PhraseServicesProvider(props: { value: PhraseServices; children: ReactNode }) {
  return (
    <PhraseServicesContext.Provider value={props.value}>
      {props.children}
    </PhraseServicesContext.Provider>
  );
}

export function usePhraseServices(): PhraseServices {
  const services = useContext(PhraseServicesContext);
  if (!services) throw new Error('usePhraseServices outside the app root');
  return services;
}
