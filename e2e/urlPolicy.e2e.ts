/*
 * The URL rules run on three parsers: Expo's WHATWG polyfill on the phone (and in Jest), the
 * browser's own URL on the web, and Node's here. This runs the same module inside Chromium and in
 * this process with both other parsers, over the hostile URLs and a deterministic fuzz, and
 * requires every answer (action, canonical form, identity key) to agree.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';
import ts from 'typescript';

import type { UrlPolicy as Policy } from '../src/site/urlPolicy';

import type { fuzzUrlInputs as FuzzUrlInputs } from '../src/testSupport/urlFuzz';
import { launch, root } from './browser';

// The modules are loaded from their TypeScript here rather than through the test transform, which
// would rewrite their `process.env` reads for the app bundle.
const modules = {
  '../settings': moduleSource('src/settings.ts'),
  './urlPolicy': moduleSource('src/site/urlPolicy.ts'),
  './urlFuzz': moduleSource('src/testSupport/urlFuzz.ts'),
};

/**
 * Runs transpiled CommonJS sources with a small `require` of its own. `load` looks a name up in
 * `sources`, and a name that is not there runs as an empty source and yields an empty exports
 * object, so a new import in one of these modules needs its own entry in `modules`.
 */
function loadModules(sources: Record<string, string>): { UrlPolicy: typeof Policy } & {
  siteHost: string;
  siteDomain: string;
  fuzzUrlInputs: typeof FuzzUrlInputs;
} {
  const cache: Record<string, unknown> = {};
  const load = (name: string): unknown => {
    if (cache[name]) return cache[name];
    const exports = {};
    // Cached before the source runs, so modules that require each other get the partly filled
    // exports instead of recursing without end.
    cache[name] = exports;
    // A function built this way sees globals and its parameters, not this scope. A bare `URL`
    // inside it is therefore looked up on `globalThis` when it runs, which `answersWith` relies
    // on; the empty `env` makes every setting read as undefined.
    new Function('require', 'exports', 'process', sources[name] ?? '')(load, exports, { env: {} });
    return exports;
  };
  return {
    ...(load('../settings') as object),
    ...(load('./urlPolicy') as object),
    ...(load('./urlFuzz') as object),
  } as never;
}

const { UrlPolicy, siteHost, siteDomain, fuzzUrlInputs } = loadModules(modules);

type Answer = [string, string, string];

/**
 * Transpiles one file at a time without type checking. Imports become `require` calls that
 * `loadModules` can serve, and the result is plain text, so the same source can also be sent into
 * the page.
 */
function moduleSource(path: string): string {
  const source = readFileSync(join(root, path), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

function inputs(): string[] {
  const site = `https://${siteHost}`;
  // `replace` with a string pattern changes just the first match, so one Latin letter becomes its
  // Cyrillic look-alike. The percent escapes hide ordinary letters: `%64ownload` decodes to
  // `download` and `ap%6B` to `apk`.
  const fixed = [
    `HTTP://${siteHost}/eat`,
    `https://${siteDomain}/shop?pin=a`,
    `${site}/eat?pin=a&app=ios#x`,
    `${site}`,
    `https://${siteHost}.evil.test/`,
    `https://evil.test/?u=${site}`,
    `https://${siteHost}@evil.test/`,
    'https:\\\\evil.test',
    '//evil.test',
    `https://${siteHost}./eat`,
    `https://${siteHost.replace('a', '\u0430')}/`,
    `https://${siteHost.replace('www', '\uff37\uff37\uff37')}/eat`,
    `https://${siteHost}\u200b/`,
    'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fplay.google.com;end',
    `${site}/%64ownload/`,
    'https://evil.test/x.ap%6B',
    `${site}/eat?q=a%20b+c&t=%E0%B8%81&s=~*!'()&a=1&a=2`,
    `${site}/eat?q=%zz&r=%FF`,
    `http://u:p@${siteHost}:8080/eat#`,
    'mailto:a@b.test',
    'about:blank',
  ];
  fixed.push(...fuzzUrlInputs(4000, 2026, 9));
  return fixed;
}

/**
 * A throw from `toCanonical` or `identityKey` counts as the answer `throws`, so parsers may agree
 * on failing whatever their error messages say. `classify` is not wrapped: if it throws, the test
 * fails.
 */
function answer(text: string): Answer {
  const safe = (f: () => string) => {
    try {
      return f();
    } catch {
      return 'throws';
    }
  };
  return [
    UrlPolicy.classify(text),
    safe(() => UrlPolicy.toCanonical(text, true)),
    safe(() => UrlPolicy.identityKey(text)),
  ];
}

/**
 * Swaps the global parser for the length of one synchronous pass. The work must stay synchronous,
 * or `finally` would put the old parser back before the answers were computed.
 */
function answersWith(parser: typeof URL, texts: string[]): Answer[] {
  const own = globalThis.URL;
  globalThis.URL = parser;
  try {
    return texts.map(answer);
  } finally {
    globalThis.URL = own;
  }
}

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  // `browser` is still undefined when the launch failed, hence the optional call.
  await browser?.close();
});

test('Chromium, Expo and Node parsers give the same answers', async () => {
  const texts = inputs();
  const page = await browser.newPage();
  const fromBrowser = await page.evaluate(
    ({ modules, texts }) => {
      // Playwright sends this callback to the page as text, so it cannot reach the helpers above;
      // the loader and `safe` are repeated here, and the sources and inputs arrive as arguments.
      const cache: Record<string, unknown> = {};
      const load = (name: string): unknown => {
        if (cache[name]) return cache[name];
        const exports = {};
        cache[name] = exports;
        const source = (modules as Record<string, string>)[name];
        new Function('require', 'exports', 'process', source ?? '')(load, exports, { env: {} });
        return exports;
      };
      const { UrlPolicy: policy } = load('./urlPolicy') as { UrlPolicy: typeof Policy };
      const safe = (f: () => string) => {
        try {
          return f();
        } catch {
          return 'throws';
        }
      };
      // The order must match the tuple in `answer`, since rows are compared position by position.
      return texts.map((text) => [
        policy.classify(text),
        safe(() => policy.toCanonical(text, true)),
        safe(() => policy.identityKey(text)),
      ]);
    },
    { modules, texts },
  );
  await page.close();

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const expoUrl: typeof URL = require('whatwg-url-minimum').URL;
  const fromExpo = answersWith(expoUrl, texts);
  // `URL` is Node's own again here because the previous call restored it.
  const fromNode = answersWith(URL, texts);

  // Arrays compare by reference, so the rows are compared as JSON. Checking two parsers against
  // Expo's is enough: if both equal it, they equal each other.
  const differing = texts
    .map((text, i) => ({ text, browser: fromBrowser[i], expo: fromExpo[i], node: fromNode[i] }))
    .filter(
      (row) =>
        JSON.stringify(row.browser) !== JSON.stringify(row.expo) ||
        JSON.stringify(row.node) !== JSON.stringify(row.expo),
    );
  console.log(`URL rules: ${texts.length - differing.length}/${texts.length} inputs agree`);
  // Comparing the rows themselves, not their count, puts each differing input and its three
  // answers in the failure message.
  expect(differing.map((row) => JSON.stringify(row))).toEqual([]);
});
