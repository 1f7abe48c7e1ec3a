/*
 * Tests the font-size searches, the overflow count and the block scale with the app's own
 * measurer, not a fake. A shrunken title's exact size depends on font metrics, so it is checked by
 * what must hold: it fits, and a slightly larger size does not. Results set by a guard or a bound
 * are compared exactly.
 */
import { layoutText, measureTextWidth, type MeasureStyle } from '../platform/textMeasure';
import { _fits, fitFontSize, fitTitleSize, linesOverflow, scaleDownFactor } from './fitting';
import { appTextMeasurer as m, lockThaiGraphemes } from './fittingText';

const title: MeasureStyle = { fontFamily: 'NotoSansThai_700Bold', fontSize: 16 };
/** The size step the 18-halving search resolves from a base of 16. */
const resolution = 15 / 2 ** 18;

/** The search returns the largest size that fits: it fits, and a hair more does not. */
function expectLargestFit(maxLines: number, text: string, width: number, size: number) {
  // After 18 halvings the lowest size known to fail is one step, about 0.00006, above the result,
  // so four steps more must fail too. This holds only for a title that shrank from 16.
  expect(_fits(m, maxLines, title, text, width, size)).toBe(true);
  expect(_fits(m, maxLines, title, text, width, size + 4 * resolution)).toBe(false);
}

describe('fitTitleSize', () => {
  // Only the first row gets as far as measuring; the others return from the guards. toBe compares
  // with Object.is, so the last row can expect NaN back.
  test.each([
    ['a short title that fits', 2, 'Eat', 120, 16],
    ['empty text', 2, '', 10, 16],
    ['an unbounded width', 2, 'Thai Embassy mobile consular service', Infinity, 16],
    ['a width that is not a number', 1, 'Thai Embassy mobile consular service', NaN, 16],
    ['a zero width', 1, 'Eat', 0, 16],
    ['a base size that is not a number', 2, 'Eat', 10, NaN],
  ])('%s keeps the base size', (_name, maxLines, text, width, base) => {
    expect(fitTitleSize(m, maxLines, title, text, width, base)).toBe(base);
  });

  test('a Thai two-line title in a narrow tile shrinks rather than break inside the Thai run', () => {
    const text = 'สถานกงสุลใหญ่';
    const width = 80;
    // Two lines would hold it only by cutting the run.
    expect(layoutText(lockThaiGraphemes(text), title, width - 0.5, 2).didExceedMaxLines).toBe(
      false,
    );
    // Size 16 keeps to the line limit, as just checked, so it is the separate width check on each
    // word that rejects it.
    const size = fitTitleSize(m, 2, title, text, width, 16);
    expect(size).toBeLessThan(16);
    expectLargestFit(2, text, width, size);
    const shown = layoutText(lockThaiGraphemes(text), { ...title, fontSize: size }, width - 0.5);
    expect(shown.lineCount).toBe(1);
  });

  test('a Thai title with a space may take its two lines at the space', () => {
    const text = 'ร้านอาหาร ตลาดไทย';
    const width = measureTextWidth(lockThaiGraphemes('ร้านอาหาร '), title) + 2;
    const size = fitTitleSize(m, 2, title, text, width, 16);
    expect(size).toBe(16);
    const starts = layoutText(lockThaiGraphemes(text), title, width - 0.5).lineStarts;
    // Line starts are offsets into the locked text, so the joiners count towards them.
    expect(starts).toEqual([0, lockThaiGraphemes('ร้านอาหาร ').length]);
  });

  test('an English word longer than the width shrinks until it fits one line', () => {
    const text = 'Supercalifragilisticexpialidocious';
    const width = 150;
    // Broken in two, it would have fitted the two lines at full size.
    expect(layoutText(text, title, width - 0.5, 2).didExceedMaxLines).toBe(false);
    const size = fitTitleSize(m, 2, title, text, width, 16);
    expect(size).toBeLessThan(16);
    expectLargestFit(2, text, width, size);
    expect(measureTextWidth(text, { ...title, fontSize: size })).toBeLessThanOrEqual(width - 0.5);
  });

  test('one line: the whole text shrinks to the width less the safety margin', () => {
    const text = 'Thai Embassy mobile consular service';
    const size = fitTitleSize(m, 1, title, text, 100, 16);
    expectLargestFit(1, text, 100, size);
    expect(measureTextWidth(text, { ...title, fontSize: size })).toBeLessThanOrEqual(99.5);
  });

  test('when nothing fits, the smallest bound 1 is returned', () => {
    // A width of 0.4 is below the margin, so it is used whole instead of going negative. Each
    // halving fails, and the lower bound comes back without having been tried.
    expect(fitTitleSize(m, 2, title, 'ร้านอาหาร', 0.4, 16)).toBe(1);
  });
});

