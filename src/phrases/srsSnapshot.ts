import { isJsonObject } from '../core/json';
import { SrsCard, SrsScheduler, roundEase } from './srsScheduler';

/** At most this many never-graded phrases are introduced per local calendar day. */
export const NEW_CARDS_PER_DAY = 10;

/** The card of a phrase that has never been graded. */
export const DEFAULT_CARD = new SrsCard({ intervalDays: 0, ease: 2.5, due: null, reviews: 0 });

/** The whole practice progress at one moment: what is read, and what each write carries. */
export interface SrsSnapshot {
  readonly cards: ReadonlyMap<string, SrsCard>;
  readonly newDay: string | null;
  readonly newCount: number;
}

export const EMPTY_SNAPSHOT: SrsSnapshot = { cards: new Map(), newDay: null, newCount: 0 };

/**
 * The stored text read strictly: no text is the empty progress, text that is not JSON or not a
 * progress object is undefined (damaged). A bad card alone is dropped, as the store drops it.
 */
export function readStoredSnapshot(text: string | null | undefined): SrsSnapshot | undefined {
  if (text === null || text === undefined || text === '') return EMPTY_SNAPSHOT;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return snapshotFromJson(value);
}

export function snapshotFromJson(value: unknown): SrsSnapshot | undefined {
  if (!isJsonObject(value)) return undefined;
  const cards = new Map<string, SrsCard>();
  const storedCards = value.cards;
  if (isJsonObject(storedCards)) {
    for (const [id, raw] of Object.entries(storedCards)) {
      if (id === '') continue;
      const card = cardFromJson(raw);
      if (card !== null) cards.set(id, card);
    }
  }
  const newDay = typeof value.newDay === 'string' && value.newDay !== '' ? value.newDay : null;
  const newCount =
    typeof value.newCount === 'number' && Number.isInteger(value.newCount) && value.newCount > 0
      ? value.newCount
      : 0;
  return { cards, newDay, newCount };
}

/**
 * One stored card, or null when it cannot be read. JSON numbers carry no integer type, so a
 * stored 2.0 counts as the integer 2; 2.5 is not an integer and drops the card.
 */
export function cardFromJson(value: unknown): SrsCard | null {
  if (!isJsonObject(value)) return null;
  const { intervalDays, reviews, ease, dueAtMs } = value;
  if (typeof intervalDays !== 'number' || !Number.isInteger(intervalDays)) return null;
  if (typeof reviews !== 'number' || !Number.isInteger(reviews) || reviews < 0) return null;
  // A literal such as 1e999 parses as Infinity: no usable ease, so it falls back like a missing one.
  const storedEase = typeof ease === 'number' && Number.isFinite(ease) ? ease : 2.5;
  return new SrsCard({
    intervalDays: Math.max(intervalDays, 0),
    ease: storedEase < 1.3 ? 1.3 : roundEase(storedEase),
    due: typeof dueAtMs === 'number' && Number.isInteger(dueAtMs) ? dueAtMs : null,
    reviews,
  });
}

/** New phrases still allowed on the local day of `time`; the budget renews at local midnight. */
export function newSlotsIn(snapshot: SrsSnapshot, time: number): number {
  if (snapshot.newDay === SrsScheduler.dayKey(time)) {
    return Math.max(NEW_CARDS_PER_DAY - snapshot.newCount, 0);
  }
  return NEW_CARDS_PER_DAY;
}

/** Phrases of `ids` to practise at `now` with this progress: the length of the practice queue. */
export function dueCountIn(
  snapshot: SrsSnapshot,
  ids: readonly string[],
  now: number,
  scheduler: SrsScheduler = SrsScheduler.shared,
): number {
  const lookup = (id: string) => snapshot.cards.get(id) ?? DEFAULT_CARD;
  return scheduler.dueCount(lookup, ids, newSlotsIn(snapshot, now), now);
}
