// The text cut at its line-break opportunities (UAX #14), each piece with its width; and, for a
// piece wider than a line, the places between grapheme clusters where it may be split.
import LineBreaker from 'linebreak';

import { nextClusterBreak } from './clusters';
import type { WeightTables } from './fontTables';
import { codePointAt, WidthWalker } from './widths';

/** Spaces that hang past the line end instead of pushing text onto the next line. */
function isHangingSpace(cp: number): boolean {
  return cp === 0x20 || cp === 0x09 || cp === 0x3000;
}

export interface Segment {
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

/** The text's segments between break opportunities, in order. */
export function segmentsOf(text: string, tables: WeightTables): Segment[] {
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

/** Where a segment may be split between grapheme clusters, and the widths up to each place. */
export interface ClusterMetrics {
  /** String offsets of the cluster boundaries from the segment's start to its content end. */
  readonly at: number[];
  /** Font units from the segment's start to each boundary. */
  readonly x: number[];
  /** Kerning taken at each boundary, which a line starting there does not get. */
  readonly kernIn: number[];
  /** Letter-spacing units up to each boundary. */
  readonly units: number[];
}

export function clusterMetrics(text: string, seg: Segment, tables: WeightTables): ClusterMetrics {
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
