import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launch, root, screenshotPath, serveFolder } from './browser';

// The exported web build (npm run export:web) must exist in dist/.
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

async function openApp(locale: string): Promise<Page> {
  const context = await browser.newContext({
    locale,
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url + '/');
  await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  expect(errors).toEqual([]);
  return page;
}

async function tabLabels(page: Page): Promise<string[]> {
  const labels: string[] = [];
  for (const key of ['phrases', 'home', 'saved']) {
    // Paper draws each label twice (for its cross-fade); the accessible name is the one label.
    const tab = page.getByTestId(`tab-${key}`);
    const name = (await tab.getAttribute('aria-label')) ?? '';
    expect(await tab.innerText()).toContain(name);
    labels.push(name);
  }
  return labels;
}

describe('app shell in the browser', () => {
  test.each([
    ['th-TH', ['ประโยค', 'หน้าแรก', 'โปรด']],
    ['en-US', ['Phrases', 'Home', 'Saved']],
    ['de-DE', ['ประโยค', 'หน้าแรก', 'โปรด']],
  ])('with the browser in %s the app opens on Home with tab labels %j', async (locale, labels) => {
    const page = await openApp(locale);
    expect(await tabLabels(page)).toEqual(labels);
    await expect(page.getByTestId('home-scroll').isVisible()).resolves.toBe(true);
    // The due line needs the catalog, read as text from the bundle at run time.
    const due = await page.getByTestId('home-due').innerText({ timeout: 15000 });
    expect(due).toMatch(locale === 'en-US' ? /^10 due today$/ : /^ถึงกำหนดวันนี้ 10$/);
    await page.screenshot({ path: screenshotPath(`shell-home-${locale}`) });
    await page.context().close();
  });

  test('choosing EN on the toggle switches at once and survives a reload', async () => {
    const page = await openApp('th-TH');
    await page.locator('[data-testid="lang-toggle-en"]:visible').click();
    await page.locator('[data-testid="tab-phrases"][aria-label="Phrases"]').waitFor();
    expect(await tabLabels(page)).toEqual(['Phrases', 'Home', 'Saved']);
    await page.reload();
    await page.getByTestId('tab-home').waitFor();
    await page.locator('[data-testid="tab-phrases"][aria-label="Phrases"]').waitFor();
    expect(await tabLabels(page)).toEqual(['Phrases', 'Home', 'Saved']);
    await page.screenshot({ path: screenshotPath('shell-home-en-after-reload') });
    await page.getByTestId('tab-phrases').click();
    await page.screenshot({ path: screenshotPath('shell-phrases-en') });
    await page.context().close();
  });
});
