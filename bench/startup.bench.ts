/**
 * Start-up and size figures of the web export, side by side with Expo's blank app (bench/baseline)
 * built from the same node_modules in the same run: JavaScript size (gzip and brotli), cold start
 * in headless Chromium with the CPU slowed 4× (navigation to first contentful paint, and to the
 * text that matters being visible: Home's due line for us, the blank app's one text for it), the
 * JS heap once that text is up, and where our bytes go. For ours also what a person feels: when
 * the first tap is handled, and tap-to-settled for a tab switch, a deck, a card (first and
 * later), the sign and a flip. A third app (bench/baseline-router) puts the blank
 * app's text behind expo-router and one stack: the share of any start that comes with the router.
 * A fourth (bench/baseline-screens) does the interactions' kind of work on the same stack with no
 * app code (two kept-alive tabs, a list, a card of as many elements as ours): the floor under our
 * tab switch and card.
 *
 * Figures, not tests: nothing here fails on a slow machine. Run with `npm run bench`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launch, root, serveFolder } from '../e2e/browser';
import { bundleFiles, jsDirOf, moduleSizes } from './bundleStats';
import { report } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compressBuild } = require('../tools/compressBuild.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { drawEnglishToo } = require('../tools/web/drawnLanguages.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startAfterPaintIn } = require('../tools/web/startAfterPaint.js');

const outDir = join(root, 'artifacts', 'bench');
const runs = Number(process.env.BENCH_STARTUP_RUNS ?? 15);
/** Interaction rounds are long (about 20 s each at 4× CPU): fewer of them. */
const interactionRuns = Number(process.env.BENCH_INTERACTION_RUNS ?? 7);
const cpuSlowdown = 4;
/** The browser's language, and so the app's: English unless BENCH_LOCALE says otherwise. */
const benchLocale = process.env.BENCH_LOCALE ?? 'en-US';
/** The bar's back button, by its name in the app's language. */
const backName = benchLocale.toLowerCase().startsWith('th') ? 'กลับ' : 'Back';

jest.setTimeout(15 * 60 * 1000);

interface App {
  label: string;
  dist: string;
  /** testID of the text whose paint counts as "started". */
  marker: string;
}

interface Sample {
  fcp: number;
  marker: number;
  heapMiB: number;
  /** JavaScript files fetched before the marker was painted. */
  scripts: string[];
}

/** Exports a web build as the app is shipped: with its precompressed copies. */
/**
 * `ours`: finished as `npm run export:web` finishes our pages: drawn in English too, and the app
 * started after their first frame.
 */
function exportWeb(projectDir: string, outputDir: string, ours = false): void {
  rmSync(outputDir, { recursive: true, force: true });
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'],
    { cwd: projectDir, stdio: 'pipe', env },
  );
  if (ours) {
    drawEnglishToo(projectDir, outputDir, env);
    startAfterPaintIn(outputDir);
  }
  compressBuild(outputDir);
}

/**
 * Runs in the page before any of its scripts. A text counts as seen only once it is in the page
 * with some text, has a box, no ancestor of it is hidden, taken out of the layout, transparent or
 * skipped (`content-visibility: hidden`), its text face has loaded, and a frame has been drawn
 * after that check: the check runs in an animation-frame callback, so the frame that shows it
 * goes out right after, and a message posted from there is handled once it has. Also keeps, for
 * the interaction rounds, the time of the first touch since the last reset and of the frame after
 * the page's last change (when it settled).
 */
