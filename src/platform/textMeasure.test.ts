import { fontFamilies, type FontWeight } from '../ui/fonts';

import {
  layoutText,
  lockThaiGraphemes,
  measureTextWidth,
  weightOfStyle,
  type MeasureStyle,
} from './textMeasure';

const wj = '\u2060';
const regular: MeasureStyle = { fontSize: 20, fontFamily: 'NotoSansThai_400Regular' };

describe('lockThaiGraphemes', () => {
  test.each([
    ['a single character', 'ก', 'ก'],
    ['a single cluster', 'กี่', 'กี่'],
    ['pure English', 'Send money', 'Send money'],
    ['empty text', '', ''],
    ['two Thai syllables', 'สวัสดี', `ส${wj}วั${wj}ส${wj}ดี`],
    [
      'Thai meeting English and spaces',
      'ร้าน Thai ผัดไทย!',
      `ร้${wj}า${wj}น Thai ผั${wj}ด${wj}ไ${wj}ท${wj}ย!`,
    ],
    ['sara am and a tone mark join their letter in one cluster', 'น้ำ', 'น้ำ'],
  ])('%s', (_name, text, locked) => {
    expect(lockThaiGraphemes(text)).toBe(locked);
  });
});

describe('widths', () => {
  const width = (text: string, style: MeasureStyle = regular) => measureTextWidth(text, style);

  test('kerning narrows pairs the font kerns, including across a word joiner', () => {
    expect(width('AV')).toBeLessThan(width('A') + width('V'));
    expect(width('เง')).toBeLessThan(width('เ') + width('ง'));
    expect(width(`เ${wj}ง`)).toBeCloseTo(width('เง'), 6);
  });

  test('marks, joiners and zero-width characters take no width', () => {
    expect(width('กี่')).toBeCloseTo(width('ก'), 6);
    expect(width(lockThaiGraphemes('ต้มยำกุ้งน้ำข้น'))).toBeCloseTo(width('ต้มยำกุ้งน้ำข้น'), 6);
    expect(width('a\u200bb\ufeffc\u00ad')).toBeCloseTo(width('abc'), 6);
  });

  test('widths scale with the size and differ by weight', () => {
    expect(width('Hello', { ...regular, fontSize: 40 })).toBeCloseTo(2 * width('Hello'), 6);
    expect(width('Hello', { ...regular, fontFamily: 'NotoSansThai_800ExtraBold' })).toBeGreaterThan(
      width('Hello'),
    );
  });

  test('letter spacing is added once per cluster, not for marks or joiners', () => {
    const spaced = { ...regular, letterSpacing: 2 };
    expect(width('abc', spaced) - width('abc')).toBeCloseTo(6, 6);
    expect(width(lockThaiGraphemes('น้ำ'), spaced) - width('น้ำ')).toBeCloseTo(2, 6);
  });

  test('characters the font lacks still take room', () => {
    expect(width('日本')).toBeCloseTo(2 * 20, 6);
    expect(width('Ωx')).toBeGreaterThan(width('x'));
  });
});

describe('line layout', () => {
  const thai = lockThaiGraphemes('สถานกงสุลใหญ่');
  const thaiWidth = measureTextWidth(thai, regular);

  test('a locked Thai run is never broken while it fits a line', () => {
    const text = lockThaiGraphemes('ร้านอาหาร สถานกงสุลใหญ่ ตลาด');
    const layout = layoutText(text, regular, thaiWidth + 1);
    // Lines start only after the spaces.
    for (const start of layout.lineStarts.slice(1)) expect(text[start - 1]).toBe(' ');
    expect(layout.lineCount).toBe(3);
  });

  test('a word wider than the line is split between grapheme clusters', () => {
    const layout = layoutText(thai, regular, thaiWidth / 2);
    expect(layout.lineCount).toBeGreaterThanOrEqual(2);
    for (const start of layout.lineStarts.slice(1)) {
      // Each break falls at a joiner, i.e. between two clusters, never before a mark.
      expect(thai[start - 1]).toBe(wj);
    }
  });

  test('English wraps at spaces, with a long word moved to its own line before it is split', () => {
    const text = 'Hello wonderfulwonderful';
    const width = measureTextWidth('Hello wonderfulwo', regular) - 1;
    const layout = layoutText(text, regular, width);
    expect(layout.lineStarts[1]).toBe('Hello '.length);
    expect(layout.lineCount).toBe(3);
  });

  test('spaces at a line end hang instead of wrapping', () => {
    const width = measureTextWidth('Saved', regular);
    expect(layoutText('Saved     ', regular, width).lineCount).toBe(1);
    expect(layoutText('Saved x', regular, width).lineCount).toBe(2);
  });

  test('newlines force breaks; a final newline adds no line', () => {
    expect(layoutText('one\ntwo', regular).lineCount).toBe(2);
    expect(layoutText('one\r\ntwo\n', regular).lineCount).toBe(2);
  });

  test('exceeding the line limit is reported and the height covers the lines shown', () => {
    const text = 'one two three four';
    const width = measureTextWidth('three', regular) + 1;
    const layout = layoutText(text, { ...regular, lineHeight: 30 }, width, 2);
    expect(layout.lineCount).toBe(4);
    expect(layout.didExceedMaxLines).toBe(true);
    expect(layout.height).toBe(60);
    expect(layoutText('', regular, 100, 2)).toMatchObject({ lineCount: 1, height: 20 * 1.15 });
  });
});

describe('weightOfStyle', () => {
  test.each<[MeasureStyle, number]>([
    [{ fontFamily: 'NotoSansThai_700Bold', fontWeight: '400' }, 700],
    [{ fontWeight: 'bold' }, 700],
    [{ fontWeight: '600' }, 600],
    [{ fontWeight: 500 }, 500],
    [{ fontWeight: '300' }, 400],
    [{ fontWeight: '900' }, 800],
    [{ fontWeight: 'normal' }, 400],
    [{}, 400],
  ])('%j → %d', (style, weight) => {
    expect(weightOfStyle(style)).toBe(weight);
  });

  test('every loaded family is measured in its own weight', () => {
    for (const [weight, family] of Object.entries(fontFamilies)) {
      expect(weightOfStyle({ fontFamily: family })).toBe(Number(weight) as FontWeight);
    }
  });
});
