import { ChangeNotifier } from '../core/ChangeNotifier';
import { defaultRetryDelays, type RetryDelays, WriteChain } from '../core/WriteChain';
import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';

export const ALERT_EVENTS_KEY = 'tavu_alert_events';
export const ALERT_EMBASSY_KEY = 'tavu_alert_embassy';

/** One opt-in: written in change order, and written again after a failure until it is stored. */
class StoredFlag {
  /** The value last asked for in this run, once there is one: what a retry stores. */
  private _asked: boolean | undefined;
  private readonly _writes: WriteChain;

  constructor(
    private readonly _prefs: Prefs,
    private readonly _key: string,
    log: DiagnosticLog,
    delays: RetryDelays,
  ) {
    this._writes = new WriteChain(log, 'Could not save the alert choice: ', {
      writeCurrent: () => this._prefs.setBool(this._key, this._asked === true),
      delays,
    });
  }

  async read(): Promise<boolean> {
    // Behind the writes asked for before it, so a screen reads its own change; a choice whose
    // write is still being retried is the choice.
    await this._writes.idle;
    if (this._asked !== undefined) return this._asked;
    try {
      return (await this._prefs.getBool(this._key)) === true;
    } catch {
      return false;
    }
  }

  write(value: boolean): Promise<void> {
    this._asked = value;
    return this._writes.enqueue(() => this._prefs.setBool(this._key, value));
  }

  /** No stored choice (off), in turn with the writes before it. */
  clear(): Promise<void> {
    this._asked = false;
    return this._writes.enqueue(() => this._prefs.remove(this._key));
  }

  settled(): Promise<void> {
    return this._writes.settled();
  }

  /** The choice while storage may not hold it yet (a write under way or failing); else undefined. */
  unsaved(): boolean | undefined {
    return this._writes.unsaved ? this._asked === true : undefined;
  }

  dispose(): void {
    this._writes.dispose();
  }
}

/**
 * The two reminder opt-ins. Reads never fail (false when absent or unreadable). A change notifies
 * at once, so a screen that shows the choice (Home's bell) follows one made elsewhere.
 */
export class AlertPrefs extends ChangeNotifier {
  private readonly _events: StoredFlag;
  private readonly _embassy: StoredFlag;

  constructor(prefs: Prefs, log: DiagnosticLog, retryDelays: RetryDelays = defaultRetryDelays) {
    super();
    this._events = new StoredFlag(prefs, ALERT_EVENTS_KEY, log, retryDelays);
    this._embassy = new StoredFlag(prefs, ALERT_EMBASSY_KEY, log, retryDelays);
  }

  eventsEnabled(): Promise<boolean> {
    return this._events.read();
  }

  embassyEnabled(): Promise<boolean> {
    return this._embassy.read();
  }

  /** Settles when the write has run (a failure is logged and retried); never rejects. */
  setEventsEnabled(value: boolean): Promise<void> {
    return this._changed(this._events.write(value));
  }

  setEmbassyEnabled(value: boolean): Promise<void> {
    return this._changed(this._embassy.write(value));
  }

  /** Forgets both choices (a restored backup that carries none): both read as off. */
  clear(): Promise<void> {
    return this._changed(
      Promise.all([this._events.clear(), this._embassy.clear()]).then(() => undefined),
    );
  }

  clearEvents(): Promise<void> {
    return this._changed(this._events.clear());
  }

  clearEmbassy(): Promise<void> {
    return this._changed(this._embassy.clear());
  }

  /** Each choice by its key while storage may not hold it yet (a write under way or failing). */
  unsavedPrefs(): Record<string, boolean> {
    const out: Record<string, boolean> = {};
    const events = this._events.unsaved();
    const embassy = this._embassy.unsaved();
    if (events !== undefined) out[ALERT_EVENTS_KEY] = events;
    if (embassy !== undefined) out[ALERT_EMBASSY_KEY] = embassy;
    return out;
  }

  /** Settles once both choices are stored (or the prefs disposed). */
  async settled(): Promise<void> {
    await this._events.settled();
    await this._embassy.settled();
  }

  override dispose(): void {
    this._events.dispose();
    this._embassy.dispose();
    super.dispose();
  }

  /** The choice in memory has changed already (reads return it): tell the listeners now. */
  private _changed(write: Promise<void>): Promise<void> {
    this.notifyListeners();
    return write;
  }
}