function watchPage(marker: string): void {
  interface Bench {
    markerSeenAt?: number;
    tapAt?: number;
    lastChange: number;
    settledAt: number;
    seen: Record<string, number>;
    watch: (testId: string) => void;
    reset: () => void;
  }
  const afterFrame = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(0);
    });
  const shown = (node: Element | null): boolean => {
    if (!node || (node.textContent ?? '').trim() === '') return false;
    const box = node.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    for (let at: Element | null = node; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (
        style.display === 'none' ||
        style.visibility === 'hidden' ||
        style.opacity === '0' ||
        // What a hidden tab holds keeps its boxes but is not drawn.
        style.contentVisibility === 'hidden'
      ) {
        return false;
      }
    }
    // A text face still loading draws its text invisible (font-display: block).
    const style = getComputedStyle(node);
    const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return document.fonts.check(font, node.textContent ?? '');
  };
  const bench: Bench = {
    lastChange: 0,
    settledAt: 0,
    seen: {},
    // Notes when the first element with this test id is seen, checking once per frame.
    watch(testId) {
      const check = () => {
        const nodes = document.querySelectorAll(`[data-testid="${testId}"]`);
        if ([...nodes].some(shown)) {
          afterFrame(() => {
            bench.seen[testId] ??= performance.now();
          });
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    reset() {
      bench.tapAt = undefined;
      bench.seen = {};
    },
  };
  (window as unknown as { __bench: Bench }).__bench = bench;
  const onTouch = (event: Event) => {
    bench.tapAt ??= event.timeStamp;
  };
  window.addEventListener('touchstart', onTouch, { capture: true });
  window.addEventListener('pointerdown', onTouch, { capture: true });
  new MutationObserver(() => {
    bench.lastChange = performance.now();
    afterFrame(() => {
      bench.settledAt = performance.now();
    });
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const markerCheck = () => {
    if (shown(document.querySelector(`[data-testid="${marker}"]`))) {
      afterFrame(() => {
        bench.markerSeenAt = performance.now();
      });
    } else requestAnimationFrame(markerCheck);
  };
  requestAnimationFrame(markerCheck);
}

interface Bench {
  markerSeenAt?: number;
  tapAt?: number;
  lastChange: number;
  settledAt: number;
  seen: Record<string, number>;
  watch: (testId: string) => void;
  reset: () => void;
}

async function phonePage(browser: Browser, app: App) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // English by default; th-TH measures the language the export draws its pages in.
    locale: benchLocale,
  });
  // First start offline from the outside world: only loopback answers.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript(watchPage, app.marker);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

async function coldStart(browser: Browser, baseUrl: string, app: App): Promise<Sample> {
  const { context, page, cdp } = await phonePage(browser, app);
  await page.goto(baseUrl + '/', { waitUntil: 'commit' });
  const marker = (await (
    await page.waitForFunction(
      () => (window as unknown as { __bench: Bench }).__bench?.markerSeenAt,
      undefined,
      { timeout: 60000, polling: 50 },
    )
  ).jsonValue()) as number;
  // The paint entry is queued a little after the frame itself.
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, {
      timeout: 5000,
    })
    .catch(() => undefined);
  const { fcp, scripts } = await page.evaluate((paintedAt) => {
    const first = performance.getEntriesByName('first-contentful-paint')[0];
    const loaded = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= paintedAt && /\.js(\?|$)/.test(entry.name))
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '');
    return { fcp: first?.startTime ?? NaN, scripts: loaded };
  }, marker);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { fcp, marker, heapMiB: heap.usedSize / 1024 / 1024, scripts };
}

