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
import LineBreaker from 'linebreak';

import { fontMetricsData, type WeightMetricsData } from './fontMetrics.generated';
import { nextGraphemeBreak } from './graphemeBreak';

export type MeasureWeight = keyof typeof fontMetricsData.weights;

/** What the measurer reads from a text style; other style keys are ignored. */
export interface MeasureStyle {
  readonly fontSize?: number;
  readonly fontFamily?: string;
  readonly fontWeight?: string | number;
  readonly letterSpacing?: number;
  /** Absolute line height, as in React Native; `defaultLineHeightFactor` × size when absent. */
  readonly lineHeight?: number;
}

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

export const defaultFontSize = 14;
export const defaultLineHeightFactor = 1.15;

/** Counts measuring passes, so benchmarks can report the work a fit costs. */
export const textMeasureStats = { layouts: 0 };

const unitsPerEm = fontMetricsData.unitsPerEm;
const base62 = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

// ---------------------------------------------------------------------------------------------
// Font data

/** Code point → index into each weight's tables, or -1 when the font lacks it. */
const codePointIndex: Int16Array = (() => {
  const runs = fontMetricsData.codePoints.split(',').map((run) => {
    const [start, length] = run.split('+');
    return [parseInt(start ?? '', 16), parseInt(length ?? '', 16)] as const;
  });
  const last = runs[runs.length - 1];
  const table = new Int16Array(last ? last[0] + last[1] : 0).fill(-1);
  let index = 0;
  for (const [start, length] of runs) {
    for (let cp = start; cp < start + length; cp++) table[cp] = index++;
  }
  return table;
})();

interface WeightTables {
  readonly advances: Int16Array;
  readonly left: Uint8Array;
  readonly right: Uint8Array;
  readonly rightClasses: number;
  /** left class × rightClasses + right class → width change in font units. */
  readonly kern: Int16Array;
}

const decoded = new Map<MeasureWeight, WeightTables>();

function decodeWeight(data: WeightMetricsData): WeightTables {
  const count = data.left.length;
  const advances = new Int16Array(count);
  const left = new Uint8Array(count);
  const right = new Uint8Array(count);
  let leftClasses = 1;
  for (let i = 0; i < count; i++) {
    advances[i] =
      base62.indexOf(data.advances[2 * i] ?? '0') * 62 +
      base62.indexOf(data.advances[2 * i + 1] ?? '0');
    left[i] = base62.indexOf(data.left[i] ?? '0');
    right[i] = base62.indexOf(data.right[i] ?? '0');
    leftClasses = Math.max(leftClasses, (left[i] ?? 0) + 1);
  }
  const kern = new Int16Array(leftClasses * data.rightClasses);
  const triples = data.kern === '' ? [] : data.kern.split(',').map(Number);
  for (let i = 0; i + 2 < triples.length; i += 3) {
    kern[(triples[i] ?? 0) * data.rightClasses + (triples[i + 1] ?? 0)] = triples[i + 2] ?? 0;
  }
  return { advances, left, right, rightClasses: data.rightClasses, kern };
}

function tablesFor(weight: MeasureWeight): WeightTables {
  let tables = decoded.get(weight);
  if (!tables) {
    tables = decodeWeight(fontMetricsData.weights[weight]);
    decoded.set(weight, tables);
  }
  return tables;
}

// ---------------------------------------------------------------------------------------------
// Styles

/** The bundled weight a style is drawn in: the weight in our family names wins over fontWeight. */
export function weightOfStyle(style: MeasureStyle): MeasureWeight {
  const fromFamily = /^NotoSansThai_(\d00)/.exec(style.fontFamily ?? '');
  let numeric: number;
  if (fromFamily) numeric = Number(fromFamily[1]);
  else if (style.fontWeight === 'bold') numeric = 700;
  else if (style.fontWeight === undefined || style.fontWeight === 'normal') numeric = 400;
  else numeric = Number(style.fontWeight);
  if (!Number.isFinite(numeric) || numeric <= 400) return 400;
  if (numeric >= 800) return 800;
  return (Math.round(numeric / 100) * 100) as MeasureWeight;
}

export function fontSizeOf(style: MeasureStyle): number {
  const size = style.fontSize;
  return size !== undefined && Number.isFinite(size) && size > 0 ? size : defaultFontSize;
}

