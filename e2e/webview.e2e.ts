/*
 * The web build's site page: the browser has no embedded web view, so the route shows the page
 * card under the same app bar. Opened from Home like on a phone, it records the visit.
 */

import type { BrowserContext, Page } from 'playwright-core';

import { axeViolations } from './axe';
import { screenshotPath, servedApp } from './browser';

const app = servedApp();

/** The app on loopback; every other request is answered here or refused, nothing goes out. */
async function openApp(locale: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({
    locale,
    timezoneId: 'America/Chicago',
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const appOrigin = new URL(app.url).origin;
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === appOrigin) await route.continue();
    else if (url.hostname.endsWith('tavuthai.example')) {
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title>' });
    } else await route.abort();
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url + '/');
  await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  expect(errors).toEqual([]);
  return { context, page };
}

async function storedRecent(page: Page): Promise<Record<string, unknown>[]> {
  const raw = await page.evaluate(() => window.localStorage.getItem('tavu_recent_pages'));
  return JSON.parse(raw ?? '[]');
}

describe('site pages in the web build', () => {
  test.each([
    ['th-TH', 'เปิดบนเว็บไซต์', 'กิน'],
    ['en-US', 'Open on the site', 'Eat'],
  ])('%s: Eat from Home shows the page card and records the visit', async (locale, open, title) => {
    const { context, page } = await openApp(locale);
    await page.locator('[data-testid="home-section-eat"]:visible').click();
    const card = page.locator('[data-testid="web-page-card"]:visible');
    await card.waitFor();
    await expect(card.getByRole('heading', { name: title }).count()).resolves.toBe(1);
    const button = page.locator('[data-testid="web-open-on-site"]:visible');
    expect(await button.innerText()).toContain(open);

    await page.waitForFunction(
      () => (window.localStorage.getItem('tavu_recent_pages') ?? '[]') !== '[]',
    );
    expect(await storedRecent(page)).toHaveLength(1);
    expect((await storedRecent(page))[0]).toEqual({
      url: 'https://www.tavuthai.example/eat',
      title: 'กิน / Eat',
      updatedAtMs: expect.any(Number),
      titleEn: 'Eat',
      titleTh: 'กิน',
      category: 'eat',
    });

    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: screenshotPath(`webview-card-eat-${locale}`) });

    // The site opens in a new tab, at the page's canonical address.
    const [tab] = await Promise.all([context.waitForEvent('page'), button.click()]);
    await tab.waitForLoadState('domcontentloaded');
    expect(tab.url()).toBe('https://www.tavuthai.example/eat');
    await tab.close();

    // Save a place: a dialog sheet over the card; Escape closes it.
    await page.locator('[data-testid="web-action-save-place"]:visible').click();
    const sheet = page.locator('[role="dialog"][aria-modal="true"]');
    await sheet.waitFor();
    // Contrast is only measurable once the sheet has faded in.
    await page.waitForFunction(() => {
      for (let n = document.querySelector('[role="dialog"]'); n; n = n.parentElement) {
        if (getComputedStyle(n).opacity !== '1') return false;
      }
      return true;
    });
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: screenshotPath(`webview-place-sheet-${locale}`) });
    // A heart in the sheet saves its place; the "Saved" message is drawn above the sheet.
    const heart = page.locator(
      '[data-testid="web-place-save-https://www.tavuthai.example/eat?pin=siam-cafe"]:visible',
    );
    await expect(heart.getAttribute('aria-pressed')).resolves.toBe('false');
    await heart.click();
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-pressed') === 'true',
      'web-place-save-https://www.tavuthai.example/eat?pin=siam-cafe',
    );
    await page.waitForFunction(
      (text) => {
        // The snack bar is the polite live region that says it.
        const node = [...document.querySelectorAll('[aria-live="polite"] div')].find(
          (n) => n.textContent === text && n.children.length === 0,
        );
        if (!node) return false;
        const box = node.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && (top === node || node.contains(top) || top.contains(node));
      },
      locale === 'th-TH' ? 'บันทึกแล้ว' : 'Saved',
    );
    await page.screenshot({ path: screenshotPath(`webview-place-sheet-saved-${locale}`) });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
    ).resolves.toBe('web-action-save-place');
    await context.close();
  });

  test.each([
    ['th-TH', 'กงสุลสัญจรสถานทูตไทย — ดัลลัส เท็กซัส', '20 พ.ย. 2569 – 22 พ.ย. 2569', 'ใส่ปฏิทิน'],
    [
      'en-US',
      'Thai Embassy mobile consular services — Dallas, TX',
      'Nov 20, 2026 – Nov 22, 2026',
      'Add to Calendar',
    ],
  ])(
    '%s: a consular visit opened by address shows its directory facts',
    async (locale, title, dates, calendar) => {
      const { context, page } = await openApp(locale);
      const url = 'https://tavuthai.example/events?pin=embassy-dallas-2026';
      await page.goto(`${app.url}/web?url=${encodeURIComponent(url)}`);
      const card = page.locator('[data-testid="web-page-card"]:visible');
      await card.waitFor({ timeout: 30000 });
      await expect(card.getByRole('heading', { name: title }).count()).resolves.toBe(1);
      expect(await card.innerText()).toContain(dates);
      expect(await card.innerText()).toContain('8484 Stults Rd, Dallas, TX 75243');
      await expect(page.getByLabel(calendar).count()).resolves.toBeGreaterThan(0);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: screenshotPath(`webview-card-event-${locale}`) });
      await context.close();
    },
  );
});
