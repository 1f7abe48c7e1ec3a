import type { DiagnosticLog } from '../platform/log';

/**
 * Runs writes strictly one after another, in the order they were asked for, without delay or
 * merging. A failing write is logged with `failurePrefix` and does not stop the writes after it.
 * The promise of each `enqueue` settles when that write (and so every earlier one) has finished;
 * it never rejects.
 */
export class WriteChain {
  private _tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly _log: DiagnosticLog,
    private readonly _failurePrefix: string,
  ) {}

  enqueue(write: () => Promise<void>): Promise<void> {
    const run = this._tail.then(write).catch((error: unknown) => {
      this._log.write(this._failurePrefix, error);
    });
    this._tail = run;
    return run;
  }

  /** Settles once every write enqueued so far has finished. */
  get idle(): Promise<void> {
    return this._tail;
  }
}
