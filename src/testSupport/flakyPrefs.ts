import type { Prefs } from '../platform/prefs';

/** A fixed pseudo-random sequence in [0, 1), so a failure repeats on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Preferences on a storage that misbehaves like a busy phone's: every read and write takes a
 * random 0 to `maxDelayMs` milliseconds (so writes finish out of step with the changes that asked
 * for them), and while not `healed` each write fails with probability `failureRate`.
 */
export class FlakyPrefs implements Prefs {
  readonly values = new Map<string, string>();
  healed = false;
  /** Set to 1 to make every write fail until healed. */
  failureRate: number;
  failures = 0;
  private readonly _random: () => number;
  private readonly _maxDelayMs: number;

  constructor(seed: number, options: { maxDelayMs?: number; failureRate?: number } = {}) {
    this._random = seededRandom(seed);
    this._maxDelayMs = options.maxDelayMs ?? 5;
    this.failureRate = options.failureRate ?? 0.2;
  }

  private _pause(): Promise<void> {
    const ms = Math.floor(this._random() * (this._maxDelayMs + 1));
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  private async _write(key: string, value: string | null): Promise<void> {
    await this._pause();
    if (!this.healed && this._random() < this.failureRate) {
      this.failures += 1;
      throw new Error('storage busy');
    }
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    await this._pause();
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.getString(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return this._write(key, null);
  }
}
