/*
 * Checks that stored review progress is read as empty, damaged or usable, and that counting due
 * cards straight from that text gives the same number as loading the store.
 */
import { PhraseSrsStore } from './phraseSrs';
import { dueCountIn, EMPTY_SNAPSHOT, readStoredSnapshot } from './srsSnapshot';
import { MS_PER_DAY } from './srsScheduler';
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';

/**
 * Built in local time, so it falls on 2026-12-21 in whichever zone the tests run, matching the
 * `newDay` texts below.
 */
const now = new Date(2026, 11, 21, 9, 0).getTime();
/**
 * More ids than the ten new cards counted as used up below, so the daily limit can make a
 * difference.
 */
const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l'];
const card = (dueAtMs: number | null) => ({ intervalDays: 1, ease: 2.5, dueAtMs, reviews: 1 });

describe('readStoredSnapshot', () => {
  test.each([
    ['nothing stored', null, 'empty'],
    ['an empty text', '', 'empty'],
    ['text that is not JSON', '{"cards":', 'damaged'],
    ['a list', '[1]', 'damaged'],
    ['a number', '7', 'damaged'],
    ['null', 'null', 'damaged'],
  ])('%s reads as %s', (_name, text, expected) => {
    const snapshot = readStoredSnapshot(text);
    // Compares by identity: an equal copy of the empty snapshot would read as decoded and fail.
    expect(
      snapshot === undefined ? 'damaged' : snapshot === EMPTY_SNAPSHOT ? 'empty' : 'decoded',
    ).toBe(expected);
  });
});

describe('dueCountIn agrees with the store on the same stored text', () => {
  test.each([
    ['nothing stored', null],
    [
      'reviews due and not yet',
      JSON.stringify({ cards: { a: card(now - 1), b: card(now + MS_PER_DAY), c: card(null) } }),
    ],
    [
      'new phrases of today used up',
      JSON.stringify({ newDay: '2026-12-21', newCount: 10, cards: { a: card(now - 1) } }),
    ],
    ['some of today used', JSON.stringify({ newDay: '2026-12-21', newCount: 7, cards: {} })],
    ['yesterday used up', JSON.stringify({ newDay: '2026-12-20', newCount: 10, cards: {} })],
    [
      'a bad card among good ones',
      JSON.stringify({ cards: { a: card(now - 1), b: { reviews: 'x' } } }),
    ],
  ])('%s', async (_name, text) => {
    const prefs = new MemoryPrefs(text === null ? {} : { phrase_srs_v1: text });
    // The store's clock returns the same instant that is passed to `dueCountIn`, so both judge the
    // same day.
    const store = new PhraseSrsStore(prefs, new MemoryLog(), () => now);
    await store.load();
    const snapshot = readStoredSnapshot(text);
    expect(snapshot).toBeDefined();
    expect(dueCountIn(snapshot!, ids, now)).toBe(store.dueCount(ids));
  });
});
