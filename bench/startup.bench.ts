/**
 * Start-up and size figures of the web export, side by side with Expo's blank app (bench/baseline)
 * built from the same node_modules in the same run: JavaScript gzip size, cold start in headless
 * Chromium with the CPU slowed 4× (navigation to first contentful paint, and to the text that
 * matters being painted: Home's due line for us, the blank app's one text for it), the JS heap
 * once that text is up, and where our bytes go.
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
  exportWeb(root, ours.dist);
  exportWeb(join(root, 'bench', 'baseline'), blank.dist);

  const ourServer = await serveFolder(ours.dist);
  const blankServer = await serveFolder(blank.dist);
  const browser = await launch();
  const ourSamples: Sample[] = [];
  const blankSamples: Sample[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      // Alternate which goes first, so drift on the machine hits both alike.
      const pair = [
        async () => ourSamples.push(await coldStart(browser, ourServer.url, ours)),
        async () => blankSamples.push(await coldStart(browser, blankServer.url, blank)),
      ];
      if (run % 2) pair.reverse();
      for (const step of pair) await step();
    }
  } finally {
    await browser.close();
    await ourServer.close();
    await blankServer.close();
  }

  const loadedAtStart = (samples: Sample[]) => [...new Set(samples.flatMap((s) => s.scripts))];
  const ourSize = bundleFiles(ours.dist, loadedAtStart(ourSamples));
  const blankSize = bundleFiles(blank.dist, loadedAtStart(blankSamples));
  for (const [app, size] of [
    [ours, ourSize],
    [blank, blankSize],
  ] as const) {
    report(
      `${app.label}: JS loaded at start ${kb(size.startGzip)} gzip (${kb(size.startBytes)} raw) ` +
        `in ${size.start.length} file(s); all JS ${kb(size.totalGzip)} gzip in ` +
        `${size.files.length} file(s)`,
    );
  }
  report(`bundle ratio (start JS, gzip): ${(ourSize.startGzip / blankSize.startGzip).toFixed(2)}×`);

  const where = moduleSizes(ourSize.start.map((file) => join(jsDirOf(ours.dist), file.name)));
  report('ours, ten biggest packages in the JS loaded at start (raw / gzip each on its own):');
  for (const row of where.packages.slice(0, 10)) {
    report(`  ${row.name}: ${kb(row.bytes)} / ${kb(row.gzip)}`);
  }
  report('ours, ten biggest modules:');
  for (const row of where.files.slice(0, 10)) {
    report(`  ${row.name.replace(/^\/+/, '')}: ${kb(row.bytes)} / ${kb(row.gzip)}`);
  }

  const mine = summary(ours, ourSamples);
  const theirs = summary(blank, blankSamples);
  for (const f of [mine, theirs]) {
    report(
      `${f.app}: cold start at ${cpuSlowdown}× CPU, median of ${runs}: first contentful paint ` +
        `${ms(f.fcp)}, ${f.app === 'ours' ? "Home's due line" : 'its text'} painted ` +
        `${ms(f.marker)}; JS heap after it ${f.heapMiB.toFixed(1)} MiB`,
    );
  }
  report(
    `ratios: first contentful paint ${(mine.fcp / theirs.fcp).toFixed(2)}×, ` +
      `Home's due line against the blank app's text ${(mine.marker / theirs.marker).toFixed(2)}×`,
  );
  writeFileSync(
    join(outDir, 'startup.json'),
    JSON.stringify(
      {
        ourSize,
        blankSize,
        where: where.packages.slice(0, 20),
        mine,
        theirs,
        ourSamples,
        blankSamples,
      },
      null,
      2,
    ),
  );
});
