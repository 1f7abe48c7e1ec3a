import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

/**
 * One holder's hold on the screen staying awake. expo-keep-awake counts holds by tag and cannot
 * say whether any is active, so each holder has a tag of its own and "on" means that tag is
 * active; a hold another part of the app keeps under its own tag is never touched.
 */
export interface ScreenWakeLock {
  /** Whether this lock's own tag is active. */
  isOn(): Promise<boolean>;
  enable(): Promise<void>;
  disable(): Promise<void>;
  /**
   * Asks again for a lock this holder took and has not given back, after the system let go of it
   * (a browser does whenever the page is hidden). Nothing when this holder holds no lock. Fails
   * as `enable` fails; the lock is then off until the next `renew`.
   */
  renew(): Promise<void>;
}

/**
 * Phones: the system's keep-awake flag for this tag. The web: the browser's screen wake lock,
 * where the browser has one; elsewhere `enable` fails with a plain message.
 */
export class ExpoWakeLock implements ScreenWakeLock {
  /** The tag is registered with expo-keep-awake. */
  private _active = false;
  /** Enabled and not yet disabled: the holder still wants the screen awake. */
  private _wanted = false;

  constructor(private readonly _tag: string) {}

  async isOn(): Promise<boolean> {
    return this._active;
  }

  async enable(): Promise<void> {
    if (this._active) return;
    if (!(await isAvailableAsync())) {
      throw new Error('this browser has no screen wake lock');
    }
    await activateKeepAwakeAsync(this._tag);
    this._active = true;
    this._wanted = true;
  }

  async disable(): Promise<void> {
    this._wanted = false;
    // Deactivating a tag that is not active throws on the web: only release what we hold.
    if (!this._active) return;
    this._active = false;
    await deactivateKeepAwake(this._tag);
  }

  /**
   * The web library keeps the browser's released lock under our tag and never asks again, so the
   * tag is given back (releasing an already released lock is harmless) and taken anew.
   */
  async renew(): Promise<void> {
    if (!this._wanted) return;
    if (this._active) {
      this._active = false;
      await deactivateKeepAwake(this._tag);
    }
    await activateKeepAwakeAsync(this._tag);
    this._active = true;
    // Disabled while the request was out: what it brought back must not outlive the holder.
    if (!this._wanted) await this.disable();
  }
}

/** A wake lock a test reads and breaks by hand. */
export class FakeWakeLock implements ScreenWakeLock {
  /** The screen is held awake. */
  on = false;
  /** Enabled and not disabled since. */
  taken = false;
  readonly calls: string[] = [];
  failEnable: Error | null = null;
  failDisable: Error | null = null;
  failRenew: Error | null = null;

  /** What a browser does to every wake lock when its page is hidden. */
  drop(): void {
    this.on = false;
  }

  async isOn(): Promise<boolean> {
    return this.on;
  }
  async enable(): Promise<void> {
    this.calls.push('enable');
    if (this.failEnable) throw this.failEnable;
    this.on = true;
    this.taken = true;
  }
  async disable(): Promise<void> {
    this.calls.push('disable');
    if (this.failDisable) throw this.failDisable;
    this.on = false;
    this.taken = false;
  }
  async renew(): Promise<void> {
    this.calls.push('renew');
    if (!this.taken) return;
    if (this.failRenew) {
      this.on = false;
      throw this.failRenew;
    }
    this.on = true;
  }
}
