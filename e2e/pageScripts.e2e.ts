/*
 * The scripts the app runs in site pages, in real Chromium. Small demo pages are served at the
 * site's own origin through Playwright's request routing (nothing leaves the machine); a stand-in
 * for react-native-webview's channel records every message the scripts post.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import ts from 'typescript';

import {
  beforeContentInjection,
  languageBridgeInjection,
  listingReaderScript,
  listingRequestScript,
} from '../src/site/pageScripts';
import { readBridgeMessage } from '../src/site/webBridge';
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

/** The token the screen would give this load's scripts. */
const TOKEN = '0123456789abcdef0123456789abcdef';

/** Every message that reached the native side, from any frame, with the frame that sent it. */
interface NativePost {
  frame: Frame;
  text: string;
}

/**
 * A context whose only reachable pages are `pages`, at the site's origin, and loopback (where a
 * test may serve a frame of another origin). `native` collects what every frame posts.
 */
async function siteContext(
  pages: Pages,
  initScript = '',
  native: NativePost[] = [],
): Promise<BrowserContext> {
  const context = await browser.newContext();
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
    const body = url.origin === site ? pages[url.pathname] : undefined;
    if (body === undefined) await route.abort();
    else await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
  await context.exposeBinding('__nativePost', ({ frame }, text: string) => {
    native.push({ frame, text });
  });
  // The channel stand-in: what react-native-webview puts in every frame (an Android web view
  // gives its channel to frames of any origin), recording the messages.
  await context.addInitScript(`
    window.__posts = [];
    window.ReactNativeWebView = {
      postMessage: function (text) {
        window.__nativePost(String(text));
        window.__posts.push(JSON.parse(text));
      }
    };
    ${initScript}
  `);
  // The early script goes into the main frame only, as the screen asks of the web view.
  await context.addInitScript(`if (window === window.top) { ${beforeContentInjection(TOKEN)} }`);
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
  await page.evaluate(languageBridgeInjection(TOKEN));
}

const html = (body: string, root = '<html>') =>
  `<!doctype html>${root}<head><meta charset="utf-8"><title>t</title></head><body>${body}</body></html>`;

// The page's own language switch: it records its click (through the same channel, so the order
// is visible) and, when `sets` is given, stores and shows that language `lateMs` after the click.
const switchPage = (sets: string | null, lateMs = 0) =>
  html(`
    <button data-testid="lang-en"><span id="en-label">EN</span></button>
    <script>
      document.querySelector('[data-testid="lang-en"]').addEventListener('click', function () {
        window.ReactNativeWebView.postMessage(JSON.stringify({ tavu: 'page', note: 'click' }));
        function apply() {
          ${sets ? `localStorage.setItem('tavu-lang', '${sets}'); document.documentElement.lang = '${sets}';` : ''}
        }
        if (${lateMs} > 0) setTimeout(apply, ${lateMs}); else apply();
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

  // The page's clock is Playwright's: the re-checks and polls run when the test moves it.
  test.each<[string, string | null, number, string[], string[]]>([
    ['the page shows English at once', 'en', 0, ['th', 'en', 'page:click'], []],
    ['the page shows English 120 ms late', 'en', 120, ['th', 'en', 'page:click'], []],
    ['the page stays Thai', null, 0, ['th', 'en', 'page:click'], ['th']],
  ])(
    'the English button posts "en" at once, ahead of the page; a switch is posted once (%s)',
    async (_name, sets, lateMs, atClick, later) => {
      const context = await siteContext({ '/': switchPage(sets, lateMs) });
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(`${site}/`);
      await finished(page);
      await page.click('#en-label');
      // Past the 0 ms and 80 ms re-checks and the page's own late switch.
      await page.clock.runFor(300);
      expect(await langPosts(page)).toEqual(atClick);
      // A reading that disagrees with the last post is posted once it has held for a whole poll.
      await page.clock.runFor(5000);
      expect(await langPosts(page)).toEqual([...atClick, ...later]);
      await context.close();
    },
  );

  test('a language the page shows for less than a poll is never posted', async () => {
    const context = await siteContext({ '/': html('<p>x</p>', '<html lang="th">') });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${site}/`);
    await finished(page);
    await page.evaluate(() => (document.documentElement.lang = 'en'));
    await page.clock.runFor(400);
    await page.evaluate(() => (document.documentElement.lang = 'th'));
    await page.clock.runFor(5000);
    await page.evaluate(() => (document.documentElement.lang = 'en'));
    await page.clock.runFor(5000);
    expect(await langPosts(page)).toEqual(['th', 'en']);
    await context.close();
  });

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

  test('a page script posting through TavuLang reaches the channel tagged, with the token', async () => {
    const context = await siteContext({
      '/': html(`<script>window.TavuLang.postMessage('en');</script>`),
    });
    const page = await context.newPage();
    await page.goto(`${site}/`);
    expect(await langPosts(page)).toEqual(['en']);
    await expect(
      page.evaluate(() => (window as unknown as { __posts: unknown[] }).__posts),
    ).resolves.toEqual([{ tavu: 'lang', value: 'en', token: TOKEN }]);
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
    await page.evaluate(listingRequestScript(41, TOKEN));
    const posts = await page.evaluate(() => (window as unknown as { __posts: unknown[] }).__posts);
    expect(posts).toEqual([
      { tavu: 'listing', id: 41, result: '{"phone":"911","address":""}', token: TOKEN },
    ]);
    const broken = await page.evaluate(`(function () {
      JSON.stringify = function () { throw new Error('broken by the page'); };
      return ${listingReaderScript};
    })()`);
    expect(broken).toBe('{"phone":"","address":""}');
    await context.close();
  });
});

