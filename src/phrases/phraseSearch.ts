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

/**
 * The romanisation as people type it: the official spelling's aspirate digraphs and doubled
 * vowels carry distinctions a learner rarely writes ("kaafae" for kafae, "tao rai" for thaorai,
 * "jai" for chai), so both sides drop them. Only mappings that cannot merge two spellings a
 * reader would keep apart are here. Takes and returns a Latin key (a–z and 0–9).
 */
export function looseRomanKey(latinKey: string): string {
  return latinKey
    .replace(/ph/g, 'p')
    .replace(/th/g, 't')
    .replace(/kh/g, 'k')
    .replace(/ch/g, 'j')
    .replace(/([aeiou])\1+/g, '$1');
}

/** How well one query word sits in a phrase: lower is better. */
type Fit = number;
const Fit = {
  /** A whole word of the phrase's own language (English for Latin, Thai for Thai script). */
  OwnWord: 0,
  /** A whole word of the romanisation or of the English written in Thai script. */
  OtherWord: 1,
  WordStart: 2,
  InsideWord: 3,
  /** Found only across words, the way the plain substring rule finds it ("pai nai" for "pain"). */
  AcrossWords: 4,
  NoMatch: 5,
} as const;

/** Splits a text into words and gives each word's key; words with no key are left out. */
function wordKeys(
  text: string,
  key: (word: string) => string | null,
  fold: (k: string) => string = (k) => k,
): string[] {
  const words: string[] = [];
  for (const word of text.split(/[\s/\u2013\u2014-]+/)) {
    const k = key(word);
    if (k !== null) words.push(fold(k));
  }
  return words;
}

function wordFit(words: readonly string[], query: string, whole: Fit): Fit {
  let fit: Fit = Fit.NoMatch;
  for (const word of words) {
    if (word === query) return whole;
    if (word.startsWith(query)) fit = Math.min(fit, Fit.WordStart);
    else if (fit > Fit.InsideWord && word.includes(query)) fit = Fit.InsideWord;
  }
  return fit;
}

/** One word of a query (or the whole query as one word), with its keys. */
interface QueryPart {
  latin: string | null;
  loose: string | null;
  thai: string | null;
}

function queryPart(text: string): QueryPart {
  const latin = latinSearchKey(text);
  return { latin, loose: latin === null ? null : looseRomanKey(latin), thai: thaiSearchKey(text) };
}

/** One phrase with its four search keys, computed once when the index is built. */
export class _IndexedPhrase {
  /** Word by word: English Latin keys, loose romanisation keys, English-in-Thai-script keys. */
  readonly enWords: readonly string[];
  readonly rtgsWords: readonly string[];
  readonly enThScriptWords: readonly string[];
  /** The loose romanisation of the whole text, for matches across its words. */
  readonly rtgsLoose: string | null;

  constructor(
    readonly phrase: Phrase,
    readonly enLatin: string | null,
    readonly rtgsLatin: string | null,
    readonly thThai: string | null,
    readonly enThScriptThai: string | null,
  ) {
    this.enWords = wordKeys(phrase.en, latinSearchKey);
    this.rtgsWords = wordKeys(phrase.rtgs, latinSearchKey, looseRomanKey);
    this.enThScriptWords = wordKeys(phrase.enThScript, thaiSearchKey);
    this.rtgsLoose = rtgsLatin === null ? null : looseRomanKey(rtgsLatin);
  }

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
   * Thai and the English-in-Thai-script; either part of a mixed query is enough. This plain
   * substring rule is the least a search finds; `fit` finds more and ranks.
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

  /** How well one query part fits, over every key of the phrase. */
  partFit(part: QueryPart): Fit {
    let fit: Fit = Fit.NoMatch;
    if (part.latin !== null && part.loose !== null) {
      fit = Math.min(
        wordFit(this.enWords, part.latin, Fit.OwnWord),
        wordFit(this.rtgsWords, part.loose, Fit.OtherWord),
      );
      if (
        fit === Fit.NoMatch &&
        (this.enLatin?.includes(part.latin) ||
          this.rtgsLatin?.includes(part.latin) ||
          this.rtgsLoose?.includes(part.loose))
      ) {
        fit = Fit.AcrossWords;
      }
    }
    if (part.thai !== null && fit > Fit.OwnWord) {
      const th = this.thThai;
      // Thai is written without spaces between words, so the phrase's own Thai is one run: the
      // whole of it, its start, or inside it.
      if (th === part.thai) fit = Fit.OwnWord;
      else if (th?.startsWith(part.thai)) fit = Math.min(fit, Fit.WordStart);
      else if (th?.includes(part.thai)) fit = Math.min(fit, Fit.InsideWord);
      fit = Math.min(fit, wordFit(this.enThScriptWords, part.thai, Fit.OtherWord));
      if (fit === Fit.NoMatch && this.enThScriptThai?.includes(part.thai)) fit = Fit.AcrossWords;
    }
    return fit;
  }

  /**
   * The fit of a whole query: every word must be found (in any order, any key), or the query as
   * one run must be; the better of the two counts.
   */
  fit(whole: QueryPart, words: readonly QueryPart[]): Fit {
    let everyWord: Fit = words.length > 0 ? Fit.OwnWord : Fit.NoMatch;
    for (const word of words) {
      everyWord = Math.max(everyWord, this.partFit(word));
      if (everyWord === Fit.NoMatch) break;
    }
    const asOne = this.partFit(whole);
    return Math.min(everyWord, asOne);
  }
}

/**
 * Search over English, romanised Thai and Thai script at once, as people type: any mix of
 * scripts, accents, spaces, the romanisation with or without its digraphs and doubled vowels,
 * several words in any order. Every phrase the plain substring rule finds is found; results are
 * ordered by how well the query fits (a whole English word first, then a whole romanised word,
 * then a word's start, then inside a word, then across words), ties in catalog order.
 */
export class PhraseSearchIndex {
  private readonly _entries: readonly _IndexedPhrase[];

  constructor(phrases: readonly Phrase[]) {
    this._entries = Object.freeze(phrases.map((phrase) => _IndexedPhrase.of(phrase)));
  }

  get size(): number {
    return this._entries.length;
  }

  search(query: string): Phrase[] {
    const whole = queryPart(query);
    if (whole.latin === null && whole.thai === null) return [];
    const words = query
      .split(/\s+/)
      .map(queryPart)
      .filter((part) => part.latin !== null || part.thai !== null);
    const found: { fit: Fit; at: number; phrase: Phrase }[] = [];
    const entries = this._entries;
    for (let at = 0; at < entries.length; at++) {
      const entry = entries[at]!;
      let fit: Fit = entry.fit(whole, words);
      // The plain rule is the floor: what it finds is never dropped.
      if (fit === Fit.NoMatch && entry.matches(whole.latin, whole.thai)) fit = Fit.AcrossWords;
      if (fit !== Fit.NoMatch) found.push({ fit, at, phrase: entry.phrase });
    }
    found.sort((a, b) => a.fit - b.fit || a.at - b.at);
    return found.map((hit) => hit.phrase);
  }
}
