/*
 * The scripts the app runs in site pages, in real Chromium. Small demo pages are served at the
 * site's own origin through Playwright's request routing (nothing leaves the machine); a stand-in
 * for react-native-webview's channel records every message the scripts post.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import ts from 'typescript';

import {
  beforeContentInjection,
  languageBridgeInjection,
  listingReaderScript,
  listingRequestScript,
} from '../src/site/pageScripts';
import { launch, root } from './browser';

/** The build's site host, read from the settings module as the app reads it (the test transform
 *  would rewrite its environment reads for the app bundle). */
function settingsSiteHost(): string {
  const source = ts.transpileModule(readFileSync(join(root, 'src/settings.ts'), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const exports: { siteHost?: string } = {};
  new Function('exports', 'process', source)(exports, { env: process.env });
  return String(exports.siteHost);
}

const site = `https://${settingsSiteHost()}`;

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

type Pages = Record<string, string>;

/** A context whose only reachable pages are `pages`, at the site's origin. */
async function siteContext(pages: Pages, initScript = ''): Promise<BrowserContext> {
  const context = await browser.newContext();
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const body = url.origin === site ? pages[url.pathname] : undefined;
    if (body === undefined) await route.abort();
    else await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
  // The channel stand-in: what react-native-webview puts in every page, recording the messages.
  await context.addInitScript(`
    window.__posts = [];
    window.ReactNativeWebView = {
      postMessage: function (text) { window.__posts.push(JSON.parse(text)); }
    };
    ${initScript}
  `);
  await context.addInitScript(beforeContentInjection);
  return context;
}

async function langPosts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __posts: { tavu: string; value?: string; note?: string }[] }).__posts
      .filter((p) => p.tavu === 'lang' || p.tavu === 'page')
      .map((p) => (p.tavu === 'lang' ? String(p.value) : `page:${p.note}`)),
  );
}

/** What the screen does after each finished page: run the language bridge. */
async function finished(page: Page): Promise<void> {
  await page.evaluate(languageBridgeInjection);
}

const html = (body: string, root = '<html>') =>
  `<!doctype html>${root}<head><meta charset="utf-8"><title>t</title></head><body>${body}</body></html>`;

// The page's own language switch: it records its click (through the same channel, so the order
// is visible) and, when `sets` is given, stores and shows that language.
const switchPage = (sets: string | null) =>
  html(`
    <button data-testid="lang-en"><span id="en-label">EN</span></button>
    <script>
      document.querySelector('[data-testid="lang-en"]').addEventListener('click', function () {
        window.ReactNativeWebView.postMessage(JSON.stringify({ tavu: 'page', note: 'click' }));
        ${sets ? `localStorage.setItem('tavu-lang', '${sets}'); document.documentElement.lang = '${sets}';` : ''}
      });
    </script>`);

