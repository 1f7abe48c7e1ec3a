/**
 * The spaced-repetition rules of practice mode (a small SM-2 variant). Everything here is a pure
 * function of its inputs: no storage, no clock. Times are instants in epoch milliseconds; an
 * interval of one day is exactly 86,400 s of elapsed time, not a calendar day, so a daylight-saving
 * change never stretches or shortens it.
 */

export const MS_PER_DAY = 86_400_000;
export const RELEARN_DELAY_MS = 600_000;

/** The ease floor 1.30, in hundredths: 1.3 × 100 is 130.00000000000003 in binary. */
const EASE_FLOOR_HUNDREDTHS = 130;
const HARD_MULTIPLIER = 1.2;
const EASY_BONUS = 1.3;

/** How well a card was recalled. The order is also the order of the grade buttons. */
export type ReviewGrade = 'again' | 'hard' | 'good' | 'easy';

const gradeMembers: readonly ReviewGrade[] = ['again', 'hard', 'good', 'easy'];

export const ReviewGrade = {
  again: 'again' as ReviewGrade,
  hard: 'hard' as ReviewGrade,
  good: 'good' as ReviewGrade,
  easy: 'easy' as ReviewGrade,
  members: gradeMembers,

  index(grade: ReviewGrade): number {
    return gradeMembers.indexOf(grade);
  },
} as const;

export interface SrsCardFields {
  intervalDays: number;
  ease: number;
  /** From this instant on the card is due; null for a card that has never been graded. */
  due: number | null;
  reviews: number;
}

/** The progress of one phrase. Immutable; two cards are equal when all four fields are. */
export class SrsCard implements SrsCardFields {
  readonly intervalDays: number;
  readonly ease: number;
  readonly due: number | null;
  readonly reviews: number;

