/*
 * Checks the web build's right-to-left answer by its value for a table of tags, and its shortcuts
 * by counting Intl.Locale constructions through a spy.
 */
import { isLocaleRTL } from './localeDirection.web';

describe('locale direction for the web build', () => {
  test.each([
    ['th', false],
    ['th-TH', false],
    ['en-US', false],
    ['ar', true],
    ['he-IL', true],
    ['ur-PK', true],
    // Not a valid tag: falls back to the language part.
    ['fa-!!', true],
    ['th-!!', false],
  ])('%s is right-to-left: %s', (locale, rtl) => {
    expect(isLocaleRTL(locale)).toBe(rtl);
  });

  test("the app's own languages are answered without building a locale", () => {
    const spy = jest.spyOn(Intl, 'Locale');
    for (const locale of ['th', 'en', 'th-TH', 'en-US', 'EN-gb'])
      expect(isLocaleRTL(locale)).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  test('a left-to-right answer is remembered, not worked out again', () => {
    const spy = jest.spyOn(Intl, 'Locale');
    // The tag must be one no earlier case asked for: answers are kept for the whole module, so a
    // remembered one would make the count 0.
    expect(isLocaleRTL('lo-LA')).toBe(false);
    expect(isLocaleRTL('lo-LA')).toBe(false);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