/** Where the Phrases tab is on a phone-sized page (read once, from a page that has loaded). */
async function phrasesTabPoint(browser: Browser, baseUrl: string, app: App) {
  const { context, page } = await phonePage(browser, app);
  await page.goto(baseUrl + '/');
  // The page drawn at export shows the tab where the app draws it; a build without one, later.
  await page.getByTestId('tab-phrases').waitFor();
  const box = await page.getByTestId('tab-phrases').boundingBox();
  await context.close();
  if (!box) throw new Error('no Phrases tab');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * From the navigation on, a tap on the Phrases tab every 50 ms (sent without waiting for the
 * page) until the Phrases page is seen: when the first tap the app handles takes effect.
 */
async function firstHandledTap(
  browser: Browser,
  baseUrl: string,
  app: App,
  at: { x: number; y: number },
): Promise<number> {
  const { context, page, cdp } = await phonePage(browser, app);
  await page.addInitScript(() =>
    (window as unknown as { __bench: Bench }).__bench.watch('phrases-screen'),
  );
  const point = [{ x: at.x, y: at.y }];
  let tapping = true;
  const tapper = (async () => {
    while (tapping) {
      const touch = (type: 'touchStart' | 'touchEnd', touchPoints: typeof point) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints }).catch(() => undefined);
      void touch('touchStart', point);
      void touch('touchEnd', []);
      await new Promise((done) => setTimeout(done, 50));
    }
  })().catch(() => undefined);
  await page.goto(baseUrl + '/', { waitUntil: 'commit' });
  const seen = (await (
    await page.waitForFunction(
      () => (window as unknown as { __bench: Bench }).__bench?.seen['phrases-screen'],
      undefined,
      { timeout: 60000, polling: 50 },
    )
  ).jsonValue()) as number;
  tapping = false;
  await tapper;
  await context.close();
  return seen;
}

interface Interactions {
  tabSwitch: number;
  firstDeck: number;
  firstCard: number;
  firstSign: number;
  flip: number;
  card: number;
  /** Tap to the frame that first shows what the tap opened, which the page may change after. */
  drawn: Omit<Interactions, 'drawn'>;
}

/**
 * Taps on a page the bench's way. `tapToSettled` taps the shown element with this test id and
 * gives the time from the touch to the settled page; with `shows`, it also notes (in `drawnAt`)
 * the time to the frame in which that test id is first seen.
 */
function tapsOn(page: Page) {
  const drawnAt: Record<string, number> = {};
  const tapToSettled = async (testId: string, shows?: string): Promise<number> => {
    // The bar's back button is named, not marked with a test id, on the web.
    const target =
      testId === 'back'
        ? page.getByRole('button', { name: backName, exact: true }).locator('visible=true').first()
        : page.locator(`[data-testid="${testId}"] >> visible=true`).first();
    await target.scrollIntoViewIfNeeded();
    // Quiet first, so the change measured is the tap's own.
    await page.waitForFunction(
      () => performance.now() - (window as unknown as { __bench: Bench }).__bench.lastChange > 500,
      undefined,
      { timeout: 30000, polling: 100 },
    );
    await page.evaluate((watched) => {
      const bench = (window as unknown as { __bench: Bench }).__bench;
      bench.reset();
      if (watched !== undefined) bench.watch(watched);
    }, shows);
    const box = await target.boundingBox();
    if (!box) throw new Error(`${testId} is not on the page`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      () =>
        (window as unknown as { __bench: Bench }).__bench.tapAt !== undefined &&
        performance.now() - (window as unknown as { __bench: Bench }).__bench.lastChange > 500,
      undefined,
      { timeout: 30000, polling: 100 },
    );
    const times = await page.evaluate((watched) => {
      const bench = (window as unknown as { __bench: Bench }).__bench;
      const tap = bench.tapAt ?? NaN;
      const seen = watched === undefined ? undefined : bench.seen[watched];
      return { settled: bench.settledAt - tap, drawn: seen === undefined ? NaN : seen - tap };
    }, shows);
    if (shows !== undefined) drawnAt[shows] = times.drawn;
    return times.settled;
  };
  return { tapToSettled, drawnAt };
}

/** A phone page of the app, once its marker text is seen. */
async function startedPage(browser: Browser, baseUrl: string, app: App) {
  const { context, page } = await phonePage(browser, app);
  await page.goto(baseUrl + '/');
  await page.waitForFunction(
    () => (window as unknown as { __bench: Bench }).__bench.markerSeenAt,
    undefined,
    { timeout: 60000 },
  );
  return { context, page };
}

