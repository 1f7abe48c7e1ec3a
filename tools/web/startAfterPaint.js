// Every exported page already shows its screen, drawn at export. The app's code is one big
// script whose first run blocks the page for about half a second on a slow phone. Loaded with
// `defer`, it runs as soon as the HTML is read, and whether the browser paints the drawn page
// before that is up to the browser. This gives the page's first frame its turn: the script is
// still fetched from the start (a preload in the head), and it is put into the page after a
// frame has been drawn and presented.
// Run after tools/web/drawnLanguages.js: node tools/web/startAfterPaint.js [dist]
const { readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const { htmlFiles } = require('./pages.js');

/** The export's own script tags: its bundles, deferred, at the end of the body. */
const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/[^"]+\.js)" defer><\/script>/g;

/**
 * Inserts the bundles in their order once the drawn page has been on screen for a frame: a
 * frame's callbacks run before it is drawn, so the second one runs after the first was drawn;
 * the task after it starts the app. A page in the background draws no frames (nothing to show
 * yet): it starts at once, and a timer makes sure a browser that never draws still starts.
 */
function loaderScript(sources) {
  return (
    `(function(){var s=${JSON.stringify(sources)},d=0;` +
    'function go(){if(d)return;d=1;for(var i=0;i<s.length;i++){var e=document.createElement("script");' +
    'e.src=s[i];e.async=false;document.body.appendChild(e)}}' +
    'if(document.visibilityState==="hidden"||typeof requestAnimationFrame!=="function"){go();return}' +
    'requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,0)})});' +
    'setTimeout(go,1000)})();'
  );
}

/** One page: its bundle tags replaced by preloads in the head and the loader where they were. */
function startAfterPaint(html, file = 'page') {
  const sources = [...html.matchAll(BUNDLE_TAG)].map((match) => match[1]);
  if (sources.length === 0) {
    // Run twice, or on a page the export made differently: nothing would start the app.
    if (html.includes('<link rel="preload" href="/_expo/static/js/')) {
      throw new Error(`${file}: its app scripts are already started after the first frame`);
    }
    throw new Error(`${file}: no app script found`);
  }
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) throw new Error(`${file}: no head`);
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
  let placed = false;
  const body = html.slice(headEnd).replace(BUNDLE_TAG, () => {
    if (placed) return '';
    placed = true;
    return `<script>${loaderScript(sources)}</script>`;
  });
  return html.slice(0, headEnd) + preloads + body;
}

/** Rewrites every page of an export; the number of pages. */
function startAfterPaintIn(dist) {
  const files = htmlFiles(dist);
  for (const file of files) {
    const path = join(dist, file);
    writeFileSync(path, startAfterPaint(readFileSync(path, 'utf8'), file));
  }
  return files.length;
}

module.exports = { startAfterPaint, startAfterPaintIn, loaderScript };

if (require.main === module) {
  const dist = resolve(process.argv[2] ?? 'dist');
  console.log(`${startAfterPaintIn(dist)} pages start the app after their first frame`);
}
