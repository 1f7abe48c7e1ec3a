// The bundled font's widths and kerning as tables, decoded from fontMetrics.generated.ts on first
// use of each weight.
import { fontMetricsData, type WeightMetricsData } from '../fontMetrics.generated';

export type MeasureWeight = keyof typeof fontMetricsData.weights;

export const unitsPerEm = fontMetricsData.unitsPerEm;
const base62 = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Code point → index into each weight's tables, or -1 when the font lacks it. */
export const codePointIndex: Int16Array = (() => {
  // Each run is a hex start and a hex length: were "41+3" the first run, 0x41, 0x42 and 0x43 would
  // get the indexes 0, 1 and 2.
  const runs = fontMetricsData.codePoints.split(',').map((run) => {
    const [start, length] = run.split('+');
    return [parseInt(start ?? '', 16), parseInt(length ?? '', 16)] as const;
  });
  // The last run sets the table's size, so the runs must be in ascending order: a write past the
  // end of a typed array is dropped, and that character would count as missing.
  const last = runs[runs.length - 1];
  const table = new Int16Array(last ? last[0] + last[1] : 0).fill(-1);
  let index = 0;
  for (const [start, length] of runs) {
    for (let cp = start; cp < start + length; cp++) table[cp] = index++;
  }
  return table;
})();

export interface WeightTables {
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
    // Two base-62 digits make one advance, high digit first: "1a" is 1 × 62 + 10 = 72.
    advances[i] =
      base62.indexOf(data.advances[2 * i] ?? '0') * 62 +
      base62.indexOf(data.advances[2 * i + 1] ?? '0');
    left[i] = base62.indexOf(data.left[i] ?? '0');
    right[i] = base62.indexOf(data.right[i] ?? '0');
    leftClasses = Math.max(leftClasses, (left[i] ?? 0) + 1);
  }
  // One row per left class: with 10 right classes, the triple 2,3,-40 puts -40 at 2 × 10 + 3 = 23.
  // Pairs not listed keep 0, no kerning.
  const kern = new Int16Array(leftClasses * data.rightClasses);
  const triples = data.kern === '' ? [] : data.kern.split(',').map(Number);
  for (let i = 0; i + 2 < triples.length; i += 3) {
    kern[(triples[i] ?? 0) * data.rightClasses + (triples[i + 1] ?? 0)] = triples[i + 2] ?? 0;
  }
  return { advances, left, right, rightClasses: data.rightClasses, kern };
}

/**
 * Decodes a weight at its first request and hands the same arrays to later callers, so they must
 * not be written to.
 */
export function tablesFor(weight: MeasureWeight): WeightTables {
  let tables = decoded.get(weight);
  if (!tables) {
    tables = decodeWeight(fontMetricsData.weights[weight]);
    decoded.set(weight, tables);
  }
  return tables;
}