describe('a frame of another origin inside a site page', () => {
  const servers: Server[] = [];
  let pageOrigin = '';
  let frameOrigin = '';

  // The frame's page: a frame of another site that tries every way it has to reach the app
  // through the channel it is given.
  const framePage = html(`<script>
    function send(data) {
      try { window.ReactNativeWebView.postMessage(JSON.stringify(data)); } catch (e) {}
    }
    send({ tavu: 'lang', value: 'en' });
    send({ tavu: 'lang', value: 'en', token: '' });
    send({ tavu: 'listing', id: 1, result: '{"address":"1 Evil Rd, X, TX 75000"}' });
    try { window.parent.TavuLang.postMessage('en'); } catch (e) { send({ tavu: 'note', note: 'parent closed' }); }
    try { window.TavuLang.postMessage('en'); } catch (e) { send({ tavu: 'note', note: 'no channel object' }); }
    try { send({ tavu: 'lang', value: 'en', token: window.parent.document.title }); } catch (e) {}
    send({ tavu: 'note', note: 'done' });
  </script>`);

  /** A loopback server on `host`; the site page at /eat embeds the frame page at /ad. */
  async function serve(host: string): Promise<string> {
    const server = createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(
        request.url === '/ad'
          ? framePage
          : html(`<p>eat</p><iframe src="${frameOrigin}/ad"></iframe>`, '<html lang="th">'),
      );
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, host, resolve));
    return `http://${host}:${(server.address() as AddressInfo).port}`;
  }

  // Two loopback origins: the site page on one, the foreign frame on the other.
  beforeAll(async () => {
    pageOrigin = await serve('127.0.0.1');
    frameOrigin = await serve('localhost');
  });

  afterAll(async () => {
    for (const server of servers) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  test('its posts reach the channel but none carries the token, so the app takes none', async () => {
    const native: NativePost[] = [];
    const context = await siteContext({}, '', native);
    const page = await context.newPage();
    await page.goto(`${pageOrigin}/eat`);
    const frame = page.frames().find((f) => f.url().startsWith(frameOrigin));
    expect(frame).toBeDefined();
    await frame!.waitForFunction(() =>
      (window as unknown as { __posts: { note?: string }[] }).__posts.some(
        (p) => p.note === 'done',
      ),
    );
    await finished(page);
    await page.waitForFunction(() =>
      (window as unknown as { __posts: { tavu: string }[] }).__posts.some((p) => p.tavu === 'lang'),
    );

    const fromFrame = native.filter((p) => p.frame !== page.mainFrame());
    expect(fromFrame.map((p) => JSON.parse(p.text).note).filter(Boolean)).toEqual([
      'parent closed',
      'no channel object',
      'done',
    ]);
    expect(fromFrame.length).toBeGreaterThan(3);
    // An old Android web view names the top page, the site, as the sender of every message.
    const accepted = native.map((p) => ({
      fromFrame: p.frame !== page.mainFrame(),
      message: readBridgeMessage(p.text, `${site}/eat`, TOKEN),
    }));
    expect(accepted.filter((a) => a.message)).toEqual([
      { fromFrame: false, message: { kind: 'lang', lang: 'th' } },
    ]);
    await context.close();
  });
});
