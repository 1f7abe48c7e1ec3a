/*
 * Exercises LocalLibrary against in-memory prefs and an in-memory log: what a change writes, what
 * a read makes of odd stored text, how overlapping calls queue, and how an undo restores a list.
 * Tests that need a library build a fresh one with setUp, so no stored state passes between them.
 * Results are checked from two sides: the library's own reads, which complete entries from the
 * directory, and the raw strings in prefs, which show what was really stored. Counts of writes and
 * notifications show whether a call reached storage at all.
 */
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { deferred } from '../testSupport/deferred';
import { siteBaseUrl } from '../settings';
import { CommunityDirectory } from './communityDirectory';
import { LocalLibrary } from './localLibrary';
import { PAGE_URL_MAX_LENGTH, PageEntry, type PageEntryFields } from './pageEntry';

/**
 * The keys are spelled out instead of read from LocalLibrary's statics, so renaming a key there,
 * which would leave lists already on devices unread, makes these tests fail.
 */
const recentKey = 'tavu_recent_pages';
const savedKey = 'tavu_saved_pages';

/**
 * The overrides are spread last, so a test can replace any default, even the url built from the
 * path.
 */
function page(path: string, fields: Partial<PageEntryFields> = {}): PageEntry {
  return new PageEntry({
    url: siteBaseUrl + path,
    title: `Page ${path}`,
    updatedAtMs: 1,
    ...fields,
  });
}

/**
 * `notifications` is a function because a plain number would be copied at 0 when setUp returns.
 * `stored` throws when nothing was written under the key, since the text "undefined" is not JSON.
 */
function setUp(initial: Record<string, string> = {}) {
  const prefs = new MemoryPrefs(initial);
  const log = new MemoryLog();
  const library = new LocalLibrary(prefs, log);
  let notified = 0;
  library.addListener(() => notified++);
  const stored = (key: string): unknown => JSON.parse(String(prefs.values.get(key)));
  return { prefs, log, library, stored, notifications: () => notified };
}

describe('recent pages', () => {
  test('a page whose address is longer than the app keeps is neither recorded nor saved', async () => {
    const { library, prefs } = setUp();
    // The query alone already has PAGE_URL_MAX_LENGTH letters, so the whole address is over the
    // limit however short the base is. Both changes then return before they read or write, which
    // is why no write is recorded below.
    const long = page(`/eat?q=${'a'.repeat(PAGE_URL_MAX_LENGTH)}`);
    await library.addRecent(long);
    await library.toggleSaved(long);
    expect(await library.recent()).toEqual([]);
    expect(await library.saved()).toEqual([]);
    expect(prefs.writes).toEqual([]);
  });

  test('?app=ios twins collapse to one entry at the front with the newer data', async () => {
    const { library } = setUp();
    await library.addRecent(page('/eat?pin=x&app=ios', { title: 'old', updatedAtMs: 1 }));
    await library.addRecent(page('/shop'));
    // The identity key leaves out app=ios, so this visit has the same key as the first one. The
    // older entry is filtered out and the new one goes in front of /shop, giving two entries
    // instead of three.
    await library.addRecent(page('/eat?pin=x', { title: 'new', updatedAtMs: 2 }));
    const recent = await library.recent();
    expect(recent.map((e) => [e.url, e.title, e.updatedAtMs])).toEqual([
      [`${siteBaseUrl}/eat?pin=x`, 'new', 2],
      [`${siteBaseUrl}/shop`, 'Page /shop', 1],
    ]);
  });

  test('/eat and /eat/ are two pages', async () => {
    const { library } = setUp();
    await library.addRecent(page('/eat'));
    await library.addRecent(page('/eat/'));
    expect((await library.recent()).map((e) => e.url)).toEqual([
      `${siteBaseUrl}/eat/`,
      `${siteBaseUrl}/eat`,
    ]);
  });

  test('after 51 pages the 50 newest stay', async () => {
    const { library, stored } = setUp();
    // The loop includes 50, so it makes 51 visits, p0 to p50. The newest sits at index 0, p1 ends
    // at index 49, and p0 is cut off by the cap.
    for (let i = 0; i <= 50; i++) await library.addRecent(page(`/p${i}`, { updatedAtMs: i }));
    const recent = await library.recent();
    expect(recent).toHaveLength(50);
    expect(recent[0]?.url).toBe(`${siteBaseUrl}/p50`);
    expect(recent[49]?.url).toBe(`${siteBaseUrl}/p1`);
    // The cap is applied before the write, so the stored text is bounded too, not just what a read
    // returns.
    expect(stored(recentKey)).toHaveLength(50);
  });

  test('clearRecent empties the list', async () => {
    const { library, prefs } = setUp();
    await library.addRecent(page('/eat'));
    await library.clearRecent();
    // Clearing writes an empty array; it does not remove the key.
    expect(prefs.values.get(recentKey)).toBe('[]');
    expect(await library.recent()).toEqual([]);
  });
});

