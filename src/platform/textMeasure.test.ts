/*
 * Checks the text measurer from the bottom up: cluster splitting and Thai joining first, then
 * widths, line layout and the choice of weight. Splitting is compared with Graphemer over seeded
 * random texts, for both the shared splitter and the web breaker. Widths are mostly compared with
 * one another rather than with fixed numbers, so the font data can change without new
 * expectations. The layout tests derive their line limits from measured widths, and so rely on the
 * width tests holding.
 */
import Graphemer from 'graphemer';

import { seededRandom } from '../testSupport/flakyPrefs';
import { fontFamilies, type FontWeight } from '../ui/fonts';

import { nextGraphemeBreak as nextGraphemeBreakWeb } from './graphemeBreak.web';

import {
  layoutText,
  lockThaiGraphemes,
  measureTextWidth,
  splitClusters,
  weightOfStyle,
  type MeasureStyle,
} from './textMeasure';

/**
 * Must be the same character as the constant the locking code keeps to itself.
 */
const wj = '\u2060';
/**
 * Size 20 is behind the plain numbers further down: one em is 20 wide, and a default line is 20 ×
 * 1.15 high.
 */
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
    // A joiner goes in only where both neighbouring clusters hold Thai: ร้าน splits into ร้, า and
    // น and gets two, while the space after it gets none on either side.
    expect(lockThaiGraphemes(text)).toBe(locked);
  });
});

describe('grapheme clusters', () => {
  // Every Thai character, Latin and punctuation, line breaks and controls (what the quick path
  // handles), mixed with what it must hand over: combining marks of other scripts, emoji with
  // skin tones and joiners, flags, Hangul syllables and jamo, Devanagari, joiners and selectors.
  const thai = Array.from({ length: 0x80 }, (_, i) => String.fromCharCode(0x0e00 + i));
  // The Thai block is in here too, so a draw from this list can still be Thai. The lone high
  // surrogate at the end checks that broken UTF-16 is split alike as well.
  const alphabet = [
    ...thai,
    ...'aZ09 .,!?-\'"()éñÿ',
    '\r',
    '\n',
    '\t',
    '\u00ad',
    '\u0085',
    '\u2014',
    '\u2026',
    '\u2060',
    '\u200b',
    '\u200c',
    '\u200d',
    '\u0301',
    '\ufe0f',
    '\ud83d\udc4d',
    '\ud83c\udffd',
    '\ud83c\uddf9',
    '\ud83c\udded',
    '\u1100',
    '\u1161',
    '\u11a8',
    '\uac00',
    '\u0915',
    '\u094d',
    '\u0937',
    '\ud800',
  ];
  const graphemer = new Graphemer();

  test('split exactly as the full rules split them, over 20,000 seeded mixed texts', () => {
    // A fixed seed gives the same texts on each run, so a reported mismatch can be reproduced.
    const random = seededRandom(20261220);
    let mismatches = 0;
    let firstMismatch = '';
    for (let run = 0; run < 20000; run++) {
      const length = 1 + Math.floor(random() * 12);
      let text = '';
      for (let i = 0; i < length; i++) {
        // Mostly Thai, as our texts are, so marks meet every kind of base.
        const pool = random() < 0.6 ? thai : alphabet;
        text += pool[Math.floor(random() * pool.length)] ?? '';
      }
      const expected = graphemer.splitGraphemes(text);
      const actual = splitClusters(text);
      // Compared as JSON because arrays are equal only by identity; the quoted form also shows
      // controls and lone surrogates as escapes.
      if (JSON.stringify(actual) !== JSON.stringify(expected)) {
        mismatches++;
        firstMismatch ||= JSON.stringify(text);
      }
    }
    // Both values sit in one object so that a failure prints the offending text next to the count.
    expect({ mismatches, firstMismatch }).toEqual({ mismatches: 0, firstMismatch: '' });
  });

  test("the web build's breaker, on the browser's segmentation, splits the same texts alike", () => {
    const random = seededRandom(20261221);
    const mismatches: string[] = [];
    for (let run = 0; run < 5000; run++) {
      const length = 1 + Math.floor(random() * 12);
      let text = '';
      for (let i = 0; i < length; i++) {
        text += alphabet[Math.floor(random() * alphabet.length)] ?? '';
      }
      const parts: string[] = [];
      for (let at = 0; at < text.length;) {
        // The breaker returns an offset into the whole text, not a length, and must move past
        // `at`, or this loop would not end.
        const next = nextGraphemeBreakWeb(text, at);
        parts.push(text.slice(at, next));
        at = next;
      }
      if (JSON.stringify(parts) !== JSON.stringify(graphemer.splitGraphemes(text))) {
        mismatches.push(JSON.stringify(text));
      }
    }
    expect(mismatches.slice(0, 3)).toEqual([]);
  });

  test.each([
    ['Thai with sara am and a tone mark', 'น้ำแข็ง', ['น้ำ', 'แ', 'ข็', 'ง']],
    ['CR LF stays together', 'a\r\nb', ['a', '\r\n', 'b']],
    ['a control stands alone before a mark', '\nั', ['\n', 'ั']],
    ['a mark with no letter before it', 'ั่ก', ['ั่', 'ก']],
    [
      'an emoji with a skin tone is one cluster',
      'ก\ud83d\udc4d\ud83c\udffdข',
      ['ก', '\ud83d\udc4d\ud83c\udffd', 'ข'],
    ],
    ['a Latin letter with a combining accent', 'e\u0301x', ['e\u0301', 'x']],
  ])('%s', (_name, text, clusters) => {
    // In the control case the newline ends its cluster before any mark is looked at, so the mark
    // after it starts a cluster of its own.
    expect(splitClusters(text)).toEqual(clusters);
  });
});

