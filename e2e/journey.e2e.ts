import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { axeViolations, type AxeViolation } from './axe';
import { launch, root, screenshotPath, serveFolder } from './browser';

// One walk through every screen that exists, as a first-time user with no network: from Home to
// each section and back, the Phrases and Saved tabs, the phrase settings, practice and alerts.
// On each: no page error, axe (WCAG 2.2 A and AA) finds nothing, and a screenshot.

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

const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).first();

describe('one journey over every screen', () => {
  test.each(['th-TH', 'en-US'])('%s: no page error, axe finds nothing', async (locale) => {
    const context = await browser.newContext({
      viewport: { width: 360, height: 780 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale,
    });
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const found: Record<string, AxeViolation[]> = {};
    const visit = async (name: string, ready: string) => {
      await visible(page, ready).waitFor({ timeout: 15000 });
      await page.waitForTimeout(300);
      const violations = await axeViolations(page);
      if (violations.length > 0) found[name] = violations;
      await page.screenshot({ path: screenshotPath(`journey-${locale}-${name}`) });
    };
    const back = async () => {
      await visible(page, 'title-bar-back').click();
      await visible(page, 'home-scroll').waitFor();
    };

    await page.goto(server.url + '/');
    await visit('home', 'home-phrases-hero-due');
    for (const section of ['eat', 'shop', 'worship', 'events', 'help', 'send']) {
      await visible(page, `home-section-${section}`).click();
      await visit(`section-${section}`, 'title-bar-title');
      await back();
    }
    await visible(page, 'tab-phrases').click();
    // A first visit asks once for the speaker's voice; the journey checks it, then answers.
    await visit('phrases-prompt', 'phrase-speaker-prompt');
    await visible(page, 'phrase-speaker-female').click();
    await visible(page, 'phrase-speaker-prompt').waitFor({ state: 'hidden' });
    await visit('phrases', 'phrases-screen');
    await visible(page, 'tab-saved').click();
    await visit('saved', 'saved-screen');
    for (const [name, path] of [
      ['phrase-settings', '/phrase-settings'],
      ['practice', '/practice?deck=store'],
      ['alerts', `/alerts?lang=${locale.slice(0, 2)}`],
    ] as const) {
      await page.goto(server.url + path);
      await visit(name, 'title-bar-title');
    }
    await context.close();
    expect(errors).toEqual([]);
    expect(found).toEqual({});
  });
});