/** A person's first minute: Home read, the phrasebook, a deck, a card, the sign, more cards. */
async function interactions(browser: Browser, baseUrl: string, app: App): Promise<Interactions> {
  const { context, page } = await startedPage(browser, baseUrl, app);
  const { tapToSettled, drawnAt } = tapsOn(page);
  // A person reads Home for a few seconds before going on.
  await page.waitForTimeout(3000);
  await tapToSettled('tab-phrases');
  await tapToSettled('phrase-speaker-female');
  await tapToSettled('tab-home');
  const tabSwitch = await tapToSettled('tab-phrases', 'phrase-deck-emergency');
  const tabDrawn = drawnAt['phrase-deck-emergency'] ?? NaN;
  const firstDeck = await tapToSettled('phrase-deck-emergency', 'deck-screen');
  const deckDrawn = drawnAt['deck-screen'] ?? NaN;
  const rows = page.locator('[data-testid="deck-screen"] >> visible=true');
  const ids = await rows.evaluate((deck) =>
    [...deck.querySelectorAll('[data-testid^="phrase-card-"]')].map((n) =>
      n.getAttribute('data-testid'),
    ),
  );
  const [first, ...others] = ids.filter((id): id is string => id !== null);
  if (!first || others.length < 3) throw new Error('the deck has too few phrases');
  const firstCard = await tapToSettled(first, 'card-screen');
  const firstCardDrawn = drawnAt['card-screen'] ?? NaN;
  const flip = await tapToSettled('phrase-face', 'phrase-answer');
  const firstSign = await tapToSettled('phrase-show', 'show-clerk-thai');
  await tapToSettled('show-clerk-close');
  await tapToSettled('back');
  const later: number[] = [];
  const laterDrawn: number[] = [];
  for (const id of others.slice(0, 3)) {
    later.push(await tapToSettled(id, 'card-screen'));
    laterDrawn.push(drawnAt['card-screen'] ?? NaN);
    await tapToSettled('back');
  }
  await context.close();
  return {
    tabSwitch,
    firstDeck,
    firstCard,
    firstSign,
    flip,
    card: median(later),
    drawn: {
      tabSwitch: tabDrawn,
      firstDeck: deckDrawn,
      firstCard: firstCardDrawn,
      firstSign: drawnAt['show-clerk-thai'] ?? NaN,
      flip: drawnAt['phrase-answer'] ?? NaN,
      card: median(laterDrawn),
    },
  };
}

interface YardstickInteractions {
  tabSwitch: number;
  firstCard: number;
  card: number;
  flip: number;
  /** A full-screen modal of three large lines, opened from the first card. */
  firstSign: number;
  /** The same card in the browser's own elements through React DOM, pushed the same way. */
  plainCard: number;
  /** The same card drawn over the list by a state change, without the router. */
  inPlaceCard: number;
}

/**
 * The same steps on the yardstick app (bench/baseline-screens): a tab switch, a card opened
 * first and later, a flip. What the stack itself costs for that work, before any of ours.
 */
