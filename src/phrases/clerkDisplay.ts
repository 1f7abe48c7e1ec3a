import type { ScreenBrightness } from '../platform/brightness';
import type { ScreenWakeLock } from '../platform/keepAwake';
import type { DiagnosticLog } from '../platform/log';
import type { PageVisibility } from '../platform/pageVisibility';

/** Keeps the screen awake and bright while the sign is shown. */
export interface ClerkDisplay {
  engage(): Promise<void>;
  release(): Promise<void>;
}

/** The platform steps the sign needs; each may fail, none is retried. */
export interface ClerkPlatform {
  isWakeLockOn(): Promise<boolean>;
  enableWakeLock(): Promise<void>;
  disableWakeLock(): Promise<void>;
  /** Takes the lock again after the system let go of it while the page was hidden. */
  renewWakeLock(): Promise<void>;
  /** Calls `listener` whenever the page is shown again after being hidden; returns the unsubscribe. */
  onPageReturn(listener: () => void): () => void;
  /** The app's own screen brightness, 0 to 1. */
  setBrightness(level: number): Promise<void>;
  /** Back to the brightness the system (and the user) chose. */
  resetBrightness(): Promise<void>;
}

export const ClerkPlatform = {
  /**
   * The steps over the app's adapters. expo-brightness has no switch for animating brightness
   * changes, so raising is the one call.
   */
  plugins(
    wakeLock: ScreenWakeLock,
    brightness: ScreenBrightness,
    visibility: PageVisibility,
  ): ClerkPlatform {
    return {
      isWakeLockOn: () => wakeLock.isOn(),
      enableWakeLock: () => wakeLock.enable(),
      disableWakeLock: () => wakeLock.disable(),
      renewWakeLock: () => wakeLock.renew(),
      onPageReturn: (listener) => visibility.onReturn(listener),
      setBrightness: (level) => brightness.set(level),
      resetBrightness: () => brightness.reset(),
    };
  },
} as const;

export const CLERK_AWAKE_FAILURE = 'Show clerk could not keep the screen awake: ';
export const CLERK_RAISE_FAILURE = 'Show clerk could not raise brightness: ';
export const CLERK_SLEEP_FAILURE = 'Show clerk could not restore sleep: ';
export const CLERK_RESTORE_FAILURE = 'Show clerk could not restore brightness: ';

/**
 * The sign's hold on the screen. The screen starts `engage` when it opens and `release` when it
 * closes without waiting for either, so the two can overlap: every engage and every effective
 * release takes a new generation, and an engage that finds the generation moved on undoes what
 * it did itself. A wake lock that was already on is not ours and stays on. Failures are logged,
 * never thrown.
 *
 * A browser lets go of the wake lock whenever the page is hidden, so while the lock is ours each
 * return of the page asks for it again, one request at a time; a return during a request asks
 * once more after it. A failed request is logged like a failed first one. Release stops listening
 * and waits for a request that is out before turning the lock off, so nothing takes it after the
 * sign is closed.
 */
export class PluginClerkDisplay implements ClerkDisplay {
  private _generation = 0;
  private _wakeLockOwned = false;
  private _released = false;
  private _stopWatching: (() => void) | null = null;
  private _renewing: Promise<void> | null = null;
  private _renewAgain = false;

  constructor(
    private readonly _platform: ClerkPlatform,
    private readonly _log: DiagnosticLog,
  ) {}

  get generation(): number {
    return this._generation;
  }

  get wakeLockOwned(): boolean {
    return this._wakeLockOwned;
  }

  async engage(): Promise<void> {
    this._released = false;
    const ticket = ++this._generation;
    let owned = false;
    try {
      const alreadyOn = await this._platform.isWakeLockOn();
      if (this._generation !== ticket) return;
      if (!alreadyOn) {
        await this._platform.enableWakeLock();
        owned = true;
      }
    } catch (error) {
      this._log.write(CLERK_AWAKE_FAILURE, error);
      owned = false;
    }
    if (this._generation === ticket) {
      this._wakeLockOwned = owned;
      if (owned) this._watchReturns();
      try {
        await this._platform.setBrightness(1);
      } catch (error) {
        this._log.write(CLERK_RAISE_FAILURE, error);
      }
      // Closed while the brightness was being raised: that late change must not outlive the sign.
      if (this._generation !== ticket) await this._restore();
    } else if (owned) {
      // Closed while the wake lock was being turned on: release found nothing to turn off.
      try {
        await this._platform.disableWakeLock();
      } catch (error) {
        this._log.write(CLERK_SLEEP_FAILURE, error);
      }
    }
  }

  async release(): Promise<void> {
    if (this._generation === 0 || this._released) return;
    this._released = true;
    this._generation += 1;
    await this._restore();
  }

  private _watchReturns(): void {
    if (this._stopWatching) return;
    try {
      this._stopWatching = this._platform.onPageReturn(this._onPageReturn);
    } catch (error) {
      this._log.write(CLERK_AWAKE_FAILURE, error);
    }
  }

  private readonly _onPageReturn = (): void => {
    if (!this._wakeLockOwned || this._released) return;
    if (this._renewing) {
      this._renewAgain = true;
      return;
    }
    const run = this._renewWhileOwned();
    this._renewing = run;
    void run.then(() => {
      if (this._renewing === run) this._renewing = null;
    });
  };

  private async _renewWhileOwned(): Promise<void> {
    do {
      this._renewAgain = false;
      try {
        await this._platform.renewWakeLock();
      } catch (error) {
        this._log.write(CLERK_AWAKE_FAILURE, error);
      }
    } while (this._renewAgain && this._wakeLockOwned && !this._released);
  }

  private async _restore(): Promise<void> {
    const owned = this._wakeLockOwned;
    this._wakeLockOwned = false;
    this._stopWatching?.();
    this._stopWatching = null;
    if (owned) {
      // A request still out would take the lock after it is turned off.
      if (this._renewing) await this._renewing;
      try {
        await this._platform.disableWakeLock();
      } catch (error) {
        this._log.write(CLERK_SLEEP_FAILURE, error);
      }
    }
    try {
      await this._platform.resetBrightness();
    } catch (error) {
      this._log.write(CLERK_RESTORE_FAILURE, error);
    }
  }
}
