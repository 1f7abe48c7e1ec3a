import type { Page, Route } from 'playwright-core';

import { openApp, pageAtRest, screenshotPath, servedApp } from './browser';

// The exported page of `/` holds Home drawn, and its start script writes the due count from the
// stored progress before the app's code runs; the app's first frame then shows the same.
const app = servedApp();

/**
 * Stored progress with three reviews due, one not yet, and today's ten new phrases used up: the
 * due count is 3 (the day is the browser's local day, as the app counts it).
 */
function storeProgress(): void {
  const now = Date.now();
  const day = new Date(now);
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  const today = `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
  const card = (dueAtMs: number) => ({ intervalDays: 1, ease: 2.5, dueAtMs, reviews: 2 });
  localStorage.setItem(
    'phrase_srs_v1',
    JSON.stringify({
      newDay: today,
      newCount: 10,
      cards: {
        'store-how-much': card(now - 2 * 3_600_000),
        'cafe-menu': card(now - 3_600_000),
        'doctor-dizzy': card(1),
        'store-bag': card(now + 48 * 3_600_000),
      },
    }),
  );
}

/** The app's scripts held back until `release` is called (or refused for good). */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/_expo/static/js/**', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function dueText(page: Page): Promise<string> {
  return (await page.getByTestId('home-phrases-hero-due').innerText()).replaceAll('\u2060', '');
}

/**
 * The phrasebook card's texts in order, icons included. Without the word joiners the app puts
 * between Thai letters of a text that may wrap: they are invisible, and the drawn page's count,
 * written by its start script, leaves them out.
 */
function homeTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const home = document.querySelector('[data-testid="home-phrases-hero"]');
    return home
      ? [...home.querySelectorAll('[dir]')].map((node) =>
          (node.textContent ?? '').replaceAll('\u2060', ''),
        )
      : [];
  });
}

describe('the drawn Home page before the app runs', () => {
  // The Saved tab's label: in the drawn page's own language, and visible.
  test.each([
    ['th-TH', 'th', 'th', 'ต้องทบทวน 3', 'ที่บันทึก'],
    ['en-US', 'th', 'th', 'ต้องทบทวน 3', 'ที่บันทึก'],
    ['th-TH', 'en', 'en', '3 due today', 'Saved'],
    ['en-US', null, 'en', '3 due today', 'Saved'],
    ['th-TH', null, 'th', 'ต้องทบทวน 3', 'ที่บันทึก'],
  ])(
    'browser %s, stored language %s: drawn in %s, the due line shows "%s" with the app blocked',
    async (locale, stored, lang, due, savedTab) => {
      const { context, page } = await openApp(app.browser, locale, { offline: true });
      await context.addInitScript(storeProgress);
      if (stored !== null) {
        await context.addInitScript((value) => localStorage.setItem('tavu_ui_lang', value), stored);
      }
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(app.url + '/');
      expect(await dueText(page)).toBe(due);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      const tab = page.getByTestId('tab-saved-label');
      expect(await tab.innerText()).toBe(savedTab);
      expect(await tab.isVisible()).toBe(true);
      expect(await page.getByTestId('home-phrases-hero-due').isVisible()).toBe(true);
      await page.screenshot({ path: screenshotPath(`prerender-blocked-${locale}-${lang}`) });
      await context.close();
    },
  );

  test.each([
    ['damaged JSON', 'th-TH', '{"cards":'],
    ['not a progress object', 'th-TH', '[1,2,3]'],
    ['damaged JSON', 'en-US', '{"cards":'],
    ['not a progress object', 'en-US', '[1,2,3]'],
  ])(
    '%s in the stored progress, browser %s: the due line shows no number',
    async (_name, locale, text) => {
      const { context, page } = await openApp(app.browser, locale, { offline: true });
      await context.addInitScript((value) => localStorage.setItem('phrase_srs_v1', value), text);
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(app.url + '/');
      await page.getByTestId('home-phrases-hero-due').waitFor({ state: 'attached' });
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale.slice(0, 2));
      expect(await dueText(page)).not.toMatch(/\d/);
      await context.close();
    },
  );
});

describe('the app taking over the drawn page', () => {
  test.each([
    [360, 'th-TH', 'ต้องทบทวน 3'],
    [320, 'th-TH', 'ต้องทบทวน 3'],
    [360, 'en-US', '3 due today'],
    [320, 'en-US', '3 due today'],
  ])(
    'at %i px, browser %s, Home looks the same before and after the app runs',
    async (width, locale, due) => {
      const { context, page, errors } = await openApp(app.browser, locale, {
        offline: true,
        width,
      });
      await context.addInitScript(storeProgress);
      const release = await holdScripts(page);
      await page.goto(app.url + '/', { waitUntil: 'commit' });
      await page.getByTestId('home-phrases-hero-due').waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const before = { due: await dueText(page), texts: await homeTexts(page) };
      const drawn = await page.screenshot({
        path: screenshotPath(`prerender-before-${locale}-${width}`),
      });
      // The drawn element is marked: the app's first frame puts its own in its place.
      await page
        .getByTestId('home-phrases-hero')
        .evaluate((node) => node.setAttribute('data-drawn', ''));
      release();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="home-phrases-hero"]:not([data-drawn])') !== null,
      );
      await pageAtRest(page);
      const after = { due: await dueText(page), texts: await homeTexts(page) };
      const running = await page.screenshot({
        path: screenshotPath(`prerender-after-${locale}-${width}`),
      });
      expect(before.due).toBe(due);
      expect(after).toEqual(before);
      // The page is drawn for a 360 px phone: a narrower one sees its fitted titles refitted when
      // the app takes over (its texts stay the same).
      if (width === 360) expect(running.equals(drawn)).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