async function yardstickInteractions(
  browser: Browser,
  baseUrl: string,
  app: App,
): Promise<YardstickInteractions> {
  const { context, page } = await startedPage(browser, baseUrl, app);
  const { tapToSettled } = tapsOn(page);
  await page.waitForTimeout(3000);
  await tapToSettled('yardstick-tab-1');
  await tapToSettled('yardstick-tab-0');
  const tabSwitch = await tapToSettled('yardstick-tab-1', 'yardstick-list');
  const opened: Record<string, number[]> = {};
  let firstSign = NaN;
  for (const kind of ['row', 'plain', 'in-place']) {
    const times: number[] = [];
    for (const id of ['1', '2', '3', '4']) {
      times.push(await tapToSettled(`yardstick-${kind}-${id}`, 'card-screen'));
      if (kind === 'row' && id === '1') {
        times.push(await tapToSettled('yardstick-face'));
        firstSign = await tapToSettled('yardstick-show', 'show-thai');
        await tapToSettled('yardstick-close');
      }
      await tapToSettled('yardstick-back');
    }
    opened[kind] = times;
  }
  await context.close();
  const [firstCard = NaN, flip = NaN, ...cards] = opened['row'] ?? [];
  // The first of the other two kinds comes after a card was opened: no first-time cost left.
  const later = (kind: string) => median((opened[kind] ?? []).slice(1));
  return {
    tabSwitch,
    firstCard,
    card: median(cards),
    flip,
    firstSign,
    plainCard: later('plain'),
    inPlaceCard: later('in-place'),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const upper = sorted[mid] ?? NaN;
  return sorted.length % 2 ? upper : ((sorted[mid - 1] ?? NaN) + upper) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

function summary(app: App, samples: Sample[]) {
  return {
    app: app.label,
    fcp: median(samples.map((s) => s.fcp)),
    marker: median(samples.map((s) => s.marker)),
    heapMiB: median(samples.map((s) => s.heapMiB)),
  };
}

test('start-up, interactions and bundle size against the blank Expo app and the router', async () => {
  mkdirSync(outDir, { recursive: true });
  const ours: App = {
    label: 'ours',
    dist: process.env.BENCH_APP_DIST ?? join(outDir, 'dist-app'),
    marker: 'home-phrases-hero-due',
  };
  const blank: App = {
    label: 'blank',
    dist: join(outDir, 'dist-baseline'),
    marker: 'baseline-text',
  };
  // The same text behind expo-router and nothing else: the part of any start that comes with
  // the router, which the blank app does not pay.
  const router: App = {
    label: 'blank + expo-router',
    dist: join(outDir, 'dist-baseline-router'),
    marker: 'baseline-text',
  };
  // The same kind of work as ours with no app behind it, for the interaction figures only.
  const screens: App = {
    label: 'yardstick',
    dist: join(outDir, 'dist-baseline-screens'),
    marker: 'baseline-text',
  };
  const apps = [ours, blank, router];
  // BENCH_APP_DIST measures a build made earlier (another commit's export) against today's
  // yardsticks.
  if (process.env.BENCH_APP_DIST === undefined) exportWeb(root, ours.dist, true);
  exportWeb(join(root, 'bench', 'baseline'), blank.dist);
  exportWeb(join(root, 'bench', 'baseline-router'), router.dist);
  exportWeb(join(root, 'bench', 'baseline-screens'), screens.dist);

  const servers = await Promise.all(apps.map((app) => serveFolder(app.dist)));
  const screensServer = await serveFolder(screens.dist);
  const browser = await launch();
  const samples: Sample[][] = apps.map(() => []);
  const taps: number[] = [];
  const rounds: Interactions[] = [];
  const yardstick: YardstickInteractions[] = [];
  try {
    const [ourServer] = servers;
    if (!ourServer) throw new Error('no server');
    const tabAt = await phrasesTabPoint(browser, ourServer.url, ours);
    for (let run = 0; run < runs; run++) {
      // Rotate which goes first, so drift on the machine hits all alike.
      for (let step = 0; step < apps.length; step++) {
        const index = (run + step) % apps.length;
        const app = apps[index];
        const server = servers[index];
        if (!app || !server) continue;
        samples[index]?.push(await coldStart(browser, server.url, app));
      }
      taps.push(await firstHandledTap(browser, ourServer.url, ours, tabAt));
      if (run < interactionRuns) {
        rounds.push(await interactions(browser, ourServer.url, ours));
        yardstick.push(await yardstickInteractions(browser, screensServer.url, screens));
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await screensServer.close();
  }

  const loadedAtStart = (of: Sample[]) => [...new Set(of.flatMap((s) => s.scripts))];
  const sizes = apps.map((app, index) =>
    bundleFiles(app.dist, loadedAtStart(samples[index] ?? [])),
  );
  apps.forEach((app, index) => {
    const size = sizes[index];
    if (!size) return;
    report(
      `${app.label}: JS loaded at start ${kb(size.startGzip)} gzip, ${kb(size.startBrotli)} ` +
        `brotli (${kb(size.startBytes)} raw) in ${size.start.length} file(s); all JS ` +
        `${kb(size.totalGzip)} gzip in ${size.files.length} file(s)`,
    );
  });
  const [ourSize, blankSize, routerSize] = sizes;
  if (!ourSize || !blankSize || !routerSize) throw new Error('a build has no size');
  report(
    `bundle ratios (start JS, gzip): ours ${(ourSize.startGzip / blankSize.startGzip).toFixed(2)}×, ` +
      `blank + expo-router ${(routerSize.startGzip / blankSize.startGzip).toFixed(2)}× the blank app`,
  );

  // Where the bytes go needs the source maps, which a build made for the browser tests lacks.
  const startFiles = ourSize.start.map((file) => join(jsDirOf(ours.dist), file.name));
  const where = startFiles.every((file) => existsSync(file + '.map'))
    ? moduleSizes(startFiles)
    : undefined;
  if (where) {
    report('ours, ten biggest packages in the JS loaded at start (raw / gzip each on its own):');
    for (const row of where.packages.slice(0, 10)) {
      report(`  ${row.name}: ${kb(row.bytes)} / ${kb(row.gzip)}`);
    }
  }

  const figures = apps.map((app, index) => summary(app, samples[index] ?? []));
  const [mine, theirs, routed] = figures;
  if (!mine || !theirs || !routed) throw new Error('an app has no figures');
  for (const f of figures) {
    report(
      `${f.app}: cold start at ${cpuSlowdown}× CPU, median of ${runs}: first contentful paint ` +
        `${ms(f.fcp)}, ${f.app === 'ours' ? "Home's due line" : 'its text'} visible ` +
        `${ms(f.marker)}; JS heap after it ${f.heapMiB.toFixed(1)} MiB`,
    );
  }
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  report(
    `Home's due line visible: ${ratio(mine.marker, theirs.marker)} the blank app's text, ` +
      `${ratio(mine.marker, routed.marker)} the router app's; first contentful paint ` +
      `${ratio(mine.fcp, theirs.fcp)} / ${ratio(mine.fcp, routed.fcp)}; the router app alone ` +
      `${ratio(routed.marker, theirs.marker)} the blank app`,
  );
  const tap = median(taps);
  report(
    `ours: first handled tap (the Phrases tab tapped every 50 ms from navigation until its ` +
      `page is seen), median of ${taps.length}: ${ms(tap)}`,
  );
  type Step = keyof Interactions['drawn'];
  const steps = (what: string, of: (key: Step) => number) =>
    report(
      `ours: ${what}, median of ${rounds.length}: tab switch ${ms(of('tabSwitch'))}, ` +
        `first deck ${ms(of('firstDeck'))}, first card ${ms(of('firstCard'))}, later card ` +
        `${ms(of('card'))}, first sign ${ms(of('firstSign'))}, flip ${ms(of('flip'))}`,
    );
  steps('tap to settled', (key) => median(rounds.map((r) => r[key])));
  // Settled waits for every change of the page, a button's press ripple fading out under the
  // page it opened included; drawn is when the person first sees what they asked for.
  steps('tap to drawn', (key) => median(rounds.map((r) => r.drawn[key])));
  const bare = (key: keyof YardstickInteractions) => ms(median(yardstick.map((r) => r[key])));
  report(
    `yardstick (expo-router, one stack, react-native-web, a card of as many elements as ours, ` +
      `no app code): tap to settled, median of ${yardstick.length}: tab switch ` +
      `${bare('tabSwitch')}, first card ${bare('firstCard')}, later card ${bare('card')}, first sign ` +
      `${bare('firstSign')}, flip ${bare('flip')}; the card in plain elements ${bare('plainCard')}, the card without the ` +
      `router ${bare('inPlaceCard')}`,
  );
  writeFileSync(
    join(outDir, 'startup.json'),
    JSON.stringify(
      {
        sizes: Object.fromEntries(apps.map((app, index) => [app.label, sizes[index]])),
        where: where?.packages.slice(0, 20),
        figures,
        taps,
        rounds,
        yardstick,
        samples: Object.fromEntries(apps.map((app, index) => [app.label, samples[index]])),
      },
      null,
      2,
    ),
  );
});
