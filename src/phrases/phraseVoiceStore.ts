import { ChangeNotifier } from '../core/ChangeNotifier';
import { loadOnce } from '../core/loadOnce';
import { PersistedValue, unsavedPrefs } from '../core/persistedValue';
import { defaultRetryDelays, type RetryDelays } from '../core/WriteChain';
import type { AppLang } from '../lang/appLang';
import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';
import { PhraseVoice } from './phraseVoice';
import { StudyDirection } from './studyDirection';
import { VoiceSource } from './voiceSource';

/**
 * The user's speaking voice and study direction. One app-wide instance, `shared`; tests build
 * their own with fake preferences.
 */
export class PhraseVoiceStore extends ChangeNotifier {
  static readonly voiceKey = 'phrase_voice';
  static readonly directionKey = 'phrase_direction';
  static readonly sourceKey = 'phrase_voice_source';
  /** "th" or "en": the language the show-to-clerk sign draws large; absent follows the direction. */
  static readonly signLargeKey = 'phrase_sign_large';

  /** The stored sign language: exactly "th" or "en", like the other codes of this store. */
  static parseSignLarge(text: string | null | undefined): AppLang | undefined {
    return text === 'th' || text === 'en' ? text : undefined;
  }

  private static _shared: PhraseVoiceStore | null = null;

  /** The app-wide instance; the root app creates it with `createShared` before any screen. */
  static get shared(): PhraseVoiceStore {
    if (PhraseVoiceStore._shared === null) {
      throw new Error('PhraseVoiceStore.shared used before the app created it');
    }
    return PhraseVoiceStore._shared;
  }

  /**
   * Creates the app-wide instance on the given adapters, once: later calls return the first one,
   * so a remounted root keeps the voice the user chose.
   */
  static createShared(
    prefs: Prefs,
    log: DiagnosticLog,
    retryDelays: RetryDelays = defaultRetryDelays,
  ): PhraseVoiceStore {
    if (PhraseVoiceStore._shared === null)
      PhraseVoiceStore._shared = new PhraseVoiceStore(prefs, log, retryDelays);
    return PhraseVoiceStore._shared;
  }

  /** Reads the stored choices into `shared`, once per process, and gives `shared`. */
  static loadShared(): Promise<PhraseVoiceStore> {
    return PhraseVoiceStore.shared.load();
  }

  private _voice: PhraseVoice = PhraseVoice.female;
  private _voiceChosen = false;
  private _direction: StudyDirection | null = null;
  private readonly _storedVoice: PersistedValue<PhraseVoice>;
  private readonly _storedDirection: PersistedValue<StudyDirection>;
  private _source: VoiceSource = VoiceSource.recordings;
  private readonly _storedSource: PersistedValue<VoiceSource>;
  private _signLarge: AppLang | null = null;
  private readonly _storedSignLarge: PersistedValue<AppLang>;

  constructor(prefs: Prefs, log: DiagnosticLog, retryDelays: RetryDelays = defaultRetryDelays) {
    super();
    // Each choice is read into memory once (a failed read is tried again later); a choice the
    // user makes before its read has succeeded is made again on top of what the read finds.
    const changed = () => {
      if (!this.isDisposed) this.notifyListeners();
    };
    const readFailure = 'Phrase voice pref unavailable: ';
    this._storedVoice = new PersistedValue(prefs, log, {
      key: PhraseVoiceStore.voiceKey,
      decode: (text) => PhraseVoice.tryParse(text) ?? null,
      encode: (voice) => voice,
      current: () => (this._voiceChosen ? this._voice : null),
      writeFailure: 'Could not save phrase voice: ',
      retryDelays,
      adopt: (stored) => {
        this._voice = stored ?? PhraseVoice.female;
        this._voiceChosen = stored !== null;
      },
      readFailure,
      changed,
    });
    this._storedSource = new PersistedValue(prefs, log, {
      key: PhraseVoiceStore.sourceKey,
      decode: (text) => VoiceSource.tryParse(text) ?? null,
      encode: (source) => source,
      current: () => this._source,
      writeFailure: 'Could not save voice source: ',
      retryDelays,
      adopt: (stored) => {
        this._source = stored ?? VoiceSource.recordings;
      },
      readFailure,
      changed,
    });
    this._storedDirection = new PersistedValue(prefs, log, {
      key: PhraseVoiceStore.directionKey,
      decode: (text) => StudyDirection.tryParse(text) ?? null,
      encode: (direction) => direction,
      current: () => this._direction,
      writeFailure: 'Could not save study direction: ',
      retryDelays,
      adopt: (stored) => {
        this._direction = stored;
      },
      readFailure,
      changed,
    });
    this._storedSignLarge = new PersistedValue(prefs, log, {
      key: PhraseVoiceStore.signLargeKey,
      decode: (text) => PhraseVoiceStore.parseSignLarge(text) ?? null,
      encode: (lang) => lang,
      current: () => this._signLarge,
      writeFailure: 'Could not save the sign language: ',
      retryDelays,
      adopt: (stored) => {
        this._signLarge = stored;
      },
      readFailure,
      changed,
    });
  }

  get voice(): PhraseVoice {
    return this._voice;
  }

  /** False until a voice has been read from storage or set by the user: the Phrases tab asks once. */
  get voiceChosen(): boolean {
    return this._voiceChosen;
  }

  /** The chosen direction, or null when it follows the interface language. */
  get direction(): StudyDirection | null {
    return this._direction;
  }

