import { ChangeNotifier } from '../core/ChangeNotifier';
import { decodeJsonOr } from '../core/json';
import { loadOnce } from '../core/loadOnce';
import { PersistedValue, unsavedPrefs } from '../core/persistedValue';
import { defaultRetryDelays, type RetryDelays } from '../core/WriteChain';
import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';
import { type ReviewGrade, type SrsCard, type SrsCardLookup, SrsScheduler } from './srsScheduler';
import {
  cardFromJson,
  DEFAULT_CARD,
  dueCountIn,
  EMPTY_SNAPSHOT,
  NEW_CARDS_PER_DAY,
  newSlotsIn,
  snapshotFromJson,
  type SrsSnapshot,
} from './srsSnapshot';

export const PHRASE_SRS_KEY = 'phrase_srs_v1';

export { NEW_CARDS_PER_DAY };

const LOAD_FAILURE = 'Phrase practice progress unavailable: ';
const SAVE_FAILURE = 'Could not save practice progress: ';

type _Snapshot = SrsSnapshot;

/**
 * The practice progress of every phrase that was ever graded, kept under `phrase_srs_v1`, and the
 * daily budget of new phrases. One instance lives in the tab shell; the phrase screens share it.
 * Readers (`cardFor`, `buildQueue`, `dueCount`, `previewDelay`) use what is in memory; callers that
 * must see stored progress wait for `load()` first.
 */
export class PhraseSrsStore extends ChangeNotifier {
  static readonly defaultCard = DEFAULT_CARD;

  private readonly _cards = new Map<string, SrsCard>();
  private _newDay: string | null = null;
  private _newCount = 0;
  private _loaded = false;
  private readonly _stored: PersistedValue<_Snapshot>;
  private readonly _lookup: SrsCardLookup = (id) => this.cardFor(id);

  /**
   * @param clock the current instant in epoch milliseconds; tests pass one they can move.
   * @param retryDelays the back-off before writing again after a failed write.
   */
  constructor(
    prefs: Prefs,
    log: DiagnosticLog,
    private readonly _clock: () => number = Date.now,
    private readonly _scheduler: SrsScheduler = SrsScheduler.shared,
    retryDelays: RetryDelays = defaultRetryDelays,
  ) {
    super();
    this._stored = new PersistedValue(prefs, log, {
      key: PHRASE_SRS_KEY,
      decode: (text) => PhraseSrsStore._decode(text),
      encode: (snapshot) => PhraseSrsStore._encode(snapshot),
      current: () => this._snapshot(),
      writeFailure: SAVE_FAILURE,
      retryDelays,
      adopt: (stored) => this._setSnapshot(stored ?? EMPTY_SNAPSHOT),
      readFailure: LOAD_FAILURE,
      changed: () => this._notify(),
    });
  }

  /** True once the first read has finished, whether or not it succeeded. */
  get loaded(): boolean {
    return this._loaded;
  }

  /**
   * True while the stored progress could not be read: gradings show and are kept, and are
   * written on top of the stored progress once a read (retried in the background) succeeds.
   */
  get readFailing(): boolean {
    return this._stored.readFailing;
  }

  /** The local day on which new phrases were last introduced, as YYYY-MM-DD. */
  get newDay(): string | null {
    return this._newDay;
  }

  /** How many new phrases were introduced on `newDay`. */
  get newCount(): number {
    return this._newCount;
  }

  /**
   * Reads the stored progress once; later calls share that read. Never rejects: a failed read
   * is logged and tried again in the background.
   */
  readonly load: () => Promise<void> = loadOnce(() => this._read());

  /**
   * Replaces the whole progress with a backup's (the stored text, or null for none), notifies and
   * writes through the grading chain: a grade being written finishes first, none is interleaved.
   */
  async restore(text: string | null): Promise<void> {
    await this.load();
    const snapshot = PhraseSrsStore._decode(text);
    this._stored.edit(() => this._setSnapshot(snapshot));
    this._notify();
    return text === null ? this._stored.remove() : this._scheduleWrite();
  }

  /** Settles once the progress in memory has been stored, retries included (or the store disposed). */
  writesSettled(): Promise<void> {
    return this._stored.settled();
  }

  /**
   * What storage should hold but may not yet (a write under way, or failing), by key: a backup
   * made now takes these, so a full disk still lets the user take the state they see.
   */
  unsavedPrefs(): Record<string, string | null> {
    return unsavedPrefs(this._stored);
  }

  override dispose(): void {
    super.dispose();
    this._stored.dispose();
  }