describe('widths', () => {
  const width = (text: string, style: MeasureStyle = regular) => measureTextWidth(text, style);

  test('kerning narrows pairs the font kerns, including across a word joiner', () => {
    expect(width('AV')).toBeLessThan(width('A') + width('V'));
    expect(width('เง')).toBeLessThan(width('เ') + width('ง'));
    // The joiner has no width and leaves the walker's previous letter in place, so ง still kerns
    // against เ.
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
    // Three letters at 2 each add 6, so the last letter gets its spacing too.
    expect(width('abc', spaced) - width('abc')).toBeCloseTo(6, 6);
    // Only น counts here: the tone mark has no advance and sara am is excluded by name, which
    // leaves one unit of 2.
    expect(width(lockThaiGraphemes('น้ำ'), spaced) - width('น้ำ')).toBeCloseTo(2, 6);
  });

  test('characters the font lacks still take room', () => {
    // Each of these counts as a full em, 20 at this size; a missing character outside the wide
    // ranges, such as Ω, gets about 0.6 em instead.
    expect(width('日本')).toBeCloseTo(2 * 20, 6);
    expect(width('Ωx')).toBeGreaterThan(width('x'));
  });
});

describe('line layout', () => {
  const thai = lockThaiGraphemes('สถานกงสุลใหญ่');
  const thaiWidth = measureTextWidth(thai, regular);

  test('a locked Thai run is never broken while it fits a line', () => {
    const text = lockThaiGraphemes('ร้านอาหาร สถานกงสุลใหญ่ ตลาด');
    // The limit is the middle run plus 1, so neither neighbour fits beside it and each run takes
    // its own line.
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
    // Room for "Hello " and part of the long word, but less than the long word alone: it first
    // moves to line two, then splits, which makes three lines.
    const width = measureTextWidth('Hello wonderfulwo', regular) - 1;
    const layout = layoutText(text, regular, width);
    expect(layout.lineStarts[1]).toBe('Hello '.length);
    expect(layout.lineCount).toBe(3);
  });

  test('spaces at a line end hang instead of wrapping', () => {
    // Exactly the word's width, so the five trailing spaces fit only because they hang; in the
    // second text the x has no room left.
    const width = measureTextWidth('Saved', regular);
    expect(layoutText('Saved     ', regular, width).lineCount).toBe(1);
    expect(layoutText('Saved x', regular, width).lineCount).toBe(2);
  });

  test('newlines force breaks; a final newline adds no line', () => {
    expect(layoutText('one\ntwo', regular).lineCount).toBe(2);
    // CR LF counts as one break, not two.
    expect(layoutText('one\r\ntwo\n', regular).lineCount).toBe(2);
  });

  test('exceeding the line limit is reported and the height covers the lines shown', () => {
    const text = 'one two three four';
    const width = measureTextWidth('three', regular) + 1;
    const layout = layoutText(text, { ...regular, lineHeight: 30 }, width, 2);
    // The count covers the whole text even though the limit is 2; only the height stops there, at
    // 2 × 30 = 60.
    expect(layout.lineCount).toBe(4);
    expect(layout.didExceedMaxLines).toBe(true);
    expect(layout.height).toBe(60);
    // Empty text still takes one line, 23 high by default.
    expect(layoutText('', regular, 100, 2)).toMatchObject({ lineCount: 1, height: 20 * 1.15 });
  });
});

describe('weightOfStyle', () => {
  // The family's weight beats fontWeight, and numbers outside 400 to 800 are pulled to the nearer
  // end: 300 becomes 400 and 900 becomes 800.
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
      // A family name the pattern in weightOfStyle does not match would fall back to 400 without
      // an error, so a renamed font shows up here.
      expect(weightOfStyle({ fontFamily: family })).toBe(Number(weight) as FontWeight);
    }
  });
});