  constructor(fields: SrsCardFields) {
    this.intervalDays = fields.intervalDays;
    this.ease = fields.ease;
    this.due = fields.due;
    this.reviews = fields.reviews;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SrsCard &&
      other.intervalDays === this.intervalDays &&
      other.ease === this.ease &&
      other.due === this.due &&
      other.reviews === this.reviews
    );
  }

  /** Combines the four fields; equal cards have equal hashes. */
  get hashCode(): number {
    let hash = 17;
    for (const part of [this.intervalDays, this.ease, this.due ?? -1, this.reviews]) {
      hash = (Math.imul(hash, 31) + numberHash(part)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `SrsCard(intervalDays: ${this.intervalDays}, ease: ${this.ease}, due: ${this.due}, reviews: ${this.reviews})`;
  }
}

function numberHash(value: number): number {
  const text = String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Rounds to the nearest integer, halves away from zero (7.5 → 8, −7.5 → −8). The product first
 * drops the noise beyond a double's 15 reliable digits, so a decimal half such as 2.135 × 100
 * (213.49999999999997 in binary) still counts as a half.
 */
export function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.abs(value);
  if (!Number.isFinite(magnitude) || magnitude >= 1e15) return value;
  const cleaned = Number(magnitude.toPrecision(15));
  const rounded = Math.round(cleaned);
  return value < 0 ? -rounded : rounded;
}

/** Rounds an ease to two decimals, halves away from zero. */
export function roundEase(ease: number): number {
  return roundHalfAwayFromZero(ease * 100) / 100;
}

/**
 * A lookup from phrase id to card: the store's `cardFor`, which never returns nothing and gives
 * the same card for the same id throughout one call.
 */
export type SrsCardLookup = (id: string) => SrsCard;

interface ReviewItem {
  id: string;
  key: number;
}

/** Orders due reviews earliest first; equal instants by plain UTF-16 comparison of the ids. */
function compareReviews(a: ReviewItem, b: ReviewItem): number {
  if (a.key !== b.key) return a.key < b.key ? -1 : 1;
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

/**
 * The first `limit` distinct new ids, in the order offered. The limit is the day's budget (at most
 * 10), so a scan of the short list beats hashing every id; a set takes over if it grows.
 */
class FreshIds {
  readonly ids: string[] = [];
  private _set: Set<string> | null = null;

  constructor(private readonly _limit: number) {}

  offer(id: string): void {
    if (this.ids.length >= this._limit) return;
    if (this._set === null) {
      if (this.ids.includes(id)) return;
      if (this.ids.length >= 16) this._set = new Set(this.ids);
    } else if (this._set.has(id)) {
      return;
    }
    this._set?.add(id);
    this.ids.push(id);
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export class SrsScheduler {
  /** The rules hold no state, so one instance serves the whole app. */
  static readonly shared = new SrsScheduler();

  /** The card that results from grading `card` with `grade` at the instant `now`. */
  grade(card: SrsCard, grade: ReviewGrade, now: number): SrsCard {
    const i = card.intervalDays;
    const e = card.ease;
    const reviews = card.reviews + 1;
    switch (grade) {
      case 'again':
        return new SrsCard({
          intervalDays: 0,
          ease: SrsScheduler._ease(e - 0.2),
          due: now + RELEARN_DELAY_MS,
          reviews,
        });
      case 'hard': {
        const interval = SrsScheduler._hardInterval(i);
        return SrsScheduler._card(interval, SrsScheduler._ease(e - 0.15), now, reviews);
      }
      case 'good': {
        const interval = SrsScheduler._goodInterval(i, e);
        return SrsScheduler._card(interval, SrsScheduler._ease(e), now, reviews);
      }
      case 'easy': {
        // Unlike `good`, `easy` grows the interval with the already raised ease.
        const raised = SrsScheduler._ease(e + 0.15);
        const interval = SrsScheduler._easyInterval(i, raised);
        return SrsScheduler._card(interval, raised, now, reviews);
      }
    }
  }

  /**
   * The ids to practise now, in order: due reviews (no `due`, or `due` not after `now`), earliest
   * first, then up to `newLimit` new cards in the caller's order. Empty ids are skipped and only
   * the first occurrence of an id counts.
   */
  buildQueue(
    lookup: SrsCardLookup,
    ids: readonly string[],
    newLimit: number,
    now: number,
  ): string[] {
    const reviews: ReviewItem[] = [];
    const fresh = new FreshIds(SrsScheduler._newTake(newLimit));
    for (const id of ids) {
      if (id === '') continue;
      const card = lookup(id);
      if (card.reviews === 0) fresh.offer(id);
      // A review card without `due` only comes from stored data: due at once, sorted first.
      else if (card.due === null || card.due <= now) reviews.push({ id, key: card.due ?? 0 });
    }
    reviews.sort(compareReviews);
    // An id always has the same card, so its repeats sort next to each other: keep one of each.
    const queue: string[] = [];
    for (const { id } of reviews) if (queue[queue.length - 1] !== id) queue.push(id);
    for (const id of fresh.ids) queue.push(id);
    return queue;
  }

  /** The length of the queue `buildQueue` would return for the same arguments. */
  dueCount(lookup: SrsCardLookup, ids: readonly string[], newLimit: number, now: number): number {
    // Same walk as `buildQueue`, without the sort: this runs on every redraw of the screens that
    // show a due count. Only due reviews need a set to spot repeats; new ids stop at the limit.
    const due = new Set<string>();
    const fresh = new FreshIds(SrsScheduler._newTake(newLimit));
    for (const id of ids) {
      if (id === '') continue;
      const card = lookup(id);
      if (card.reviews === 0) fresh.offer(id);
      else if (card.due === null || card.due <= now) due.add(id);
    }
    return due.size + fresh.ids.length;
  }

  /** The local calendar day of `time` on this device, as YYYY-MM-DD. */
  static dayKey(time: number): string {
    const date = new Date(time);
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  }

  private static _newTake(newLimit: number): number {
    return newLimit > 0 ? Math.floor(newLimit) : 0;
  }

  private static _card(interval: number, ease: number, now: number, reviews: number): SrsCard {
    return new SrsCard({ intervalDays: interval, ease, due: now + interval * MS_PER_DAY, reviews });
  }

  private static _ease(x: number): number {
    return Math.max(roundHalfAwayFromZero(x * 100), EASE_FLOOR_HUNDREDTHS) / 100;
  }

  private static _goodInterval(i: number, ease: number): number {
    if (i < 1) return 1;
    if (i === 1) return 6;
    return Math.max(roundHalfAwayFromZero(i * ease), 1);
  }

  private static _easyInterval(i: number, ease: number): number {
    if (i < 1) return 4;
    return Math.max(roundHalfAwayFromZero(SrsScheduler._goodInterval(i, ease) * EASY_BONUS), 1);
  }

  private static _hardInterval(i: number): number {
    if (i < 1) return 1;
    return Math.max(roundHalfAwayFromZero(i * HARD_MULTIPLIER), i + 1);
  }
}
