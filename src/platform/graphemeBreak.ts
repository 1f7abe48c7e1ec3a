import Graphemer from 'graphemer';

/**
 * String offset where the extended grapheme cluster starting at `start` ends, by the full rules.
 * Phones have no `Intl.Segmenter` (Hermes lacks it), so they carry the rules' tables.
 */
export function nextGraphemeBreak(text: string, start: number): number {
  return Graphemer.nextBreak(text, start);
}
