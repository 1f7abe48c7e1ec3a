import { createContext, useContext, type ReactNode } from 'react';

import { loadUntilDone } from '../core/loadOnce';
import type { AssetBundle } from '../platform/assets';
import type { AudioSessionSetup, PlatformAudioPlayer } from '../platform/audio';
import type { ScreenBrightness } from '../platform/brightness';
import type { HapticsAdapter } from '../platform/haptics';
import type { ScreenWakeLock } from '../platform/keepAwake';
import type { DiagnosticLog } from '../platform/log';
import type { FirstPaintNote } from '../platform/firstPaint';
import type { PageVisibility } from '../platform/pageVisibility';
import type { Prefs } from '../platform/prefs';
import { ClerkPlatform, PluginClerkDisplay, type ClerkDisplay } from './clerkDisplay';
import type { SpeechSynth } from '../platform/speech';
import { PhoneVoices } from './phoneVoices';
import type { Phrase } from './phrase';
import type { AppLang } from '../lang/appLang';
import type { PhraseVoice } from './phraseVoice';
import {
  bundleAssetExists,
  PhraseAudioController,
  phraseAudioPath,
  PlayerPhraseEngine,
  type PhraseAudioIndex,
} from './phraseAudio';
import {
  ChoosingPhraseEngine,
  parseSoundKey,
  phraseSoundKey,
  pickSpeechVoice,
  SpeechPhraseEngine,
  spokenTextFor,
} from './speechEngine';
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
  /** The phone's text-to-speech, the alternative to the recordings where it speaks Thai. */
  speech: SpeechSynth;
  clock: () => number;
  /** A wake lock with a tag of its own, for one holder. */
  createWakeLock: () => ScreenWakeLock;
  brightness: ScreenBrightness;
  /** When the page is shown again; the web's wake lock has to be taken anew then. */
  pageVisibility: PageVisibility;
  /** What the web page's start script showed before the app ran; null everywhere else. */
  firstPaint: FirstPaintNote | null;
}

/** What the phrase screens share: the app-wide stores and the makers of per-screen objects. */
export interface PhraseServices {
  readonly stars: PhraseStars;
  readonly srs: PhraseSrsStore;
  /** The one voice and direction store of the app (`PhraseVoiceStore.shared` in the app). */
  readonly voice: PhraseVoiceStore;
  readonly log: DiagnosticLog;
  readonly clock: () => number;
  /**
   * The catalog, read and checked once and shared by every screen; a failed read is not kept, so
   * the next call (a screen's retry) reads again.
   */
  loadCatalog(): Promise<PhraseCatalog>;
  /** The catalog if a load has already finished, so a screen can draw it in its first frame. */
  loadedCatalog(): PhraseCatalog | null;
  /**
   * The due count the web page already shows from its start script (null when it shows none or
   * on a phone): what Home draws until the catalog and the progress are in.
   */
  readonly firstPaintDue: number | null;
  /** A new audio controller for one screen; the screen disposes it when it closes. */
  createAudio(): PhraseAudioController;
  /** The voices the phone's text-to-speech offers (asked once at start). */
  readonly phoneVoices: PhoneVoices;
  /**
   * What a play button for `phrase` heard in `heard` plays: the recording, or the phone's voice
   * when the user chose it or the phrase has no such recording and the phone can speak it; null
   * when there is nothing to play (the button is then disabled). Screens that show it listen to
   * `voice` and `phoneVoices`.
   */
  soundFor(phrase: Phrase, heard: AppLang, voice: PhraseVoice): string | null;
  /** The light tap a star gives; a phone without a haptic engine simply stays still. */
  starHaptic(): void;
  /** A new awake-and-bright holder for one show-to-clerk screen. */
  createClerkDisplay(): ClerkDisplay;
  /** Dials 911 (the emergency deck's call): the places' dialer, handed in by the wiring. */
  call911(): Promise<void>;
}

export interface OwnedPhraseServices extends PhraseServices {
  /** Starts the stored reads in order (stars, practice progress, voice) without waiting. */
  start(): void;
  dispose(): void;
}

export function createPhraseServices(
  platform: PhrasePlatform,
  voice: PhraseVoiceStore,
  call911: () => Promise<void>,
): OwnedPhraseServices {
  const { prefs, log, clock } = platform;
  const stars = new PhraseStars(prefs, log);
  const srs = new PhraseSrsStore(prefs, log, clock);
  const phoneVoices = new PhoneVoices(platform.speech, log);
  let catalog: PhraseCatalog | null = null;
  const loadCatalog = loadUntilDone(() =>
    PhraseCatalog.load(platform.assets).then((loaded) => (catalog = loaded)),
  );
  const canSpeak = (key: string): boolean => {
    const parsed = parseSoundKey(key);
    return (
      parsed !== null &&
      phoneVoices.hasThai &&
      pickSpeechVoice(phoneVoices.voices, parsed.lang, parsed.voice) !== null
    );
  };
  const recordingExists = (path: string) => bundleAssetExists(path, platform.assets);
  return {
    stars,
    srs,
    voice,
    log,
    clock,
    loadCatalog,
    loadedCatalog: () => catalog,
    firstPaintDue: platform.firstPaint?.dueCount ?? null,
    call911,
    phoneVoices,
    createAudio() {
      const recordings = new PlayerPhraseEngine(
        platform.audioIndex,
        platform.createAudioPlayer(),
        platform.audioSession,
      );
      const spoken = new SpeechPhraseEngine(
        platform.speech,
        async (key) => spokenTextFor(await loadCatalog(), key),
        async () => {
          await phoneVoices.load();
          return phoneVoices.voices;
        },
      );
      // Asked at every play, so a change of the setting applies to the next press.
      const useSpeech = async (key: string) =>
        canSpeak(key) && (voice.voiceSource === 'phone' || !(await recordingExists(key)));
      return new PhraseAudioController(
        new ChoosingPhraseEngine(recordings, spoken, useSpeech),
        async (key) => canSpeak(key) || recordingExists(key),
        log,
      );
    },
    soundFor(phrase, heard, chosen) {
      const recording = phraseAudioPath(phrase.audio, heard, chosen);
      const key = phraseSoundKey(phrase.id, heard, chosen);
      if (canSpeak(key) && (voice.voiceSource === 'phone' || recording === null)) return key;
      return recording;
    },
    createClerkDisplay: () =>
      new PluginClerkDisplay(
        ClerkPlatform.plugins(
          platform.createWakeLock(),
          platform.brightness,
          platform.pageVisibility,
        ),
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
      void phoneVoices.load();
      // Read now, while the first page is still being drawn, so Home can show its practice count
      // in its first frame instead of after a read it starts itself.
      loadCatalog().catch(() => undefined);
    },
    dispose() {
      stars.dispose();
      srs.dispose();
      phoneVoices.dispose();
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
