// Blanks around catalog texts: every character with the Unicode White_Space property, plus the
// byte-order mark. String.prototype.trim is not enough: it keeps U+0085 (NEL), which a text copied
// from some editors carries. All of these are in the BMP, so a code-unit walk is exact.
const blank = /^[\p{White_Space}\uFEFF]$/u;

export function isTrimBlank(char: string): boolean {
  return blank.test(char);
}

/** The text without leading and trailing White_Space / U+FEFF characters. */
export function trimBlanks(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimBlank(text.charAt(start))) start++;
  while (end > start && isTrimBlank(text.charAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
