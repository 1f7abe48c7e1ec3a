/**
 * The community's clock. Velmora keeps US Central time, and the dates of its events (a consular
 * visit on 9–11 December, Songkran on 10 April) are dates on that calendar, whatever zone the
 * phone or browser is set to. The rule is computed here rather than asked of the platform's time
 * zone data, so every runtime (Hermes without full ICU included) agrees.
 *
 * US rule since 2007: daylight time (UTC−5) from the second Sunday of March, 02:00 local, to the
 * first Sunday of November, 02:00 local; standard time (UTC−6) otherwise.
 */

export const COMMUNITY_TIME_ZONE = 'America/Chicago';

/** A day on the community's calendar; `month` runs 1..12. */
export interface CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A reading of the community's wall clock. */
export interface WallClock extends CivilDate {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const STANDARD_OFFSET_MIN = -6 * 60;
const DAYLIGHT_OFFSET_MIN = -5 * 60;

/** The UTC instant of the `nth` Sunday of a month (1..12) at `hourUtc`. */
function nthSundayUtc(year: number, month: number, nth: number, hourUtc: number): number {
  const first = Date.UTC(year, month - 1, 1);
  const weekday = new Date(first).getUTCDay();
  const firstSunday = 1 + ((7 - weekday) % 7);
  return Date.UTC(year, month - 1, firstSunday + 7 * (nth - 1), hourUtc);
}

/** Minutes to add to UTC for the community's wall clock at `ms`: −300 in daylight time, else −360. */
export function communityOffsetMinutes(ms: number): number {
  const year = new Date(ms).getUTCFullYear();
  // 02:00 CST is 08:00 UTC; 02:00 CDT is 07:00 UTC.
  const daylightStart = nthSundayUtc(year, 3, 2, 8);
  const daylightEnd = nthSundayUtc(year, 11, 1, 7);
  return ms >= daylightStart && ms < daylightEnd ? DAYLIGHT_OFFSET_MIN : STANDARD_OFFSET_MIN;
}

export function communityWallClock(ms: number): WallClock {
  const shifted = new Date(ms + communityOffsetMinutes(ms) * MINUTE_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

/** The community's calendar day at the instant `ms`. */
export function communityDay(ms: number): CivilDate {
  const { year, month, day } = communityWallClock(ms);
  return { year, month, day };
}

/** The instant the community's clock reads midnight at the start of `date`. */
export function communityMidnightMs(date: CivilDate): number {
  const utcMidnight = Date.UTC(date.year, date.month - 1, date.day);
  // The offset at 06:00 UTC that day is the one in force at local midnight (changes are at 02:00).
  return utcMidnight - communityOffsetMinutes(utcMidnight + 6 * HOUR_MS) * MINUTE_MS;
}

export function addDays(date: CivilDate, days: number): CivilDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day) + days * DAY_MS);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** Orders days: negative when `a` is before `b`, 0 on the same day. */
export function compareDays(a: CivilDate, b: CivilDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD". */
export function dayKey(date: CivilDate): string {
  return `${String(date.year).padStart(4, '0')}-${two(date.month)}-${two(date.day)}`;
}

/** The day as a `Date` at UTC midnight, for formatting with `timeZone: 'UTC'`. */
export function dayAsUtcDate(date: CivilDate): Date {
  return new Date(Date.UTC(date.year, date.month - 1, date.day));
}
