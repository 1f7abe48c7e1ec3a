/*
 * Checks the hand-computed Central clock against the runtime's own time zone data, then pins the
 * edges where an error would show: the instants the clocks change, the ends of a day, and month
 * and year ends. The functions are pure, so the cases share no state and can run in any order.
 */
import {
  addDays,
  communityDay,
  communityMidnightMs,
  communityOffsetMinutes,
  communityWallClock,
  dayKey,
} from './communityTime';

const HOUR = 3_600_000;

/** The wall clock Node's own time zone data gives for Chicago. */
const intl = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Chicago',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});
/**
 * `formatToParts` also returns the separators; they collapse into a single `literal` key that is
 * ignored. The fields are listed in the order `communityWallClock` returns them, because the
 * comparison below is between JSON strings and key order counts.
 */
function intlClock(ms: number) {
  const parts = Object.fromEntries(intl.formatToParts(ms).map((p) => [p.type, p.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
  };
}

describe('the community clock', () => {
  test('agrees with the time zone database every half hour over 2025–2030', () => {
    const from = Date.UTC(2025, 0, 1);
    const to = Date.UTC(2031, 0, 1);
    const wrong: string[] = [];
    // Six years with one leap day make 2,191 days, so 105,168 instants. Mismatches are collected
    // rather than asserted one by one, so a failure lists each wrong instant.
    for (let ms = from; ms < to; ms += HOUR / 2) {
      const ours = communityWallClock(ms);
      const theirs = intlClock(ms);
      if (JSON.stringify(ours) !== JSON.stringify(theirs)) wrong.push(new Date(ms).toISOString());
    }
    expect(wrong).toEqual([]);
  });

  // Each change is tested one millisecond before and exactly on the instant, since daylight time
  // includes its start and excludes its end. March and November 2026 both begin on a Sunday, the
  // case where `(7 - 0) % 7` must give 0 to keep the 1st as the first Sunday.
  test.each([
    // The moments the clocks change in 2026: 8 March 08:00 UTC and 1 November 07:00 UTC.
    [Date.UTC(2026, 2, 8, 8) - 1, -360],
    [Date.UTC(2026, 2, 8, 8), -300],
    [Date.UTC(2026, 10, 1, 7) - 1, -300],
    [Date.UTC(2026, 10, 1, 7), -360],
  ])('at %d the offset is %d minutes', (ms, offset) => {
    expect(communityOffsetMinutes(ms)).toBe(offset);
  });

  test.each([
    // The Decatur visit's first and last instants; Songkran's start.
    [1796796000000, '2026-12-09'],
    [1797055200000 - 1, '2026-12-11'],
    [1807369200000, '2027-04-10'],
    // 23:30 on 10 April in Chicago is already the 11th in UTC.
    [Date.UTC(2027, 3, 11, 4, 30), '2027-04-10'],
  ])('%d is %s', (ms, key) => {
    expect(dayKey(communityDay(ms))).toBe(key);
  });

  // The days of the changes are not 24 hours long: 8 March runs from 06:00 UTC to 05:00 UTC the
  // next day (23 hours), 1 November from 05:00 to 06:00 (25 hours).
  test('midnight of each day, across both changes of the clock', () => {
    for (const [date, ms] of [
      [{ year: 2026, month: 12, day: 9 }, 1796796000000],
      [{ year: 2026, month: 3, day: 8 }, Date.UTC(2026, 2, 8, 6)],
      [{ year: 2026, month: 3, day: 9 }, Date.UTC(2026, 2, 9, 5)],
      [{ year: 2026, month: 11, day: 1 }, Date.UTC(2026, 10, 1, 5)],
      [{ year: 2026, month: 11, day: 2 }, Date.UTC(2026, 10, 2, 6)],
    ] as const) {
      expect(communityMidnightMs(date)).toBe(ms);
    }
  });

  // 2028 is a leap year, so the day before 1 March is 29 February.
  test('adding days crosses months and years', () => {
    expect(addDays({ year: 2026, month: 12, day: 31 }, 1)).toEqual({
      year: 2027,
      month: 1,
      day: 1,
    });
    expect(addDays({ year: 2028, month: 3, day: 1 }, -1)).toEqual({
      year: 2028,
      month: 2,
      day: 29,
    });
  });
});
