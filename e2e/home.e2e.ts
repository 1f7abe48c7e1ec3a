/*
 * Drives Home in a real browser at phone size and checks what a person would see there: weather,
 * featured places, the phrasebook card, saving and alerts. Each test opens its own context through
 * openHome, which sets up the network answers and any fixed clock before the page loads, and
 * closes that context itself. The weather object openHome returns is the one the route handler
 * reads, so a test can change the forecast's outcome between requests. Texts that settle late are
 * polled with until, while plain expects read once and rely on an earlier wait.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { axeViolations } from './axe';
import { nextChange, pageAtRest, phoneContext, screenshotPath, servedApp } from './browser';

// The exported web build (npm run export:web) must exist in dist/. The forecast API is never
// reached: its URL is answered here from a fixture, or made to fail.
const app = servedApp();

type Lang = 'th' | 'en';
const browserLocale: Record<Lang, string> = { th: 'th-TH', en: 'en-US' };
const forecast = 'https://api.open-meteo.com/v1/forecast?**';
/**
 * The tile rounds this reading: 72.1 shows as 72°F, and (72.1 − 32) × 5/9 ≈ 22.3 shows as 22°C.
 * The expected lines in the tests below depend on it.
 */
const fixture = JSON.stringify({
  current: { temperature_2m: 72.1, weather_code: 0, relative_humidity_2m: 40 },
});

type Weather = 'fixture' | 'failing';

/** Answers the forecast as told; anything else off loopback is refused. */
async function routeNetwork(context: BrowserContext, weather: { mode: Weather }) {
  // Playwright tries the route registered last first, so this catch-all must come before the
  // forecast route. In the other order it would abort the forecast too.
  await context.route('**/*', (route: Route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
    return route.abort('blockedbyclient');
  });
  // The mode is read at each request, not when the route is registered, so changing weather.mode
  // affects the next request. The page's origin is loopback, so the fixture needs the cross-origin
  // header for the app to be able to read it.
  await context.route(forecast, (route: Route) =>
    weather.mode === 'fixture'
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: fixture,
        })
      : route.abort('internetdisconnected'),
  );
}

/** 15 Nov 2026, noon Central: both consular visits are still to come. */
const beforeTheVisits = new Date('2026-11-15T18:00:00Z');

async function openHome(lang: Lang, mode: Weather = 'fixture', now?: Date) {
  const context = await phoneContext(app.browser, browserLocale[lang]);
  const weather = { mode };
  await routeNetwork(context, weather);
  // Set before the page exists, so the app's first render already sees this date. Only the date is
  // held still; timers keep running, so waits in the app still finish.
  if (now) await context.clock.setFixedTime(now);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is opened, so exceptions thrown during start-up are collected too.
  // The array keeps filling after it is returned.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url + '/');
  await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  return { page, context, weather, errors };
}

/**
 * Waits until `read` gives `expected`, reading again at each change of the page; fails with the
 * last value it saw.
 */
async function until<T>(
  page: Page,
  read: () => Promise<T>,
  expected: T,
  timeoutMs = 15000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  while (Date.now() < deadline) {
    try {
      last = await read();
      // Compared by identity, so T should be a string or another primitive: a freshly built object
      // would never match.
      if (last === expected) return;
    } catch {
      // not there yet
    }
    await nextChange(page);
  }
  // Reached only when time has run out. A read that threw left last as it was, so the failure
  // shows the latest value actually read, or undefined if no read succeeded.
  expect(last).toBe(expected);
}

/** The weather tile's second line, without the word joiners fitted lines carry. */
async function weatherLine(page: Page, expected: string): Promise<void> {
  const line = page.getByTestId('home-weather-detail');
  await until(page, async () => (await line.innerText()).replace(/\u2060/g, ''), expected);
}

/**
 * Screenshots of Home from the top to the bottom of its scrolling list. The element that scrolls
 * is the list itself or, with a refresh control wrapped around it, the one inside.
 */
