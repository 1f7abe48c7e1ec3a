/**
 * Thai is written without spaces between words, and our measurer keeps a run of Thai letters
 * together, so a long run must fit on one line. Where the platform can tell Thai words apart
 * (`Intl.Segmenter`: browsers and Node have it, Hermes does not), a zero-width space between two
 * Thai words marks a place where a line may break, for the measurer and the platform alike; the
 * space draws nothing. Without a segmenter the text is returned unchanged.
 */

export interface WordSegmenter {
  segment(text: string): Iterable<{ readonly segment: string }>;
}

export const WORD_BREAK = '\u200b';

const thaiLetter = /[\u0E00-\u0E7F]/;

type SegmenterClass = new (locale: string, options: { granularity: 'word' }) => WordSegmenter;

let shared: WordSegmenter | null | undefined;

/** The platform's Thai word segmenter, or null where there is none. */
export function platformThaiSegmenter(): WordSegmenter | null {
  if (shared === undefined) {
    const Segmenter = (globalThis.Intl as { Segmenter?: SegmenterClass } | undefined)?.Segmenter;
    try {
      shared =
        typeof Segmenter === 'function' ? new Segmenter('th', { granularity: 'word' }) : null;
    } catch {
      shared = null;
    }
  }
  return shared;
}

export function markThaiWordBreaks(
  text: string,
  segmenter: WordSegmenter | null = platformThaiSegmenter(),
): string {
  if (segmenter === null || !thaiLetter.test(text)) return text;
  let result = '';
  let previousEndsThai = false;
  for (const { segment } of segmenter.segment(text)) {
    if (segment === '') continue;
    if (previousEndsThai && thaiLetter.test(segment[0]!)) result += WORD_BREAK;
    result += segment;
    previousEndsThai = thaiLetter.test(segment[segment.length - 1]!);
  }
  return result;
}
