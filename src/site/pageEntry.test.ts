/*
 * Checks how a page's address becomes a section, and how a page record is read, written, copied,
 * merged and shown. In the table tests a row holds the input and the expected result, and its
 * values fill the test's name. The record `full`, with every optional field set, is shared by the
 * JSON and value tests; `copyWith` and `mergeFacts` return new entries, so using it in one test
 * leaves it unchanged for the next.
 */
import { siteBaseUrl } from '../settings';
import { PAGE_URL_MAX_LENGTH, PageEntry, type PageEntryFields } from './pageEntry';
import { SiteCategory } from './siteCategory';

describe('SiteCategory', () => {
  // Case and query do not matter: `/EAT/thai?pin=x` is `eat`, while `/?pin=eat` is `other`. A
  // longer word such as `eatery` or `worship-times` does not count as its section, yet
  // `wat-amphawan` and `temple-fair` still lead to `worship`. The host plays no part either.
  test.each<[string, SiteCategory]>([
    [`${siteBaseUrl}/eat`, 'eat'],
    [`${siteBaseUrl}/EAT/thai?pin=x`, 'eat'],
    [`${siteBaseUrl}/eatery`, 'other'],
    [`${siteBaseUrl}/shop/`, 'shop'],
    [`${siteBaseUrl}/worship`, 'worship'],
    [`${siteBaseUrl}/worship-times`, 'other'],
    [`${siteBaseUrl}/wat-amphawan`, 'worship'],
    [`${siteBaseUrl}/places/temple-fair`, 'worship'],
    [`${siteBaseUrl}/events-2026`, 'events'],
    [`${siteBaseUrl}/calendar/event/12`, 'events'],
    [`${siteBaseUrl}/help/thai-passport-id`, 'help'],
    [`${siteBaseUrl}/send`, 'send'],
    [`${siteBaseUrl}`, 'other'],
    [`${siteBaseUrl}/?pin=eat`, 'other'],
    ['https://other.test/eat', 'eat'],
    ['/events?pin=x', 'events'],
    ['http://a b/eat', 'eat'],
    ['http://x:99999/eat', 'other'],
    ['', 'other'],
  ])('fromUrl(%s) = %s', (url, category) => {
    expect(SiteCategory.fromUrl(url)).toBe(category);
  });

  // Port 99999 is above 65535, so this text does not parse as a URL. The table above expects
  // `other` for `/eat` behind the same port, but `wat` is still found in the unparsed text.
  test('fromUrl falls back to the whole text when it is no URI', () => {
    expect(SiteCategory.fromUrl('http://x:99999/x/wat')).toBe('worship');
  });

  // Names must match exactly, so `Eat` fails here although `/EAT` works in a URL. A failure gives
  // undefined rather than `other`, which keeps an unknown name apart from the real category
  // `other`.
  test.each<[string | null | undefined, SiteCategory | undefined]>([
    ['eat', 'eat'],
    ['other', 'other'],
    ['Eat', undefined],
    ['food', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('tryParse(%p) = %p', (name, category) => {
    expect(SiteCategory.tryParse(name)).toBe(category);
  });
});

/**
 * The end is 3,600,000 ms after the start, so the event lasts one hour.
 */
const full = new PageEntry({
  url: `${siteBaseUrl}/events?pin=x`,
  title: 'งาน / Fair',
  updatedAtMs: 1700000000000,
  titleEn: 'Fair',
  titleTh: 'งาน',
  category: 'events',
  address: '12 Main St, Velmora, TX 75201',
  phone: '+12145550100',
  eventStartMs: 1800000000000,
  eventEndMs: 1800003600000,
  hoursTba: true,
});

describe('PageEntry JSON', () => {
  test('writes every key in order and reads it back', () => {
    const json = full.toJson();
    // Comparing the key list as an array checks the order too, which comparing the objects would
    // not.
    expect(Object.keys(json)).toEqual([
      'url',
      'title',
      'updatedAtMs',
      'titleEn',
      'titleTh',
      'category',
      'address',
      'phone',
      'eventStartMs',
      'eventEndMs',
      'hoursTba',
    ]);
    // Going through real JSON text proves that nothing is lost when the entry is stored as a
    // string.
    expect(PageEntry.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(full);
  });

  test('a stored URL longer than the app keeps is not read; one at the limit is', () => {
    const url = (length: number) => {
      // The prefix counts towards the length, so the padding is `length - head.length` and the
      // result has exactly `length` characters.
      const head = 'https://www.tavuthai.example/eat?q=';
      return head + 'a'.repeat(length - head.length);
    };
    expect(PageEntry.fromJson({ url: url(PAGE_URL_MAX_LENGTH) })?.url).toBe(
      url(PAGE_URL_MAX_LENGTH),
    );
    // One character over the limit rejects the whole entry; the URL is not cut to fit.
    expect(PageEntry.fromJson({ url: url(PAGE_URL_MAX_LENGTH + 1) })).toBeUndefined();
    // Trailing spaces do not get trimmed away to rescue an overlong URL.
    expect(
      PageEntry.fromJson({ url: `https://www.tavuthai.example/eat${' '.repeat(32768)}` }),
    ).toBeUndefined();
  });

  test('leaves out empty texts, absent values and a false hoursTba', () => {
    const entry = new PageEntry({ url: 'u', title: 't', updatedAtMs: 5, titleEn: '', phone: '' });
    expect(JSON.stringify(entry.toJson())).toBe('{"url":"u","title":"t","updatedAtMs":5}');
  });

  // The third column is undefined when the whole entry is rejected. Otherwise it lists what
  // differs from the defaults: url `u`, title `u` and time 0. Only a bad `url` rejects; a bad
  // optional field costs just that field.
  test.each<[string, unknown, Partial<PageEntryFields> | undefined]>([
    ['an empty url is rejected', { url: '', title: 't' }, undefined],
    ['a missing url is rejected', { title: 't' }, undefined],
    ['a numeric url is rejected', { url: 7 }, undefined],
    ['an array is rejected', [{ url: 'u' }], undefined],
    ['a string updatedAtMs reads as 0', { url: 'u', updatedAtMs: '1700' }, { updatedAtMs: 0 }],
    [
      'a fractional time reads as absent',
      { url: 'u', eventStartMs: 1.5 },
      { eventStartMs: undefined },
    ],
    ['a missing title falls back to the url', { url: 'u' }, { title: 'u' }],
    ['an empty title falls back to the url', { url: 'u', title: '' }, { title: 'u' }],
    [
      'an unknown category reads as absent',
      { url: 'u', category: 'food' },
      { category: undefined },
    ],
    ['empty texts are kept', { url: 'u', titleEn: '', phone: '' }, { titleEn: '', phone: '' }],
    ['a numeric phone is dropped', { url: 'u', phone: 2145550100 }, { phone: undefined }],
    ['hoursTba needs the literal true', { url: 'u', hoursTba: 'true' }, { hoursTba: false }],
  ])('%s', (_name, json, expected) => {
    const entry = PageEntry.fromJson(json);
    if (expected === undefined) expect(entry).toBeUndefined();
    else
      expect(entry).toEqual(new PageEntry({ url: 'u', title: 'u', updatedAtMs: 0, ...expected }));
  });

  test('an unknown category resolves from the URL', () => {
    const entry = PageEntry.fromJson({ url: `${siteBaseUrl}/shop?pin=z`, category: 'market' });
    // `category` itself stays undefined, so the guess from the URL is not mistaken for a stored
    // value.
    expect(entry?.category).toBeUndefined();
    expect(entry?.resolvedCategory).toBe('shop');
  });
});

describe('PageEntry values', () => {
  test('copyWith replaces given fields and keeps the rest', () => {
    const copy = full.copyWith({ url: 'k', phone: '+19725550199', hoursTba: false });
    expect(copy).toEqual(
      new PageEntry({ ...full, url: 'k', phone: '+19725550199', hoursTba: false }),
    );
    // Passing undefined means "keep", so `copyWith` cannot clear a phone number.
    expect(full.copyWith({ phone: undefined }).phone).toBe('+12145550100');
  });

  test('mergeFacts fills only the gaps', () => {
    // The title equals the URL and `titleEn` is empty, so both count as gaps; the phone is filled
    // and must survive.
    const sparse = new PageEntry({
      url: 'https://x/a',
      title: 'https://x/a',
      updatedAtMs: 9,
      titleEn: '',
      phone: '+19725550101',
    });
    const merged = sparse.mergeFacts(full.copyWith({ hoursTba: false }));
    expect(merged).toEqual(
      new PageEntry({
        url: 'https://x/a',
        title: full.title,
        updatedAtMs: 9,
        titleEn: 'Fair',
        titleTh: 'งาน',
        category: 'events',
        address: full.address,
        phone: '+19725550101',
        eventStartMs: full.eventStartMs,
        eventEndMs: full.eventEndMs,
        hoursTba: false,
      }),
    );
    // `other` is a category like the rest, so it is not a gap and `events` does not replace it. A
    // false `hoursTba` is a gap, so the true from `full` comes through.
    const own = new PageEntry({ url: 'u', title: 'Own', updatedAtMs: 1, category: 'other' });
    const withTba = own.mergeFacts(full);
    expect(withTba.title).toBe('Own');
    expect(withTba.category).toBe('other');
    expect(withTba.hoursTba).toBe(true);
  });

  // An empty title in the chosen language falls back to `title`, not to the other language: Thai
  // with only `titleEn` set shows `title`.
  test.each<[boolean, Partial<PageEntry>, string]>([
    [true, { titleEn: 'Fair' }, 'Fair'],
    [true, { titleEn: '' }, 'title'],
    [true, {}, 'title'],
    [false, { titleTh: 'งาน' }, 'งาน'],
    [false, { titleTh: '', titleEn: 'Fair' }, 'title'],
  ])('titleForLang(english %s) with %p = %s', (english, fields, shown) => {
    const entry = new PageEntry({ url: 'u', title: 'title', updatedAtMs: 0, ...fields });
    expect(entry.titleForLang(english)).toBe(shown);
  });

  // A start time alone is not enough. A stored category beats the URL both ways: `events` makes an
  // `/eat` page an event, and `help` stops an `/events` page from being one.
  test.each<[string, Partial<PageEntry>, boolean]>([
    [`${siteBaseUrl}/events?pin=a`, { eventStartMs: 1 }, true],
    [`${siteBaseUrl}/events?pin=a`, {}, false],
    [`${siteBaseUrl}/eat?pin=a`, { eventStartMs: 1 }, false],
    [`${siteBaseUrl}/eat?pin=a`, { eventStartMs: 1, category: 'events' }, true],
    [`${siteBaseUrl}/events?pin=a`, { eventStartMs: 1, category: 'help' }, false],
  ])('isEvent of %s with %p = %s', (url, fields, isEvent) => {
    expect(new PageEntry({ url, title: 't', updatedAtMs: 0, ...fields }).isEvent).toBe(isEvent);
  });
});
