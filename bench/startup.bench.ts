/**
 * Start-up and size figures of the web export, side by side with Expo's blank app (bench/baseline)
 * built from the same node_modules in the same run: JavaScript gzip size, cold start in headless
 * Chromium with the CPU slowed 4× (navigation to first contentful paint, and to the text that
 * matters being painted: Home's due line for us, the blank app's one text for it), the JS heap
 * once that text is up, and where our bytes go. A third app (bench/baseline-router) puts the blank
 * app's text behind expo-router and one stack: the share of any start that comes with the router.
 *
 * Figures, not tests: nothing here fails on a slow machine. Run with `npm run bench`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launch, root, serveFolder } from '../e2e/browser';
import { bundleFiles, jsDirOf, moduleSizes } from './bundleStats';
import { report } from './harness';

const outDir = join(root, 'artifacts', 'bench');
const runs = Number(process.env.BENCH_STARTUP_RUNS ?? 15);
const cpuSlowdown = 4;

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

function exportWeb(projectDir: string, outputDir: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'],
    { cwd: projectDir, stdio: 'pipe', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
}

/** Runs in the page before any of its scripts: notes when the marker's text is first painted. */
function watchForMarker(marker: string): void {
  const w = window as unknown as { __markerPaintedAt?: number };
  const seen = () => {
    const node = document.querySelector(`[data-testid="${marker}"]`);
    return node !== null && (node.textContent ?? '').trim() !== '';
  };
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    // The frame that contains it is painted after this animation-frame callback; a message
    // posted from it is handled once that frame has gone out.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__markerPaintedAt = performance.now();
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function coldStart(browser: Browser, baseUrl: string, app: App): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // First start offline from the outside world: only loopback answers.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript(watchForMarker, app.marker);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(baseUrl + '/', { waitUntil: 'commit' });
  const marker = (await (
    await page.waitForFunction(
      () => (window as unknown as { __markerPaintedAt?: number }).__markerPaintedAt,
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

test('start-up and bundle size against the blank Expo app', async () => {
  mkdirSync(outDir, { recursive: true });
  const ours: App = {
    label: 'ours',
    dist: join(outDir, 'dist-app'),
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
  const apps = [ours, blank, router];
  exportWeb(root, ours.dist);
  exportWeb(join(root, 'bench', 'baseline'), blank.dist);
  exportWeb(join(root, 'bench', 'baseline-router'), router.dist);

  const servers = await Promise.all(apps.map((app) => serveFolder(app.dist)));
  const browser = await launch();
  const samples: Sample[][] = apps.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      // Rotate which goes first, so drift on the machine hits all alike.
      for (let step = 0; step < apps.length; step++) {
        const index = (run + step) % apps.length;
        const app = apps[index];
        const server = servers[index];
        if (!app || !server) continue;
        samples[index]?.push(await coldStart(browser, server.url, app));
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }

  const loadedAtStart = (of: Sample[]) => [...new Set(of.flatMap((s) => s.scripts))];
  const sizes = apps.map((app, index) =>
    bundleFiles(app.dist, loadedAtStart(samples[index] ?? [])),
  );
  apps.forEach((app, index) => {
    const size = sizes[index];
    if (!size) return;
    report(
      `${app.label}: JS loaded at start ${kb(size.startGzip)} gzip (${kb(size.startBytes)} raw) ` +
        `in ${size.start.length} file(s); all JS ${kb(size.totalGzip)} gzip in ` +
        `${size.files.length} file(s)`,
    );
  });
  const [ourSize, blankSize, routerSize] = sizes;
  if (!ourSize || !blankSize || !routerSize) throw new Error('a build has no size');
  report(
    `bundle ratios (start JS, gzip): ours ${(ourSize.startGzip / blankSize.startGzip).toFixed(2)}×, ` +
      `blank + expo-router ${(routerSize.startGzip / blankSize.startGzip).toFixed(2)}× the blank app`,
  );

  const where = moduleSizes(ourSize.start.map((file) => join(jsDirOf(ours.dist), file.name)));
  report('ours, ten biggest packages in the JS loaded at start (raw / gzip each on its own):');
  for (const row of where.packages.slice(0, 10)) {
    report(`  ${row.name}: ${kb(row.bytes)} / ${kb(row.gzip)}`);
  }
  report('ours, ten biggest modules:');
  for (const row of where.files.slice(0, 10)) {
    report(`  ${row.name.replace(/^\/+/, '')}: ${kb(row.bytes)} / ${kb(row.gzip)}`);
  }

  const figures = apps.map((app, index) => summary(app, samples[index] ?? []));
  const [mine, theirs, routed] = figures;
  if (!mine || !theirs || !routed) throw new Error('an app has no figures');
  for (const f of figures) {
    report(
      `${f.app}: cold start at ${cpuSlowdown}× CPU, median of ${runs}: first contentful paint ` +
        `${ms(f.fcp)}, ${f.app === 'ours' ? "Home's due line" : 'its text'} painted ` +
        `${ms(f.marker)}; JS heap after it ${f.heapMiB.toFixed(1)} MiB`,
    );
  }
  report(
    `ratios to the blank app's text: Home's due line ${(mine.marker / theirs.marker).toFixed(2)}× ` +
      `(first contentful paint ${(mine.fcp / theirs.fcp).toFixed(2)}×); the same text behind ` +
      `expo-router alone ${(routed.marker / theirs.marker).toFixed(2)}×`,
  );
  writeFileSync(
    join(outDir, 'startup.json'),
    JSON.stringify(
      {
        sizes: Object.fromEntries(apps.map((app, index) => [app.label, sizes[index]])),
        where: where.packages.slice(0, 20),
        figures,
        samples: Object.fromEntries(apps.map((app, index) => [app.label, samples[index]])),
      },
      null,
      2,
    ),
  );
});
