import * as Brightness from 'expo-brightness';

/** This app's override of the screen brightness. */
export interface ScreenBrightness {
  /** Sets the screen to `level` (0 to 1) while this app is in front. */
  set(level: number): Promise<void>;
  /** Gives the brightness back: the level the user had before `set`. */
  reset(): Promise<void>;
}

/**
 * Android: `setBrightnessAsync` overrides this app's window only and `restoreSystemBrightnessAsync`
 * drops the override. iOS has no per-app override (the call changes the screen itself, and the
 * restore call does nothing there), so the level read just before the first raise is written back.
 * The web has no brightness control: `set` fails (the caller logs it) and `reset` has nothing to undo.
 */
export class ExpoScreenBrightness implements ScreenBrightness {
  private _saved: number | null = null;

  constructor(private readonly _os: string) {}

  async set(level: number): Promise<void> {
    if (this._os === 'ios' && this._saved === null) {
      this._saved = await Brightness.getBrightnessAsync();
    }
    await Brightness.setBrightnessAsync(level);
  }

  async reset(): Promise<void> {
    if (this._os === 'ios') {
      const saved = this._saved;
      this._saved = null;
      if (saved !== null) await Brightness.setBrightnessAsync(saved);
      return;
    }
    if (this._os === 'android') await Brightness.restoreSystemBrightnessAsync();
  }
}

/** Brightness a test reads and breaks by hand; `level` null means the system's own. */
export class FakeScreenBrightness implements ScreenBrightness {
  level: number | null = null;
  readonly calls: string[] = [];
  failSet: Error | null = null;
  failReset: Error | null = null;

  async set(level: number): Promise<void> {
    this.calls.push('set ' + level);
    if (this.failSet) throw this.failSet;
    this.level = level;
  }
  async reset(): Promise<void> {
    this.calls.push('reset');
    if (this.failReset) throw this.failReset;
    this.level = null;
  }
}
