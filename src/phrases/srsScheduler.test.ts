/*
 * Fixes the arithmetic and ordering of the review rules with worked numbers. Grading is checked
 * for the interval, ease, review count and due instant it produces; the queue is checked together
 * with its count, which walks the ids separately and must agree. The instants lie close to
 * daylight-saving changes, so that elapsed-time intervals and local calendar days cannot be
 * confused.
 */
import {
  MS_PER_DAY,
  ReviewGrade,
  SrsCard,
  SrsScheduler,
  roundHalfAwayFromZero,
} from './srsScheduler';

const scheduler = SrsScheduler.shared;
// 2024-03-09 23:30 in Chicago (CST); the clocks go forward 2½ hours later.
const now = Date.UTC(2024, 2, 10, 5, 30);

/**
 * `grade` ignores the old `due`; the default of three reviews is what makes each graded card below
 * come out with four.
 */
function card(intervalDays: number, ease: number, reviews = 3, due: number | null = now): SrsCard {
  return new SrsCard({ intervalDays, ease, due, reviews });
}

// Take 6 days at ease 2.5. Hard gives 7.2, rounded to 7, which is also the minimum of one day
// more. Good gives 15. Easy first raises the ease to 2.65, so 15.9 rounds to 16, and 16 × 1.3 =
// 20.8 rounds to 21; with the old ease it would be 20. In the last row, again would lower 1.3 to
// 1.1, but the floor holds it at 1.3.
describe('SrsScheduler.grade', () => {
  // Interval and ease before; interval and ease after each grade.
  const worked: [number, number, Record<ReviewGrade, [number, number]>][] = [
    [0, 2.5, { again: [0, 2.3], hard: [1, 2.35], good: [1, 2.5], easy: [4, 2.65] }],
    [1, 2.5, { again: [0, 2.3], hard: [2, 2.35], good: [6, 2.5], easy: [8, 2.65] }],
    [6, 2.5, { again: [0, 2.3], hard: [7, 2.35], good: [15, 2.5], easy: [21, 2.65] }],
    [15, 2.5, { again: [0, 2.3], hard: [18, 2.35], good: [38, 2.5], easy: [52, 2.65] }],
    [6, 2.35, { again: [0, 2.15], hard: [7, 2.2], good: [14, 2.35], easy: [20, 2.5] }],
    [10, 1.3, { again: [0, 1.3], hard: [12, 1.3], good: [13, 1.3], easy: [20, 1.45] }],
  ];
  // Turns each row into four cases, one per grade, so a failure names the exact interval, ease and
  // grade.
  const rows = worked.flatMap(([interval, ease, after]) =>
    ReviewGrade.members.map((grade) => [interval, ease, grade, ...after[grade]] as const),
  );

  test.each(rows)(
    '%d days at ease %d graded %s gives %d days at ease %d',
    (i, e, grade, i2, e2) => {
      const next = scheduler.grade(card(i, e), grade, now);
      // toBe, not toBeCloseTo: an ease a hair off two decimals must never reach storage.
      expect(next.ease).toBe(e2);
      expect(next.intervalDays).toBe(i2);
      // Every grade counts as a review, `again` included.
      expect(next.reviews).toBe(4);
      // Elapsed time, not calendar days: this `now` sits just before a daylight-saving change.
      expect(next.due).toBe(now + (grade === 'again' ? 600_000 : i2 * MS_PER_DAY));
    },
  );

  test('a new card failed once becomes a review due in ten minutes, then restarts from 0 days', () => {
    const failed = scheduler.grade(card(0, 2.5, 0, null), 'again', now);
    expect(failed).toEqual(
      new SrsCard({ intervalDays: 0, ease: 2.3, due: now + 600_000, reviews: 1 }),
    );
    // Both grades start from the same failed card, which is immutable. Its interval is 0, so the
    // fixed first steps of 1 and 4 days apply and the ease plays no part.
    expect(scheduler.grade(failed, 'good', now).intervalDays).toBe(1);
    expect(scheduler.grade(failed, 'easy', now).intervalDays).toBe(4);
  });

  // Negative halves need the sign handled apart, since `Math.round(-7.5)` is -7. Cutting to 15
  // digits turns 213.49999999999997 into 213.5, while 213.4999 is a real difference and stays
  // below the half.
  test.each([
    [7.5, 8],
    [-7.5, -8],
    [213.49999999999997, 214], // 2.135 × 100: a decimal half despite the binary noise
    [213.4999, 213],
    [0.49, 0],
  ])('rounds %d half away from zero to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('SrsCard', () => {
  test('is a value: equal fields make equal cards with equal hashes', () => {
    const a = new SrsCard({ intervalDays: 6, ease: 2.5, due: now, reviews: 2 });
    const b = new SrsCard({ intervalDays: 6, ease: 2.5, due: now, reviews: 2 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Spreading a card copies its four fields but not its prototype methods, which is enough for
    // the constructor.
    expect(a.equals(new SrsCard({ ...a, due: null }))).toBe(false);
    expect(a.equals(new SrsCard({ ...a, ease: 2.51 }))).toBe(false);
  });
});

describe('SrsScheduler.buildQueue and dueCount', () => {
  // Zero reviews is what marks a card as new; its `due` is not consulted.
  const fresh = new SrsCard({ intervalDays: 0, ease: 2.5, due: null, reviews: 0 });
  const cards = new Map<string, SrsCard>([
    ['dueNow', card(1, 2.5, 1, now)],
    ['dueLater', card(1, 2.5, 1, now + 1)],
    ['overdue', card(6, 2.5, 2, now - MS_PER_DAY)],
    ['noDue', card(2, 2.5, 2, null)],
    // Equal instants: plain code-unit order puts 'B' (66) before 'a' (97), unlike localeCompare.
    ['a', card(1, 2.5, 1, now - 5)],
    ['B', card(1, 2.5, 1, now - 5)],
  ]);
  // Ids missing from the map, such as `n1`, count as new. Returning the same card for the same id
  // matters, as removing repeated reviews relies on them sorting side by side.
  const lookup = (id: string) => cards.get(id) ?? fresh;
  // Twenty is above the 16 ids that `FreshIds` scans as a list, so the seventeenth makes it switch
  // to a set and both ways of spotting repeats are used.
  const manyNew = Array.from({ length: 20 }, (_, k) => `n${k}`);

  test.each<[string, string[], number, string[]]>([
    [
      'due reviews earliest first, no due as the epoch, equal instants by id, then new cards',
      ['n1', 'dueNow', 'dueLater', 'a', 'n2', 'overdue', 'B', 'noDue'],
      10,
      ['noDue', 'overdue', 'B', 'a', 'dueNow', 'n1', 'n2'],
    ],
    [
      'due exactly now is due, one millisecond later is not',
      ['dueLater', 'dueNow'],
      10,
      ['dueNow'],
    ],
    [
      'duplicates count once (the first), empty ids never',
      ['n2', '', 'a', 'n1', 'B', 'n2', 'a', '', 'a', 'n1'],
      10,
      ['B', 'a', 'n2', 'n1'],
    ],
    [
      'duplicates among many new ids under a large limit',
      [...manyNew, ...manyNew.slice().reverse(), ...manyNew],
      30,
      manyNew,
    ],
    ['limit 0 leaves only the due reviews', ['n1', 'dueNow', 'n2'], 0, ['dueNow']],
    ['a negative limit counts as 0', ['n1', 'n2'], -2, []],
    [
      'limit 3 without reviews takes the first three new ids',
      ['n5', 'n1', 'n4', 'n2'],
      3,
      ['n5', 'n1', 'n4'],
    ],
    ['no ids, no queue', [], 10, []],
  ])('%s', (_label, ids, limit, expected) => {
    expect(scheduler.buildQueue(lookup, ids, limit, now)).toEqual(expected);
    // `dueCount` does not call `buildQueue`, so a change to one that the other misses shows up
    // here.
    expect(scheduler.dueCount(lookup, ids, limit, now)).toBe(expected.length);
  });
});

// `Date.UTC` counts months from 0, so 2 is March. Local midnight falls at 06:00 UTC before the
// change and at 05:00 UTC after it, and the cases sit on either side of both.
describe('SrsScheduler.dayKey', () => {
  // The test run pins TZ to America/Chicago, so a UTC or fixed-offset day key fails here.
  test.each([
    [Date.UTC(2024, 2, 10, 5, 59, 59, 999), '2024-03-09'], // 23:59:59.999 CST
    [Date.UTC(2024, 2, 10, 6, 0), '2024-03-10'], // local midnight, the day the clocks go forward
    [Date.UTC(2024, 2, 11, 4, 59, 59, 999), '2024-03-10'], // 23:59:59.999 CDT
    [Date.UTC(2024, 2, 11, 5, 0), '2024-03-11'], // midnight after a 23-hour day
    [Date.UTC(2024, 10, 3, 5, 30), '2024-11-03'], // 00:30 CDT on the day the clocks go back
    [Date.UTC(2025, 0, 1, 5, 59), '2024-12-31'],
  ])('%d is %s in Chicago', (time, expected) => {
    expect(SrsScheduler.dayKey(time)).toBe(expected);
  });
});