describe('saved pages', () => {
  test('toggling a page twice leaves the list as it was', async () => {
    const { library, prefs } = setUp();
    await library.toggleSaved(page('/shop?pin=a'));
    // The raw text is compared, so an unsave must leave the other entries with the same fields in
    // the same order. The list goes from [shop] to [eat, shop] and back to [shop].
    const before = prefs.values.get(savedKey);
    await library.toggleSaved(page('/eat?pin=b&app=ios'));
    expect(await library.isSaved(`${siteBaseUrl}/eat?pin=b`)).toBe(true);
    await library.toggleSaved(page('/eat?pin=b'));
    expect(prefs.values.get(savedKey)).toBe(before);
    expect(await library.isSaved(`${siteBaseUrl}/eat?pin=b`)).toBe(false);
  });

  test("saving a built-in place stores the place's address and phone", async () => {
    const { library, stored } = setUp();
    const siam = CommunityDirectory.byPin('siam-cafe');
    await library.toggleSaved(page('/eat?pin=siam-cafe&app=ios', { title: 'Siam Cafe' }));
    // This reads the stored JSON, not saved(), because saved() would fill in the directory's facts
    // itself and hide a save that had left them out.
    expect(stored(savedKey)).toEqual([
      {
        url: `${siteBaseUrl}/eat?pin=siam-cafe`,
        title: 'Siam Cafe',
        updatedAtMs: 1,
        titleEn: siam?.titleEn,
        titleTh: siam?.titleTh,
        category: 'eat',
        address: siam?.address,
        phone: siam?.phone,
      },
    ]);
  });

  test('removeSaved drops every entry of the page and always writes', async () => {
    const twice = JSON.stringify([
      { url: `${siteBaseUrl}/eat?pin=a`, title: 'a' },
      { url: `${siteBaseUrl}/eat?app=ios&pin=a`, title: 'a again' },
      { url: `${siteBaseUrl}/eat?pin=b`, title: 'b' },
    ]);
    const { library, prefs, notifications } = setUp({ [savedKey]: twice });
    await library.removeSaved(`http://${siteBaseUrl.slice(8)}/eat?pin=a#top`);
    expect((await library.saved()).map((e) => e.title)).toEqual(['b']);
    // No entry matches this address, yet the list is written back and listeners are told, which
    // makes the second write and the second notification.
    await library.removeSaved(`${siteBaseUrl}/nothing`);
    expect(prefs.writes).toHaveLength(2);
    expect(notifications()).toBe(2);
  });
});

