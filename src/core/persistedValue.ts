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
  /**
   * For a store that loads once and keeps its state in memory: makes what was read (null when
   * nothing usable is stored) the state in memory. The changes not yet stored are applied again
   * on top of it right after. With this, nothing is written before a read has succeeded, and a
   * value another tab stores is folded in the same way.
   */
  readonly adopt?: (stored: T | null) => void;
  /** The log line's prefix for a failed read of a store with `adopt`. */
  readonly readFailure?: string;
  /** Memory changed without a change of the user's here: a late read, another tab's value. */
  readonly changed?: () => void;
}

/** One change to memory, numbered in the order it was made. */
interface Edit {
  readonly seq: number;
  readonly apply: () => void;
}

/**
 * One value a store keeps under one preferences key: read and decoded with a fallback, written
 * in change order through a chain, and written again after a failure until it is stored.
 *
 * With `adopt`, the value also protects what is stored from a store that has not seen it: a
 * failed read is tried again with the same back-off as a failed write, and until one succeeds
 * the changes stay in memory only. Every change is recorded (`edit`) until a write carrying it
 * has been stored, so when what is stored turns out to differ from what this store last knew (a
 * late read, another tab's write), memory becomes what is stored with those changes made again
 * on top of it, and that merged state is written.
 */
export class PersistedValue<T> {
  private readonly _writes: WriteChain;
  private readonly _delays: RetryDelays;
  private _edits: Edit[] = [];
  private _nextSeq = 1;
  private _read = false;
  private _readFailing = false;
  private _held: 'write' | 'remove' | null = null;
  private _firstLoad: Promise<void> | null = null;
  private _readAttempts = 0;
  private _readTimer: ReturnType<typeof setTimeout> | null = null;
  private _readWaiters: (() => void)[] = [];
  private _disposed = false;
  private readonly _unwatch: () => void;

  constructor(
    private readonly _prefs: Prefs,
    private readonly _log: DiagnosticLog,
    private readonly _options: PersistedValueOptions<T>,
  ) {
    this._delays = _options.retryDelays ?? defaultRetryDelays;
    this._writes = new WriteChain(_log, _options.writeFailure, {
      writeCurrent: () => this._storeCurrent(),
      delays: this._delays,
    });
    this._unwatch =
      _options.adopt !== undefined && _prefs.watch !== undefined
        ? _prefs.watch((key, text) => {
            if (key === null || key === _options.key)
              this._storedElsewhere(key === null ? null : text);
          })
        : () => {};
  }

  /** The stored value, or null when nothing usable is stored; rejects when the read fails. */
  async read(): Promise<T | null> {
    return this._options.decode(await this._prefs.getString(this._options.key));
  }

  /**
   * For a store with `adopt`: reads the stored value into memory. Every call shares the first
   * attempt, which settles (never rejects) once it has either succeeded or failed; after a
   * failure the read is tried again in the background until it succeeds.
   */
  load(): Promise<void> {
    this._firstLoad ??= this._attemptRead();
    return this._firstLoad;
  }

  /** True once a read has succeeded (always true without `adopt`, which never holds writes). */
  get hasRead(): boolean {
    return this._options.adopt === undefined || this._read;
  }

  /** True while the last read failed and none has succeeded since. */
  get readFailing(): boolean {
    return this._readFailing;
  }

  /**
   * Applies a change to memory now and keeps it until a write carrying it has been stored, so
   * it can be made again on top of what storage turns out to hold. Call `write` after it.
   */
  edit(apply: () => void): void {
    apply();
    if (this._options.adopt !== undefined) this._edits.push({ seq: this._nextSeq++, apply });
  }

  /**
   * Stores `value` after every earlier write; never rejects (a failure is logged and retried).
   * Before a read has succeeded nothing is written: the state in memory is written once one has.
   */
  write(value: T): Promise<void> {
    if (!this.hasRead) return this._hold('write');
    const upTo = this._nextSeq - 1;
    return this._writes.enqueue(() => this._store(value, upTo));
  }

