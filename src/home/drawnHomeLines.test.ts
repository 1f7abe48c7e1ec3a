/*
 * Checks what can be said about Home's saved, recent and weather lines from raw stored text alone,
 * without starting the app. A small fake storage feeds drawnHomeLines, and the first table
 * compares its whole answer, from no storage at all to damaged lists. The second table gives one
 * text both to that function and to a LocalLibrary, whose counts must match, so the two ways of
 * counting cannot drift apart unnoticed.
 */
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { CommunityDirectory } from '../site/communityDirectory';
import { LocalLibrary } from '../site/localLibrary';
import { drawnHomeLines, type ReadableStorage } from './drawnHomeLines';
import { WEATHER_CACHE_KEY } from './weatherService';

const keys = {
  saved: LocalLibrary.savedKey,
  recent: LocalLibrary.recentKey,
  weather: WEATHER_CACHE_KEY,
};
const place = (pin: string) => CommunityDirectory.byPin(pin)!.toJson();
const list = (...items: unknown[]) => JSON.stringify(items);
const reading = JSON.stringify({ tempF: 72, weatherCode: 0, fetchedAtMs: 1 });

function storage(values: Record<string, string>): ReadableStorage {
  // A key that is not listed reads as null, as in a browser. An empty text stays an empty text,
  // since `??` replaces only null and undefined, and the row of empty texts depends on that.
  return { getItem: (key) => values[key] ?? null };
}

describe('drawnHomeLines', () => {
  // Null means the count is unknown, while 0 would claim an empty list; false means only that the
  // line is not known to be empty. The weather text is not parsed, just compared with null and '',
  // so '{"temp' and '[]' both give false.
  const blank = { savedCount: null, noRecent: false, noWeather: false };
  test.each([
    ['no storage', null, null],
    [
      'a storage that refuses reads',
      {
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
      null,
    ],
    ['nothing stored', storage({}), { savedCount: 0, noRecent: true, noWeather: true }],
    [
      'empty texts and empty lists',
      storage({ [keys.saved]: '[]', [keys.recent]: '', [keys.weather]: '' }),
      { savedCount: 0, noRecent: true, noWeather: true },
    ],
    [
      'a returning user',
      storage({
        [keys.saved]: list(place('siam-cafe'), place('wat-amphawan')),
        [keys.recent]: list(place('bangkok-market')),
        [keys.weather]: reading,
      }),
      { savedCount: 2, noRecent: false, noWeather: false },
    ],
    [
      'lists of items that are no pages',
      storage({ [keys.saved]: list({ url: '' }, 7, place('siam-cafe')), [keys.recent]: list({}) }),
      { savedCount: 1, noRecent: true, noWeather: true },
    ],
    [
      'damaged JSON',
      storage({ [keys.saved]: '[{"url":', [keys.recent]: '[{', [keys.weather]: '{"temp' }),
      blank,
    ],
    [
      'the wrong shape',
      storage({ [keys.saved]: '{"url":"x"}', [keys.recent]: '3', [keys.weather]: '[]' }),
      blank,
    ],
  ])('%s', (_name, given, expected) => {
    expect(drawnHomeLines(given, keys)).toEqual(expected);
  });

  // The count written into the page is the one the app shows once it has read the list.
  test.each([
    ['three places', list(place('siam-cafe'), place('bangkok-market'), place('wat-amphawan'))],
    ['a page without a title', list({ url: 'https://www.tavuthai.example/eat' })],
    [
      'an address longer than the app keeps',
      list({ url: 'https://x.example/' + 'a'.repeat(2100) }),
    ],
    ['items of every kind', list(null, [], 'x', { url: 5 }, { url: 'https://a.example/' })],
  ])('the saved count agrees with the library on %s', async (_name, text) => {
    const library = new LocalLibrary(new MemoryPrefs({ [keys.saved]: text }), new MemoryLog());
    const lines = drawnHomeLines(storage({ [keys.saved]: text }), keys);
    expect(lines?.savedCount).toBe((await library.saved()).length);
  });
});
