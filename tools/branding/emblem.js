// Renders the app emblem (assets/branding/splash_emblem.png, 720×720 with a transparent corner)
// from the SVG below through headless Chromium. Run: node tools/branding/emblem.js
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { execFileSync } = require('node:child_process');
const { chromium } = require('playwright-core');

const gold = '#C9A227';
const goldLight = '#E8C95C';
const maroon = '#7A1E2B';
const cream = '#F5E6C8';

// A gold-ringed medallion with a temple roof (chofa finials) over a lotus: the community's
// temples and its welcome, without any text that would need a font.
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180" width="720" height="720">
  <circle cx="90" cy="90" r="86" fill="${maroon}" stroke="${gold}" stroke-width="6"/>
  <circle cx="90" cy="90" r="74" fill="none" stroke="${goldLight}" stroke-width="1.5"/>
  <path d="M40 96 L90 52 L140 96 Z" fill="${gold}"/>
  <path d="M54 96 L90 66 L126 96 Z" fill="${maroon}"/>
  <path d="M62 96 L90 74 L118 96 Z" fill="${goldLight}"/>
  <path d="M40 96 q-6 -10 -2 -18" stroke="${gold}" stroke-width="4" fill="none" stroke-linecap="round"/>
  <path d="M140 96 q6 -10 2 -18" stroke="${gold}" stroke-width="4" fill="none" stroke-linecap="round"/>
  <path d="M90 52 l0 -14" stroke="${gold}" stroke-width="4" stroke-linecap="round"/>
  <rect x="58" y="96" width="64" height="8" rx="2" fill="${gold}"/>
  <path d="M90 146 C72 140 60 126 60 112 C72 116 82 124 90 136 C98 124 108 116 120 112 C120 126 108 140 90 146 Z" fill="${cream}"/>
  <path d="M90 140 C84 128 84 118 90 108 C96 118 96 128 90 140 Z" fill="${goldLight}"/>
</svg>`;

function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

(async () => {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'],
  });
  const page = await browser.newPage({ viewport: { width: 720, height: 720 } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(join(__dirname, '../../assets/branding/splash_emblem.png'), png);
  await browser.close();
})();
