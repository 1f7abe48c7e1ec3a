import { Dimensions, Platform } from 'react-native';

/** The user's system text size as a factor (1 = default; Android's largest setting is 2). */
export interface FontScaleSource {
  get(): number;
  /** Calls `onChange` when the user changes the setting; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

/**
 * Browsers zoom the whole page instead, so their text scale is 1; the browser tests stand in for
 * a phone's large-text setting by setting `__tavuTextScale` on the page before the app starts.
 */
function webTextScale(): number {
  const flag = (globalThis as { __tavuTextScale?: unknown }).__tavuTextScale;
  return typeof flag === 'number' && Number.isFinite(flag) && flag > 0 ? flag : 1;
}

const unsubscribed = () => {};

export const deviceFontScale: FontScaleSource = {
  get: () => (Platform.OS === 'web' ? webTextScale() : (Dimensions.get('window').fontScale ?? 1)),
  subscribe(onChange) {
    // The browser's scale is fixed before the app starts: nothing to listen to, for any of the
    // many texts of a screen that ask.
    if (Platform.OS === 'web') return unsubscribed;
    const subscription = Dimensions.addEventListener('change', onChange);
    return () => subscription.remove();
  },
};

/** A scale a test sets by hand. */
export class FakeFontScale implements FontScaleSource {
  private _listeners = new Set<() => void>();
  constructor(private _scale = 1) {}
  get(): number {
    return this._scale;
  }
  set(scale: number): void {
    this._scale = scale;
    for (const listener of [...this._listeners]) listener();
  }
  subscribe(onChange: () => void): () => void {
    this._listeners.add(onChange);
    return () => this._listeners.delete(onChange);
  }
}
