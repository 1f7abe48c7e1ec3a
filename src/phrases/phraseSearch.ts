import type { Phrase } from './phrase';

// Both search keys are built by walking the text one Unicode code point at a time: a high
// surrogate followed by a low one is one code point; an unpaired surrogate counts by itself.
// Everything here is pure so the Phrases screen can search on every redraw.

/** White space skipped by both keys (up to U+0020 covers the control characters too). */
function isSearchBlank(cp: number): boolean {
  if (cp <= 0x20) return true;
  if (cp < 0xa0) return false;
  return (
    cp === 0xa0 ||
    cp === 0x1680 ||
    (cp >= 0x2000 && cp <= 0x200d) || // U+2000–U+200A spaces, U+200B–U+200D zero-width
    cp === 0x2028 ||
    cp === 0x2029 ||
    cp === 0x202f ||
    cp === 0x205f ||
    cp === 0x3000 ||
    cp === 0xfeff
  );
}

/** The code point at `index` and the number of UTF-16 units it takes (1 or 2). */
function codePointAt(text: string, index: number): number {
  const unit = text.charCodeAt(index);
  if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length) {
    const next = text.charCodeAt(index + 1);
    if (next >= 0xdc00 && next <= 0xdfff) {
      return (unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000;
    }
  }
  return unit;
}

// Lower-case accented Latin letters and their plain replacements, grouped by replacement.
const foldGroups: readonly (readonly [string, string])[] = [
  ['a', 'àáâãäåāăąǎạ'],
  ['c', 'çćčĉċ'],
  ['d', 'ďđð'],
  ['e', 'èéêëēĕėęě'],
  ['g', 'ĝğġģ'],
  ['h', 'ĥħ'],
  ['i', 'ìíîïĩīĭįı'],
  ['j', 'ĵ'],
  ['k', 'ķ'],
  ['l', 'ĺļľł'],
  ['n', 'ñńņň'],
  ['o', 'òóôõöøōŏő'],
  ['r', 'ŕř'],
  ['s', 'śŝşš'],
  ['t', 'ţťŧ'],
  ['u', 'ùúûüũūŭůűų'],
  ['w', 'ŵ'],
  ['y', 'ýÿŷ'],
  ['z', 'źżž'],
  ['ae', 'æ'],
  ['oe', 'œ'],
  ['ss', 'ß'],
  ['th', 'þ'],
];

/** What each ASCII character adds to a Latin key: itself for a–z and 0–9, a–z for A–Z, else ''. */
const asciiLatin: readonly string[] = Array.from({ length: 0x80 }, (_, cp) => {
  const char = String.fromCharCode(cp).toLowerCase();
  return /^[a-z0-9]$/.test(char) ? char : '';
});

/** The 92-entry fold table, keyed by the lower-cased letter. */
export const latinFoldTable: ReadonlyMap<string, string> = new Map(
  foldGroups.flatMap(([replacement, letters]) =>
    Array.from(letters, (letter) => [letter, replacement] as const),
  ),
);

/**
 * The Latin key: letters a–z and digits only, lower-cased, accents folded away (precomposed ones
 * through the fold table, decomposed ones by skipping the combining marks), everything else
 * dropped. Null when nothing is left. "Don't go!" → "dontgo", "Café au lait" → "cafeaulait".
 */
export function latinSearchKey(text: string): string | null {
  let key = '';
  for (let i = 0; i < text.length;) {
    const cp = codePointAt(text, i);
    i += cp > 0xffff ? 2 : 1;
    if (cp < 0x80) {
      key += asciiLatin[cp] ?? ''; // the same result as the general rule below, without allocating
      continue;
    }
    if (isSearchBlank(cp) || (cp >= 0x300 && cp <= 0x36f)) continue;
    // Thai letters have no case and no Latin fold: they add nothing, without a string per letter.
    if (cp >= 0x0e00 && cp <= 0x0e7f) continue;
    // Language-independent lower-casing of the one code point (may give more than one character;
    // a lone surrogate stays itself and is dropped).
    const lower = String.fromCodePoint(cp).toLowerCase();
    const folded = latinFoldTable.get(lower);
    if (folded !== undefined) {
      key += folded;
    } else if (lower.length === 1) {
      const unit = lower.charCodeAt(0);
      if ((unit >= 0x61 && unit <= 0x7a) || (unit >= 0x30 && unit <= 0x39)) key += lower;
    }
  }
  return key.length > 0 ? key : null;
}

