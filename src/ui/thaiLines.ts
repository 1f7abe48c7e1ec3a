/**
 * A browser breaks Thai lines where its dictionary sees a word end, and two things read badly
 * there: a compound split after its first part ("ผู้|หญิง", a woman) and a polite particle left
 * alone at the start of a line ("ค่ะ"). Those places are cut into runs that must not break
 * inside (drawn as `white-space: nowrap`); everywhere else the browser's own breaks stay. The
 * letters themselves are not changed, so copied text and screen readers get them as written.
 */

export interface ThaiRun {
  readonly text: string;
  /** True for a run the line must not break inside. */
  readonly together: boolean;
}

const thaiLetter = /[\u0E00-\u0E7F]/;
/** Vowel and tone marks written above or below a letter: they belong to the letter before. */
const combining = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/;
/** The particles that close a sentence, longest first so "นะคะ" is not taken as "นะ". */
const particles = /(นะคะ|นะครับ|ครับ|ค่ะ|คะ|จ้ะ|จ้า|นะ)(?![\u0E00-\u0E7F])/g;
/** "ผู้" opens a compound with whatever Thai word follows it (ผู้หญิง, ผู้ชาย, ผู้ช่วย). */
const compound = /ผู้(?=[\u0E00-\u0E7F])/g;

/** Where the letter (with its marks) that ends just before the given index begins. */
function letterStart(text: string, at: number): number {
  let i = at - 1;
  while (i > 0 && combining.test(text[i]!)) i--;
  return i;
}

/** Where the letter (with its marks) that starts at the given index ends. */
function letterEnd(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length && combining.test(text[i]!)) i++;
  return i;
}

export function thaiLineRuns(text: string): ThaiRun[] {
  if (!thaiLetter.test(text)) return [{ text, together: false }];
  const ranges: [number, number][] = [];
  for (const match of text.matchAll(particles)) {
    const start = match.index;
    // A particle after a Thai letter closes that word; one set apart by a space stands alone.
    if (start === 0 || !thaiLetter.test(text[start - 1]!)) continue;
    ranges.push([letterStart(text, start), start + match[0].length]);
  }
  for (const match of text.matchAll(compound)) {
    const next = match.index + match[0].length;
    ranges.push([match.index, letterEnd(text, next)]);
  }
  if (ranges.length === 0) return [{ text, together: false }];
  ranges.sort((a, b) => a[0] - b[0]);
  const runs: ThaiRun[] = [];
  let at = 0;
  let open: [number, number] | null = null;
  const flush = () => {
    if (!open) return;
    if (open[0] > at) runs.push({ text: text.slice(at, open[0]), together: false });
    runs.push({ text: text.slice(open[0], open[1]), together: true });
    at = open[1];
    open = null;
  };
  for (const range of ranges) {
    if (open && range[0] <= open[1]) open[1] = Math.max(open[1], range[1]);
    else {
      flush();
      open = [range[0], range[1]];
    }
  }
  flush();
  if (at < text.length) runs.push({ text: text.slice(at), together: false });
  return runs;
}
