import { createAudioPlayer, setAudioModeAsync, type AudioMode } from 'expo-audio';

/**
 * The fields of an expo-audio status update that decide when a clip has ended. Every platform
 * sends `didJustFinish` once at the end; an `error` text means the clip cannot play.
 */
export interface PlayerStatus {
  readonly playing: boolean;
  readonly didJustFinish: boolean;
  readonly isBuffering?: boolean;
  /** Seconds; 0 until the clip has loaded. */
  readonly duration: number;
  /** Seconds. */
  readonly currentTime: number;
  readonly error?: string | null;
}

/** The part of an expo-audio `AudioPlayer` we drive. Tests hand in a fake of the same shape. */
export interface RawAudioPlayer {
  play(): void;
  pause(): void;
  replace(source: number): void;
  seekTo(seconds: number): Promise<void>;
  remove(): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: PlayerStatus) => void,
  ): { remove(): void };
}

/**
 * One platform audio player, with the operations phrase playback needs. `play` settles when the
 * playback has ended: it resolves when the clip played to its end or was stopped through `stop`
 * (or replaced by the next `play`), and rejects when the player reports an error or the clip never
 * reports its end.
 */
export interface PlatformAudioPlayer {
  stop(): Promise<void>;
  /** A packaged asset, given as the module id of its static `require`. */
  setSource(moduleId: number): void;
  seekTo(seconds: number): Promise<void>;
  play(): Promise<void>;
  dispose(): void;
}

export interface PlaybackLimits {
  /** How long a clip may take to load and report its duration. */
  readonly startLimitMs: number;
  /** How long past the clip's remaining duration we wait for its end before calling it broken. */
  readonly endMarginMs: number;
}

export const defaultPlaybackLimits: PlaybackLimits = { startLimitMs: 10_000, endMarginMs: 3_000 };

export class PlaybackTimeoutError extends Error {
  constructor(ms: number) {
    super(`Playback did not end within ${ms} ms`);
    this.name = 'PlaybackTimeoutError';
  }
}

interface PendingPlay {
  resolve(): void;
  reject(error: unknown): void;
  sawPlaying: boolean;
  /** The last update said "not playing" after the clip had been playing. */
  paused: boolean;
  durationKnown: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * expo-audio's `play()` returns at once and the player has no stop, so the end of a playback is
 * read from its status updates and a stop is a pause plus a seek to the start.
 */
export class ExpoAudioPlayer implements PlatformAudioPlayer {
  private _pending: PendingPlay | null = null;
  private _hasSource = false;
  private _disposed = false;
  private readonly _subscription: { remove(): void };

  constructor(
    private readonly _raw: RawAudioPlayer = createExpoRawPlayer(),
    private readonly _limits: PlaybackLimits = defaultPlaybackLimits,
  ) {
    this._subscription = _raw.addListener('playbackStatusUpdate', (status) =>
      this._onStatus(status),
    );
  }

  async stop(): Promise<void> {
    this._checkAlive();
    const pending = this._pending;
    this._pending = null;
    // A player that never had a source has nothing to stop, and a seek on it is best not asked.
    if (!this._hasSource) {
      if (pending) this._settle(pending);
      return;
    }
    try {
      this._raw.pause();
    } finally {
      if (pending) this._settle(pending);
    }
    await this._seek(0);
  }

  setSource(moduleId: number): void {
    this._checkAlive();
    this._raw.replace(moduleId);
    this._hasSource = true;
  }

  seekTo(seconds: number): Promise<void> {
    this._checkAlive();
    return this._seek(seconds);
  }

  play(): Promise<void> {
    this._checkAlive();
    // A second play without a stop in between ends the first one as stopped.
    const earlier = this._pending;
    this._pending = null;
    if (earlier) this._settle(earlier);
    return new Promise<void>((resolve, reject) => {
      const pending: PendingPlay = {
        resolve,
        reject,
        sawPlaying: false,
        paused: false,
        durationKnown: false,
        timer: null,
      };
      this._pending = pending;
      this._arm(pending, this._limits.startLimitMs);
      try {
        this._raw.play();
      } catch (error) {
        this._fail(pending, error);
      }
    });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const pending = this._pending;
    this._pending = null;
    if (pending) this._settle(pending);
    this._subscription.remove();
    this._raw.remove();
  }

  private _onStatus(status: PlayerStatus): void {
    if (this._disposed) return;
    const pending = this._pending;
    if (!pending) {
      // Nothing was asked to play. Android resumes a clip that an audio-focus loss paused once the
      // focus comes back; by then that playback has already ended for us, so keep it silent.
      if (status.playing) this._raw.pause();
      return;
    }
    if (status.error) {
      this._fail(pending, new Error(status.error));
      return;
    }
    if (status.didJustFinish) {
      this._pending = null;
      this._settle(pending);
      return;
    }
    // "Not playing" is not an end. The web player reports it at position 0 once the clip's data
    // has loaded, right after it reported playing; a phone reports it while buffering, and while
    // a call holds the audio focus, after which the clip resumes. Only the clip's end, a stop, the
    // next play or an error ends a playback.
    if (!status.playing) {
      if (pending.sawPlaying && !status.isBuffering) pending.paused = true;
    } else {
      pending.sawPlaying = true;
      if (pending.paused && pending.durationKnown) {
        // Resumed after a pause: the rest of the clip gets its own time again.
        this._arm(pending, this._remainingMs(status) + this._limits.endMarginMs);
      }
      pending.paused = false;
    }
    if (!pending.durationKnown && status.duration > 0) {
      // Once the length is known, the clip gets that long plus a margin, and no longer.
      pending.durationKnown = true;
      this._arm(pending, this._remainingMs(status) + this._limits.endMarginMs);
    }
  }