  /** Removes the key after every earlier write, through the same chain and retries. */
  remove(): Promise<void> {
    if (!this.hasRead) return this._hold('remove');
    const upTo = this._nextSeq - 1;
    return this._writes.enqueue(() => this._store(null, upTo));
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

  /**
   * Settles when the state in memory has been stored (or the value disposed): after a failed
   * read, once a read has succeeded and the merged state has been written.
   */
  async settled(): Promise<void> {
    while (!this.hasRead && !this._disposed && this._firstLoad !== null) {
      await new Promise<void>((resolve) => this._readWaiters.push(resolve));
    }
    await this._writes.settled();
  }

  /** True while a write has failed and nothing has been stored since. */
  get writeFailing(): boolean {
    return this._writes.failing;
  }

  dispose(): void {
    this._disposed = true;
    this._writes.dispose();
    this._unwatch();
    if (this._readTimer !== null) clearTimeout(this._readTimer);
    this._readTimer = null;
    this._wakeReadWaiters();
  }

  /**
   * A write asked for before a read has succeeded. Once the first read succeeds it runs, in
   * turn, with the merged state; while the read keeps failing it settles at once (memory keeps
   * the change), and the merged state is written when a later read succeeds.
   */
  private _hold(kind: 'write' | 'remove'): Promise<void> {
    this._held = kind;
    return this.load().then(() => {
      if (!this._read) return undefined;
      this._held = null;
      return kind === 'remove' ? this.remove() : this._writeCurrent();
    });
  }

  private async _attemptRead(): Promise<void> {
    let stored: T | null;
    try {
      stored = await this.read();
    } catch (error) {
      this._log.write(this._options.readFailure ?? 'Could not read stored value: ', error);
      this._readFailing = true;
      this._scheduleReadRetry();
      return;
    }
    if (this._disposed) return;
    const late = this._readFailing;
    this._readFailing = false;
    this._read = true;
    this._merge(stored);
    if (late) {
      // The writes held since the first attempt settled: one write of the merged state.
      const held = this._held;
      this._held = null;
      if (held === 'remove') void this.remove();
      else if (held === 'write') void this._writeCurrent();
      this._options.changed?.();
    }
    this._wakeReadWaiters();
  }

  private _scheduleReadRetry(): void {
    if (this._disposed || this._readTimer !== null) return;
    const delay = this._delays[Math.min(this._readAttempts, this._delays.length - 1)] ?? 0;
    this._readAttempts += 1;
    this._readTimer = setTimeout(() => {
      this._readTimer = null;
      if (!this._disposed) void this._attemptRead();
    }, delay);
    // Where timers can hold a process open (Node, under tests), a waiting retry must not.
    (this._readTimer as { unref?: () => void }).unref?.();
  }

  /** Memory becomes `stored` with every change not yet known to be stored made again on top. */
  private _merge(stored: T | null): void {
    this._options.adopt?.(stored);
    for (const edit of this._edits) edit.apply();
  }

  /** Another tab (or window) of the app stored `text` under this key (null: removed it). */
  private _storedElsewhere(text: string | null): void {
    if (this._disposed) return;
    if (!this._read) {
      // Not read yet: the read (or its retry, brought forward) sees the new value.
      if (this._readFailing) {
        if (this._readTimer !== null) clearTimeout(this._readTimer);
        this._readTimer = null;
        void this._attemptRead();
      }
      return;
    }
    this._merge(this._options.decode(text));
    this._options.changed?.();
    // Changes of ours that the other tab's value does not carry (made since, or still being
    // written with the state from before it came in) are stored again, merged.
    const merged = this._options.current();
    if ((merged === null ? null : this._options.encode(merged)) !== text) {
      void this._writeCurrent();
    }
  }

  private _writeCurrent(): Promise<void> {
    return this._writes.enqueue(() => this._storeCurrent());
  }

  private _storeCurrent(): Promise<void> {
    return this._store(this._options.current(), this._nextSeq - 1);
  }

  private async _store(value: T | null, upTo: number): Promise<void> {
    if (value === null) await this._prefs.remove(this._options.key);
    else await this._prefs.setString(this._options.key, this._options.encode(value));
    // Stored: those changes no longer need making again on top of a newer stored value.
    if (this._edits.length > 0) this._edits = this._edits.filter((edit) => edit.seq > upTo);
  }

  private _wakeReadWaiters(): void {
    const waiters = this._readWaiters;
    this._readWaiters = [];
    for (const wake of waiters) wake();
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