describe('fitFontSize', () => {
  const thai: MeasureStyle = { fontFamily: 'NotoSansThai_800ExtraBold', fontSize: 92 };
  // Locked here because fitFontSize measures the text as given; unlike fitTitleSize, it adds no
  // joiners.
  const phrase = lockThaiGraphemes('ขอโทษครับ ห้องน้ำอยู่ที่ไหนครับ ผมต้องการความช่วยเหลือ');
  const longThai = phrase.repeat(2);

  // The first two rows return the smallest size and the third the largest, all before measuring.
  // In the last, 92, 32 and 8 are tried in turn, and 8 is returned although it does not fit.
  test.each([
    ['empty text', '', 300, 400, 32],
    ['no width', 'ขอบคุณ', 0, 400, 32],
    ['an unbounded height', longThai, 300, Infinity, 92],
    ['a short text that fits', 'ขอบคุณ', 360, 500, 92],
    ['a text that cannot fit even at 8', longThai, 40, 20, 8],
  ])('%s', (_name, text, width, height, expected) => {
    expect(fitFontSize(m, text, thai, width, height, 92, 32, 5)).toBe(expected);
  });

  test('a long Thai phrase shrinks toward the smallest size, then below it', () => {
    const between = fitFontSize(m, phrase, thai, 360, 500, 92, 32, 5);
    expect(between).toBeGreaterThanOrEqual(32);
    expect(between).toBeLessThan(92);
    // Here 32 fails as well, so the search runs between 8 and 32 instead of 32 and 92.
    const below = fitFontSize(m, longThai, thai, 200, 150, 92, 32, 5);
    expect(below).toBeGreaterThanOrEqual(8);
    expect(below).toBeLessThan(32);
    const layout = layoutText(
      longThai,
      { ...thai, fontSize: below, lineHeight: below * 1.15 },
      200,
      5,
    );
    expect(layout.didExceedMaxLines).toBe(false);
    expect(layout.height).toBeLessThanOrEqual(150);
  });
});

describe('counting the lines the device drew', () => {
  const shown = lockThaiGraphemes('ร้านอาหาร ตลาดไทย');
  // The shown text has 16 visible characters. The cut row stays within two lines but reports only
  // 9 + 4 = 13, which gives it away; the row before it has all 16 but one line too many.
  test.each([
    ['all on the allowed lines', [{ text: 'ร้านอาหาร ' }, { text: 'ตลาดไทย' }], 2, false],
    ['one line too many', [{ text: 'ร้าน' }, { text: 'อาหาร ' }, { text: 'ตลาดไทย' }], 2, true],
    ['cut with an ellipsis', [{ text: 'ร้านอาหาร ' }, { text: 'ตลาด\u2026' }], 2, true],
    ['joiners and blanks are not letters', [{ text: shown }], 1, false],
  ])('%s', (_name, lines, maxLines, overflow) => {
    expect(linesOverflow(lines, maxLines, shown)).toBe(overflow);
  });
});

describe('scaleDownFactor', () => {
  // Each side gives space over block, as in 50 / 100 = 0.5, and only where the block is the
  // larger; otherwise the scale stays 1.
  test.each([
    ['a block that fits keeps its size', { width: 100, height: 100 }, { width: 80, height: 90 }, 1],
    ['too tall halves', { width: 100, height: 50 }, { width: 80, height: 100 }, 0.5],
    [
      'too wide and too tall takes the smaller',
      { width: 40, height: 50 },
      { width: 80, height: 100 },
      0.5,
    ],
    ['no space at all is 0', { width: 0, height: 0 }, { width: 10, height: 10 }, 0],
  ])('%s', (_name, space, block, scale) => {
    expect(scaleDownFactor(space, block)).toBe(scale);
  });
});
