import type { Page, Route } from 'playwright-core';

import { frames, openApp, pageAtRest, screenshotPath, servedApp } from './browser';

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

/** Stored data of a returning user: two saved places, a recent page, a weather reading. */
const returning = {
  tavu_saved_pages: JSON.stringify([
    { url: 'https://www.tavuthai.example/eat?pin=siam-cafe', title: 'Siam Cafe', updatedAtMs: 1 },
    { url: 'https://www.tavuthai.example/worship?pin=wat-amphawan', title: 'Wat', updatedAtMs: 1 },
  ]),
  tavu_recent_pages: JSON.stringify([
    {
      url: 'https://www.tavuthai.example/shop?pin=bangkok-market',
      title: 'Bangkok Market',
      updatedAtMs: 1,
    },
  ]),
  tavu_weather_cache: JSON.stringify({ tempF: 50, weatherCode: 61, fetchedAtMs: 1 }),
};

/** Runs in the page: written without destructuring, which the test's compiler turns into helpers. */
function store(values: Record<string, string>): void {
  Object.keys(values).forEach((key) => localStorage.setItem(key, String(values[key])));
}

/** Home's lines of a first start, in both languages. */
const firstStartTexts = [
  'No recent page yet — pick a section below to start.',
  'ยังไม่มีหน้าที่เปิดล่าสุด — เลือกหมวดด้านล่างได้เลย',
  'No saved places yet',
  'ยังไม่มีที่บันทึก',
  'Weather unavailable',
  'ยังไม่มีข้อมูลอากาศ',
];

/**
 * From the first frame on, notes every first-start line the page shows (a text neither hidden
 * nor transparent), in any frame until the test reads `__firstStartSeen`.
 */
