/*
 * Exercises `PhraseSrsStore` over in-memory prefs and log: reading stored text, loading once, the
 * daily budget of new phrases, and ordered writes. Tests that need a store get it from `setup`,
 * whose clock starts one minute before local midnight and can be moved by hand. Stored results are
 * checked through the text under `PHRASE_SRS_KEY`, and behaviour in memory through cards, queues
 * and notification counts. Where timing matters, a deferred gate holds a read or write open so the
 * test decides when it finishes.
 */
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { deferred } from '../testSupport/deferred';
import { NEW_CARDS_PER_DAY, PHRASE_SRS_KEY, PhraseSrsStore } from './phraseSrs';
import { MS_PER_DAY, SrsCard } from './srsScheduler';

// The test run pins TZ to America/Chicago. Chicago's midnight starting 2024-03-10 (the day the
// clocks go forward) is 06:00 UTC; a UTC day key would put both instants below on the same day.
const beforeMidnight = Date.UTC(2024, 2, 10, 5, 59); // 2024-03-09 23:59 CST
const afterMidnight = Date.UTC(2024, 2, 10, 6, 0); // 2024-03-10 00:00 CST

/**
 * Passing no text leaves the key absent from the prefs, which is the state of a first run.
 */
function setup(stored?: string) {
  const prefs = new MemoryPrefs(stored === undefined ? {} : { [PHRASE_SRS_KEY]: stored });
  const log = new MemoryLog();
  // An object rather than a plain number, so that assigning `clock.now` in a test changes what the
  // store's clock function returns afterwards.
  const clock = { now: beforeMidnight };
  const store = new PhraseSrsStore(prefs, log, () => clock.now);
  let notifications = 0;
  // Attached before any load, so a finished load already accounts for one notification in the
  // counts below.
  store.addListener(() => notifications++);
  // `notifications` is returned as a function because a plain number would stay at the 0 it had
  // here.
  return { prefs, log, clock, store, notifications: () => notifications };
}

/**
 * Seeds text without using the store's own encoder. Fields set to undefined vanish in
 * `JSON.stringify`, which is how a test makes a stored field missing. By default no introduction
 * day is recorded, so the full budget is open.
 */
function stored(cards: Record<string, unknown>, newDay: string | null = null, newCount = 0) {
  return JSON.stringify({ newDay, newCount, cards });
}

/**
 * `ids('p', 3)` gives p0, p1, p2.
 */
const ids = (prefix: string, count: number) => Array.from({ length: count }, (_, k) => prefix + k);

