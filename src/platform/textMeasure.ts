/*
 * Synchronous text measurement in the app's one font, Noto Sans Thai.
 *
 * React Native only reports a text's layout after it has been drawn, so fitting a title by trial
 * would cost a visible frame per trial. Instead we measure ourselves, identically on Android,
 * iOS, the web and in Jest: widths come from each weight's advance widths and kerning, extracted
 * from the bundled font files at build time (fontMetrics.generated.ts), and line breaks from the
 * Unicode line-breaking algorithm. Lines are filled greedily the way React Native's text views
 * do it (on Android with `textBreakStrategy="simple"`; its default balances lines instead): a
 * line takes segments while they fit, spaces at a line end hang, and a segment wider than a
 * whole line is split between grapheme clusters (CSS `overflow-wrap: break-word`).
 *
 * The algorithm keeps a run of Thai letters together (UAX #14 gives it no break opportunity),
 * so callers that show Thai text should show it with `lockThaiGraphemes` applied: then the
 * platform's own dictionary-based Thai breaking cannot split it either, and both agree.
 */
import { tablesFor, unitsPerEm, type MeasureWeight, type WeightTables } from './text/fontTables';
import { fontSizeOf, lineHeightOf, weightOfStyle, type MeasureStyle } from './text/measureStyle';
import { clusterMetrics, segmentsOf, type ClusterMetrics, type Segment } from './text/segments';

export type { MeasureWeight } from './text/fontTables';
export {
  defaultFontSize,
  defaultLineHeightFactor,
  fontSizeOf,
  lineHeightOf,
  weightOfStyle,
  type MeasureStyle,
} from './text/measureStyle';
export { lockThaiGraphemes, nextClusterBreak, splitClusters } from './text/clusters';

export interface TextLayout {
  /** Lines the whole text takes at this width (not cut at the line limit). */
  readonly lineCount: number;
  /** The text needs more lines than the limit allows. */
  readonly didExceedMaxLines: boolean;
  /** Width of the widest line, spaces hanging at line ends not counted. */
  readonly width: number;
  /** Height of the lines shown: at most the line limit, each `lineHeight` high. */
  readonly height: number;
  /** String offset where each line starts (the first is 0). */
  readonly lineStarts: readonly number[];
}

/** Counts measuring passes, so benchmarks can report the work a fit costs. */
export const textMeasureStats = { layouts: 0 };

interface Prepared {
  readonly segments: Segment[];
  readonly clusters: (ClusterMetrics | undefined)[];
}

/**
 * Segments depend only on the text and the weight, not on the size or width, so the few texts
 * being fitted at the moment keep theirs: a size search lays the same text out 19 times.
 */
const prepared = new Map<string, Prepared>();
const emptyPrepared: Prepared = { segments: [], clusters: [] };
const preparedLimit = 64;

function prepare(text: string, weight: MeasureWeight, tables: WeightTables): Prepared {
  const key = `${weight}\u0000${text}`;
  let entry = prepared.get(key);
  if (entry) {
    prepared.delete(key);
  } else {
    entry = { segments: segmentsOf(text, tables), clusters: [] };
    if (prepared.size >= preparedLimit) {
      const oldest = prepared.keys().next();
      if (!oldest.done) prepared.delete(oldest.value);
    }
  }
  prepared.set(key, entry);
  return entry;
}

/**
 * Lays the text out in lines of at most `maxWidth` pixels (Infinity: one line per mandatory
 * break) and reports how many lines it takes, its widest line and the height of the lines shown
 * under `maxLines`.
 */
export function layoutText(
  text: string,
  style: MeasureStyle,
  maxWidth: number = Infinity,
  maxLines: number = Infinity,
): TextLayout {
  textMeasureStats.layouts++;
  const size = fontSizeOf(style);
  const weight = weightOfStyle(style);
  const tables = tablesFor(weight);
  const scale = size / unitsPerEm;
  const spacing = style.letterSpacing ?? 0;
  const limit = Number.isNaN(maxWidth) ? Infinity : maxWidth;

  const lineStarts = [0];
  let widest = 0;
  let lineFull = 0; // pixels used on the current line, hanging spaces included
  let lineContent = 0; // pixels used without the hanging spaces at its end
  let placed = false; // something is on the current line

  const newLine = (at: number) => {
    widest = Math.max(widest, lineContent);
    lineStarts.push(at);
    lineFull = 0;
    lineContent = 0;
    placed = false;
  };

  const { segments, clusters: metrics } =
    text === '' ? emptyPrepared : prepare(text, weight, tables);
  segments.forEach((seg, n) => {
    const hasContent = seg.contentEnd > seg.start;
    let join = placed ? seg.join * scale : 0;
    let end = lineFull + join + seg.content * scale + seg.contentUnits * spacing;
    if (placed && end > limit && hasContent) {
      newLine(seg.start);
      join = 0;
      end = seg.content * scale + seg.contentUnits * spacing;
    }
    if (end > limit && hasContent) {
      // Too wide for a line of its own: split between grapheme clusters, at least one a line.
      let m = metrics[n];
      if (!m) {
        m = clusterMetrics(text, seg, tables);
        metrics[n] = m;
      }
      const last = m.at.length - 1;
      const piece = (from: number, to: number) =>
        ((m.x[to] ?? 0) - (m.x[from] ?? 0) - (m.kernIn[from] ?? 0)) * scale +
        ((m.units[to] ?? 0) - (m.units[from] ?? 0)) * spacing;
      let from = 0;
      for (;;) {
        let fit = from + 1;
        while (fit < last && piece(from, fit + 1) <= limit) fit++;
        if (fit >= last) break;
        lineContent = piece(from, fit);
        newLine(m.at[fit] ?? seg.contentEnd);
        from = fit;
      }
      lineContent = piece(from, last);
      lineFull =
        (seg.full - (m.x[from] ?? 0) - (m.kernIn[from] ?? 0)) * scale +
        (seg.fullUnits - (m.units[from] ?? 0)) * spacing;
    } else {
      if (hasContent) lineContent = end;
      lineFull += join + seg.full * scale + seg.fullUnits * spacing;
    }
    placed = true;
    if (seg.required && n < segments.length - 1) newLine(seg.end);
  });
  widest = Math.max(widest, lineContent);

  const lineCount = lineStarts.length;
  const shown = Math.min(lineCount, Math.max(1, maxLines));
  return {
    lineCount,
    didExceedMaxLines: lineCount > maxLines,
    width: widest,
    height: shown * lineHeightOf(style),
    lineStarts,
  };
}

/** Width of the text laid out on one line without a width limit (its longest line if it has
 *  mandatory breaks). */
export function measureTextWidth(text: string, style: MeasureStyle): number {
  return layoutText(text, style).width;
}
