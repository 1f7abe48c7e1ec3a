import { axeViolations } from './axe';
import { appRunning, openApp, screenshotPath, servedApp } from './browser';
import { site } from './fixtures';

// The exported web build (npm run export:web) must exist in dist/.
const app = servedApp();

/** Something only that tab shows. */
const tabContent = { home: 'home-scroll', phrases: 'phrase-search' } as const;

type Expected = { tab: 'home' | 'phrases'; title?: string };

// Every page the app pushes, opened straight from its address (a reload, a shared link): there
// is no page behind it, and the in-app Back must still lead somewhere.
const pages: [string, Expected][] = [
  ['/send', { tab: 'home' }],
  ['/alerts', { tab: 'home', title: 'Alerts' }],
  ['/alerts?lang=th', { tab: 'home', title: 'การแจ้งเตือน' }],
  [`/web?url=${encodeURIComponent(site + '/eat?pin=siam-cafe')}`, { tab: 'home' }],
  ['/phrase-settings', { tab: 'phrases' }],
  ['/card?id=store-how-much', { tab: 'phrases' }],
  ['/deck?name=store', { tab: 'phrases' }],
  ['/practice', { tab: 'phrases' }],
];

describe('a pushed page opened from its address', () => {
  test.each(pages)('%s: Back leads to its tab', async (address, expected) => {
    const { context, page, errors } = await openApp(app.browser, 'en-US');
    // The voice is chosen, so the Phrases tab opens without its first-run prompt.
    await context.addInitScript(() => localStorage.setItem('phrase_voice', 'f'));
    await page.goto(app.url + address);
    // The page's own Back, in either language, whatever bar draws it.
    const back = page.getByRole('button', { name: /^(Back|กลับ|ย้อนกลับ)$/ }).first();
    await back.waitFor({ timeout: 30000 });
    if (expected.title) {
      await page
        .locator('[data-testid="title-bar-title"]:visible', { hasText: expected.title })
        .waitFor();
    }
    await back.click();
    await page
      .locator(`[data-testid="tab-${expected.tab}"][aria-selected="true"]`)
      .waitFor({ timeout: 15000 });
    await page.locator(`[data-testid="${tabContent[expected.tab]}"]:visible`).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a page opened from Home goes back to Home the ordinary way', async () => {
    const { context, page, errors } = await openApp(app.browser, 'en-US');
    await page.goto(app.url + '/');
    await page.getByTestId('home-send').first().click();
    await page.locator('[data-testid="title-bar-back"]:visible').click();
    await page.locator('[data-testid="tab-home"][aria-selected="true"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([
    ['en-US', 'This page was not found', 'ไม่พบหน้านี้', 'Go to Home'],
    ['th-TH', 'ไม่พบหน้านี้', 'This page was not found', 'ไปหน้าแรก'],
  ])(
    '%s: an address with no page says so in both languages and leads Home',
    async (locale, main, other, home) => {
      const { context, page, errors } = await openApp(app.browser, locale, { width: 320 });
      await page.goto(app.url + '/no-such-page?id=1');
      await appRunning(page, 30000);
      const shown = page.locator('[data-testid="page-not-found"]:visible');
      await shown.getByText(main, { exact: true }).first().waitFor({ timeout: 15000 });
      await shown.getByText(other, { exact: true }).waitFor();
      await page.screenshot({ path: screenshotPath(`not-found-${locale}-320`) });
      expect(await axeViolations(page)).toEqual([]);
      await page.getByTestId('page-not-found-home').locator('visible=true').click();
      await page.locator('[data-testid="tab-home"][aria-selected="true"]').waitFor();
      await page.locator('[data-testid="home-scroll"]:visible').first().waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
      // Home replaced the unknown page: back does not return to it.
      expect(await page.evaluate(() => history.length)).toBe(2);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
