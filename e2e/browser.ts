import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const root = resolve(__dirname, '..');
export const artifactsDir = join(root, 'artifacts', 'screenshots');

/** Chromium from a setting, else from PATH. We never download a browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

export interface ServedFolder {
  /** The server's origin, with no slash at the end: `http://127.0.0.1:<port>`. */
  url: string;
  close: () => Promise<void>;
}

/** Serves a folder on loopback (the same server `npm run app` uses). */
export function serveFolder(folder: string): Promise<ServedFolder> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../tools/serve.js').serveFolder(folder);
}

export interface ServedApp {
  /** The server's origin, with no slash at the end; paths are appended to it. */
  url: string;
  browser: Browser;
}

/**
 * Serves the web export (or another folder) and launches Chromium for the calling test file.
 * Call it once at the file's top level: it registers its own beforeAll and afterAll. The fields
 * of the returned object are filled in by beforeAll, so read them inside hooks and tests only.
 */
export function servedApp(folder: string = join(root, 'dist')): ServedApp {
  const app = {} as ServedApp;
  let server: ServedFolder | undefined;
  beforeAll(async () => {
    server = await serveFolder(folder);
    app.url = server.url;
    try {
      app.browser = await launch();
    } catch (error) {
      // A launch that fails must not leave the server listening.
      const open = server;
      server = undefined;
      await open.close();
      throw error;
    }
  });
  afterAll(async () => {
    try {
      await app.browser?.close();
    } finally {
      await server?.close();
    }
  });
  return app;
}

export function screenshotPath(name: string): string {
  mkdirSync(artifactsDir, { recursive: true });
  return join(artifactsDir, `${name}.png`);
}

export interface PhoneOptions {
  /** Refuse every request that leaves loopback, as a phone with no signal would see it. */
  offline?: boolean;
  /** Viewport width in CSS pixels; phones are 360 unless a test says otherwise. */
  width?: number;
  /**
   * Let the export's service worker install. Off by default: it would fetch every file of the app
   * in the background and serve later requests from its cache, past the tests' own routes.
   */
  serviceWorker?: boolean;
}

/** A fresh phone-sized browser context (empty storage, touch, 2× pixels) in one locale. */
export async function phoneContext(
  browser: Browser,
  locale: string,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale,
    viewport: { width: options.width ?? 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  if (options.offline) {
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
  }
  return context;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, in order. */
  errors: string[];
}

/**
 * A phone context with one page that records its uncaught errors. Nothing is loaded yet: the
 * caller adds its own routes or init scripts and goes to the address it wants.
 */
export async function openApp(
  browser: Browser,
  locale: string,
  options: PhoneOptions = {},
): Promise<OpenedApp> {
  const context = await phoneContext(browser, locale, options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/**
 * Waits until the app runs the page. The export's page shows its screen drawn before the app's
 * code has run; it takes no taps until then (a click waits by itself), but a focus or a key
 * pressed there would be lost when the app draws the page anew.
 */
export async function appRunning(page: Page, timeout = 15000): Promise<void> {
  await page.locator('html.tavu-app-running').waitFor({ state: 'attached', timeout });
}

/** Waits until the page has drawn this many more frames. */
export function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) =>
          left === 0 ? done() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );
}

/**
 * Waits until the page is at rest: its fonts are loaded and nothing in the document has changed
 * (no element, attribute, style or text) for `quietFrames` animation frames in a row. Fitting
 * text, a fade or a list drawing its rows all change the document while they run, so this is
 * the moment a screenshot, a measurement or axe sees what the user is left looking at.
 */
export async function pageAtRest(page: Page, quietFrames = 5, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (frames) =>
      new Promise<boolean>((resolve) => {
        let quiet = 0;
        let changed = false;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const frame = () => {
          quiet = changed || document.fonts.status !== 'loaded' ? 0 : quiet + 1;
          changed = false;
          if (quiet >= frames) {
            observer.disconnect();
            resolve(true);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    quietFrames,
    { timeout },
  );
}

/**
 * Waits for the next change to the document (or `timeout`, whichever comes first): for a loop
 * that reads something until it holds, instead of reading it again after a fixed pause.
 */
export async function nextChange(page: Page, timeout = 1000): Promise<void> {
  await page.evaluate(
    (ms) =>
      new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => done());
        const timer = setTimeout(() => done(), ms);
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          resolve();
        }
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }),
    timeout,
  );
}
