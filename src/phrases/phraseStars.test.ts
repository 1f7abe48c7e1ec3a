/*
 * Checks PhraseStars against in-memory preferences and an in-memory log, from decoding the stored
 * text to the lists it writes back. Each test seeds the one storage key through setup, drives the
 * store, then compares three traces: the ids in memory, the lists recorded as written and the
 * number of notifications. Gates hold a read or write open, so that a test can act while it is
 * still pending.
 */
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { deferred } from '../testSupport/deferred';
import { Phrase } from './phrase';
import { PhraseCatalog } from './phraseCatalog';
import { PhraseStars } from './phraseStars';

const key = 'phrase_starred_ids';

/**
 * Leaving out `stored` means the key is absent, which differs from storing an empty text. Nothing
 * is loaded here, so each test decides when the read starts, and the listener is attached early
 * enough to count the load's own notification.
 */
function setup(stored?: string) {
  const prefs = new MemoryPrefs(stored === undefined ? {} : { [key]: stored });
  const log = new MemoryLog();
  const stars = new PhraseStars(prefs, log);
  let notifications = 0;
  stars.addListener(() => notifications++);
  const storedLists = () =>
    prefs.writes.filter((w) => w.key === key).map((w) => JSON.parse(String(w.value)) as string[]);
  return { prefs, log, stars, storedLists, notified: () => notifications };
}

describe('PhraseStars._decode', () => {
  test.each<[string, string | null, string[]]>([
    ['none', null, []],
    ['empty text', '', []],
    ['not JSON', '[a, b', []],
    ['an object', '{"a": 1}', []],
    ['a string', '"a"', []],
    ['mixed array', '["a", "", 5, "a", "b", null, [], " c "]', ['a', 'b', ' c ']],
  ])('%s', (_name, text, ids) => {
    // In the mixed row the empty text, 5, null and the nested array are dropped, as is the second
    // "a", while " c " keeps its spaces: seven other elements around it leave only "a" and "b".
    expect(PhraseStars._decode(text)).toEqual(ids);
  });
});

describe('PhraseStars', () => {
  test('load reads once, shares the read, and notifies when done', async () => {
    const { prefs, stars, notified } = setup('["b","a"]');
    const gate = deferred();
    prefs.readGate = () => gate.promise;
    const first = stars.load();
    // Identity matters here: a second promise could mean a second read.
    expect(stars.load()).toBe(first);
    expect(stars.isStarred('a')).toBe(false);
    gate.resolve();
    await first;
    expect(stars.loaded).toBe(true);
    expect(stars.ids).toEqual(['b', 'a']);
    expect(notified()).toBe(1);
    await stars.load();
    expect(notified()).toBe(1);
  });

  test('a failed read is logged, and the store counts as loaded with no stars', async () => {
    const { prefs, log, stars } = setup('["a"]');
    prefs.failReads = new Error('disk gone');
    await stars.load();
    expect(stars.loaded).toBe(true);
    expect(stars.ids).toEqual([]);
    expect(log.lines).toEqual(['Phrase stars unavailable: disk gone']);
  });

  // All three calls wait on the same load promise, whose callbacks run in the order they were
  // attached. From a, b the list becomes c, a, b, then c, b, then c, and each step is written.
  test('toggles made during the load apply in order on top of the stored list', async () => {
    const { prefs, stars, storedLists } = setup('["a","b"]');
    const gate = deferred();
    prefs.readGate = () => gate.promise;
    const load = stars.load();
    const toggles = [stars.toggle('c'), stars.toggle('a'), stars.unstar('b')];
    gate.resolve();
    await load;
    await Promise.all(toggles);
    expect(stars.ids).toEqual(['c']);
    expect(storedLists()).toEqual([['c', 'a', 'b'], ['c', 'b'], ['c']]);
  });

  test('a toggle before anyone called load starts the read itself', async () => {
    const { stars, storedLists } = setup('["a"]');
    await stars.toggle('b');
    expect(storedLists()).toEqual([['b', 'a']]);
  });

  // Each write carries a copy of the list taken at its own change. Were the list read only when
  // the write runs, all four entries would show the final a, b.
  test('every change writes the whole list, in change order, even when writes are slow', async () => {
    const { prefs, stars, storedLists } = setup();
    await stars.load();
    const gate = deferred();
    prefs.writeGate = () => gate.promise;
    void stars.toggle('a');
    void stars.toggle('b');
    void stars.toggle('a');
    void stars.toggle('a');
    // Memory has already changed although the gate still holds back the writes.
    expect(stars.ids).toEqual(['a', 'b']);
    gate.resolve();
    await stars.writesIdle;
    expect(storedLists()).toEqual([['a'], ['b', 'a'], ['b'], ['a', 'b']]);
  });

  test('toggling the same id twice gives two writes, the second without it', async () => {
    const { stars, storedLists, notified } = setup();
    await stars.load();
    await stars.toggle('a');
    await stars.toggle('a');
    expect(storedLists()).toEqual([['a'], []]);
    expect(notified()).toBe(3); // the load, then each toggle
  });

  test('a failing write is logged, memory keeps the change, later writes still run', async () => {
    const { prefs, log, stars, storedLists } = setup();
    await stars.load();
    prefs.failWrites = new Error('quota');
    await stars.toggle('a');
    expect(log.lines).toEqual(['Could not save starred phrases: quota']);
    // The toggle's promise resolves even though its write failed, so the star has to be checked in
    // memory.
    expect(stars.isStarred('a')).toBe(true);
    prefs.failWrites = null;
    await stars.toggle('b');
    expect(storedLists()).toEqual([['b', 'a']]);
  });

  test('unstar of an id that is not starred neither notifies nor writes', async () => {
    const { prefs, stars, notified } = setup('["a"]');
    await stars.load();
    await stars.unstar('zzz');
    expect(notified()).toBe(1);
    expect(prefs.writes).toEqual([]);
  });

  test('resolve keeps star order and skips, but keeps, ids missing from the catalog', async () => {
    const { stars } = setup('["c","gone","a"]');
    await stars.load();
    // The catalog order is a, b, c, so getting c before a shows that the stars decide the order.
    const catalog = PhraseCatalog.of(['a', 'b', 'c'].map((id) => Phrase.of({ id })));
    expect(stars.resolve(catalog).map((p) => p.id)).toEqual(['c', 'a']);
    expect(stars.ids).toEqual(['c', 'gone', 'a']);
  });

  test('garbage in storage reads as no stars and is replaced at the next change', async () => {
    const { prefs, stars } = setup('{oops');
    await stars.toggle('a');
    expect(prefs.values.get(key)).toBe('["a"]');
  });
});
