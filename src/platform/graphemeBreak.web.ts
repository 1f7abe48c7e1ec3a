/**
 * String offset where the extended grapheme cluster starting at `start` ends, by the full rules.
 * Every browser the app supports segments text itself, so the web build leaves out the rules'
 * tables (a tenth of what it loads at start).
 */
interface GraphemeSegments {
  containing(index: number): { index: number; segment: string } | undefined;
}
type GraphemeSegmenter = new (
  locale: string | undefined,
  options: { granularity: 'grapheme' },
) => { segment(text: string): GraphemeSegments };

let shared: { segment(text: string): GraphemeSegments } | null | undefined;

/** Made when first needed: most texts never reach it, and start-up need not pay for it. */
function segmenter() {
  if (shared === undefined) {
    const Segmenter = (globalThis.Intl as { Segmenter?: GraphemeSegmenter } | undefined)?.Segmenter;
    shared =
      typeof Segmenter === 'function'
        ? new Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return shared;
}

export function nextGraphemeBreak(text: string, start: number): number {
  const found = segmenter()?.segment(text).containing(start);
  if (found) return found.index + found.segment.length;
  // A browser without segmentation: one code point, a surrogate pair kept whole.
  const high = text.charCodeAt(start);
  const low = text.charCodeAt(start + 1);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff
    ? start + 2
    : Math.min(text.length, start + 1);
}