  private _remainingMs(status: PlayerStatus): number {
    return Math.ceil(Math.max(0, status.duration - status.currentTime) * 1000);
  }

  /** A native seek answers through a callback; one that never answers must not hang a request. */
  private _seek(seconds: number): Promise<void> {
    const ms = this._limits.startLimitMs;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`Seek did not complete within ${ms} ms`)),
        ms,
      );
      this._raw.seekTo(seconds).then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private _arm(pending: PendingPlay, ms: number): void {
    if (pending.timer !== null) clearTimeout(pending.timer);
    pending.timer = setTimeout(() => {
      if (this._pending !== pending) return;
      try {
        this._raw.pause();
      } catch {
        // The timeout is reported below; a player that cannot even pause has nothing to add.
      }
      if (pending.paused) {
        // Paused from outside and never resumed: the user heard part of the clip and nothing is
        // broken, so the playback ends without an error.
        this._pending = null;
        this._settle(pending);
        return;
      }
      this._fail(pending, new PlaybackTimeoutError(ms));
    }, ms);
  }

  private _settle(pending: PendingPlay): void {
    if (pending.timer !== null) clearTimeout(pending.timer);
    pending.timer = null;
    pending.resolve();
  }

  private _fail(pending: PendingPlay, error: unknown): void {
    if (this._pending === pending) this._pending = null;
    if (pending.timer !== null) clearTimeout(pending.timer);
    pending.timer = null;
    pending.reject(error);
  }

  private _checkAlive(): void {
    if (this._disposed) throw new Error('Audio player was released');
  }
}

/** Status updates four times a second: a clip's end is seen without a long tail. */
export function createExpoRawPlayer(): RawAudioPlayer {
  return createAudioPlayer(null, { updateInterval: 250 });
}

/**
 * The session for short spoken clips, as far as expo-audio can express it: plays with the ringer
 * off (iOS category playback, no category options), exclusive focus so other apps pause rather
 * than talk over the phrase (and our clip pauses instead of ducking), no recording, no background
 * play, loudspeaker rather than earpiece.
 */
export const spokenAudioMode: AudioMode = {
  playsInSilentMode: true,
  interruptionMode: 'doNotMix',
  allowsRecording: false,
  shouldPlayInBackground: false,
  shouldRouteThroughEarpiece: false,
};

/** Configures the OS audio session; rejects when the platform refuses. */
export type ConfigureAudioSession = () => Promise<void>;

export const configureExpoSpokenAudio: ConfigureAudioSession = () =>
  setAudioModeAsync(spokenAudioMode);

/**
 * Remembers whether the session is configured. The flag is set only after a configuration
 * succeeded, so after a failure the next request tries again. Concurrent requests share one
 * attempt.
 */
export class AudioSessionSetup {
  private _configured = false;
  private _attempt: Promise<void> | null = null;

  constructor(private readonly _configure: ConfigureAudioSession) {}

  get isConfigured(): boolean {
    return this._configured;
  }

  ensure(): Promise<void> {
    if (this._configured) return Promise.resolve();
    if (!this._attempt) {
      const attempt = (async () => {
        try {
          await this._configure();
          this._configured = true;
        } finally {
          this._attempt = null;
        }
      })();
      this._attempt = attempt;
    }
    return this._attempt;
  }
}

/** The one session setup of the process, shared by every phrase player. */
export const sharedAudioSession = new AudioSessionSetup(configureExpoSpokenAudio);

/**
 * A player for tests: records its calls; a `play` runs until the test calls `finish` (or `fail`)
 * or until a `stop`.
 */
export class FakeAudioPlayer implements PlatformAudioPlayer {
  readonly calls: string[] = [];
  private _end: { resolve: () => void; reject: (error: unknown) => void } | null = null;

  get playing(): boolean {
    return this._end !== null;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this._settle();
  }
  setSource(moduleId: number): void {
    this.calls.push('source ' + moduleId);
  }
  async seekTo(seconds: number): Promise<void> {
    this.calls.push('seek ' + seconds);
  }
  play(): Promise<void> {
    this.calls.push('play');
    this._settle();
    return new Promise((resolve, reject) => {
      this._end = { resolve, reject };
    });
  }
  dispose(): void {
    this.calls.push('dispose');
    this._settle();
  }
  /** Ends the running playback as if it reached its end. */
  finish(): void {
    this._settle();
  }
  fail(error: unknown): void {
    const end = this._end;
    this._end = null;
    end?.reject(error);
  }
  private _settle(): void {
    const end = this._end;
    this._end = null;
    end?.resolve();
  }
}
