import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { SendBody } from '../src/site/sendCopy';
import { axeViolations } from './axe';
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

type Lang = 'th' | 'en';
const browserLocale: Record<Lang, string> = { th: 'th-TH', en: 'en-US' };

async function openApp(lang: Lang): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    locale: browserLocale[lang],
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // The browser tests never leave loopback: record new windows instead of opening them.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url + '/');
  await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  return { page, errors };
}

async function expectNoAxeViolations(page: Page) {
  expect(await axeViolations(page)).toEqual([]);
}

const sendBody = [
  SendBody.title,
  SendBody.subtitle,
  ...SendBody.intro,
  ...SendBody.caution,
  SendBody.wiseHeading,
  ...SendBody.disclosure,
  SendBody.buttonThai,
  SendBody.buttonEnglish,
  ...SendBody.footnote,
].map((text) => [/[\u0E00-\u0E7F]/.test(text) ? 'th' : 'en', text]);

describe('send-money screen in the browser', () => {
  test.each([
    ['th' as const, 'ส่งเงิน'],
    ['en' as const, 'Send'],
  ])('in %s, Home’s Send tile opens it titled %s with the same body', async (lang, title) => {
    const { page, errors } = await openApp(lang);
    await page.getByTestId('home-section-send').click();
    const screen = page.locator('[data-testid="send-screen"]:visible');
    await screen.waitFor();
    await expect(screen.getByText(title, { exact: true }).isVisible()).resolves.toBe(true);
    // Every text carries its own language, whatever the interface language is.
    const texts = await page
      .locator('[data-testid="send-scroll"]:visible [lang]')
      .evaluateAll((nodes) =>
        nodes.map((node) => [node.getAttribute('lang'), (node as HTMLElement).innerText.trim()]),
      );
    expect(texts).toEqual(sendBody);
    await page.screenshot({ path: screenshotPath(`send-${lang}-top`) });
    await expectNoAxeViolations(page);
    const button = page.locator('[data-testid="send-wise-button"]:visible');
    await button.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath(`send-${lang}-button`) });

    await button.click();
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length);
    expect(
      await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    ).toEqual(['https://wise.com/']);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
