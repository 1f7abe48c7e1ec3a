#!/usr/bin/env node
/*
 * Cuts the MaterialCommunityIcons font down to the glyphs the app can show, so start-up neither
 * parses the 7,000-name glyph map (about 49 KB gzip of JavaScript) nor fetches the 1.3 MB font.
 *
 *   node tools/icons/generate.js          write assets/fonts/appIcons.ttf and src/ui/appIcons.generated.ts
 *   node tools/icons/generate.js --check  fail if either is out of date with the source
 *
 * Which glyphs: every string literal in app/ and src/ that is an icon name, and every one in
 * react-native-paper's source (its components draw their own: the check of a segmented button,
 * the close of a snack bar, the magnifier of a search bar, ...). Scanning literals, not a list,
 * is the point: a screen that adds `icon="map-marker"` makes `--check` (run by `npm test`) fail
 * until this script is run again. Literals that merely look like icon names ("home", "check")
 * add a glyph of a few hundred bytes each, which is cheap. Write icon names as whole literals
 * (`starred ? 'star' : 'star-outline'`, never `'star' + suffix`), or the scan cannot see them.
 *
 * metro.config.js hands this subset to every import of @expo/vector-icons/MaterialCommunityIcons
 * (Paper's included). The codepoints stay those of the full font.
 */
'use strict';

const { readFileSync, readdirSync, writeFileSync, mkdirSync } = require('node:fs');
const { join, resolve, dirname } = require('node:path');

const fontkit = require('fontkit');
const prettier = require('prettier');

const root = resolve(__dirname, '..', '..');
const iconsDir = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const fullFont = join(iconsDir, 'react-native-vector-icons', 'Fonts', 'MaterialCommunityIcons.ttf');
const fullMap = join(
  iconsDir,
  'react-native-vector-icons',
  'glyphmaps',
  'MaterialCommunityIcons.json',
);
const fontOut = join(root, 'assets', 'fonts', 'appIcons.ttf');
const mapOut = join(root, 'src', 'ui', 'appIcons.generated.ts');
const scanned = [
  join(root, 'app'),
  join(root, 'src'),
  join(root, 'node_modules', 'react-native-paper', 'src'),
];

function sourceFiles(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__fixtures__') sourceFiles(path, out);
    } else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.generated\.ts$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

/** Icon names used anywhere in the scanned source, sorted. */
function usedIconNames(glyphMap) {
  const names = new Set();
  for (const dir of scanned) {
    for (const file of sourceFiles(dir)) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
        if (Object.prototype.hasOwnProperty.call(glyphMap, match[2])) names.add(match[2]);
      }
    }
  }
  return [...names].sort();
}

// --- sfnt assembly -----------------------------------------------------------------------------
// fontkit's subsetter writes only the glyph tables (what a PDF embeds); a browser also needs
// cmap, OS/2, name and post. OS/2 and name are taken over as they are, post is cut to version 3
// (no glyph names), and the cmap is written fresh for the new glyph ids.

function readTables(buffer) {
  const view = Buffer.from(buffer);
  const count = view.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const tag = view.toString('latin1', record, record + 4);
    const offset = view.readUInt32BE(record + 8);
    const length = view.readUInt32BE(record + 12);
    tables.set(tag, view.subarray(offset, offset + length));
  }
  return tables;
}

/** A format 12 cmap (the codepoints are beyond the BMP), listed for Unicode and for Windows. */
function cmapTable(pairs) {
  const groups = [];
  for (const [code, glyph] of pairs) {
    const last = groups[groups.length - 1];
    if (last && code === last[1] + 1 && glyph === last[2] + (code - last[0])) last[1] = code;
    else groups.push([code, code, glyph]);
  }
  const subtableLength = 16 + groups.length * 12;
  const table = Buffer.alloc(4 + 2 * 8 + subtableLength);
  table.writeUInt16BE(0, 0); // version
  table.writeUInt16BE(2, 2); // two encoding records, one subtable
  let at = 4;
  for (const [platform, encoding] of [
    [0, 4],
    [3, 10],
  ]) {
    table.writeUInt16BE(platform, at);
    table.writeUInt16BE(encoding, at + 2);
    table.writeUInt32BE(20, at + 4);
    at += 8;
  }
  table.writeUInt16BE(12, at);
  table.writeUInt16BE(0, at + 2);
  table.writeUInt32BE(subtableLength, at + 4);
  table.writeUInt32BE(0, at + 8); // language
  table.writeUInt32BE(groups.length, at + 12);
  at += 16;
  for (const [start, end, glyph] of groups) {
    table.writeUInt32BE(start, at);
    table.writeUInt32BE(end, at + 4);
    table.writeUInt32BE(glyph, at + 8);
    at += 12;
  }
  return table;
}

function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(tables) {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const head = Buffer.from(tables.get('head'));
  head.writeUInt32BE(0, 8); // checkSumAdjustment, filled in below
  tables.set('head', head);
  const bodies = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const record = 12 + i * 16;
    header.write(tag, record, 'latin1');
    header.writeUInt32BE(checksum(data), record + 4);
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(data.length, record + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headOffset = header.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

async function build() {
  const glyphMap = JSON.parse(readFileSync(fullMap, 'utf8'));
  const names = usedIconNames(glyphMap);
  const font = fontkit.openSync(fullFont);
  const subset = font.createSubset();
  const pairs = [];
  for (const name of names) {
    const code = glyphMap[name];
    pairs.push([code, subset.includeGlyph(font.glyphForCodePoint(code).id)]);
  }
  pairs.sort((a, b) => a[0] - b[0]);
  const tables = readTables(subset.encode());
  const original = readTables(readFileSync(fullFont));
  tables.set('cmap', cmapTable(pairs));
  tables.set('OS/2', Buffer.from(original.get('OS/2')));
  tables.set('name', Buffer.from(original.get('name')));
  const post = Buffer.from(original.get('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  tables.set('post', post);
  const fontData = writeFont(tables);

  const entries = names.map((name) => `  ${JSON.stringify(name)}: ${glyphMap[name]},`).join('\n');
  const source = await prettier.format(
    `// Generated by tools/icons/generate.js from the icon names in the source. Do not edit.\n` +
      `/** Icon name to codepoint, for the glyphs in assets/fonts/appIcons.ttf. */\n` +
      `export const appIconGlyphs: Readonly<Record<string, number>> = {\n${entries}\n};\n`,
    { ...(await prettier.resolveConfig(mapOut)), filepath: mapOut },
  );
  return { fontData, source, names };
}

async function main() {
  const { fontData, source, names } = await build();
  if (process.argv.includes('--check')) {
    let fontNow = null;
    let sourceNow = null;
    try {
      fontNow = readFileSync(fontOut);
      sourceNow = readFileSync(mapOut, 'utf8');
    } catch {
      // missing counts as stale
    }
    if (!fontNow || !fontNow.equals(fontData) || sourceNow !== source) {
      console.error(
        'The icon subset is out of date with the icon names in the source ' +
          '(a new icon?): run `node tools/icons/generate.js` and commit the result.',
      );
      process.exit(1);
    }
    console.log(`Icon subset is current (${names.length} glyphs).`);
    return;
  }
  mkdirSync(dirname(fontOut), { recursive: true });
  writeFileSync(fontOut, fontData);
  writeFileSync(mapOut, source);
  console.log(`Wrote ${names.length} glyphs, ${fontData.length} bytes of font.`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
