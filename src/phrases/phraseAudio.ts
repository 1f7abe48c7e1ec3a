import { ChangeNotifier } from '../core/ChangeNotifier';
import type { AppLang } from '../lang/appLang';
import { ExpoAssetBundle, MissingAssetError, type AssetBundle } from '../platform/assets';
import type { AudioSessionSetup, PlatformAudioPlayer } from '../platform/audio';
import type { DiagnosticLog } from '../platform/log';
import type { PhraseAudio } from './phrase';
import type { PhraseVoice } from './phraseVoice';

/**
 * The packaged recordings: asset path (for example "assets/phrases/audio/<id>_th_f.m4a") to the
 * module id of the clip's static `require`.
 */
export type PhraseAudioIndex = Readonly<Record<string, number>>;

export type PhraseAudioStatus = 'idle' | 'playing' | 'unavailable';

export const PhraseAudioStatus = {
  /** Nothing is playing: the start, and after a playback ended or was stopped. */
  idle: 'idle' as PhraseAudioStatus,
  /** A recording has been started and has not ended. */
  playing: 'playing' as PhraseAudioStatus,
  /** The last request had no recording, or its recording failed to play. */
  unavailable: 'unavailable' as PhraseAudioStatus,
} as const;

/**
 * Plays one packaged clip at a time. `playAsset` settles when that playback has ended: played to
 * its end, paused or stopped; it rejects when the clip cannot be played.
 */
export interface PhraseAudioEngine {
  playAsset(path: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
}

/** What a screen's controller is built from; the root names the real ones, tests pass fakes. */
export interface PhraseAudioDeps {
  index: PhraseAudioIndex;
  /** Where the recordings are read for the existence check; by default the index's own files. */
  assets?: AssetBundle;
  createPlayer: () => PlatformAudioPlayer;
  session: AudioSessionSetup;
  log: DiagnosticLog;
}

/** Answers whether the recording at an asset path can be played. */
export type AssetCheck = (path: string) => Promise<boolean>;

/**
 * The recording for the language to be heard in the given voice. No fallback: a phrase without
 * that exact recording has none, even when the other voice or language has one.
 */
export function phraseAudioPath(
  audio: PhraseAudio,
  heard: AppLang,
  voice: PhraseVoice,
): string | null {
  if (heard === 'th') return voice === 'm' ? audio.thM : audio.thF;
  return voice === 'm' ? audio.enM : audio.enF;
}

/**
 * Whether the packaged asset exists and has at least one byte. The whole clip is read on every
 * call, so a recording added or fixed in an update is seen at once; any read error answers no.
 */
export async function bundleAssetExists(
  path: string,
  source: AssetBundle | PhraseAudioIndex,
): Promise<boolean> {
  const bundle = isAssetBundle(source) ? source : new ExpoAssetBundle(source);
  try {
    const bytes = await bundle.readBytes(path);
    return bytes.byteLength > 0;
  } catch {
    return false;
  }
}

function isAssetBundle(source: AssetBundle | PhraseAudioIndex): source is AssetBundle {
  return typeof (source as Partial<AssetBundle>).readBytes === 'function';
}

/** The engine of the app: one platform player per engine, one session setup per process. */
export class PlayerPhraseEngine implements PhraseAudioEngine {
  /** Increased by every stop and by dispose: a start that is overtaken never reaches `play`. */
  private _generation = 0;
  private _disposed = false;

  constructor(
    private readonly _index: PhraseAudioIndex,
    private readonly _player: PlatformAudioPlayer,
    private readonly _session: AudioSessionSetup,
  ) {}

  async playAsset(path: string): Promise<void> {
    const generation = ++this._generation;
    const current = () => generation === this._generation && !this._disposed;
    await this._configureSession();
    if (!current()) return;
    await this._player.stop();
    if (!current()) return;
    const moduleId = this._index[path];
    if (moduleId === undefined) throw new MissingAssetError(path);
    this._player.setSource(moduleId);
    await this._player.seekTo(0);
    if (!current()) return;
    await this._player.play();
  }

  async stop(): Promise<void> {
    this._generation += 1;
    if (this._disposed) return;
    await this._player.stop();
  }

