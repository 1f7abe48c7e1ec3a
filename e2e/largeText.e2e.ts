import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launch, root, screenshotPath, serveFolder } from './browser';

// Every screen at the largest system text (2.0, Android's largest), 360 px wide, in both
// languages: no text may be cut off. A text whose lines are capped must fit its box; any text
// must fit its box's width and the screen's.

let browser: Browser;
let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  server = await serveFolder(join(root, 'dist'));
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Runs in the page: every shown element with text of its own that is cut or sticks out. */
const findCutText = `(() => {
  const cut = [];
  const width = document.documentElement.clientWidth;
  document.querySelectorAll('body *').forEach((el) => {
    const own = Array.prototype.some.call(el.childNodes, (n) => n.nodeType === 3 && n.textContent.trim() !== '');
    if (!own) return;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.opacity === '0') return;
    const capped = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.webkitLineClamp !== 'none';
    const wide = el.scrollWidth > el.clientWidth + 1;
    // A line box taller than its line height (Thai marks) spills a pixel or two: a cut line
    // is at least half a line more.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    const tall = capped && el.scrollHeight > el.clientHeight + line / 2;
    const offScreen = rect.right > width + 1 || rect.left < -1;
    if (wide || tall || offScreen) {
      cut.push({
        text: el.textContent.trim().slice(0, 60),
        testID: el.getAttribute('data-testid') || (el.closest('[data-testid]') || el).getAttribute('data-testid'),
        box: [Math.round(el.clientWidth), Math.round(el.clientHeight)],
        content: [el.scrollWidth, el.scrollHeight],
        why: [wide && 'wider than its box', tall && 'more lines than its box', offScreen && 'off screen'].filter(Boolean).join(', '),
      });
    }
  });
  return cut;
})()`;

interface ScreenCase {
  name: string;
  path: string;
  /** An element that is there once the screen is up. */
  ready: string;
  /** Taps to reach the screen from its path. */
  tap?: string;
}

const screens: ScreenCase[] = [
  { name: 'home', path: '/', ready: 'home-scroll' },
  { name: 'phrases', path: '/', ready: 'tab-phrases', tap: 'tab-phrases' },
  { name: 'saved', path: '/', ready: 'tab-saved', tap: 'tab-saved' },
  { name: 'send', path: '/send', ready: 'title-bar-title' },
  { name: 'alerts', path: '/alerts?lang=en', ready: 'title-bar-title' },
  { name: 'practice', path: '/practice?deck=store', ready: 'title-bar-title' },
  { name: 'phrase-settings', path: '/phrase-settings', ready: 'title-bar-title' },
];

async function open(locale: string, screen: ScreenCase): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 1,
    locale,
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript({ content: 'window.__tavuTextScale = 2;' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url + screen.path);
  await page.locator(`[data-testid="${screen.ready}"]:visible`).first().waitFor();
  if (screen.tap) await page.locator(`[data-testid="${screen.tap}"]:visible`).first().click();
  // Fitting text settles after a layout pass or two.
  await page.waitForTimeout(400);
  return { page, errors };
}

describe('large text (scale 2.0) at 360 px', () => {
  for (const locale of ['th-TH', 'en-US']) {
    test.each(screens)(`${locale} $name: no text cut off`, async (screen) => {
      const { page, errors } = await open(locale, screen);
      const cut = await page.evaluate(findCutText);
      await page.screenshot({
        path: screenshotPath(`large-text-${screen.name}-${locale}`),
        fullPage: true,
      });
      await page.context().close();
      expect(errors).toEqual([]);
      expect(cut).toEqual([]);
    });
  }
});