describe('language bridge', () => {
  test('a page whose storage holds "th" posts "th" on every load', async () => {
    const context = await siteContext(
      { '/eat': html('<p>eat</p>', '<html lang="en">') },
      `try { localStorage.setItem('tavu-lang', 'th'); } catch (e) {}`,
    );
    const page = await context.newPage();
    await page.goto(`${site}/eat`);
    await finished(page);
    expect(await langPosts(page)).toEqual(['th']);
    await page.reload();
    await finished(page);
    expect(await langPosts(page)).toEqual(['th']);
    // A second run in the same page posts once more; its watchers are not installed twice.
    await finished(page);
    expect(await langPosts(page)).toEqual(['th', 'th']);
    await context.close();
  });

  test.each([
    ['the page then shows English: nothing more', 'en', ['th', 'en', 'page:click']],
    ['the page stays Thai: the re-sync posts "th" again', null, ['th', 'en', 'page:click', 'th']],
  ])(
    'the English button posts "en" at once, ahead of the page (%s)',
    async (_name, sets, expected) => {
      const context = await siteContext({ '/': switchPage(sets) });
      const page = await context.newPage();
      // The page's clock stands still until the test moves it: the bridge's re-syncs (and its
      // 800 ms poll) run exactly when it says, however slow the machine.
      const t0 = Date.UTC(2026, 11, 20, 15, 0);
      await page.clock.install({ time: t0 });
      await page.clock.pauseAt(t0 + 1000);
      await page.goto(`${site}/`);
      await finished(page);
      await page.click('#en-label');
      // Past the 0 ms and 80 ms re-syncs, short of the next 800 ms poll mattering.
      await page.clock.runFor(300);
      expect(await langPosts(page)).toEqual(expected);
      await context.close();
    },
  );

  test.each<[string, string, string, string]>([
    ['a data-lang root with a region', '<html data-lang="EN-us" lang="th">', '', 'en'],
    ['the lang attribute', '<html lang="en_GB">', '', 'en'],
    ['the query key', '<html>', '?lang=EN', 'en'],
    ['nothing at all', '<html>', '', 'th'],
    ['an unknown language', '<html lang="fr">', '', 'th'],
  ])('%s posts its language', async (_name, root, query, lang) => {
    const context = await siteContext({ '/help': html('<p>help</p>', root) });
    const page = await context.newPage();
    await page.goto(`${site}/help${query}`);
    await finished(page);
    expect(await langPosts(page)).toEqual([lang]);
    await context.close();
  });

  test('storage that throws counts as empty: the cookie decides', async () => {
    const context = await siteContext(
      { '/': html('<p>x</p>', '<html lang="th">') },
      `Object.defineProperty(window, 'localStorage', {
         get: function () { throw new Error('storage blocked'); }
       });
       document.cookie = 'other=1';
       document.cookie = 'tavu-lang=' + encodeURIComponent('en-US');`,
    );
    const page = await context.newPage();
    await page.goto(`${site}/`);
    await finished(page);
    expect(await langPosts(page)).toEqual(['en']);
    await context.close();
  });

  test('the poll notices a change no event reports', async () => {
    const context = await siteContext({ '/': html('<p>x</p>') });
    const page = await context.newPage();
    await page.goto(`${site}/`);
    await finished(page);
    await page.evaluate(() => localStorage.setItem('tavu-lang', 'en'));
    await page.waitForFunction(
      () => (window as unknown as { __posts: unknown[] }).__posts.length === 2,
    );
    expect(await langPosts(page)).toEqual(['th', 'en']);
    await context.close();
  });

  test('a page script posting through TavuLang reaches the channel tagged', async () => {
    const context = await siteContext({
      '/': html(`<script>window.TavuLang.postMessage('en');</script>`),
    });
    const page = await context.newPage();
    await page.goto(`${site}/`);
    expect(await langPosts(page)).toEqual(['en']);
    await context.close();
  });
});

describe('listing reader', () => {
  test.each<[string, string, { phone: string; address: string }]>([
    [
      'a tel: link and an address element',
      `<a href="mailto:x@y.example">mail</a><a href="tel:">empty</a>
       <a href="TEL: +1 (214) 555-0142 ">call</a>
       <address>1418 Magnolia Ave<br>
         Velmora,   TX 75204</address>`,
      { phone: '+1 (214) 555-0142', address: '1418 Magnolia Ave Velmora, TX 75204' },
    ],
    [
      'an itemprop="address" element',
      `<div itemscope><span itemprop="street address">  77 Lotus Rd, Arvenna, TX 75001 </span></div>`,
      { phone: '', address: '77 Lotus Rd, Arvenna, TX 75001' },
    ],
    [
      'a US street address in a paragraph',
      `<p>Find us at 2300 Kalorama Rd NW, Washington, DC 20008-1234 — open daily.</p>
       <a href="tel:+12026405310">call</a>`,
      { phone: '+12026405310', address: '2300 Kalorama Rd NW, Washington, DC 20008-1234' },
    ],
    [
      'a page with none',
      `<p>Welcome to the 2026 festival, see you soon!</p><address>  </address>`,
      { phone: '', address: '' },
    ],
  ])('%s', async (_name, body, expected) => {
    const context = await siteContext({ '/eat': html(body) });
    const page = await context.newPage();
    await page.goto(`${site}/eat`);
    const text = await page.evaluate(listingReaderScript);
    expect(typeof text).toBe('string');
    expect(JSON.parse(text as string)).toEqual(expected);
    await context.close();
  });

  test('a request posts the answer tagged with its id; a page that broke JSON gets empty facts', async () => {
    const context = await siteContext({ '/eat': html(`<a href="tel:911">911</a>`) });
    const page = await context.newPage();
    await page.goto(`${site}/eat`);
    await page.evaluate(listingRequestScript(41));
    const posts = await page.evaluate(() => (window as unknown as { __posts: unknown[] }).__posts);
    expect(posts).toEqual([{ tavu: 'listing', id: 41, result: '{"phone":"911","address":""}' }]);
    const broken = await page.evaluate(`(function () {
      JSON.stringify = function () { throw new Error('broken by the page'); };
      return ${listingReaderScript};
    })()`);
    expect(broken).toBe('{"phone":"","address":""}');
    await context.close();
  });
});
