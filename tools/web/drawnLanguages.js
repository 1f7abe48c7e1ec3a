// The export draws every page in Thai, the default language. This draws them a second time in
// English (an export into a scratch folder, with TAVU_EXPORT_LANG=en read by the root at export)
// and puts the English page into each Thai one: the English root's markup in a <template>, and
// the style rules only the English render uses. The page's start script shows the English
// markup before the first paint when the user's language is English.
// Run after `expo export` and before tools/web/offline.js (which precaches the pages) and
// tools/compressBuild.js: node tools/web/drawnLanguages.js [dist]
const { execFileSync } = require('node:child_process');
const { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const { htmlFiles } = require('./pages.js');

const root = resolve(__dirname, '..', '..');

/** The id prefix the start script looks for, read from the app's module so they cannot drift. */
function templateIdPrefix() {
  const source = readFileSync(join(root, 'src', 'platform', 'firstPaint.ts'), 'utf8');
  const match = /\bDRAWN_TEMPLATE_ID_PREFIX = '([a-z-]+)'/.exec(source);
  if (!match) throw new Error('firstPaint.ts has no DRAWN_TEMPLATE_ID_PREFIX');
  return match[1];
}

const ROOT_OPEN = '<div id="root">';

/**
 * The root's markup: from its opening tag to the first script after it (the body's start
 * script, which the page document puts right after the root; the drawn screens hold no scripts).
 */
function rootSpan(html, file) {
  const start = html.indexOf(ROOT_OPEN);
  const script = start < 0 ? -1 : html.indexOf('<script', start);
  const close = script < 0 ? -1 : html.lastIndexOf('</div>', script);
  if (start < 0 || close < start) throw new Error(`${file}: no drawn root found`);
  return { innerStart: start + ROOT_OPEN.length, innerEnd: close, after: close + '</div>'.length };
}

const SHEET = /(<style id="react-native-stylesheet">)([\s\S]*?)(<\/style>)/;
const GROUP = /^\[stylesheet-group="([0-9.]+)"\]\{\}$/;

/** react-native-web's rules, one a line, by precedence group (their order matters). */
function sheetGroups(css) {
  const groups = new Map();
  let current = null;
  for (const line of css.split('\n')) {
    if (line === '') continue;
    const group = GROUP.exec(line);
    if (group) {
      current = group[1];
      if (!groups.has(current)) groups.set(current, []);
    } else {
      if (current === null) throw new Error('a style rule before the first group');
      groups.get(current).push(line);
    }
  }
  return groups;
}

/** The Thai sheet with the English one's other rules, each in its own group, groups in order. */
function mergedSheet(baseCss, otherCss) {
  const base = sheetGroups(baseCss);
  for (const [group, rules] of sheetGroups(otherCss)) {
    const kept = base.get(group) ?? [];
    const seen = new Set(kept);
    for (const rule of rules) if (!seen.has(rule)) kept.push(rule);
    base.set(group, kept);
  }
  const order = [...base.keys()].sort((a, b) => {
    const [a1, a2 = 0] = a.split('.').map(Number);
    const [b1, b2 = 0] = b.split('.').map(Number);
    return a1 - b1 || a2 - b2;
  });
  return order
    .flatMap((group) => [`[stylesheet-group="${group}"]{}`, ...base.get(group)])
    .join('\n');
}

/** One page: the Thai page with the other language's root in a template after its own. */
function mergePage(baseHtml, otherHtml, lang, prefix, file) {
  // Run twice on one export, a second template would sit where the root is looked for.
  if (baseHtml.includes(`<template id="${prefix}`)) {
    throw new Error(`${file}: already holds a page drawn in another language`);
  }
  const base = rootSpan(baseHtml, file);
  const other = rootSpan(otherHtml, file);
  const template = `<template id="${prefix}${lang}">${otherHtml.slice(other.innerStart, other.innerEnd)}</template>`;
  let html = baseHtml.slice(0, base.after) + template + baseHtml.slice(base.after);
  const baseSheet = SHEET.exec(html);
  const otherSheet = SHEET.exec(otherHtml);
  if (baseSheet && otherSheet) {
    const css = mergedSheet(baseSheet[2], otherSheet[2]);
    html = html.replace(SHEET, (_, open, _css, close) => `${open}${css}${close}`);
  } else if (otherSheet) {
    throw new Error(`${file}: the Thai page has no style sheet for the English rules`);
  }
  return html;
}

/** Puts every page of `otherDist` (drawn in `lang`) into the same page of `dist`. */
function mergeDrawnLanguage(dist, otherDist, lang) {
  const prefix = templateIdPrefix();
  let merged = 0;
  for (const file of htmlFiles(dist)) {
    const otherPath = join(otherDist, file);
    if (!existsSync(otherPath)) throw new Error(`${file}: not drawn in ${lang}`);
    const path = join(dist, file);
    const html = mergePage(
      readFileSync(path, 'utf8'),
      readFileSync(otherPath, 'utf8'),
      lang,
      prefix,
      file,
    );
    writeFileSync(path, html);
    merged++;
  }
  return merged;
}

/** Exports the project's pages drawn in English into a scratch folder and merges them into `dist`. */
function drawEnglishToo(projectDir, dist, env = process.env) {
  const scratch = mkdtempSync(join(tmpdir(), 'tavu-drawn-en-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', scratch], {
      cwd: projectDir,
      stdio: 'pipe',
      env: { ...env, TAVU_EXPORT_LANG: 'en' },
    });
    return mergeDrawnLanguage(dist, scratch, 'en');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

module.exports = { drawEnglishToo, mergeDrawnLanguage, mergePage, mergedSheet };

if (require.main === module) {
  const dist = resolve(process.argv[2] ?? 'dist');
  const merged = drawEnglishToo(root, dist);
  console.log(`drew ${merged} pages in English too`);
}