  /**
   * Reads both keys once. Every caller gets the same read, also while it is still running, so a
   * screen that waits for it never sees the voice as unchosen when one is stored. A failed read
   * is logged and tried again in the background; the screens follow when it succeeds.
   */
  readonly load: () => Promise<PhraseVoiceStore> = loadOnce(() => this._read());

  /** Settles once both choices in memory have been stored, retries included (or disposed). */
  async writesSettled(): Promise<void> {
    await Promise.all([
      this._storedVoice.settled(),
      this._storedDirection.settled(),
      this._storedSource.settled(),
      this._storedSignLarge.settled(),
    ]);
  }

  /**
   * What storage should hold but may not yet (a write under way, or failing), by key: a backup
   * made now takes these, so a full disk still lets the user take the state they see.
   */
  unsavedPrefs(): Record<string, string | null> {
    return unsavedPrefs(
      this._storedVoice,
      this._storedDirection,
      this._storedSource,
      this._storedSignLarge,
    );
  }

  override dispose(): void {
    super.dispose();
    this._storedVoice.dispose();
    this._storedDirection.dispose();
    this._storedSource.dispose();
    this._storedSignLarge.dispose();
  }

  /** Recordings unless the user chose the phone's voice (offered only where the phone has Thai). */
  get voiceSource(): VoiceSource {
    return this._source;
  }

  /** Stored like the voice; notifies on a change. */
  setVoiceSource(source: VoiceSource): Promise<void> {
    if (source === this._source) return Promise.resolve();
    this._storedSource.edit(() => {
      this._source = source;
    });
    this.notifyListeners();
    return this._storedSource.write(source);
  }

  private async _read(): Promise<PhraseVoiceStore> {
    await this._storedSource.load();
    await this._storedVoice.load();
    await this._storedDirection.load();
    await this._storedSignLarge.load();
    if (!this.isDisposed) this.notifyListeners();
    return this;
  }

  /** True while any of the choices could not be read (they are tried again in the background). */
  get readFailing(): boolean {
    return (
      this._storedSource.readFailing ||
      this._storedVoice.readFailing ||
      this._storedDirection.readFailing ||
      this._storedSignLarge.readFailing
    );
  }

  /**
   * Always stores the code; notifies on a new voice or when this is the first choice. Writes run
   * in choice order; a failed one is logged and retried until the voice is stored.
   */
  setVoice(voice: PhraseVoice): Promise<void> {
    const changed = voice !== this._voice || !this._voiceChosen;
    this._storedVoice.edit(() => {
      this._voice = voice;
      this._voiceChosen = true;
    });
    if (changed) this.notifyListeners();
    return this._storedVoice.write(voice);
  }

  /** Does nothing when the direction is already the current one; stored like the voice. */
  setDirection(direction: StudyDirection): Promise<void> {
    if (direction === this._direction) return Promise.resolve();
    this._storedDirection.edit(() => {
      this._direction = direction;
    });
    this.notifyListeners();
    return this._storedDirection.write(direction);
  }

  /**
   * Takes the choices from a backup (each the stored text, or null when none was made): an
   * absent voice is "not chosen yet" again, an absent direction follows the interface language,
   * an absent sign language follows the direction.
   */
  async restore(
    voiceText: string | null,
    directionText: string | null,
    sourceText: string | null = null,
    signLargeText: string | null = null,
  ): Promise<void> {
    await this.load();
    const signLarge = PhraseVoiceStore.parseSignLarge(signLargeText) ?? null;
    this._storedSignLarge.edit(() => {
      this._signLarge = signLarge;
    });
    const source = VoiceSource.tryParse(sourceText);
    this._storedSource.edit(() => {
      this._source = source ?? VoiceSource.recordings;
    });
    const voice = PhraseVoice.tryParse(voiceText);
    const direction = StudyDirection.tryParse(directionText) ?? null;
    this._storedVoice.edit(() => {
      this._voice = voice ?? PhraseVoice.female;
      this._voiceChosen = voice !== undefined;
    });
    this._storedDirection.edit(() => {
      this._direction = direction;
    });
    this.notifyListeners();
    await Promise.all([
      voice !== undefined ? this._storedVoice.write(voice) : this._storedVoice.remove(),
      direction !== null ? this._storedDirection.write(direction) : this._storedDirection.remove(),
      source !== undefined ? this._storedSource.write(source) : this._storedSource.remove(),
      signLarge !== null ? this._storedSignLarge.write(signLarge) : this._storedSignLarge.remove(),
    ]);
  }

  /**
   * The language the show-to-clerk sign draws large: the one the user picked there, else the
   * first side of the study direction (English for English first, Thai for Thai first).
   */
  signLargeFor(direction: StudyDirection): AppLang {
    if (this._signLarge !== null) return this._signLarge;
    return direction === StudyDirection.englishFirst ? 'en' : 'th';
  }

  /** Stored like the other choices; does nothing when it is already the sign's language. */
  setSignLarge(lang: AppLang): Promise<void> {
    if (lang === this._signLarge) return Promise.resolve();
    this._storedSignLarge.edit(() => {
      this._signLarge = lang;
    });
    this.notifyListeners();
    return this._storedSignLarge.write(lang);
  }

  /** The chosen direction; without one, English first in English and Thai first in Thai. */
  directionFor(lang: AppLang): StudyDirection {
    if (this._direction !== null) return this._direction;
    return lang === 'en' ? StudyDirection.englishFirst : StudyDirection.thaiFirst;
  }
}