/**
 * The Thai key: Thai consonants and vowel signs only, with tone marks, the shortener, the
 * silent-letter mark, nikhahit and yamakkan (U+0E47–U+0E4E) removed, so a search is blind to
 * them. Thai digits, the baht sign and everything non-Thai are dropped. Null when nothing is left.
 */
export function thaiSearchKey(text: string): string | null {
  let key = '';
  for (let i = 0; i < text.length;) {
    const cp = codePointAt(text, i);
    i += cp > 0xffff ? 2 : 1;
    // Blanks and the marks U+0E47–U+0E4E are skipped, everything outside the two kept ranges is
    // dropped: both simply add nothing.
    if ((cp >= 0x0e01 && cp <= 0x0e3a) || (cp >= 0x0e40 && cp <= 0x0e46)) {
      key += text.charAt(i - 1); // Thai is in the BMP: one code unit
    }
  }
  return key.length > 0 ? key : null;
}

/** One phrase with its four search keys, computed once when the index is built. */
export class _IndexedPhrase {
  constructor(
    readonly phrase: Phrase,
    readonly enLatin: string | null,
    readonly rtgsLatin: string | null,
    readonly thThai: string | null,
    readonly enThScriptThai: string | null,
  ) {}

  static of(phrase: Phrase): _IndexedPhrase {
    return new _IndexedPhrase(
      phrase,
      latinSearchKey(phrase.en),
      latinSearchKey(phrase.rtgs),
      thaiSearchKey(phrase.th),
      thaiSearchKey(phrase.enThScript),
    );
  }

  /**
   * The Latin query key is looked for in the English and the romanisation, the Thai one in the
   * Thai and the English-in-Thai-script; either part of a mixed query is enough.
   */
  matches(latin: string | null, thai: string | null): boolean {
    if (latin !== null) {
      if (this.enLatin !== null && this.enLatin.includes(latin)) return true;
      if (this.rtgsLatin !== null && this.rtgsLatin.includes(latin)) return true;
    }
    if (thai !== null) {
      if (this.thThai !== null && this.thThai.includes(thai)) return true;
      if (this.enThScriptThai !== null && this.enThScriptThai.includes(thai)) return true;
    }
    return false;
  }
}

/**
 * Search over English, romanised Thai and Thai script at once. No ranking: results keep the order
 * of the phrases the index was built from, each phrase at most once.
 *
 * The keys sit in four parallel arrays rather than one object per phrase: a search is then the
 * bare substring tests and nothing else, which keeps typing smooth on a large catalog.
 */
export class PhraseSearchIndex {
  private readonly _phrases: readonly Phrase[];
  private readonly _enLatin: (string | null)[];
  private readonly _rtgsLatin: (string | null)[];
  private readonly _thThai: (string | null)[];
  private readonly _enThScriptThai: (string | null)[];

  constructor(phrases: readonly Phrase[]) {
    const n = phrases.length;
    this._phrases = Object.freeze([...phrases]);
    this._enLatin = new Array<string | null>(n);
    this._rtgsLatin = new Array<string | null>(n);
    this._thThai = new Array<string | null>(n);
    this._enThScriptThai = new Array<string | null>(n);
    for (let i = 0; i < n; i++) {
      const entry = _IndexedPhrase.of(phrases[i]!);
      this._enLatin[i] = entry.enLatin;
      this._rtgsLatin[i] = entry.rtgsLatin;
      this._thThai[i] = entry.thThai;
      this._enThScriptThai[i] = entry.enThScriptThai;
    }
  }

  get size(): number {
    return this._phrases.length;
  }

  /**
   * The Latin query key is looked for in the English and the romanisation, the Thai one in the
   * Thai and the English-in-Thai-script; either part of a mixed query is enough.
   */
  search(query: string): Phrase[] {
    const latin = latinSearchKey(query);
    const thai = thaiSearchKey(query);
    const results: Phrase[] = [];
    if (latin === null && thai === null) return results;
    const phrases = this._phrases;
    const en = this._enLatin;
    const rtgs = this._rtgsLatin;
    const th = this._thThai;
    const enTh = this._enThScriptThai;
    const n = phrases.length;
    for (let i = 0; i < n; i++) {
      if (latin !== null && (en[i]?.includes(latin) || rtgs[i]?.includes(latin))) {
        results.push(phrases[i]!);
      } else if (thai !== null && (th[i]?.includes(thai) || enTh[i]?.includes(thai))) {
        results.push(phrases[i]!);
      }
    }
    return results;
  }
}
