import type { Page } from 'playwright-core';

import { pageAtRest, screenshotPath, servedApp } from './browser';
import { noodleCorner, site } from './fixtures';

// Every screen at the largest system text (2.0, Android's largest), 320 and 360 px wide, in both
// languages: no text may be cut off. A text whose lines are capped must fit its box; any text
// must fit its box's width and the screen's.

const app = servedApp();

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
    // Above the top of the page (a title taller than a fixed bar) can never be scrolled to.
    const offScreen = rect.right > width + 1 || rect.left < -1 || rect.top + window.scrollY < -1;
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

/**
 * Runs in the page: tile labels drawn smaller than their floor, three quarters of their style's
 * size at this text scale (names 16 px, second lines 13 px, times 2), counting any shrinking of
 * the whole tile block.
 */
const tilesBelowFloor = `(() => {
  const small = [];
  document.querySelectorAll('[data-testid^="phrase-deck-"], [data-testid^="home-section-"]').forEach((tile) => {
    if (tile.getBoundingClientRect().width === 0) return;
    const texts = Array.from(tile.querySelectorAll('*')).filter((el) =>
      Array.prototype.some.call(el.childNodes, (n) => n.nodeType === 3 && n.textContent.trim() !== ''));
    texts.forEach((el, index) => {
      const shrink = el.offsetHeight > 0 ? el.getBoundingClientRect().height / el.offsetHeight : 1;
      const drawn = parseFloat(getComputedStyle(el).fontSize) * shrink;
      const floor = (index === 0 ? 16 : 13) * window.__tavuTextScale * 0.75;
      if (drawn < floor - 0.05) small.push({ tile: tile.getAttribute('data-testid'), text: el.textContent.trim().slice(0, 40), drawn: Math.round(drawn * 10) / 10, why: 'below the tile floor' });
    });
  });
  return small;
})()`;

interface ScreenCase {
  name: string;
  path: string;
  /** An element that is there once the screen is up. */
  ready: string;
  /** Stored data the app starts with. */
  seed?: Record<string, string>;
  /** Taps to reach the screen from its path. */
  steps?: (page: Page) => Promise<void>;
  /** Where not every width passes yet. */
  widths?: number[];
  /** The page's clock, where the screen depends on the date. */
  now?: Date;
}

const tap = (testID: string) => async (page: Page) => {
  await page.locator(`[data-testid="${testID}"]:visible`).first().click();
};
const section = (path: string): ScreenCase => ({
  name: `section-${path}`,
  path: `/web?url=${encodeURIComponent(site + '/' + path)}`,
  ready: 'web-page-card',
});

const savedData = {
  phrase_starred_ids: JSON.stringify(['store-how-much']),
  tavu_saved_pages: JSON.stringify([noodleCorner]),
  tavu_recent_pages: JSON.stringify([
    noodleCorner,
    { url: `${site}/help/bus-pass`, title: 'Bus pass', updatedAtMs: 1766100000000 },
  ]),
};

