import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';
import { defaultRetryDelays, type RetryDelays, WriteChain } from './WriteChain';

export interface PersistedValueOptions<T> {
  readonly key: string;
  /** The stored text (null when there is none) as a value, or null when nothing usable is stored. */
  readonly decode: (text: string | null) => T | null;
  readonly encode: (value: T) => string;
  /**
   * The value as it is in memory now: what a retry after a failed write stores. Null means the
   * key is to be absent (a store restored to "nothing chosen").
   */
  readonly current: () => T | null;
  /** The log line's prefix for a failed write. */
  readonly writeFailure: string;
  readonly retryDelays?: RetryDelays;
}

/**
 * One value a store keeps under one preferences key: read and decoded with a fallback, written
 * in change order through a chain, and written again after a failure until it is stored.
 */
export class PersistedValue<T> {
  private readonly _writes: WriteChain;

  constructor(
    private readonly _prefs: Prefs,
    log: DiagnosticLog,
    private readonly _options: PersistedValueOptions<T>,
  ) {
    this._writes = new WriteChain(log, _options.writeFailure, {
      writeCurrent: () => this._store(_options.current()),
      delays: _options.retryDelays ?? defaultRetryDelays,
    });
  }

  /** The stored value, or null when nothing usable is stored; rejects when the read fails. */
  async read(): Promise<T | null> {
    return this._options.decode(await this._prefs.getString(this._options.key));
  }

  /** Stores `value` after every earlier write; never rejects (a failure is logged and retried). */
  write(value: T): Promise<void> {
    return this._writes.enqueue(() => this._store(value));
  }

  /** Removes the key after every earlier write, through the same chain and retries. */
  remove(): Promise<void> {
    return this._writes.enqueue(() => this._store(null));
  }

  get key(): string {
    return this._options.key;
  }

  /**
   * The text storage should hold now (null: the key absent) while it may not hold it yet: a write
   * is under way, waiting, or failed and not made good. Undefined when storage is up to date.
   */
  unsavedText(): string | null | undefined {
    if (!this._writes.unsaved) return undefined;
    const value = this._options.current();
    return value === null ? null : this._options.encode(value);
  }

  /** Settles when every write so far has finished. */
  get idle(): Promise<void> {
    return this._writes.idle;
  }

  /** Settles when the last write has been stored (or the value disposed). */
  settled(): Promise<void> {
    return this._writes.settled();
  }

  dispose(): void {
    this._writes.dispose();
  }

  private _store(value: T | null): Promise<void> {
    if (value === null) return this._prefs.remove(this._options.key);
    return this._prefs.setString(this._options.key, this._options.encode(value));
  }
}

/**
 * The keys of these values whose storage may lag behind memory, with the text each should hold
 * (null: absent). A backup takes these instead of what storage holds.
 */
export function unsavedPrefs(
  ...values: readonly { key: string; unsavedText(): string | null | undefined }[]
): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const value of values) {
    const text = value.unsavedText();
    if (text !== undefined) out[value.key] = text;
  }
  return out;
}
