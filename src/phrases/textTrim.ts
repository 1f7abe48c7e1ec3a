// Blanks around catalog texts: every character with the Unicode White_Space property, plus the
// byte-order mark. String.prototype.trim is not enough: it keeps U+0085 (NEL), which text copied
// from some editors carries. All of these are in the BMP, so a code-unit walk is exact. The set is
// spelled out (the tests check it against \p{White_Space}) so the walk costs one comparison chain
// per end character instead of a regular expression.
export function isTrimBlank(unit: number): boolean {
  if (unit > 0x20 && unit < 0x85) return false; // the common case: printable ASCII
  return (
    (unit >= 0x09 && unit <= 0x0d) ||
    unit === 0x20 ||
    unit === 0x85 ||
    unit === 0xa0 ||
    unit === 0x1680 ||
    (unit >= 0x2000 && unit <= 0x200a) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x202f ||
    unit === 0x205f ||
    unit === 0x3000 ||
    unit === 0xfeff
  );
}

/** The text without leading and trailing White_Space / U+FEFF characters. */
export function trimBlanks(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimBlank(text.charCodeAt(start))) start++;
  while (end > start && isTrimBlank(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
