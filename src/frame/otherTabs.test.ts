/*
 * Plays two tabs over one in-memory storage: tab B is a live store, and tab A is a value put
 * straight into storage as if another tab had written it. Progress, stars and the library are each
 * loaded in B first, so that B holds an older state when A's value arrives. B then makes its own
 * change, and the tests compare what storage holds with the merge of both. The progress cases also
 * cover a write of B that is still under way at that moment.
 */
import { PHRASE_SRS_KEY, PhraseSrsStore } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { LocalLibrary } from '../site/localLibrary';
import { PageEntry } from '../site/pageEntry';

// Two tabs of the web build share one storage. Each store folds what the other tab stored into
// its memory before its own next write, so neither tab's changes are written over.

const now = Date.UTC(2026, 11, 21, 15, 0);

/** What tab A stores after grading `ids` once each, starting from nothing. */
async function otherTabGrades(ids: readonly string[]): Promise<string> {
  const prefs = new MemoryPrefs();
  // A's clock runs one second behind B's, so its gradings are the older ones. It works on a
  // storage of its own, and the string it leaves there is what the tests hand to B.
  const other = new PhraseSrsStore(prefs, new MemoryLog(), () => now - 1000);
  for (const id of ids) await other.grade(id, 'good');
  other.dispose();
  return prefs.values.get(PHRASE_SRS_KEY) as string;
}

function storedCards(prefs: MemoryPrefs): Record<string, { reviews: number }> {
  return (
    JSON.parse(prefs.values.get(PHRASE_SRS_KEY) as string) as {
      cards: Record<string, { reviews: number }>;
    }
  ).cards;
}

describe('another tab stores a value while this one is open', () => {
  test('practice progress: A grades two cards, B (open before) grades one: all three stored, and B redraws', async () => {
    const prefs = new MemoryPrefs();
    const tabB = new PhraseSrsStore(prefs, new MemoryLog(), () => now);
    await tabB.load();
    let redraws = 0;
    tabB.addListener(() => redraws++);
    prefs.writeFromOtherTab(PHRASE_SRS_KEY, await otherTabGrades(['a', 'b']));
    await tabB.writesSettled();
    // The redraw may already have come, or may still be on its way: resolve at once in the first
    // case, otherwise on the next notice. Reading the card without this wait could find B's old
    // memory.
    await new Promise<void>((resolve) => (redraws > 0 ? resolve() : tabB.addListener(resolve)));
    expect(tabB.cardFor('a').reviews).toBe(1);
    await tabB.grade('c', 'good');
    await tabB.writesSettled();
    expect(Object.keys(storedCards(prefs)).sort()).toEqual(['a', 'b', 'c']);
    // A's two first gradings count together with B's one: 2 + 1 = 3.
    expect(tabB.newCount).toBe(3);
    tabB.dispose();
  });

  test('practice progress: a grading of B not yet stored when A writes is made again on top', async () => {
    const prefs = new MemoryPrefs();
    const tabB = new PhraseSrsStore(prefs, new MemoryLog(), () => now);
    await tabB.load();
    const fromA = await otherTabGrades(['a', 'b']);
    // B's write is under way (held at the storage) when A's value arrives.
    let release = () => {};
    // Resolves once B's write has reached the gate. The gate then holds that write on a second
    // promise, whose resolver is kept in release.
    const writing = new Promise<void>((started) => {
      prefs.writeGate = () => {
        started();
        return new Promise<void>((resolve) => (release = resolve));
      };
    });
    const grading = tabB.grade('a', 'good');
    await writing;
    // Later writes pass freely from here, while the one already held still waits for release. A's
    // value has to land between these two steps, or the writes would not overlap.
    prefs.writeGate = null;
    prefs.writeFromOtherTab(PHRASE_SRS_KEY, fromA);
    release();
    await grading;
    await tabB.writesSettled();
    // B's grading of "a" lands on A's card; A's "b" stays.
    expect(storedCards(prefs).a!.reviews).toBe(2);
    expect(storedCards(prefs).b!.reviews).toBe(1);
    expect(tabB.cardFor('a').reviews).toBe(2);
    tabB.dispose();
  });

  test('stars: A stars two phrases and unstars one, B stars another: per phrase, nothing lost', async () => {
    const prefs = new MemoryPrefs({ [PhraseStars.key]: '["x","y"]' });
    const tabB = new PhraseStars(prefs, new MemoryLog());
    await tabB.load();
    // Against the starting x and y, A has added a and b and dropped y. B's c then goes in front,
    // which gives c, b, a, x; y must not come back from B's older memory.
    prefs.writeFromOtherTab(PhraseStars.key, '["b","a","x"]');
    await tabB.writesSettled();
    await tabB.toggle('c');
    await tabB.writesSettled();
    expect(JSON.parse(prefs.values.get(PhraseStars.key) as string)).toEqual(['c', 'b', 'a', 'x']);
    expect(tabB.ids).toEqual(['c', 'b', 'a', 'x']);
    tabB.dispose();
  });

  test('library: a place A saved stays when B saves another, and B is told to redraw', async () => {
    const prefs = new MemoryPrefs();
    const tabB = new LocalLibrary(prefs, new MemoryLog());
    expect(await tabB.saved()).toEqual([]);
    let redraws = 0;
    tabB.addListener(() => redraws++);
    const place = (pin: string) =>
      new PageEntry({
        url: `https://www.tavuthai.example/eat?pin=${pin}`,
        title: pin,
        updatedAtMs: now,
      });
    prefs.writeFromOtherTab(LocalLibrary.savedKey, JSON.stringify([place('from-a').toJson()]));
    // Checked without waiting: the listener has run by the time the other tab's write returns.
    expect(redraws).toBe(1);
    await tabB.toggleSaved(place('from-b'));
    // The newest save comes first, so B's place stands before A's.
    expect((await tabB.saved()).map((e) => e.title)).toEqual(['from-b', 'from-a']);
    tabB.dispose();
  });
});