const screens: ScreenCase[] = [
  // Home's lower part (the places, the site link) is drawn in a second pass.
  { name: 'home', path: '/', ready: 'home-more-on-site' },
  ...['eat', 'shop', 'worship', 'events', 'help'].map(section),
  { name: 'phrases', path: '/', ready: 'tab-phrases', steps: tap('tab-phrases') },
  {
    name: 'phrases-search',
    path: '/',
    ready: 'tab-phrases',
    async steps(page) {
      await tap('tab-phrases')(page);
      // The first visit asks who speaks (the case above checks that prompt); answered here.
      await tap('phrase-speaker-female')(page);
      // A query typed, so that the clear button shows beside it.
      await page.locator('[data-testid="phrase-search"]:visible').fill('fish sauce');
      await page.locator('[data-testid="phrase-search-clear"]:visible').waitFor();
    },
  },
  { name: 'card', path: '/card?id=transit-driver-license', ready: 'card-screen' },
  {
    name: 'card-revealed',
    path: '/card?id=work-sick-today',
    ready: 'card-screen',
    steps: tap('phrase-reveal'),
  },
  { name: 'deck', path: '/deck?name=transit', ready: 'deck-screen' },
  {
    name: 'deck-emergency-call',
    path: '/deck?name=emergency',
    ready: 'deck-screen',
    steps: tap('emergency-call-911'),
  },
  { name: 'practice', path: '/practice?deck=store', ready: 'practice-card' },
  {
    name: 'practice-revealed',
    path: '/practice?deck=transit',
    ready: 'practice-card',
    steps: tap('practice-reveal'),
  },
  {
    name: 'practice-summary',
    path: '/practice?starred=1',
    ready: 'practice-card',
    seed: { phrase_starred_ids: JSON.stringify(['transit-driver-license']) },
    async steps(page) {
      await tap('practice-face')(page);
      await tap('practice-grade-good')(page);
      await page.locator('[data-testid="practice-summary"]:visible').waitFor();
    },
  },
  { name: 'sign', path: '/show?id=transit-driver-license', ready: 'show-clerk' },
  { name: 'saved-empty', path: '/', ready: 'tab-saved', steps: tap('tab-saved') },
  {
    name: 'saved',
    path: '/',
    ready: 'tab-saved',
    seed: savedData,
    async steps(page) {
      await tap('tab-saved')(page);
      await page.locator('[data-testid="saved-filter-places"]:visible').waitFor();
    },
  },
  {
    name: 'saved-places',
    path: '/',
    ready: 'tab-saved',
    seed: savedData,
    async steps(page) {
      await tap('tab-saved')(page);
      await tap('saved-filter-places')(page);
    },
  },
  {
    name: 'recent',
    path: '/',
    ready: 'tab-saved',
    seed: savedData,
    async steps(page) {
      await tap('tab-saved')(page);
      await tap('saved-segment-recent')(page);
      await page
        .locator('[data-testid="recent-list"]:visible [data-testid^="page-row-"]')
        .first()
        .waitFor();
    },
  },
  {
    name: 'consular-visit',
    path: `/web?url=${encodeURIComponent(site + '/events?pin=embassy-dallas-2026')}`,
    ready: 'web-page-card',
  },
  { name: 'send', path: '/send', ready: 'send-screen' },
  { name: 'alerts', path: '/alerts?lang=en', ready: 'title-bar-title' },
  { name: 'phrase-settings', path: '/phrase-settings', ready: 'title-bar-title' },
];

const widths = [320, 360];

