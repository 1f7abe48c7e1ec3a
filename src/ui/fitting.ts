/*
 * The arithmetic of fitting text: the largest font size at which a title or a block takes its
 * lines, and how many lines the device actually drew. Pure: it measures through the `TextMeasurer`
 * it is given (the app passes its own synchronous measurer, src/platform/textMeasure.ts), so it
 * runs the same in a component, a benchmark or a test.
 */
import type { MeasureStyle, TextLayout } from '../platform/textMeasure';

/** The measuring the fitting needs. */
export interface TextMeasurer {
  layoutText(text: string, style: MeasureStyle, width: number, maxLines?: number): TextLayout;
  measureTextWidth(text: string, style: MeasureStyle): number;
  /** The text with word joiners inside every run of Thai letters. */
  lockThaiGraphemes(text: string): string;
  /** Line height as a multiple of the size when a style sets none. */
  readonly defaultLineHeightFactor: number;
}

const searchSteps = 18;
/** The smallest size a title is fitted to. */
export const smallestSize = 1.0;
/** Half a pixel kept free, against rounding in the platform's own layout. */
export const widthSafetyMargin = 0.5;

/** The text prepared for fitting: shown with joiners, and its words, each with joiners. */
interface FitText {
  readonly text: string;
  readonly locked: string;
  readonly words: readonly string[];
}

function fitText(m: TextMeasurer, maxLines: number, text: string): FitText {
  if (maxLines <= 1) return { text, locked: text, words: [] };
  const words = text
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => m.lockThaiGraphemes(word));
  return { text, locked: m.lockThaiGraphemes(text), words };
}

function fitsAt(
  m: TextMeasurer,
  maxLines: number,
  style: MeasureStyle,
  fit: FitText,
  width: number,
  size: number,
) {
  const sized: MeasureStyle = { ...style, fontSize: size };
  const room = width > widthSafetyMargin ? width - widthSafetyMargin : width;
  if (maxLines > 1) {
    if (m.layoutText(fit.locked, sized, room, maxLines).didExceedMaxLines) return false;
    return fit.words.every((word) => m.measureTextWidth(word, sized) <= room);
  }
  return m.measureTextWidth(fit.text, sized) <= room;
}

/**
 * Whether the text fits at this size: in at most maxLines lines of the width (less a half-pixel
 * safety margin), with no word wider than a line, since a word that would have to be broken does
 * not count as fitting. One line: the text's natural width must not exceed the width.
 */
export function _fits(
  m: TextMeasurer,
  maxLines: number,
  style: MeasureStyle,
  text: string,
  width: number,
  size: number,
): boolean {
  return fitsAt(m, maxLines, style, fitText(m, maxLines, text), width, size);
}

/**
 * The largest font size, up to baseSize, at which the text fits: baseSize itself when it fits,
 * else the result of an 18-step halving search between 1 and baseSize (1 when nothing fits).
 * Empty text, or a size or width that is not a positive finite number, keeps baseSize.
 */
export function fitTitleSize(
  m: TextMeasurer,
  maxLines: number,
  style: MeasureStyle,
  text: string,
  maxWidth: number,
  baseSize: number,
): number {
  if (text === '') return baseSize;
  if (!(Number.isFinite(baseSize) && baseSize > 0)) return baseSize;
  if (!(Number.isFinite(maxWidth) && maxWidth > 0)) return baseSize;
  const fit = fitText(m, maxLines, text);
  if (fitsAt(m, maxLines, style, fit, maxWidth, baseSize)) return baseSize;
  let low = smallestSize;
  let high = baseSize;
  for (let i = 0; i < searchSteps; i++) {
    const mid = (low + high) / 2;
    if (fitsAt(m, maxLines, style, fit, maxWidth, mid)) low = mid;
    else high = mid;
  }
  return low;
}

/** Line height as a multiple of the font size: the style's own proportion, else 1.15. */
export function lineHeightFactorOf(m: TextMeasurer, style: MeasureStyle): number {
  const size = style.fontSize;
  const lineHeight = style.lineHeight;
  if (
    size !== undefined &&
    lineHeight !== undefined &&
    Number.isFinite(size) &&
    Number.isFinite(lineHeight) &&
    size > 0 &&
    lineHeight > 0
  ) {
    return lineHeight / size;
  }
  return m.defaultLineHeightFactor;
}

/**
 * The font size for a block of text that must fit a box (the show-to-clerk lines): the largest
 * size between `smallest` and `largest` at which the text takes at most maxLines lines of
 * maxWidth and no more than maxHeight; below `smallest` down to 8 when even that does not fit.
 * The style's line height is read as a proportion of its font size (1.15 when it sets none).
 */
export function fitFontSize(
  m: TextMeasurer,
  text: string,
  style: MeasureStyle,
  maxWidth: number,
  maxHeight: number,
  largest: number,
  smallest: number,
  maxLines: number,
): number {
  if (!(maxWidth > 0) || text === '') return smallest;
  if (!Number.isFinite(maxHeight)) return largest;
  const factor = lineHeightFactorOf(m, style);
  const fits = (size: number) => {
    const layout = m.layoutText(
      text,
      { ...style, fontSize: size, lineHeight: size * factor },
      maxWidth,
      maxLines,
    );
    return !layout.didExceedMaxLines && layout.height <= maxHeight;
  };
  if (fits(largest)) return largest;
  let low: number;
  let high: number;
  if (fits(smallest)) {
    low = smallest;
    high = largest;
  } else {
    low = 8;
    high = smallest;
  }
  if (!fits(low)) return low;
  for (let i = 0; i < 16; i++) {
    const mid = (low + high) / 2;
    if (fits(mid)) low = mid;
    else high = mid;
  }
  return low;
}

function visibleLength(text: string): number {
  return text.replace(/[\s\u2060\u2026]/g, '').length;
}

/**
 * Whether the lines the device reports for a shown text overflow: more lines than allowed, or
 * fewer visible letters than the text has (the device cut it). Blanks, joiners and the ellipsis
 * do not count as letters.
 */
export function linesOverflow(
  reported: readonly { readonly text: string }[],
  maxLines: number,
  shown: string,
): boolean {
  const laidOut = reported.reduce((sum, line) => sum + visibleLength(line.text), 0);
  return reported.length > maxLines || laidOut < visibleLength(shown);
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The uniform scale, never above 1, at which a block of this size fits the space. */
export function scaleDownFactor(space: Size, block: Size): number {
  let scale = 1;
  if (block.height > space.height && block.height > 0) scale = space.height / block.height;
  if (block.width > space.width && block.width > 0) {
    scale = Math.min(scale, space.width / block.width);
  }
  return Number.isFinite(scale) && scale > 0 ? scale : 0;
}