export function lineHeightOf(style: MeasureStyle): number {
  const given = style.lineHeight;
  return given !== undefined && Number.isFinite(given) && given > 0
    ? given
    : fontSizeOf(style) * defaultLineHeightFactor;
}

// ---------------------------------------------------------------------------------------------
// Characters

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

/** Spaces that hang past the line end instead of pushing text onto the next line. */
function isHangingSpace(cp: number): boolean {
  return cp === 0x20 || cp === 0x09 || cp === 0x3000;
}

/** Width of a character missing from the font, drawn by a fallback font. */
const fallbackAdvance = Math.round(unitsPerEm * 0.6);

/** Thai sara am joins the cluster before it, so it gets no letter spacing of its own. */
const saraAm = 0xe33;

// ---------------------------------------------------------------------------------------------
// Segments between break opportunities

interface Segment {
  readonly start: number;
  readonly end: number;
  /** Offset after the last character that does not hang (end when nothing hangs). */
  readonly contentEnd: number;
  /** Width in font units without / with the hanging spaces at its end. */
  readonly content: number;
  readonly full: number;
  /** Kerning with the previous segment's last letter, applied when both share a line. */
  readonly join: number;
  /** Letter-spacing units without / with the hanging spaces. */
  readonly contentUnits: number;
  readonly fullUnits: number;
  /** A line must end after this segment. */
  readonly required: boolean;
}

/**
 * Walks the text's code points, adding advances and kerning. Kerning pairs look through marks
 * and invisible characters (the word joiner included), as the font's kerning lookups do; a
 * letter's narrower form before a mark (ญ, ฬ) is a pair with that mark, counted once.
 */