describe('reading stored lists', () => {
  test('odd stored entries read as stated, and reads are completed from the directory', async () => {
    const value = JSON.stringify([
      { url: `${siteBaseUrl}/eat?pin=siam-cafe`, title: 'Siam Cafe', updatedAtMs: '1700' },
      { url: '', title: 'no url' },
      { url: `${siteBaseUrl}/shop?pin=q`, title: 'q', category: 'food', updatedAtMs: 7 },
      5,
      null,
      'text',
      [{ url: 'nested' }],
    ]);
    const { library, log } = setUp({ [recentKey]: value });
    const recent = await library.recent();
    // Two of the seven items survive. A time stored as a string reads as 0, and the unknown
    // category "food" gives way to the one that fits /shop. The item without a url, the number,
    // the null, the string and the nested array are dropped without a log line.
    expect(recent.map((e) => [e.title, e.updatedAtMs, e.category])).toEqual([
      ['Siam Cafe', 0, 'eat'],
      ['q', 7, 'shop'],
    ]);
    expect(recent[0]?.phone).toBe(CommunityDirectory.byPin('siam-cafe')?.phone);
    expect(log.lines).toEqual([]);
  });

  // Valid JSON that is not an array counts as an empty list and is not logged; the diagnostic line
  // is kept for text that fails to parse.
  test.each([['{"url":"x"}'], ['"text"'], ['null'], ['']])(
    '%p reads as an empty list',
    async (v) => {
      const { library, log } = setUp({ [savedKey]: v });
      expect(await library.saved()).toEqual([]);
      expect(log.lines).toEqual([]);
    },
  );

  test.each([[recentKey], [savedKey]])(
    'text that is not JSON under %s reads empty with one line and is replaced by the next change',
    async (key) => {
      const { library, log, stored } = setUp({ [key]: '[{"url": "https://x/a",' });
      const list = () => (key === recentKey ? library.recent() : library.saved());
      expect(await list()).toEqual([]);
      // The parser's message differs between JavaScript engines, so the expected text is taken
      // from the engine running the test.
      expect(log.lines).toEqual([
        `Stored pages unreadable under ${key}: ${errorOf('[{"url": "https://x/a",')}`,
      ]);
      if (key === recentKey) await library.addRecent(page('/eat'));
      else await library.toggleSaved(page('/eat'));
      // The change read the broken text as an empty list, so the new page is the only entry, with
      // the category that hydrating adds before the write.
      expect(stored(key)).toEqual([page('/eat').copyWith({ category: 'eat' }).toJson()]);
      expect((await list()).map((e) => e.url)).toEqual([`${siteBaseUrl}/eat`]);
      expect(log.lines).toHaveLength(2); // the first read, and the change's own read
    },
  );
});

/**
 * Gives the message JSON.parse throws for this text, or an empty string when the text parses.
 */
function errorOf(text: string): string {
  try {
    JSON.parse(text);
    return '';
  } catch (error) {
    return (error as Error).message;
  }
}

describe('changes', () => {
  test('overlapping saves from two screens both land', async () => {
    const { library, prefs } = setUp();
    const gate = deferred();
    // Writes wait on one shared gate, so all three calls are made before any write can finish. If
    // the second save did not queue behind the first, it would read a list without pin=a and
    // overwrite it.
    prefs.writeGate = () => gate.promise;
    const first = library.toggleSaved(page('/eat?pin=a'));
    const second = library.toggleSaved(page('/shop?pin=b'));
    const third = library.addRecent(page('/eat?pin=a'));
    // One microtask turn lets the first task of each list start while the gate is still closed.
    // The visit goes to the recent list's own queue, so it does not wait for the saves.
    await Promise.resolve();
    gate.resolve();
    await Promise.all([first, second, third]);
    expect((await library.saved()).map((e) => e.url)).toEqual([
      `${siteBaseUrl}/shop?pin=b`,
      `${siteBaseUrl}/eat?pin=a`,
    ]);
    expect(await library.recent()).toHaveLength(1);
  });

  test('a read queued behind a change sees it', async () => {
    const { library } = setUp();
    const saving = library.toggleSaved(page('/eat?pin=a'));
    // Asked before the save has settled: both calls share the saved list's queue, so this read
    // starts only once the write is done.
    const saved = library.isSaved(`${siteBaseUrl}/eat?pin=a`);
    await saving;
    expect(await saved).toBe(true);
  });

  test('listeners hear of each write after it is stored', async () => {
    const { library, prefs } = setUp();
    const seen: (string | boolean | undefined)[] = [];
    // Each notification records what is stored at that moment. If listeners were told before the
    // write, the first value would be undefined and the check for /eat would fail. Changes to the
    // recent list notify here as well, hence three records.
    library.addListener(() => seen.push(prefs.values.get(savedKey)));
    await library.toggleSaved(page('/eat'));
    await library.addRecent(page('/eat'));
    await library.clearRecent();
    expect(seen).toHaveLength(3);
    expect(seen[0]).toContain('/eat');
  });

  test('a failed write or a bad URL fails that call only; later calls go on', async () => {
    const { library, prefs, notifications } = setUp();
    prefs.failWrites = new Error('disk full');
    const failed = library.addRecent(page('/eat'));
    // Port 99999 is above the maximum of 65535, so the URL parser throws. That happens inside the
    // queued task, so the caller gets a rejected promise, not a synchronous throw.
    const bad = library.addRecent(
      new PageEntry({ url: 'https://x:99999/', title: 'x', updatedAtMs: 0 }),
    );
    const lookup = library.isSaved('http://');
    await expect(failed).rejects.toThrow('disk full');
    await expect(bad).rejects.toThrow(TypeError);
    await expect(lookup).rejects.toThrow(TypeError);
    // Cleared only after the failing call has settled, as that call must still meet the error when
    // it writes.
    prefs.failWrites = null;
    await library.addRecent(page('/shop'));
    expect((await library.recent()).map((e) => e.url)).toEqual([`${siteBaseUrl}/shop`]);
    // Only the /shop visit counts, because a rejected write never reaches the notification.
    expect(notifications()).toBe(1);
  });
});