async function open(
  locale: string,
  screen: ScreenCase,
  viewport = { width: widths[0]!, height: 780 },
): Promise<{ page: Page; errors: string[] }> {
  const context = await app.browser.newContext({
    // The app's service worker would answer from its own cache, out of the routes' reach.
    serviceWorkers: 'block',
    viewport,
    deviceScaleFactor: 1,
    locale,
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript({ content: 'window.__tavuTextScale = 2;' });
  // The clock moves on from there: a frozen one would stop the dialogs' fades.
  if (screen.now) await context.clock.setSystemTime(screen.now);
  if (screen.seed) {
    // Written as text so that no compiled helper ends up in the page.
    await context.addInitScript({
      content: `(function (seed) {
        Object.keys(seed).forEach(function (key) { localStorage.setItem(key, seed[key]); });
      })(${JSON.stringify(screen.seed)});`,
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url + screen.path);
  await page.locator(`[data-testid="${screen.ready}"]:visible`).first().waitFor({ timeout: 30000 });
  await screen.steps?.(page);
  // Fitting text settles after a layout pass or two.
  await pageAtRest(page);
  return { page, errors };
}

describe(`large text (scale 2.0) at ${widths.join(' and ')} px`, () => {
  for (const locale of ['th-TH', 'en-US']) {
    test.each(screens)(`${locale} $name: no text cut off`, async (screen) => {
      const { page, errors } = await open(locale, screen);
      const cut: Record<number, unknown[]> = {};
      for (const width of screen.widths ?? widths) {
        await page.setViewportSize({ width, height: 780 });
        await pageAtRest(page);
        cut[width] = [
          ...(await page.evaluate<unknown[]>(findCutText)),
          ...(await page.evaluate<unknown[]>(tilesBelowFloor)),
        ];
        // Nothing may push the page wider than the window: it would scroll sideways.
        const sideways = await page.evaluate(
          () => document.documentElement.scrollWidth - window.innerWidth,
        );
        if (sideways > 0) cut[width]!.push({ why: `the page scrolls ${sideways} px sideways` });
        await page.screenshot({
          path: screenshotPath(`large-text-${screen.name}-${locale}-${width}`),
          fullPage: true,
        });
      }
      await page.context().close();
      expect(errors).toEqual([]);
      expect(cut).toEqual(Object.fromEntries((screen.widths ?? widths).map((w) => [w, []])));
    });
  }
});

/**
 * Runs in the page: the controls of the open dialog that cannot be brought onto the screen. Each
 * is scrolled to as a user can, by the scrollable boxes around it (overflow auto or scroll: a box
 * that clips with overflow hidden does not count), then must lie within the window and be what a
 * tap at its centre hits.
 */
const unreachableInDialog = `(() => {
  const dialog = document.querySelector('[role="dialog"][aria-modal="true"]');
  if (!dialog) return ['no open dialog'];
  const missed = [];
  dialog.querySelectorAll('button, [role="button"], [role="radio"], a[href]').forEach((el) => {
    for (let box = el.parentElement; box; box = box.parentElement) {
      const o = getComputedStyle(box).overflowY;
      if ((o !== 'auto' && o !== 'scroll') || box.scrollHeight <= box.clientHeight) continue;
      const r = el.getBoundingClientRect();
      const view = box.getBoundingClientRect();
      const top = Math.max(view.top, 0);
      const bottom = Math.min(view.bottom, innerHeight);
      if (r.bottom > bottom) box.scrollTop += Math.min(r.bottom - bottom, r.top - top);
      else if (r.top < top) box.scrollTop -= top - r.top;
    }
    const r = el.getBoundingClientRect();
    const inside = r.top >= -1 && r.bottom <= innerHeight + 1 && r.left >= -1 && r.right <= innerWidth + 1;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!inside || !hit || !el.contains(hit)) {
      missed.push((el.getAttribute('data-testid') || el.textContent.trim().slice(0, 40)) + (inside ? ' (covered)' : ' (off screen)'));
    }
  });
  return missed;
})()`;

const dialogs: ScreenCase[] = [
  { name: 'speaker prompt', path: '/', ready: 'tab-phrases', steps: tap('tab-phrases') },
  {
    name: '911 confirmation',
    path: '/deck?name=emergency',
    ready: 'deck-screen',
    steps: tap('emergency-call-911'),
  },
  {
    name: 'place sheet',
    path: `/web?url=${encodeURIComponent(site + '/eat')}`,
    ready: 'web-page-card',
    steps: tap('web-action-save-place'),
  },
  {
    name: 'visit sheet',
    path: `/web?url=${encodeURIComponent(site + '/events')}`,
    ready: 'web-page-card',
    // Both consular visits still to come, so the calendar button offers the two.
    now: new Date('2026-11-15T18:00:00Z'),
    steps: tap('web-action-calendar'),
  },
];

describe('large text (scale 2.0) on a 320×640 screen: every dialog and sheet scrolls to its last control, rows wrap', () => {
  for (const locale of ['th-TH', 'en-US']) {
    test.each(dialogs)(`${locale} $name`, async (dialog) => {
      const { page, errors } = await open(locale, dialog, { width: 320, height: 640 });
      await page.locator('[role="dialog"][aria-modal="true"]').waitFor();
      // It fades in; measured and photographed once it has.
      await page.waitForFunction(() => {
        for (let n = document.querySelector('[role="dialog"]'); n; n = n.parentElement) {
          if (getComputedStyle(n).opacity !== '1') return false;
        }
        return true;
      });
      const cut = await page.evaluate(findCutText);
      await page.screenshot({
        path: screenshotPath(
          `large-text-dialog-${dialog.name.replace(/\W+/g, '-')}-${locale}-320x640`,
        ),
      });
      const missed = await page.evaluate(unreachableInDialog);
      await page.context().close();
      expect(errors).toEqual([]);
      expect(cut).toEqual([]);
      expect(missed).toEqual([]);
    });
  }
});

describe('large text (scale 2.0) on a 320×640 screen: the practice grades show with the answer', () => {
  for (const locale of ['th-TH', 'en-US']) {
    test(`${locale}: after Reveal all four grades are on the screen, none covered`, async () => {
      const screen: ScreenCase = {
        name: 'practice-revealed',
        path: '/practice?deck=work',
        ready: 'practice-card',
        steps: tap('practice-reveal'),
      };
      const { page, errors } = await open(locale, screen, { width: 320, height: 640 });
      await page.locator('[data-testid="practice-grade-easy"]:visible').waitFor();
      const missed = await page.evaluate(() =>
        ['again', 'hard', 'good', 'easy'].filter((grade) => {
          const el = document.querySelector(`[data-testid="practice-grade-${grade}"]`)!;
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return !(r.top >= 0 && r.bottom <= innerHeight && hit && el.contains(hit));
        }),
      );
      await page.screenshot({
        path: screenshotPath(`large-text-practice-grades-${locale}-320x640`),
      });
      await page.context().close();
      expect(errors).toEqual([]);
      expect(missed).toEqual([]);
    });
  }
});
