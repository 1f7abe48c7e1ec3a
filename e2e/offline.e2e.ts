import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { axeViolations } from './axe';

import {
  openApp,
  root,
  screenshotPath,
  serveFolder,
  servedApp,
  type ServedFolder,
} from './browser';
import { playToTheEnd, recordMedia } from './media';

// The exported web build with its service worker (npm run export:web) must exist in dist/.
const app = servedApp();

/**
 * The page's service worker registration, read in the page. Written as text: an async function
 * would reach the page compiled, with helpers that exist only in the test's module.
 */
const registration = (page: Page) =>
  page.evaluate(`navigator.serviceWorker.getRegistration().then((r) => ({
    active: r.active && r.active.scriptURL,
    waiting: r.waiting !== null,
    controlled: navigator.serviceWorker.controller !== null,
  }))`) as Promise<{ active: string | null; waiting: boolean; controlled: boolean }>;

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function firstVisit(context: BrowserContext, page: Page, url: string) {
  await context.addInitScript(() => localStorage.setItem('phrase_voice', 'f'));
  await page.goto(url + '/');
  await visible(page, 'tab-home').waitFor({ timeout: 30000 });
  // The worker takes the page over once it has stored every file of the app.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60000,
  });
}

test('the manifest names the app and its icons, and every page links it', async () => {
  const manifest = JSON.parse(readFileSync(join(root, 'dist', 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({
    name: 'ตาวูไทย Velmora',
    short_name: 'Tavu Thai',
    start_url: '/',
    display: 'standalone',
    theme_color: '#7A1E2B',
    background_color: '#7A1E2B',
  });
  const sizes = manifest.icons.map(
    (i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`,
  );
  expect(sizes).toEqual(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']);

  const { context, page } = await openApp(app.browser, 'en-US');
  await page.goto(app.url + '/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  for (const icon of manifest.icons) {
    const response = await page.request.get(app.url + icon.src);
    expect([icon.src, response.status(), response.headers()['content-type']]).toEqual([
      icon.src,
      200,
      'image/png',
    ]);
  }

  // A maskable icon keeps the emblem inside the safe circle (the middle 80 %) on the maroon
  // ground; the plain ones keep its transparent corners.
  const pixels = (await page.evaluate(`Promise.all(${JSON.stringify(
    manifest.icons.map((i: { src: string }) => i.src),
  )}.map((src) => new Promise((resolve) => {
    const img = new Image();
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d');
      g.drawImage(img, 0, 0);
      const at = (x, y) => Array.from(g.getImageData(x, y, 1, 1).data).join(',');
      const edge = Math.floor(img.width * 0.1) - 2;
      resolve({ src, corner: at(0, 0), nearEdge: at(edge, Math.floor(img.height / 2)) });
    };
    img.src = src;
  })))`)) as { src: string; corner: string; nearEdge: string }[];
  const maroon = '122,30,43,255';
  expect(pixels.map((p) => [p.src, p.corner === maroon, p.corner.endsWith(',0')])).toEqual([
    ['/icons/icon-192.png', false, true],
    ['/icons/icon-512.png', false, true],
    ['/icons/maskable-192.png', true, false],
    ['/icons/maskable-512.png', true, false],
  ]);
  for (const p of pixels.filter((p) => p.src.includes('maskable'))) {
    expect([p.src, p.nearEdge]).toEqual([p.src, maroon]);
  }
  await context.close();
});

test('after one visit the app works offline: Home, the Phrases tab, a card and its recording', async () => {
  const { context, page, errors } = await openApp(app.browser, 'en-US', { serviceWorker: true });
  await context.addInitScript(recordMedia);
  await firstVisit(context, page, app.url);

  await context.setOffline(true);
  await page.reload();
  await visible(page, 'tab-home').waitFor({ timeout: 30000 });
  await visible(page, 'home-phrases-hero-due').waitFor();
  await page.screenshot({ path: screenshotPath('offline-home-en') });

  await visible(page, 'tab-phrases').click();
  await visible(page, 'phrase-search').waitFor();
  await page.screenshot({ path: screenshotPath('offline-phrases-en') });
  // The decks come from the catalog, read from the cache.
  await page.getByText('Store / Grocery', { exact: true }).first().waitFor();

  // A card's address typed in offline is answered with the app shell, then the card.
  await page.goto(app.url + '/card?id=cafe-iced-coffee');
  await visible(page, 'card-screen').waitFor({ timeout: 30000 });
  const events = await playToTheEnd(page, 'phrase-play');
  expect(events.some((e) => e.type === 'ended' && e.src.includes('cafe-iced-coffee_th_f'))).toBe(
    true,
  );
  await page.screenshot({ path: screenshotPath('offline-card-en') });
  expect(errors).toEqual([]);
  await context.close();
});

describe('a new build', () => {
  let folder: string;
  let server: ServedFolder;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tavu-web-'));
    cpSync(join(root, 'dist'), folder, { recursive: true });
    server = await serveFolder(folder);
  });
  afterAll(async () => {
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test.each([
    ['en-US', 'A new version is ready', 'Reload'],
    ['th-TH', 'มีเวอร์ชันใหม่แล้ว', 'โหลดใหม่'],
  ])(
    '%s: offered with a Reload button, and taken only when the user asks',
    async (locale, ready, reload) => {
      // The Thai banner on the narrowest phone.
      const width = locale === 'th-TH' ? 320 : 360;
      const { context, page, errors } = await openApp(app.browser, locale, {
        serviceWorker: true,
        width,
      });
      await firstVisit(context, page, server.url);
      expect(await page.getByTestId('app-update').count()).toBe(0);
      const first = await registration(page);

      // The next deploy: the worker's script changes.
      const sw = join(folder, 'sw.js');
      writeFileSync(sw, readFileSync(sw, 'utf8') + `\n// build ${locale}\n`);
      // A deploy replaces the compressed copies too; the server would send the old ones first.
      for (const copy of [`${sw}.br`, `${sw}.gz`]) rmSync(copy, { force: true });
      await page.reload();
      const banner = page.getByTestId('app-update');
      await banner.waitFor({ timeout: 60000 });
      expect(await banner.getByText(ready, { exact: true }).isVisible()).toBe(true);
      const button = banner.getByRole('button', { name: reload, exact: true });
      expect(await button.isVisible()).toBe(true);
      await page.screenshot({ path: screenshotPath(`update-ready-${locale}-${width}`) });
      expect(await axeViolations(page)).toEqual([]);

      // Nothing switched yet: the running page still has the old worker's build.
      expect((await registration(page)).waiting).toBe(true);

      await Promise.all([page.waitForEvent('load'), button.click()]);
      await visible(page, 'tab-home').waitFor({ timeout: 30000 });
      expect(await page.getByTestId('app-update').count()).toBe(0);
      expect(await registration(page)).toMatchObject({ waiting: false, controlled: true });
      expect(first).toMatchObject({ controlled: true, waiting: false });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
