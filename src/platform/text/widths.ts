// The width of a run of code points in one weight: advances, kerning, and what the font lacks.
import { codePointIndex, unitsPerEm, type WeightTables } from './fontTables';

/** Characters drawn with no width that the font does not carry (format controls, joiners). */
function isInvisible(cp: number): boolean {
  return (
    cp < 0x20 ||
    (cp >= 0x7f && cp <= 0x9f) ||
    cp === 0xad ||
    cp === 0x34f ||
    cp === 0x61c ||
    (cp >= 0x180b && cp <= 0x180f) ||
    (cp >= 0x200b && cp <= 0x200f) ||
    (cp >= 0x2028 && cp <= 0x202e) ||
    (cp >= 0x2060 && cp <= 0x206f) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    cp === 0xfeff ||
    (cp >= 0xe0000 && cp <= 0xe0fff)
  );
}

/** Characters another font would draw a full em wide: CJK, Hangul, emoji. */
function isWide(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    cp >= 0x1f000
  );
}

/** Width of a character missing from the font, drawn by a fallback font. */
const fallbackAdvance = Math.round(unitsPerEm * 0.6);

/** Thai sara am joins the cluster before it, so it gets no letter spacing of its own. */
const saraAm = 0xe33;

/**
 * Walks the text's code points, adding advances and kerning. Kerning pairs look through marks
 * and invisible characters (the word joiner included), as the font's kerning lookups do; a
 * letter's narrower form before a mark (ญ, ฬ) is a pair with that mark, counted once.
 */
export class WidthWalker {
  private _prev = -1; // index of the last letter, -1 at the start
  private _markDone = false;

  constructor(private readonly _tables: WeightTables) {}

  /** Width change and advance of the next code point, and whether it counts for spacing. */
  step(cp: number): { advance: number; kern: number; unit: boolean } {
    const t = this._tables;
    const index = cp < codePointIndex.length ? (codePointIndex[cp] ?? -1) : -1;
    if (index < 0) {
      if (isInvisible(cp)) return { advance: 0, kern: 0, unit: false };
      this._prev = -1;
      return { advance: isWide(cp) ? unitsPerEm : fallbackAdvance, kern: 0, unit: true };
    }
    const advance = t.advances[index] ?? 0;
    if (advance === 0) {
      // A mark: it may change the letter it sits on, once.
      let kern = 0;
      if (this._prev >= 0 && !this._markDone) {
        kern = t.kern[(t.left[this._prev] ?? 0) * t.rightClasses + (t.right[index] ?? 0)] ?? 0;
        if (kern !== 0) this._markDone = true;
      }
      return { advance: 0, kern, unit: false };
    }
    const kern =
      this._prev >= 0
        ? (t.kern[(t.left[this._prev] ?? 0) * t.rightClasses + (t.right[index] ?? 0)] ?? 0)
        : 0;
    this._prev = index;
    this._markDone = false;
    return { advance, kern, unit: cp !== saraAm };
  }
}

export function codePointAt(text: string, i: number): number {
  const cp = text.codePointAt(i);
  return cp ?? 0;
}
