/*
 * Checks the built-in community records as data first, then the lookups that read them. The data
 * checks fix the list's order, titles, addresses, phones and event times; the lookup checks then
 * use the same records as their expected answers. Sample pages are built from defaults that a test
 * overrides where it matters. The records are shared constants and no test changes them, so the
 * tests do not depend on running in order.
 */
import { siteBaseUrl } from '../settings';
import { CommunityDirectory } from './communityDirectory';
import { PageEntry, type PageEntryFields } from './pageEntry';

const { entries, visits } = CommunityDirectory;

/**
 * Throws instead of returning undefined, so a mistyped pin fails under its own name and cannot
 * pass by comparing undefined with undefined.
 */
function known(pin: string): PageEntry {
  const entry = CommunityDirectory.byPin(pin);
  if (!entry) throw new Error(`no record ${pin}`);
  return entry;
}

/**
 * The spread comes last, so a given field replaces its default. The defaults match no record: the
 * root URL has no pin and the title is empty. The 42 differs from the records' 0, which shows
 * whose timestamp survives a merge.
 */
function page(fields: Partial<PageEntryFields>): PageEntry {
  return new PageEntry({ url: `${siteBaseUrl}/`, title: '', updatedAtMs: 42, ...fields });
}

// The listing reader's US street address: the directory's addresses must be ones it would find.
const usStreetAddress =
  /^\d{2,5}\s+[\w.#\-']+(?:\s+[\w.#\-']+){0,6},\s*[A-Za-z .'-]+,\s*[A-Z]{2}\s*\d{5}(?:-\d{4})?$/;
const embassyPhone = '+12026405310';

describe('directory data', () => {
  test('16 records in the stated kinds and order', () => {
    // Order is part of the contract: matchKnown returns the first record that fits, so moving one
    // can change which record a title resolves to.
    expect(entries.map((e) => e.category)).toEqual([
      ...['eat', 'eat', 'eat', 'shop', 'worship', 'events', 'events', 'help'],
      ...['events', 'events', 'help', 'eat', 'eat', 'eat', 'eat', 'eat'],
    ]);
  });

  test('the Dallas visit is exactly as published', () => {
    expect(known('embassy-dallas-2026')).toEqual(
      new PageEntry({
        url: `${siteBaseUrl}/events?pin=embassy-dallas-2026`,
        title: 'กงสุลสัญจรสถานทูตไทย — ดัลลัส เท็กซัส',
        updatedAtMs: 0,
        titleEn: 'Thai Embassy mobile consular services — Dallas, TX',
        titleTh: 'กงสุลสัญจรสถานทูตไทย — ดัลลัส เท็กซัส',
        category: 'events',
        address: '8484 Stults Rd, Dallas, TX 75243',
        eventStartMs: 1795154400000,
        eventEndMs: 1795413600000,
        hoursTba: true,
      }),
    );
  });

  test('the two visits are the directory records with hours to be announced', () => {
    // `visits` is a separate hand-written list, so a record with hoursTba added to `entries`
    // alone, or in another order, fails here.
    expect(visits).toEqual(entries.filter((e) => e.hoursTba));
    expect(visits[0]).toBe(known('embassy-dallas-2026'));
    expect(visits[1]?.eventStartMs).toBe(1796796000000);
    // The end is exclusive: 1797055200000 - 1796796000000 = 259200000 ms, exactly three days, so 9
    // to 11 December.
    expect(visits[1]?.eventEndMs).toBe(1797055200000);
    expect(visits[1]?.address).toMatch(/, Decatur, GA \d{5}$/);
    // Both cover whole days in Central time.
    for (const visit of visits) {
      for (const at of [visit.eventStartMs, visit.eventEndMs]) {
        // getHours reads the process's own time zone, so this holds only when the tests run on
        // Central time. A missing time becomes 0, which is 18:00 there and fails.
        const local = new Date(at ?? 0);
        expect([local.getHours(), local.getMinutes()]).toEqual([0, 0]);
      }
    }
  });

  test("Home's featured places, the Florida visit and the help records", () => {
    expect(['siam-cafe', 'bangkok-market', 'wat-amphawan'].map((p) => known(p).category)).toEqual([
      'eat',
      'shop',
      'worship',
    ]);
    expect(known('embassy-florida').titleEn).toBe(
      'Thai Embassy mobile consular services — Florida',
    );
    expect(known('embassy-florida').address).toMatch(/, FL \d{5}$/);
    // This record's URL has no pin, so known() cannot reach it and it is found by its full
    // address.
    const passport = entries.find((e) => e.url === `${siteBaseUrl}/help/thai-passport-id`);
    expect(passport).toMatchObject({
      category: 'help',
      title: 'ต่อพาสปอร์ตและบัตรประชาชนไทยจากอาร์เวนนา / Renew a Thai passport or ID card from Arvenna',
      address: '2300 Kalorama Rd NW, Washington, DC 20008',
      phone: embassyPhone,
    });
    expect(entries.filter((e) => e.category === 'help').map((e) => e.phone)).toEqual([
      embassyPhone,
      embassyPhone,
    ]);
  });

  test('every record has the shape the app relies on', () => {
    const pins = entries.map((e) => new URL(e.url).searchParams.get('pin'));
    expect(pins.filter((p) => p === null)).toHaveLength(1); // the passport guide
    // A Set counts the single null as one value, so equal sizes mean no pin repeats. byPin takes
    // the first index, and a repeated pin would hide the later record.
    expect(new Set(pins).size).toBe(entries.length);
    for (const entry of entries) {
      expect(entry.url.startsWith(`${siteBaseUrl}/`)).toBe(true);
      expect(entry.updatedAtMs).toBe(0);
      expect(entry.titleEn).toBeTruthy();
      expect(entry.titleTh).toBeTruthy();
      expect(entry.address).toMatch(usStreetAddress);
      // The two help records differ: the embassy is titled in Thai alone, while the passport guide
      // has the Thai and English pair.
      const isNotice = entry.category === 'events' || entry.url.includes('pin=thai-embassy');
      expect(entry.title).toBe(isNotice ? entry.titleTh : `${entry.titleTh} / ${entry.titleEn}`);
      if (entry.category === 'events') {
        expect(entry.phone).toBeUndefined();
        // A missing start becomes Infinity, which no end can exceed, so an event without a start
        // fails too.
        expect(entry.eventEndMs).toBeGreaterThan(entry.eventStartMs ?? Infinity);
      } else {
        expect(entry.eventStartMs).toBeUndefined();
        // Local businesses only ever get numbers from the range reserved for fiction.
        if (entry.phone !== embassyPhone) expect(entry.phone).toMatch(/^\+1\d{3}55501\d{2}$/);
      }
    }
  });
});

describe('CommunityDirectory.hydrate', () => {
  test('a pin fills every gap; the category comes from the URL', () => {
    const dallas = known('embassy-dallas-2026');
    const hydrated = CommunityDirectory.hydrate(
      page({ url: `${siteBaseUrl}/events?pin=embassy-dallas-2026&app=ios`, title: '' }),
    );
    // The extra `app=ios` does not disturb the pin match. The empty title counts as a gap and
    // takes the record's, while the page's URL and timestamp stay.
    expect(hydrated).toEqual(
      new PageEntry({
        ...dallas,
        url: `${siteBaseUrl}/events?pin=embassy-dallas-2026&app=ios`,
        updatedAtMs: 42,
      }),
    );
  });

  test('a known English name in any letter case: facts added, category stays other', () => {
    const siam = known('siam-cafe');
    const hydrated = CommunityDirectory.hydrate(page({ title: 'Lunch at SIAM cAFE tonight' }));
    // The root URL gives `other` before the merge, so the record's `eat` finds no gap to fill.
    expect(hydrated).toMatchObject({
      category: 'other',
      title: 'Lunch at SIAM cAFE tonight',
      address: siam.address,
      phone: siam.phone,
      titleEn: 'Siam Cafe',
      updatedAtMs: 42,
    });
  });

  // The last column is the pin of the expected record, or undefined for none. In the tie, Tom Yum
  // House comes first in the title, but Siam Cafe wins because the search walks the records, not
  // the text.
  test.each<[string, Partial<PageEntryFields>, string | undefined]>([
    ['pin match', { url: `${siteBaseUrl}/shop?pin=bangkok-market` }, 'bangkok-market'],
    ['pin is case-sensitive', { url: `${siteBaseUrl}/shop?pin=Bangkok-Market` }, undefined],
    [
      'an unknown pin falls back to titles',
      { url: `${siteBaseUrl}/eat?pin=nowhere`, title: 'Tom Yum House menu' },
      'tom-yum-house',
    ],
    ['a Thai name in titleTh', { titleTh: 'ทำบุญที่วัดอัมพวัน' }, 'wat-amphawan'],
    ['the first record in list order wins', { title: 'Tom Yum House vs Siam Cafe' }, 'siam-cafe'],
    ['no match', { title: 'Somewhere else' }, undefined],
  ])('matchKnown: %s', (_name, fields, pin) => {
    const match = CommunityDirectory.matchKnown(page(fields));
    expect(match).toBe(pin === undefined ? undefined : known(pin));
  });

  test('the passport guide is found by its title alone', () => {
    const match = CommunityDirectory.matchKnown(
      page({ title: 'Renew a Thai passport or ID card from Arvenna' }),
    );
    expect(match?.url).toBe(`${siteBaseUrl}/help/thai-passport-id`);
  });

  // The phone ends in 0199 where the record has 0142, and `shop` contradicts both the record and
  // the /eat path. Only the address is missing, so only that comes from the record.
  test("the entry's own facts win", () => {
    const hydrated = CommunityDirectory.hydrate(
      page({
        url: `${siteBaseUrl}/eat?pin=siam-cafe`,
        title: 'Siam Cafe (new menu)',
        phone: '+12145550199',
        category: 'shop',
      }),
    );
    expect(hydrated).toMatchObject({
      title: 'Siam Cafe (new menu)',
      phone: '+12145550199',
      category: 'shop',
      address: known('siam-cafe').address,
    });
  });

  test('without a match only the category is added', () => {
    const entry = page({ url: `${siteBaseUrl}/worship/other-temple`, title: 'Another temple' });
    expect(CommunityDirectory.hydrate(entry)).toEqual(entry.copyWith({ category: 'worship' }));
  });
});

describe('CommunityDirectory.upcomingEventsAt', () => {
  const [dallas, decatur] = visits;
  // With a missing end, NaN as the time would filter out every visit, so the cases that expect one
  // would fail.
  const dallasEnd = dallas?.eventEndMs ?? NaN;
  const decaturEnd = decatur?.eventEndMs ?? NaN;

  // The end is compared strictly: a visit is listed 1 ms before its end and gone at that very
  // instant.
  test.each<[string, number, (PageEntry | undefined)[]]>([
    ['well before', 0, [dallas, decatur]],
    ['while Dallas runs, 1 ms before its end', dallasEnd - 1, [dallas, decatur]],
    ['at the end of Dallas', dallasEnd, [decatur]],
    ['at the end of Decatur', decaturEnd, []],
    ['after Decatur', decaturEnd + 1, []],
  ])('%s', (_name, now, expected) => {
    expect(CommunityDirectory.upcomingEventsAt(now)).toEqual(expected);
    expect(CommunityDirectory.upcomingEventsAt(new Date(now))).toEqual(expected);
  });
});