async function shootHome(page: Page, name: string): Promise<number> {
  const scroller = page.locator('[data-testid="home-scroll"]:visible');
  const scrollBy = (top: number) =>
    scroller.evaluate((root, y) => {
      const all = [root, ...root.querySelectorAll('*')] as HTMLElement[];
      // Takes the first match in document order, starting with the list itself. The spare pixel
      // absorbs rounding between the two heights, and an element with visible overflow is passed
      // over because its content spills out without scrolling.
      const el = all.find(
        (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
      );
      // With nothing to scroll, both values are 0 and the loop below stops after one screenshot.
      if (!el) return { height: 0, view: 0 };
      // React Native Web puts its own scrollTo on the node; set the position directly.
      el.scrollTop = y;
      return { height: el.scrollHeight, view: el.clientHeight };
    }, top);
  const { height, view } = await scrollBy(0);
  let shots = 0;
  // Neighbouring screenshots overlap by 80 pixels, so content cut at one edge appears in the next.
  // With a view of 700 and a height of 1800, the tops are 0, 620 and 1240; 1240 + 700 passes 1800,
  // so there are three shots, the last one held at the real bottom by the browser.
  for (let top = 0; ; top += view - 80) {
    await scrollBy(top);
    await pageAtRest(page);
    shots += 1;
    await page.screenshot({ path: screenshotPath(`${name}-${shots}`) });
    if (top + view >= height) break;
  }
  await scrollBy(0);
  return shots;
}

describe('Home in the browser', () => {
  test.each(['en', 'th'] as const)(
    'in %s: the whole dashboard, looked at top to bottom, with no axe findings',
    async (lang) => {
      const { page, context, errors } = await openHome(lang, 'fixture', beforeTheVisits);
      await weatherLine(page, lang === 'en' ? '72°F · Clear' : '72°F · แจ่มใส');
      await page.getByTestId('home-phrases-hero-due').waitFor({ timeout: 15000 });
      for (const id of [
        'home-continue',
        'home-send',
        'home-passport-id',
        'home-place-siam-cafe',
        'home-place-bangkok-market',
        'home-place-wat-amphawan',
        'home-place-embassy-dallas-2026',
        'home-place-embassy-decatur-2026',
        'home-place-embassy-florida',
        'home-place-velmora-songkran-2027',
        'home-alerts',
        'home-more-on-site',
        'home-refresh',
      ]) {
        await page.locator(`[data-testid="${id}"]:visible`).first().waitFor();
      }
      // More than two shots also proves that a scrolling element was found, as without one there
      // would be a single shot.
      expect(await shootHome(page, `home-${lang}`)).toBeGreaterThan(2);
      // The phrasebook card is one button named by its texts, in order, without word joiners.
      const heroName =
        lang === 'en'
          ? 'Thai Phrasebook 60 phrases · offline audio in Thai & English ' +
            'สมุดประโยคภาษาไทย · 60 ประโยค · เสียงออฟไลน์ ไทยและอังกฤษ 10 due today'
          : 'สมุดประโยคภาษาไทย 60 ประโยค · เสียงออฟไลน์ ไทยและอังกฤษ ' +
            'Thai Phrasebook · 60 phrases · offline audio in Thai & English ต้องทบทวน 10';
      await expect(page.getByRole('button', { name: heroName, exact: true }).count()).resolves.toBe(
        1,
      );
      expect(await axeViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('the weather tile switches to °C, a reload keeps it, a failed request shows the saved reading', async () => {
    const { page, context, weather } = await openHome('en');
    await weatherLine(page, '72°F · Clear');
    await page.getByTestId('home-weather').click();
    await weatherLine(page, '22°C · Clear');
    await page.reload();
    await weatherLine(page, '22°C · Clear');
    // Switched only after a reading has succeeded, and the reload stays in the same context, so
    // the browser's storage still holds what the app saved.
    weather.mode = 'failing';
    await page.reload();
    await weatherLine(page, '22°C · Clear · Showing last saved reading');
    await page
      .getByTestId('home-weather')
      .screenshot({ path: screenshotPath('home-weather-stale') });
    await context.close();
  });

  test('with no saved reading and no network the tile says so', async () => {
    const { page, context } = await openHome('en', 'failing');
    await weatherLine(page, 'Weather unavailable');
    await context.close();
  });

  test('the web refresh button reads the weather again', async () => {
    const { page, context, weather } = await openHome('en', 'failing');
    await weatherLine(page, 'Weather unavailable');
    // Changed before the tap so that the request it causes succeeds. The page is not reloaded in
    // between.
    weather.mode = 'fixture';
    await page.getByTestId('home-refresh').click();
    await weatherLine(page, '72°F · Clear');
    await context.close();
  });

  test('saving a featured place stores it and turns its Save toggle into Saved, pressed', async () => {
    const { page, context } = await openHome('en');
    const save = page.getByTestId('home-place-siam-cafe-save');
    await expect(save.getAttribute('aria-pressed')).resolves.toBe('false');
    await expect(save.getAttribute('aria-label')).resolves.toBe('Save Siam Cafe');
    await save.click();
    await until(page, async () => await save.getAttribute('aria-pressed'), 'true');
    await expect(save.innerText()).resolves.toContain('Saved');
    // Read only after the toggle shows pressed. If nothing were stored, the fallback list would be
    // empty and reading its first entry's url would throw, failing the test.
    const stored = await page.evaluate(() => localStorage.getItem('tavu_saved_pages'));
    expect(JSON.parse(stored ?? '[]')[0].url).toBe(
      'https://www.tavuthai.example/eat?pin=siam-cafe',
    );
    // The Saved tab lists it.
    await page.getByTestId('tab-saved').click();
    // Home names the same place and a tab put away can stay in the page, so the search is kept to
    // the visible Saved list.
    const list = page.locator('[data-testid="saved-list"]:visible');
    await list.getByText('Siam Cafe', { exact: true }).first().waitFor({ timeout: 15000 });
    await page.screenshot({ path: screenshotPath('home-saved-place-in-saved-en') });
    await context.close();
  });

  test.each(['en', 'th'] as const)(
    'in %s the bell opens the alerts screen in that language, honest about the browser',
    async (lang) => {
      const { page, context } = await openHome(lang);
      // Granted before the alerts screen opens, so no permission prompt is left waiting for an
      // answer when the preview is tapped.
      await context.grantPermissions(['notifications']);
      await page.getByTestId('home-bell').click();
      const screen = page.locator('[data-testid="alerts-screen"]:visible');
      await screen.waitFor();
      await expect(page.getByTestId('alerts-phone-only').innerText()).resolves.toBe(
        lang === 'en'
          ? 'Weekly reminders work in the phone app.'
          : 'การแจ้งเตือนรายสัปดาห์ใช้ได้ในแอปบนโทรศัพท์',
      );
      await page.getByTestId('alerts-preview').click();
      await until(
        page,
        () => page.getByTestId('alerts-status').innerText(),
        lang === 'en' ? 'Alerts on' : 'เปิดการแจ้งเตือนแล้ว',
      );
      await page.screenshot({ path: screenshotPath(`alerts-${lang}`) });
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );
});
