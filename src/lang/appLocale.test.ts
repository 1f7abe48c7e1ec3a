/*
 * Checks language parsing, the stored interface language and the two text records, using in-memory
 * preferences and an in-memory log. `storeWith` builds a store on a Thai device unless told
 * otherwise and counts its notifications. Tests about timing hold a read or a write open with a
 * promise they resolve themselves, so they can look at the state in between.
 */
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { deferred } from '../testSupport/deferred';
import { AppCopy } from './appCopy';
import { AppLang } from './appLang';
import { AppLocaleStore, UI_LANG_KEY } from './appLocaleStore';

describe('AppLang', () => {
  // 'english' is refused because the whole part before the first '-' or '_' is compared, not just
  // its first letters; 'EN-us' is lowered and cut to 'en'.
  test.each([
    ['EN-us', 'en'],
    ['  th_TH \n', 'th'],
    ['en', 'en'],
    ['th', 'th'],
    ['english', undefined],
    ['', undefined],
    ['   ', undefined],
    ['fr', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('tryParse(%j) is %j', (text, expected) => {
    expect(AppLang.tryParse(text)).toBe(expected);
  });

  test.each([
    ['de-DE', 'th'],
    ['en-US', 'en'],
    ['th-TH', 'th'],
    [null, 'th'],
  ])('a device set to %j starts in %s', (locale, expected) => {
    expect(AppLang.fromDevice(locale)).toBe(expected);
  });
});

function storeWith(prefs: MemoryPrefs, device = 'th-TH', log = new MemoryLog()) {
  // The listener is added before `load` runs, so a notification from loading is counted too.
  const store = new AppLocaleStore(device, prefs, log);
  let notes = 0;
  store.addListener(() => {
    notes += 1;
  });
  // `notes` is a function so that each call reads the current count; a plain number would stay at
  // 0.
  return { store, log, notes: () => notes };
}

describe('AppLocaleStore.load', () => {
  test('a stored language that differs replaces the device language with one notification', async () => {
    const { store, notes } = storeWith(new MemoryPrefs({ [UI_LANG_KEY]: 'en' }));
    expect(store.lang).toBe('th');
    await store.load();
    expect(store.lang).toBe('en');
    expect(store.copy).toBe(AppCopy.en);
    expect(notes()).toBe(1);
  });

  // The first three leave no language to apply; the last names the one already shown.
  test.each([
    [{}],
    [{ [UI_LANG_KEY]: 'klingon' }],
    [{ [UI_LANG_KEY]: '' }],
    [{ [UI_LANG_KEY]: 'th' }],
  ])('stored %j changes nothing and writes nothing', async (initial) => {
    const prefs = new MemoryPrefs(initial);
    const { store, notes } = storeWith(prefs);
    await store.load();
    expect(store.lang).toBe('th');
    expect(notes()).toBe(0);
    expect(prefs.writes).toEqual([]);
  });

  test('a language chosen while the stored one is still being read wins, in memory and in storage', async () => {
    const prefs = new MemoryPrefs({ [UI_LANG_KEY]: 'th' });
    const read = deferred<string | null>();
    // Bound to `prefs` because it is called later as a plain function, after the property has been
    // replaced.
    const readStored = prefs.getString.bind(prefs);
    prefs.getString = (key) => (key === UI_LANG_KEY ? read.promise : readStored(key));
    const { store } = storeWith(prefs);
    // Not awaited: `load` notes the number of choices before it waits for the read, and the next
    // line makes a choice in that gap.
    const loading = store.load();
    await store.applyFromSite('en');
    read.resolve('th'); // the read began before the tap and still holds the old choice
    await loading;
    expect(store.lang).toBe('en');
    expect(prefs.values.get(UI_LANG_KEY)).toBe('en');
    const next = new AppLocaleStore('th-TH', prefs, new MemoryLog());
    // Without putting the real read back, the second store would get the old 'th' from the
    // resolved promise instead of what was written.
    prefs.getString = readStored;
    await next.load();
    expect(next.lang).toBe('en');
  });

  test('a failing store keeps the device language and does not throw', async () => {
    const prefs = new MemoryPrefs();
    prefs.failReads = new Error('storage offline');
    // An English device tells the kept device language apart from the Thai fallback.
    const { store, log } = storeWith(prefs, 'en-GB');
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.lang).toBe('en');
    expect(log.lines).toEqual(['Could not read interface language: storage offline']);
  });
});

describe('AppLocaleStore.applyFromSite', () => {
  test('writes the member name on every recognised call and notifies only after the write, only on a change', async () => {
    const prefs = new MemoryPrefs();
    const { store, notes } = storeWith(prefs);
    const gate = deferred();
    prefs.writeGate = () => gate.promise;
    const pending = store.applyFromSite('EN-us');
    expect(store.lang).toBe('en'); // current at once
    // Gives waiting callbacks a turn, so a notification sent too early would show up in the count.
    await Promise.resolve();
    expect(notes()).toBe(0); // but no redraw before the write finished
    gate.resolve();
    await pending;
    expect(notes()).toBe(1);
    prefs.writeGate = null;
    // The language is already English, so this call writes again but does not notify: two writes,
    // one notification.
    await store.applyFromSite('en_GB');
    expect(notes()).toBe(1);
    expect(prefs.writes.map((w) => w.value)).toEqual(['en', 'en']);
  });

  test.each(['', 'fr', null])('unrecognised %j writes nothing', async (code) => {
    const prefs = new MemoryPrefs();
    const { store, notes } = storeWith(prefs);
    await store.applyFromSite(code);
    expect(prefs.writes).toEqual([]);
    expect(notes()).toBe(0);
    expect(store.lang).toBe('th');
  });

  test('two quick calls store in order and leave the last language current', async () => {
    const prefs = new MemoryPrefs();
    const { store, notes } = storeWith(prefs);
    // The second call starts when 'en' is already current, so going Thai, English, Thai counts as
    // two changes although it ends where it began.
    await Promise.all([store.applyFromSite('en'), store.applyFromSite('th')]);
    expect(store.lang).toBe('th');
    expect(prefs.values.get(UI_LANG_KEY)).toBe('th');
    expect(prefs.writes.map((w) => w.value)).toEqual(['en', 'th']);
    expect(notes()).toBe(2);
  });

  test('a failing write is logged and the screens still switch', async () => {
    const prefs = new MemoryPrefs();
    prefs.failWrites = new Error('quota');
    const { store, log, notes } = storeWith(prefs);
    // The await finishes although the write fails, so the notification does not depend on a
    // successful write.
    await store.applyFromSite('en');
    expect(store.lang).toBe('en');
    expect(notes()).toBe(1);
    expect(log.lines).toEqual(['Could not save interface language: quota']);
  });
});

describe('AppCopy', () => {
  test('both records carry all 77 texts, none empty', () => {
    // The number has to change with each text added to or removed from the tables.
    expect(AppCopy.fieldNames).toHaveLength(77);
    for (const copy of [AppCopy.en, AppCopy.th]) {
      for (const field of AppCopy.fieldNames) expect(copy[field]).not.toBe('');
    }
    expect(AppCopy.en.moreOnSite).toBe('More on tavuthai.example');
    expect(AppCopy.th.moreOnSite).toBe('เพิ่มเติมบน tavuthai.example');
  });

  test.each([
    [0, 'No saved places yet', 'ยังไม่มีที่บันทึก'],
    [1, '1 saved place', '1 แห่งที่บันทึก'],
    [3, '3 saved places', '3 แห่งที่บันทึก'],
  ])('savedCountLabel(%i)', (count, english, thai) => {
    expect(AppCopy.en.savedCountLabel(count)).toBe(english);
    expect(AppCopy.th.savedCountLabel(count)).toBe(thai);
  });

  test('deckNameOther gives the deck in the language not shown; sectionLabel of other is Web', () => {
    // Each record answers with the other one's text, which also shows that both were linked up
    // after loading.
    expect(AppCopy.en.deckNameOther('cafe')).toBe('ร้านกาแฟ / ร้านอาหาร');
    expect(AppCopy.th.deckNameOther('cafe')).toBe('Café / Restaurant');
    expect(AppCopy.en.sectionLabel('other')).toBe('Web');
    expect(AppCopy.th.sectionLabel('other')).toBe('หน้าเว็บ');
    expect(AppCopy.th.sectionLabel('send')).toBe('ส่งเงิน');
    expect(AppCopy.en.alertsPreviewBody('Wat fair')).toBe('Upcoming: Wat fair');
  });
});