describe('undoing a removal', () => {
  test('Clear then putBack restores the stored list byte for byte', async () => {
    // One odd entry (a stored key the directory would complete) shows nothing is rewritten.
    const raw = JSON.stringify([
      page('/eat?pin=siam-cafe', { title: 'As stored', updatedAtMs: 7 }).toJson(),
      page('/shop').toJson(),
      page('/help').toJson(),
    ]);
    const { library, prefs } = setUp({ [recentKey]: raw });
    // clearRecent hands back entries as read from storage, before the directory completes them.
    // That is what lets putBack write the same text again.
    const removed = await library.clearRecent();
    expect(await library.recent()).toEqual([]);
    await library.putBack(removed);
    expect(prefs.values.get(recentKey)).toBe(raw);
  });

  test('a page visited again since the clear stays in front, once', async () => {
    const { library } = setUp();
    for (const path of ['/help', '/shop', '/eat']) await library.addRecent(page(path));
    const removed = await library.clearRecent();
    await library.addRecent(page('/shop', { title: 'again', updatedAtMs: 9 }));
    // Before the clear the list was eat, shop, help. Shop is present again, so only eat (index 0)
    // and help (index 2) go back, in that order, behind the new visit.
    await library.putBack(removed);
    expect((await library.recent()).map((e) => [e.url, e.title])).toEqual([
      [`${siteBaseUrl}/shop`, 'again'],
      [`${siteBaseUrl}/eat`, 'Page /eat'],
      [`${siteBaseUrl}/help`, 'Page /help'],
    ]);
  });

  // Both ways of unsaving must return the same kind of record, so one body tests them.
  test.each<[string, (library: LocalLibrary, url: string) => Promise<unknown>]>([
    [
      'unsave by toggling',
      (library, url) => library.toggleSaved(page(url.slice(siteBaseUrl.length))),
    ],
    ['unsave by address', (library, url) => library.removeSaved(url)],
  ])('%s, then putBack: the place is back where it was', async (_name, unsave) => {
    const { library } = setUp();
    for (const path of ['/c', '/b', '/a']) await library.toggleSaved(page(path));
    const removed = (await unsave(library, `${siteBaseUrl}/b`)) as Parameters<
      LocalLibrary['putBack']
    >[0];
    expect((await library.saved()).map((e) => e.url)).toEqual([
      `${siteBaseUrl}/a`,
      `${siteBaseUrl}/c`,
    ]);
    // /b was taken from index 1 of [a, b, c]. Putting it back at index 1 of [a, c] restores the
    // order; adding it in front, as a new save does, would not.
    await library.putBack(removed);
    expect((await library.saved()).map((e) => e.url)).toEqual(
      ['/a', '/b', '/c'].map((p) => siteBaseUrl + p),
    );
  });

  test('saving a page reports nothing removed; putting back what is already there writes nothing', async () => {
    const { library, notifications } = setUp();
    expect(await library.toggleSaved(page('/a'))).toBeNull();
    const removed = await library.removeSaved(`${siteBaseUrl}/a`);
    await library.toggleSaved(page('/a'));
    const before = notifications();
    // /a was saved again after its removal, so nothing is left to put back and putBack returns
    // before writing. An unchanged notification count shows that.
    await library.putBack(removed);
    expect(notifications()).toBe(before);
    expect(await library.saved()).toHaveLength(1);
  });
});