function watchFirstStartLines(texts: string[]): void {
  const seen = new Set<string>();
  (window as unknown as { __firstStartSeen: Set<string> }).__firstStartSeen = seen;
  const frame = () => {
    if (document.body) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').replaceAll('\u2060', '');
        const line = texts.find((t) => text.includes(t));
        const visible = node.parentElement?.checkVisibility({
          opacityProperty: true,
          visibilityProperty: true,
        });
        if (line !== undefined && visible) seen.add(line);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const firstStartSeen = (page: Page) =>
  page.evaluate(() => [
    ...(window as unknown as { __firstStartSeen: Set<string> }).__firstStartSeen,
  ]);

/** The text of a line and whether it is seen (a hidden line keeps its box: its height). */
async function line(page: Page, testId: string) {
  const node = page.getByTestId(testId);
  await node.waitFor({ state: 'attached' });
  return node.evaluate((element) => ({
    text: (element.textContent ?? '').replaceAll('\u2060', ''),
    visible: element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    height: element.getBoundingClientRect().height,
  }));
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

describe("Home's library and weather lines of the drawn page", () => {
  test.each([
    ['a returning user', 'th-TH', 'th', returning, '2 แห่งที่บันทึก'],
    ['a returning user', 'th-TH', 'en', returning, '2 saved places'],
    ['a returning user', 'en-US', null, returning, '2 saved places'],
    [
      'damaged lists and weather',
      'en-US',
      null,
      { tavu_saved_pages: '[{"url":', tavu_recent_pages: '[{', tavu_weather_cache: '{"t' },
      null,
    ],
    [
      'lists of the wrong shape',
      'th-TH',
      null,
      { tavu_saved_pages: '{"url":"x"}', tavu_recent_pages: '7', tavu_weather_cache: '[]' },
      null,
    ],
  ])(
    '%s, browser %s, stored language %s: no first-start line with the app blocked',
    async (_name, locale, lang, data, saved) => {
      const { context, page } = await openApp(app.browser, locale, { offline: true });
      await context.addInitScript(store, lang === null ? data : { ...data, tavu_ui_lang: lang });
      await context.addInitScript(watchFirstStartLines, firstStartTexts);
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(app.url + '/');
      const label = await line(page, 'home-saved-count-text');
      // The saved count is the library's, in the app's words; what cannot be told is blank.
      expect(label.visible ? label.text : null).toBe(saved);
      for (const testId of ['home-continue-title', 'home-weather-detail']) {
        const blank = await line(page, testId);
        expect(blank.visible).toBe(false);
        expect(blank.height).toBeGreaterThan(0);
      }
      await frames(page, 2);
      expect(await firstStartSeen(page)).toEqual([]);
      await page.screenshot({ path: screenshotPath(`prerender-returning-${locale}-${lang}`) });
      await context.close();
    },
  );

  test.each([
    ['th-TH', 'ยังไม่มีที่บันทึก'],
    ['en-US', 'No saved places yet'],
  ])('a first start, browser %s: the first-start lines stay', async (locale, saved) => {
    const { context, page } = await openApp(app.browser, locale, { offline: true });
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(app.url + '/');
    expect(await line(page, 'home-saved-count-text')).toMatchObject({ text: saved, visible: true });
    expect((await line(page, 'home-continue-title')).visible).toBe(true);
    expect((await line(page, 'home-weather-detail')).visible).toBe(true);
    await context.close();
  });
});

describe('the app taking over the drawn page', () => {
  const savedOnly = { tavu_saved_pages: returning.tavu_saved_pages };
  test.each([
    [360, 'th-TH', 'progress', 'ต้องทบทวน 3', {}],
    [320, 'th-TH', 'progress', 'ต้องทบทวน 3', {}],
    [360, 'en-US', 'progress', '3 due today', {}],
    [320, 'en-US', 'progress', '3 due today', {}],
    [360, 'th-TH', 'progress and saved places', 'ต้องทบทวน 3', savedOnly],
    [360, 'en-US', 'progress and saved places', '3 due today', savedOnly],
  ])(
    'at %i px, browser %s, stored %s: Home looks the same before and after the app runs',
    async (width, locale, _stored, due, data) => {
      const { context, page, errors } = await openApp(app.browser, locale, {
        offline: true,
        width,
      });
      await context.addInitScript(storeProgress);
      await context.addInitScript(store, data);
      const release = await holdScripts(page);
      await page.goto(app.url + '/', { waitUntil: 'commit' });
      await page.getByTestId('home-phrases-hero-due').waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const savedLabel = () => line(page, 'home-saved-count-text');
      const before = {
        due: await dueText(page),
        texts: await homeTexts(page),
        saved: await savedLabel(),
      };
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
      const after = {
        due: await dueText(page),
        texts: await homeTexts(page),
        saved: await savedLabel(),
      };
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
  test.each([
    ['th-TH', 'th', '2 แห่งที่บันทึก'],
    ['th-TH', 'en', '2 saved places'],
  ])(
    'browser %s, stored language %s: a returning user sees no first-start line in any frame',
    async (locale, lang, saved) => {
      const { context, page, errors } = await openApp(app.browser, locale, { offline: true });
      await context.addInitScript(store, { ...returning, tavu_ui_lang: lang });
      await context.addInitScript(watchFirstStartLines, firstStartTexts);
      const release = await holdScripts(page);
      await page.goto(app.url + '/', { waitUntil: 'commit' });
      await page.getByTestId('home-saved-count-text').waitFor();
      const blankTitle = await line(page, 'home-continue-title');
      await page
        .getByTestId('home-continue')
        .evaluate((node) => node.setAttribute('data-drawn', ''));
      release();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="home-continue"]:not([data-drawn])') !== null,
      );
      await pageAtRest(page);
      // Home has read the lists and the cache: every line is true and seen.
      expect(await line(page, 'home-saved-count-text')).toMatchObject({
        text: saved,
        visible: true,
      });
      const title = await line(page, 'home-continue-title');
      expect(title.visible).toBe(true);
      expect(title.text).toMatch(/Bangkok Market|บางกอก/);
      // The blank line was the height of the one-line title that came in its place.
      expect(title.height).toBe(blankTitle.height);
      const weather = await line(page, 'home-weather-detail');
      expect(weather.visible).toBe(true);
      expect(weather.text).toMatch(/^10°C|^50°F/);
      expect(await firstStartSeen(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
