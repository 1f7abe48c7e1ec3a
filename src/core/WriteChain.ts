import type { DiagnosticLog } from '../platform/log';

/** Milliseconds before each retry of a failed write; the last delay repeats. */
export type RetryDelays = readonly number[];

/** A second, then five, then every half minute: quick enough for a glitch, calm for a full disk. */
export const defaultRetryDelays: RetryDelays = [1000, 5000, 30000];

/** How a chain writes again after a failure. */
export interface WriteRetry {
  /** Writes the state as it is when the retry runs (not as it was when the write failed). */
  readonly writeCurrent: () => Promise<void>;
  readonly delays: RetryDelays;
}

/**
 * Runs writes strictly one after another, in the order they were asked for, without delay or
 * merging. A failing write is logged with `failurePrefix` and does not stop the writes after it.
 * The promise of each `enqueue` settles when that write (and so every earlier one) has finished;
 * it never rejects.
 *
 * With a `retry`, a failure that no later write has made good is followed by a write of the
 * current state after a back-off (the delays in turn, the last repeated). Retries join the same
 * chain, so they never overtake a change; one retry waits at a time however many writes failed;
 * they stop as soon as any write succeeds, or when the chain is disposed.
 */
export class WriteChain {
  private _tail: Promise<void> = Promise.resolve();
  /** The last write that finished failed, and nothing has been stored since. */
  private _failed = false;
  private _attempts = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  private _waiters: (() => void)[] = [];
  /** Writes enqueued and not yet finished. */
  private _pending = 0;

  constructor(
    private readonly _log: DiagnosticLog,
    private readonly _failurePrefix: string,
    private readonly _retry: WriteRetry | null = null,
  ) {}

  enqueue(write: () => Promise<void>): Promise<void> {
    this._pending += 1;
    const run = this._tail.then(write).then(
      () => {
        this._pending -= 1;
        this._stored();
      },
      (error: unknown) => {
        this._pending -= 1;
        this._log.write(this._failurePrefix, error);
        this._writeFailed();
      },
    );
    this._tail = run;
    return run;
  }

  /** Settles once every write enqueued so far has finished. */
  get idle(): Promise<void> {
    return this._tail;
  }

  /** True while a failed write has not been made good yet. */
  get failing(): boolean {
    return this._failed;
  }

  /**
   * True while storage may not hold the latest state: a write is still running or waiting its
   * turn, or one has failed and not been made good yet.
   */
  get unsaved(): boolean {
    return this._pending > 0 || this._failed;
  }

  /**
   * Settles once the chain is idle with nothing left to retry: the last write succeeded, or
   * there is no retry, or the chain was disposed.
   */
  async settled(): Promise<void> {
    for (;;) {
      const tail = this._tail;
      await tail;
      if (tail !== this._tail) continue;
      if (!this._failed || this._retry === null || this._disposed) return;
      await new Promise<void>((resolve) => this._waiters.push(resolve));
    }
  }

  /** No retry is started after this; writes already enqueued still run. */
  dispose(): void {
    this._disposed = true;
    this._clearTimer();
    this._wake();
  }

  private _stored(): void {
    this._failed = false;
    this._attempts = 0;
    this._clearTimer();
  }

  private _writeFailed(): void {
    this._failed = true;
    const retry = this._retry;
    if (retry === null || this._disposed || this._timer !== null) return;
    const delays = retry.delays;
    const delay = delays[Math.min(this._attempts, delays.length - 1)] ?? 0;
    this._attempts += 1;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._disposed) return;
      // A write that succeeded before this retry's turn has already stored everything.
      void this.enqueue(() =>
        this._failed && !this._disposed ? retry.writeCurrent() : Promise.resolve(),
      );
      this._wake();
    }, delay);
    // Where timers can hold a process open (Node, under tests), a waiting retry must not.
    (this._timer as { unref?: () => void }).unref?.();
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _wake(): void {
    const waiters = this._waiters;
    this._waiters = [];
    for (const wake of waiters) wake();
  }
}
