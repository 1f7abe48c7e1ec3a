#!/usr/bin/env node
/*
 * Extracts the text metrics of the bundled Noto Sans Thai weights into
 * src/platform/fontMetrics.generated.ts, so the app can measure text synchronously and the same
 * way on every platform.
 *
 *   node tools/font-metrics/generate.js          write the module
 *   node tools/font-metrics/generate.js --check  fail if the committed module is out of date
 *
 * For each weight it records:
 * - the advance width of every covered Thai, Latin and punctuation code point, as the shaper
 *   gives it for the code point on its own (combining marks come out as 0);
 * - the width change between two adjacent code points (kerning, and the narrower glyph forms
 *   such as ญ or ฬ before a mark), found by shaping every pair and comparing it with the two
 *   singles. The changes are stored class-based: code points with identical rows share a left
 *   class, identical columns a right class, and only the non-zero cells of the class matrix are
 *   kept.
 */
'use strict';

const { readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const fontkit = require('fontkit');
const prettier = require('prettier');

const root = resolve(__dirname, '..', '..');
const output = join(root, 'src', 'platform', 'fontMetrics.generated.ts');
const fontDir = join(root, 'node_modules', '@expo-google-fonts', 'noto-sans-thai');

/** The weights the app uses, with the file name the font package gives each. */
const weights = [
  [400, '400Regular'],
  [500, '500Medium'],
  [600, '600SemiBold'],
  [700, '700Bold'],
  [800, '800ExtraBold'],
];

/** Scripts we keep: Latin (with its marks and modifiers), Thai, punctuation and a few symbols. */
function wanted(cp) {
  return (
    (cp >= 0x20 && cp <= 0x7e) ||
    (cp >= 0xa0 && cp <= 0x24f) ||
    (cp >= 0x2b0 && cp <= 0x36f) ||
    (cp >= 0xe00 && cp <= 0xe7f) ||
    (cp >= 0x1e00 && cp <= 0x1eff) ||
    (cp >= 0x2000 && cp <= 0x206f) ||
    (cp >= 0x20a0 && cp <= 0x20cf) ||
    cp === 0x2122 ||
    cp === 0x2212 ||
    cp === 0x25cc
  );
}

/** 62 symbols that need no escaping in a string literal. */
const alphabet = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

function encodeFixed(value, width) {
  if (!Number.isInteger(value) || value < 0 || value >= alphabet.length ** width) {
    throw new Error(`cannot encode ${value} in ${width} symbols`);
  }
  let text = '';
  for (let i = 0; i < width; i++) {
    text = alphabet[value % alphabet.length] + text;
    value = Math.floor(value / alphabet.length);
  }
  return text;
}

function openWeight(file) {
  return fontkit.openSync(join(fontDir, file, `NotoSansThai_${file}.ttf`));
}

/** Total advance of a shaped string; NaN where fontkit cannot shape it (two bare marks). */
function shapedWidth(font, text) {
  try {
    return font.layout(text).positions.reduce((sum, p) => sum + p.xAdvance, 0);
  } catch {
    return NaN;
  }
}

/** Groups indexes whose key is equal; class 0 is reserved for the all-zero key. */
function classify(count, keyOf, zeroKey) {
  const classes = new Map([[zeroKey, 0]]);
  const ids = [];
  for (let i = 0; i < count; i++) {
    const key = keyOf(i);
    if (!classes.has(key)) classes.set(key, classes.size);
    ids.push(classes.get(key));
  }
  return ids;
}

function extractWeight(font, codePoints) {
  const n = codePoints.length;
  const single = codePoints.map((cp) => shapedWidth(font, String.fromCodePoint(cp)));
  const delta = codePoints.map((a, i) =>
    codePoints.map((b, j) => {
      const d = shapedWidth(font, String.fromCodePoint(a, b)) - single[i] - single[j];
      return Number.isNaN(d) ? 0 : d;
    }),
  );
  const zeroKey = new Array(n).fill(0).join(',');
  const left = classify(n, (i) => delta[i].join(','), zeroKey);
  const right = classify(n, (j) => delta.map((row) => row[j]).join(','), zeroKey);
  const leftCount = Math.max(...left) + 1;
  const rightCount = Math.max(...right) + 1;
  const firstLeft = new Map();
  const firstRight = new Map();
  left.forEach((c, i) => firstLeft.has(c) || firstLeft.set(c, i));
  right.forEach((c, j) => firstRight.has(c) || firstRight.set(c, j));
  const kern = [];
  for (let l = 1; l < leftCount; l++) {
    for (let r = 1; r < rightCount; r++) {
      const d = delta[firstLeft.get(l)][firstRight.get(r)];
      if (d !== 0) kern.push(l, r, d);
    }
  }
  return {
    advances: single.map((w) => encodeFixed(w, 2)).join(''),
    left: left.map((c) => encodeFixed(c, 1)).join(''),
    right: right.map((c) => encodeFixed(c, 1)).join(''),
    rightClasses: rightCount,
    kern: kern.join(','),
  };
}

/** Code points as "start+length" runs, hexadecimal, comma separated. */
function encodeRuns(codePoints) {
  const runs = [];
  for (const cp of codePoints) {
    const last = runs[runs.length - 1];
    if (last && last[0] + last[1] === cp) last[1]++;
    else runs.push([cp, 1]);
  }
  return runs.map(([start, length]) => `${start.toString(16)}+${length.toString(16)}`).join(',');
}

async function render() {
  const fonts = weights.map(([weight, file]) => [weight, openWeight(file)]);
  const reference = fonts[0][1];
  const unitsPerEm = reference.unitsPerEm;
  const codePoints = reference.characterSet.filter(wanted).sort((a, b) => a - b);
  for (const [weight, font] of fonts) {
    if (font.unitsPerEm !== unitsPerEm) throw new Error(`weight ${weight}: units per em differ`);
    const missing = codePoints.filter((cp) => !font.hasGlyphForCodePoint(cp));
    if (missing.length > 0) throw new Error(`weight ${weight} lacks ${missing.join(' ')}`);
  }
  const body = fonts
    .map(([weight, font]) => {
      const m = extractWeight(font, codePoints);
      return `  ${weight}: {
    advances: '${m.advances}',
    left: '${m.left}',
    right: '${m.right}',
    rightClasses: ${m.rightClasses},
    kern: '${m.kern}',
  },`;
    })
    .join('\n');
  const source = `// Generated by tools/font-metrics/generate.js from the Noto Sans Thai files in
// @expo-google-fonts/noto-sans-thai. Do not edit: run \`node tools/font-metrics/generate.js\`.
//
// codePoints: the covered code points as hexadecimal "start+length" runs.
// advances: two base-62 symbols (0-9a-zA-Z) per code point, in font units.
// left/right: one base-62 symbol per code point, its kerning class (0 = none).
// kern: "left,right,delta" triples in font units for the non-zero cells of the class matrix.

export interface WeightMetricsData {
  readonly advances: string;
  readonly left: string;
  readonly right: string;
  readonly rightClasses: number;
  readonly kern: string;
}

export const fontMetricsData = {
  unitsPerEm: ${unitsPerEm},
  codePoints: '${encodeRuns(codePoints)}',
  weights: {
${body}
  },
} as const satisfies {
  unitsPerEm: number;
  codePoints: string;
  weights: Record<400 | 500 | 600 | 700 | 800, WeightMetricsData>;
};
`;
  const options = (await prettier.resolveConfig(output)) ?? {};
  return prettier.format(source, { ...options, filepath: output });
}

async function main() {
  const source = await render();
  if (process.argv.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(output, 'utf8');
    } catch {
      // missing counts as out of date
    }
    if (current !== source) {
      process.stderr.write(`${output} is out of date: run node tools/font-metrics/generate.js\n`);
      process.exit(1);
    }
    process.stdout.write('font metrics are up to date\n');
    return;
  }
  writeFileSync(output, source);
  process.stdout.write(`wrote ${output} (${source.length} characters)\n`);
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
