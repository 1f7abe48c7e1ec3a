/*
 * Compares the blank check with the regex engine's own White_Space data over every UTF-16 code
 * unit, then trims a few sample strings.
 */
import { isTrimBlank, trimBlanks } from './textTrim';

test('the blank set is exactly Unicode White_Space plus the byte-order mark', () => {
  const whiteSpace = /^[\p{White_Space}\uFEFF]$/u;
  const disagreements: string[] = [];
  // Surrogate halves are included: a lone one is blank on neither side.
  for (let unit = 0; unit <= 0xffff; unit++) {
    if (isTrimBlank(unit) !== whiteSpace.test(String.fromCharCode(unit))) {
      disagreements.push(unit.toString(16));
    }
  }
  expect(disagreements).toEqual([]);
});

test.each<[string, string]>([
  ['\u0085\uFEFF x y \u3000\u00A0', 'x y'],
  ['\u200Bx', '\u200Bx'], // zero-width space is not White_Space
  ['   ', ''],
  ['x', 'x'],
])('trimBlanks(%j) → %j', (text, trimmed) => {
  expect(trimBlanks(text)).toBe(trimmed);
});
