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
}

/**
 * Phones: the system's keep-awake flag for this tag. The web: the browser's screen wake lock,
 * where the browser has one; elsewhere `enable` fails with a plain message.
 */
export class ExpoWakeLock implements ScreenWakeLock {
  private _active = false;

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
  }

  async disable(): Promise<void> {
    // Deactivating a tag that is not active throws on the web: only release what we hold.
    if (!this._active) return;
    this._active = false;
    await deactivateKeepAwake(this._tag);
  }
}

/** A wake lock a test reads and breaks by hand. */
export class FakeWakeLock implements ScreenWakeLock {
  on = false;
  readonly calls: string[] = [];
  failEnable: Error | null = null;
  failDisable: Error | null = null;

  async isOn(): Promise<boolean> {
    return this.on;
  }
  async enable(): Promise<void> {
    this.calls.push('enable');
    if (this.failEnable) throw this.failEnable;
    this.on = true;
  }
  async disable(): Promise<void> {
    this.calls.push('disable');
    if (this.failDisable) throw this.failDisable;
    this.on = false;
  }
}
