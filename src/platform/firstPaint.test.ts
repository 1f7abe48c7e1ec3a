/*
 * Gives `pageFirstPaint` well-formed and malformed notes and compares the whole result. An
 * unusable language discards the note, while a bad count or Home line costs only that field: 2.5
 * becomes null and 'th' stays.
 */
import { FIRST_PAINT_GLOBAL, pageFirstPaint } from './firstPaint';

describe('pageFirstPaint', () => {
  // The two flags differ, so a reader that swapped them would fail.
  const lines = { savedCount: 2, noRecent: false, noWeather: true };
  test.each([
    ['no note', undefined, null],
    ['not an object', 'th', null],
    ['an unknown language', { lang: 'fr', dueCount: 3 }, null],
    ['a count', { lang: 'th', dueCount: 3 }, { lang: 'th', dueCount: 3, home: null }],
    ['no count', { lang: 'en', dueCount: null }, { lang: 'en', dueCount: null, home: null }],
    ['zero', { lang: 'en', dueCount: 0 }, { lang: 'en', dueCount: 0, home: null }],
    [
      'a count that is no count',
      { lang: 'th', dueCount: 2.5 },
      { lang: 'th', dueCount: null, home: null },
    ],
    ['a negative count', { lang: 'th', dueCount: -1 }, { lang: 'th', dueCount: null, home: null }],
    ['a count as text', { lang: 'th', dueCount: '3' }, { lang: 'th', dueCount: null, home: null }],
    [
      "Home's lines",
      { lang: 'th', dueCount: 1, home: lines },
      { lang: 'th', dueCount: 1, home: lines },
    ],
    [
      "Home's lines malformed: blank, never a first-start text",
      { lang: 'en', dueCount: 1, home: { savedCount: '2', noRecent: 'yes', noWeather: 1 } },
      { lang: 'en', dueCount: 1, home: { savedCount: null, noRecent: false, noWeather: false } },
    ],
  ])('%s', (_name, note, expected) => {
    // The note sits on an object made for the case, passed as the scope, so the real global object
    // stays untouched.
    expect(pageFirstPaint({ [FIRST_PAINT_GLOBAL]: note })).toEqual(expected);
  });
});