  dispose(): void {
    if (this._disposed) return;
    this._generation += 1;
    this._disposed = true;
    this._player.dispose();
  }

  private _configureSession(): Promise<void> {
    return this._session.ensure();
  }
}

/**
 * The audio of one screen. Only the newest request may change the status: every `play`, `stop`
 * and `dispose` takes a new ticket from the request counter, and a `play` whose ticket is no
 * longer the newest returns without touching anything.
 */
export class PhraseAudioController extends ChangeNotifier {
  private _status: PhraseAudioStatus = 'idle';
  private _currentAsset: string | null = null;
  private _requests = 0;

  constructor(
    private readonly _engine: PhraseAudioEngine,
    private readonly _assetExists: AssetCheck,
    private readonly _log: DiagnosticLog,
  ) {
    super();
  }

  /** The app's controller: a new platform player for the packaged recordings in `index`. */
  static create(deps: PhraseAudioDeps): PhraseAudioController {
    const bundle = deps.assets ?? new ExpoAssetBundle(deps.index);
    return new PhraseAudioController(
      new PlayerPhraseEngine(deps.index, deps.createPlayer(), deps.session),
      (path) => bundleAssetExists(path, bundle),
      deps.log,
    );
  }

  get status(): PhraseAudioStatus {
    return this._status;
  }

  /** The asset of the request that started the present playback, while it plays. */
  get playingAsset(): string | null {
    return this._status === 'playing' ? this._currentAsset : null;
  }

  /** True only when this request's recording played to its end without being superseded. */
  async play(path: string | null | undefined): Promise<boolean> {
    const ticket = ++this._requests;
    const newest = () => ticket === this._requests && !this.isDisposed;
    if (this.isDisposed) return false;

    if (this._status === 'playing') {
      await this._stopEngine();
      if (!newest()) return false;
    }

    if (path === null || path === undefined || path === '') return this._noRecording(ticket);

    let exists: boolean;
    try {
      exists = await this._assetExists(path);
    } catch {
      exists = false;
    }
    if (!exists) return this._noRecording(ticket);
    if (!newest()) return false;

    this._currentAsset = path;
    if (this._status !== 'playing') {
      this._setStatus('playing');
    } else {
      // The previous recording was just stopped: no idle in between, but listeners must see the
      // new asset.
      this.notifyListeners();
    }

    try {
      await this._engine.playAsset(path);
    } catch (error) {
      this._log.write('Phrase audio failed for ' + path + ': ', error);
      if (newest()) {
        this._currentAsset = null;
        this._setStatus('unavailable');
      }
      return false;
    }
    if (!newest()) return false;
    this._currentAsset = null;
    this._setStatus('idle');
    return true;
  }

  async stop(): Promise<void> {
    this._requests += 1;
    if (this.isDisposed) return;
    this._currentAsset = null;
    this._setStatus('idle');
    await this._stopEngine();
  }

  /**
   * Returns at once; the player is stopped and then released in the background. It is released
   * even when the stop fails, so no clip can keep sounding after its screen has closed.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    this._requests += 1;
    super.dispose();
    const engine = this._engine;
    const release = () => {
      try {
        engine.dispose();
      } catch {
        // Releasing a player that is already gone changes nothing for anyone.
      }
    };
    let stopped: Promise<void>;
    try {
      stopped = engine.stop();
    } catch (error) {
      stopped = Promise.reject(error);
    }
    stopped.then(release, release);
  }

  private _noRecording(ticket: number): boolean {
    if (ticket === this._requests && !this.isDisposed) {
      this._currentAsset = null;
      this._setStatus('unavailable');
    }
    return false;
  }

  private async _stopEngine(): Promise<void> {
    try {
      await this._engine.stop();
    } catch (error) {
      // A stop that fails must not turn a button press into an error; a following playAsset stops
      // the player again and reports there if it is really broken.
      this._log.write('Phrase audio could not stop: ', error);
    }
  }

  private _setStatus(status: PhraseAudioStatus): void {
    if (this.isDisposed || status === this._status) return;
    this._status = status;
    this.notifyListeners();
  }
}