  /** The stored card, or the card of a never-graded phrase. */
  cardFor(id: string): SrsCard {
    return this._cards.get(id) ?? DEFAULT_CARD;
  }

  /**
   * Records one grading at the current time and stores the whole progress. Waits for the load
   * first, so a grading made while the stored progress is still being read lands on top of it.
   * Completes only after this write, and every write before it, has finished (a failed write is
   * logged; memory keeps the grading).
   */
  async grade(id: string, grade: ReviewGrade): Promise<void> {
    await this.load();
    const now = this._clock();
    // Kept as an operation, so it can be made again on the stored card should storage turn out
    // to hold a newer one (read late, or written by another tab).
    this._stored.edit(() => {
      const card = this.cardFor(id);
      if (card.reviews === 0) this._noteIntroduction(now);
      // Map.set keeps an existing key's place, so a phrase graded again stays where it was.
      this._cards.set(id, this._scheduler.grade(card, grade, now));
    });
    this._notify();
    await this._scheduleWrite();
  }

  /** Milliseconds from now until the card would be due if graded with `grade` now. Changes nothing. */
  previewDelay(id: string, grade: ReviewGrade): number {
    const now = this._clock();
    const next = this._scheduler.grade(this.cardFor(id), grade, now);
    return next.due === null ? 0 : next.due - now;
  }

  /** The practice queue for these ids now: due reviews first, then new phrases within today's budget. */
  buildQueue(ids: readonly string[]): string[] {
    const now = this._clock();
    return this._scheduler.buildQueue(this._lookup, ids, this.newSlotsAt(now), now);
  }

  /** The length of `buildQueue(ids)`. */
  dueCount(ids: readonly string[]): number {
    // The same function the web page's first-paint script counts with, on the same snapshot.
    return dueCountIn(this._view(), ids, this._clock(), this._scheduler);
  }

  /** New phrases still allowed on the local day of `time`; the budget renews at local midnight. */
  newSlotsAt(time: number): number {
    return newSlotsIn(this._view(), time);
  }

  /** The progress in memory as a snapshot, without copying the cards (for reading at once). */
  private _view(): _Snapshot {
    return { cards: this._cards, newDay: this._newDay, newCount: this._newCount };
  }

  private async _read(): Promise<void> {
    await this._stored.load();
    this._loaded = true;
    this._notify();
  }

  private _setSnapshot(snapshot: _Snapshot): void {
    this._cards.clear();
    for (const [id, card] of snapshot.cards) this._cards.set(id, card);
    this._newDay = snapshot.newDay;
    this._newCount = snapshot.newCount;
  }

  /** Tolerant reader: anything unreadable gives the empty snapshot, a bad card alone is dropped. */
  static _decode(text: string | null | undefined): _Snapshot {
    return decodeJsonOr(text, PhraseSrsStore._snapshotFromJson, EMPTY_SNAPSHOT);
  }

  private static _snapshotFromJson(value: unknown): _Snapshot | undefined {
    return snapshotFromJson(value);
  }

  /** One stored card, or null when it cannot be read (see `cardFromJson`). */
  static _cardFromJson(value: unknown): SrsCard | null {
    return cardFromJson(value);
  }

  /**
   * The stored text: compact JSON with the keys in a fixed order and the cards in map order. It is
   * assembled by hand because a plain object would move integer-like ids ("12") to the front.
   */
  static _encode(snapshot: _Snapshot): string {
    const cards: string[] = [];
    for (const [id, card] of snapshot.cards) {
      cards.push(
        `${JSON.stringify(id)}:{"intervalDays":${JSON.stringify(card.intervalDays)}` +
          `,"ease":${JSON.stringify(card.ease)}` +
          `,"dueAtMs":${JSON.stringify(card.due)}` +
          `,"reviews":${JSON.stringify(card.reviews)}}`,
      );
    }
    return (
      `{"newDay":${JSON.stringify(snapshot.newDay)}` +
      `,"newCount":${JSON.stringify(snapshot.newCount)}` +
      `,"cards":{${cards.join(',')}}}`
    );
  }

  private _noteIntroduction(now: number): void {
    const today = SrsScheduler.dayKey(now);
    if (today !== this._newDay) {
      this._newDay = today;
      this._newCount = 0;
    }
    this._newCount += 1;
  }

  private _snapshot(): _Snapshot {
    return { cards: new Map(this._cards), newDay: this._newDay, newCount: this._newCount };
  }

  /**
   * One write per grading, in grading order, each with the complete state right after it; a
   * failed one is written again (with the state of then) until it is stored.
   */
  private _scheduleWrite(): Promise<void> {
    return this._stored.write(this._snapshot());
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