describe('reading stored progress', () => {
  // The stored form names the due time `dueAtMs`, while `SrsCard` calls it `due`.
  const base = { intervalDays: 6, ease: 2.5, dueAtMs: 1_700_000_000_000, reviews: 2 };

  const due = base.dueAtMs;
  // Builds the expected card; the given fields are spread last and so replace the defaults.
  const read = (fields: Partial<ConstructorParameters<typeof SrsCard>[0]>) =>
    new SrsCard({ intervalDays: 6, ease: 2.5, due, reviews: 2, ...fields });

  // Values that are repaired instead of costing the card. Two rows are raw text because
  // `JSON.stringify` could not produce them: 1e999 parses to Infinity, which would be written as
  // null, and 2.0 would be written as 2.
  test.each<[string, string, SrsCard]>([
    ['a written card', JSON.stringify(base), read({})],
    ['ease 1.0 is raised to 1.3', JSON.stringify({ ...base, ease: 1.0 }), read({ ease: 1.3 })],
    ['ease 2.135 rounds half up', JSON.stringify({ ...base, ease: 2.135 }), read({ ease: 2.14 })],
    ['ease 2.134 rounds down', JSON.stringify({ ...base, ease: 2.134 }), read({ ease: 2.13 })],
    ['missing ease is 2.5', JSON.stringify({ ...base, ease: undefined }), read({ ease: 2.5 })],
    ['ease as text is 2.5', JSON.stringify({ ...base, ease: '2.9' }), read({ ease: 2.5 })],
    [
      'an overflowing ease is 2.5',
      '{"intervalDays":6,"ease":1e999,"reviews":2}',
      read({ due: null }),
    ],
    [
      'integers written as 2.0 read as 2',
      '{"intervalDays":2.0,"ease":2.0,"dueAtMs":5.0,"reviews":2.0}',
      read({ intervalDays: 2, ease: 2, due: 5 }),
    ],
    [
      'interval −3 is clamped to 0',
      JSON.stringify({ ...base, intervalDays: -3 }),
      read({ intervalDays: 0 }),
    ],
    [
      'no dueAtMs means no due',
      JSON.stringify({ ...base, dueAtMs: undefined }),
      read({ due: null }),
    ],
    [
      'a fractional dueAtMs means no due',
      JSON.stringify({ ...base, dueAtMs: 1.5 }),
      read({ due: null }),
    ],
  ])('%s', (_label, cardText, expected) => {
    expect(PhraseSrsStore._cardFromJson(JSON.parse(cardText))).toEqual(expected);
  });

  // Interval and reviews have no fallback when missing, fractional or of the wrong type, so the
  // whole card is refused. Reviews of −1 also refuse it, whereas an interval of −3 is clamped to 0
  // in the table above.
  test.each([
    ['interval 2.5', { ...base, intervalDays: 2.5 }],
    ['missing interval', { ...base, intervalDays: undefined }],
    ['interval as text', { ...base, intervalDays: '2' }],
    ['negative reviews', { ...base, reviews: -1 }],
    ['fractional reviews', { ...base, reviews: 1.5 }],
    ['missing reviews', { ...base, reviews: undefined }],
    ['a card that is an array', [6, 2.5]],
    ['a card that is null', null],
  ])('drops a card with %s', (_label, card) => {
    expect(PhraseSrsStore._cardFromJson(card)).toBeNull();
  });

  test('a load keeps the good cards in stored order and drops only the bad ones', async () => {
    // `bad` is lost for its interval of 2.5, but `m` stays because an ease of 1 can be raised to
    // 1.3.
    const { store, prefs, log, notifications } = setup(
      stored({ z: base, bad: { ...base, intervalDays: 2.5 }, '': base, m: { ...base, ease: 1 } }),
    );
    await store.load();
    expect(store.loaded).toBe(true);
    expect(notifications()).toBe(1);
    // Dropping a card is silent; the log is for failed reads and writes.
    expect(log.lines).toEqual([]);
    expect(store.cardFor('bad')).toBe(PhraseSrsStore.defaultCard);
    // The next write carries the whole map, so grading one more phrase reveals which loaded cards
    // were kept and in what order.
    await store.grade('new', 'good');
    const written = JSON.parse(prefs.values.get(PHRASE_SRS_KEY) as string);
    expect(Object.keys(written.cards)).toEqual(['z', 'm', 'new']);
  });

  test('a review card stored without dueAtMs is due at once, ahead of every other review', async () => {
    const { store } = setup(
      stored({ early: { ...base, dueAtMs: 0 + 1 }, later: { ...base, dueAtMs: undefined } }),
    );
    await store.load();
    // `early` is due at 1 ms after the epoch, yet the card without a due time still sorts before
    // it. `fresh` has no card, so it counts as new and follows the reviews.
    expect(store.buildQueue(['early', 'later', 'fresh'])).toEqual(['later', 'early', 'fresh']);
  });

  test.each([
    ['garbage text', 'not json {'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON string', '"phrase_srs"'],
    ['an empty text', ''],
    ['cards that are an array', '{"newDay":"2024-03-09","newCount":3,"cards":[{"reviews":1}]}'],
  ])('%s gives empty progress without an error', async (_label, text) => {
    const { store, log } = setup(text);
    await store.load();
    expect(store.cardFor('0')).toBe(PhraseSrsStore.defaultCard);
    // Three unseen phrases fit in the budget of ten, so all three count.
    expect(store.dueCount(ids('p', 3))).toBe(3);
    expect(log.lines).toEqual([]);
  });

  // Slots are 10 minus the count for the same day, so 3 leaves 7, and 12 stops at 0 instead of −2.
  // An unusable count becomes 0 and leaves the full 10.
  test.each<[string, unknown, number]>([
    ['12 today gives no slots, never a negative count', 12, 0],
    ['3 today leaves 7', 3, 7],
    ['a fractional count reads as 0', 2.5, 10],
    ['a negative count reads as 0', -4, 10],
    ['a count as text reads as 0', '3', 10],
  ])('newCount %s', async (_label, newCount, slots) => {
    const { store } = setup(JSON.stringify({ newDay: '2024-03-09', newCount, cards: {} }));
    await store.load();
    expect(store.newSlotsAt(beforeMidnight)).toBe(slots);
    // Twenty ids exceed the budget, so the slots decide the result and not the length of the list.
    expect(store.dueCount(ids('p', 20))).toBe(slots);
    // One minute later the local day no longer matches `newDay`, so the stored count stops
    // mattering, even at 12.
    expect(store.newSlotsAt(afterMidnight)).toBe(NEW_CARDS_PER_DAY);
  });
});

describe('load', () => {
  test('reads once for every caller and counts as loaded after a failed read', async () => {
    const { store, prefs, log, notifications } = setup(
      stored({ a: { intervalDays: 1, reviews: 1 } }),
    );
    // Holding the read open makes the second `load()` arrive while the first is still under way.
    const gate = deferred();
    let reads = 0;
    prefs.readGate = () => {
      reads++;
      return gate.promise;
    };
    prefs.failReads = new Error('storage offline');
    const first = store.load();
    const second = store.load();
    expect(store.loaded).toBe(false);
    gate.resolve();
    await Promise.all([first, second, store.load()]);
    await store.load();
    expect(reads).toBe(1);
    // `loaded` means the read has finished, not that it succeeded, so screens waiting for it are
    // released after a failure too.
    expect(store.loaded).toBe(true);
    expect(notifications()).toBe(1);
    expect(log.lines).toEqual(['Phrase practice progress unavailable: storage offline']);
    // Card `a` is in storage, but the failed read leaves memory empty, so the default card is
    // returned.
    expect(store.cardFor('a')).toBe(PhraseSrsStore.defaultCard);
  });

  test('a store disposed during its load finishes the load silently', async () => {
    const { store, prefs, notifications } = setup();
    const gate = deferred();
    prefs.readGate = () => gate.promise;
    const loading = store.load();
    // The read goes on after disposal and still sets `loaded`; `_notify` checks `isDisposed` and
    // stays quiet.
    store.dispose();
    gate.resolve();
    await loading;
    expect(store.loaded).toBe(true);
    expect(notifications()).toBe(0);
  });
});

describe('the daily budget of new phrases', () => {
  test('is used up by ten new phrases and renews at local midnight', async () => {
    const { store, clock } = setup();
    await store.load();
    const catalog = ids('p', 14);
    expect(store.dueCount(catalog)).toBe(10);
    expect(store.dueCount(catalog.slice(0, 4))).toBe(4);
    // Awaited one at a time, so each grading is stored before the next begins.
    for (const id of catalog.slice(0, 10)) await store.grade(id, 'good');
    expect(store.newDay).toBe('2024-03-09');
    expect(store.newSlotsAt(beforeMidnight)).toBe(0);
    // The ten graded phrases are due 24 hours later and the budget is spent, so neither reviews
    // nor new phrases remain.
    expect(store.buildQueue(catalog)).toEqual([]);
    clock.now = afterMidnight;
    // At midnight the graded ten are still not due, so the queue holds just the four unseen
    // phrases, fewer than the ten renewed slots.
    expect(store.buildQueue(catalog)).toEqual(['p10', 'p11', 'p12', 'p13']);
    // Any first grading uses a slot, `again` included. The count restarts with the new day, giving
    // 1 and not 11.
    await store.grade('p10', 'again');
    expect([store.newDay, store.newCount, store.newSlotsAt(afterMidnight)]).toEqual([
      '2024-03-10',
      1,
      9,
    ]);
  });

  test('grading a phrase that has been reviewed leaves the budget alone, even with again', async () => {
    const { store, clock } = setup(
      stored(
        { seen: { intervalDays: 6, ease: 2.5, dueAtMs: beforeMidnight, reviews: 1 } },
        '2024-03-08',
        4,
      ),
    );
    await store.load();
    clock.now = afterMidnight;
    await store.grade('seen', 'again');
    // Only a card with 0 reviews reaches `_noteIntroduction`, so even the day stays at its old
    // value although the clock has moved on.
    expect([store.newDay, store.newCount]).toEqual(['2024-03-08', 4]);
    expect(store.cardFor('seen').reviews).toBe(2);
  });

  test('previewDelay is ten minutes for again and 24 elapsed hours for good, and changes nothing', async () => {
    const { store, prefs, notifications } = setup();
    await store.load();
    expect(store.previewDelay('a', 'again')).toBe(600_000);
    // Across the night the clocks go forward: still exactly 24 hours.
    expect(store.previewDelay('a', 'good')).toBe(MS_PER_DAY);
    expect(store.previewDelay('a', 'easy')).toBe(4 * MS_PER_DAY);
    expect(store.cardFor('a')).toBe(PhraseSrsStore.defaultCard);
    // The single notification comes from the load; the previews add no write, notification or
    // introduction.
    expect([prefs.writes.length, notifications(), store.newCount]).toEqual([0, 1, 0]);
  });
});

describe('writing progress', () => {
  test('one good on a fresh store stores exactly the compact JSON, keys in order', async () => {
    const { store, prefs, notifications } = setup();
    await store.load();
    await store.grade('a', 'good');
    // Compared as text, so a changed key order or added whitespace fails here even if the parsed
    // values match.
    expect(prefs.values.get(PHRASE_SRS_KEY)).toBe(
      JSON.stringify({
        newDay: '2024-03-09',
        newCount: 1,
        cards: {
          a: { intervalDays: 1, ease: 2.5, dueAtMs: beforeMidnight + MS_PER_DAY, reviews: 1 },
        },
      }),
    );
    // One notification for the load and one for the grading.
    expect(notifications()).toBe(2);
  });

  test('cards keep their first place, integer-like ids included', async () => {
    const { store, prefs } = setup();
    await store.load();
    // A plain object would list these as 3, 12, b, a, because integer-like keys come first in
    // ascending order.
    for (const id of ['b', '12', 'a', '3']) await store.grade(id, 'good');
    await store.grade('b', 'hard');
    const text = prefs.values.get(PHRASE_SRS_KEY) as string;
    // The order is taken from the raw text, since `JSON.parse` would itself move 12 and 3 to the
    // front.
    expect([...text.matchAll(/"([^"]+)":\{"intervalDays"/g)].map((m) => m[1])).toEqual([
      'b',
      '12',
      'a',
      '3',
    ]);
    expect(JSON.parse(text).cards.b.reviews).toBe(2);
  });

  test('grade completes only after its own write and all earlier ones', async () => {
    const { store, prefs } = setup();
    await store.load();
    const gates = [deferred(), deferred()];
    let call = 0;
    // The first write waits on gate 0 and the second on gate 1; a further write would get a gate
    // that nobody opens.
    prefs.writeGate = () => (gates[call++] ?? deferred()).promise;
    const done: string[] = [];
    const first = store.grade('a', 'good').then(() => done.push('a'));
    const second = store.grade('b', 'good').then(() => done.push('b'));
    // A zero timeout lets the pending promise steps run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.cardFor('b').reviews).toBe(1); // memory and listeners move at once
    // Opening the second gate first must complete nothing, because the write for `a` is still
    // ahead of the one for `b`.
    gates[1]?.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toEqual([]);
    gates[0]?.resolve();
    await Promise.all([first, second]);
    expect(done).toEqual(['a', 'b']);
    // Each write carries the whole state right after its grading.
    expect(prefs.writes.map((w) => Object.keys(JSON.parse(w.value as string).cards))).toEqual([
      ['a'],
      ['a', 'b'],
    ]);
  });

  test('a failing write is logged, memory keeps the grading and later writes still run', async () => {
    const { store, prefs, log } = setup();
    await store.load();
    prefs.failWrites = new Error('disk full');
    // The await returns normally, so callers of `grade` see no rejection when storage fails.
    await store.grade('a', 'good');
    expect(log.lines).toEqual(['Could not save practice progress: disk full']);
    expect(store.cardFor('a').reviews).toBe(1);
    prefs.failWrites = null;
    await store.grade('b', 'easy');
    const written = JSON.parse(prefs.values.get(PHRASE_SRS_KEY) as string);
    // The write for `b` holds the complete state, so the grading of `a` that failed to save is
    // stored with it.
    expect(Object.keys(written.cards)).toEqual(['a', 'b']);
    expect(written.newCount).toBe(2);
  });

  test('a grade made during the load lands on top of the stored progress', async () => {
    const { store, prefs } = setup(
      stored({ old: { intervalDays: 6, ease: 2.5, dueAtMs: 1, reviews: 3 } }, '2024-03-09', 9),
    );
    const gate = deferred();
    prefs.readGate = () => gate.promise;
    void store.load();
    // Made while the read is held open. Applied at once, it would be lost when the loaded snapshot
    // replaces the memory; `grade` therefore waits for the shared load.
    const grading = store.grade('new', 'good');
    gate.resolve();
    await grading;
    const written = JSON.parse(prefs.values.get(PHRASE_SRS_KEY) as string);
    expect(Object.keys(written.cards)).toEqual(['old', 'new']);
    // Nine introductions stored for today plus this one make 10, which leaves no slots.
    expect(written.newCount).toBe(10);
    expect(store.newSlotsAt(beforeMidnight)).toBe(0);
  });

  test('what is written reads back as the same cards', async () => {
    const first = setup();
    await first.store.load();
    await first.store.grade('y', 'easy');
    await first.store.grade('x', 'again');
    await first.store.grade('x', 'again');
    await first.store.grade('x', 'again'); // 2.5 → 2.3 → 2.1 → 1.9
    const text = first.prefs.values.get(PHRASE_SRS_KEY) as string;
    const second = setup(text);
    await second.store.load();
    for (const id of ['x', 'y']) expect(second.store.cardFor(id)).toEqual(first.store.cardFor(id));
    // `toBe` asks for exactly 1.9, so floating-point drift from repeated subtraction would fail.
    expect(second.store.cardFor('x').ease).toBe(1.9);
    // Four gradings but two introductions: the second and third grading of `x` find a card that
    // already has reviews.
    expect([second.store.newDay, second.store.newCount]).toEqual(['2024-03-09', 2]);
  });
});