class WidthWalker {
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

function codePointAt(text: string, i: number): number {
  const cp = text.codePointAt(i);
  return cp ?? 0;
}

function segmentsOf(text: string, tables: WeightTables): Segment[] {
  const segments: Segment[] = [];
  const walker = new WidthWalker(tables);
  const breaker = new LineBreaker(text);
  let start = 0;
  for (let brk = breaker.nextBreak(); brk; brk = breaker.nextBreak()) {
    const end = brk.position;
    let full = 0;
    let content = 0;
    let fullUnits = 0;
    let contentUnits = 0;
    let contentEnd = start;
    let join = 0;
    let first = true;
    for (let i = start; i < end;) {
      const cp = codePointAt(text, i);
      const next = i + (cp > 0xffff ? 2 : 1);
      const { advance, kern, unit } = walker.step(cp);
      if (first) {
        join = kern;
        first = false;
      } else {
        full += kern;
      }
      full += advance;
      if (unit) fullUnits++;
      if (!isHangingSpace(cp) && !isLineEnd(cp)) {
        content = full;
        contentUnits = fullUnits;
        contentEnd = next;
      }
      i = next;
    }
    segments.push({
      start,
      end,
      contentEnd,
      content,
      full,
      join,
      contentUnits,
      fullUnits,
      required: brk.required,
    });
    start = end;
  }
  return segments;
}

function isLineEnd(cp: number): boolean {
  return cp === 0x0a || cp === 0x0d || cp === 0x0b || cp === 0x0c || cp === 0x85 || cp === 0x2028;
}

// ---------------------------------------------------------------------------------------------
// Thai runs

// Grapheme clusters. The full rules (`nextGraphemeBreak`) walk their property tables for every
// character, which made splitting the Thai texts of one screen a visible part of a slow phone's
// start. For the characters most of our texts are made of (Latin
// letters and punctuation, Thai, line breaks) the rules come down to: a cluster is one character
// and the marks that follow it, CR LF stays together, and a control stands alone. Any other
// character inside a cluster hands that cluster to the full rules, so the answer is always theirs.

const enum Cluster {
  /** Not one of ours: the full rules decide. */
  Unknown,
  /** Starts a cluster and is not a mark. */
  Base,
  /** A Thai vowel or tone mark (Extend), or sara am (SpacingMark): joins the cluster before it. */
  Mark,
  /** CR, LF, another control or the soft hyphen: a cluster of its own (CR LF together). */
  Control,
}

function clusterClass(c: number): Cluster {
  if (c < 0x20) return Cluster.Control;
  if (c < 0x7f) return Cluster.Base;
  if (c < 0xa0) return Cluster.Control;
  if (c <= 0xff) return c === 0xad ? Cluster.Control : Cluster.Base;
  if (c >= 0x0e01 && c <= 0x0e5b) {
    return c === 0x0e31 ||
      c === 0x0e33 ||
      (c >= 0x0e34 && c <= 0x0e3a) ||
      (c >= 0x0e47 && c <= 0x0e4e)
      ? Cluster.Mark
      : Cluster.Base;
  }
  // Dashes, quotation marks, bullets and the ellipsis.
  if (c >= 0x2010 && c <= 0x2027) return Cluster.Base;
  return Cluster.Unknown;
}

/** String offset where the grapheme cluster starting at `start` ends. */
export function nextClusterBreak(text: string, start: number): number {
  const first = text.charCodeAt(start);
  const kind = clusterClass(first);
  if (kind === Cluster.Unknown) return nextGraphemeBreak(text, start);
  if (kind === Cluster.Control) {
    return first === 0x0d && text.charCodeAt(start + 1) === 0x0a ? start + 2 : start + 1;
  }
  let end = start + 1;
  while (end < text.length) {
    const next = clusterClass(text.charCodeAt(end));
    if (next === Cluster.Mark) end++;
    else if (next === Cluster.Unknown) return nextGraphemeBreak(text, start);
    else break;
  }
  return end;
}

/** The text's grapheme clusters, in order. */
export function splitClusters(text: string): string[] {
  const parts: string[] = [];
  for (let i = 0; i < text.length;) {
    const next = nextClusterBreak(text, i);
    parts.push(text.slice(i, next));
    i = next;
  }
  return parts;
}

/** Word joiner: no line break may fall next to it, and it draws nothing. */
const joiner = '\u2060';

function hasThai(cluster: string): boolean {
  for (let i = 0; i < cluster.length; i++) {
    const c = cluster.charCodeAt(i);
    if (c >= 0x0e00 && c <= 0x0e7f) return true;
  }
  return false;
}

/**
 * Puts a word joiner between every two adjacent user-perceived characters that both contain Thai,
 * so no line break can fall inside a run of Thai text, on any platform. A Thai run can still
 * break at a space or where it meets other text.
 */
export function lockThaiGraphemes(text: string): string {
  // Most texts on an English screen have no Thai: nothing to join.
  if (!hasThai(text)) return text;
  const parts = splitClusters(text);
  if (parts.length < 2) return text;
  let result = parts[0] ?? '';
  let previousThai = hasThai(result);
  for (let i = 1; i < parts.length; i++) {
    const part = parts[i] ?? '';
    const thai = hasThai(part);
    if (previousThai && thai) result += joiner;
    result += part;
    previousThai = thai;
  }
  return result;
}

// ---------------------------------------------------------------------------------------------
// Layout

/** Where a segment may be split between grapheme clusters, and the widths up to each place. */
interface ClusterMetrics {
  /** String offsets of the cluster boundaries from the segment's start to its content end. */
  readonly at: number[];
  /** Font units from the segment's start to each boundary. */
  readonly x: number[];
  /** Kerning taken at each boundary, which a line starting there does not get. */
  readonly kernIn: number[];
  /** Letter-spacing units up to each boundary. */
  readonly units: number[];
}

function clusterMetrics(text: string, seg: Segment, tables: WeightTables): ClusterMetrics {
  const at = [seg.start];
  const x = [0];
  const kernIn = [0];
  const units = [0];
  const walker = new WidthWalker(tables);
  const slice = text.slice(seg.start, seg.contentEnd);
  let width = 0;
  let count = 0;
  let i = 0;
  while (i < slice.length) {
    const next = nextClusterBreak(slice, i);
    for (let j = i; j < next;) {
      const cp = codePointAt(slice, j);
      const { advance, kern, unit } = walker.step(cp);
      if (j === i && i > 0) kernIn[kernIn.length - 1] = kern;
      width += (i === 0 && j === 0 ? 0 : kern) + advance;
      if (unit) count++;
      j += cp > 0xffff ? 2 : 1;
    }
    at.push(seg.start + next);
    x.push(width);
    kernIn.push(0);
    units.push(count);
    i = next;
  }
  return { at, x, kernIn, units };
}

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
