import { join } from 'node:path';

import { root, servedApp } from './browser';

// Home's due line appears only after the catalog and the practice progress have both loaded; on
// a slow phone those loads finish around the moment the screen subscribes to the stores, which is
// where a lost redraw would leave the line missing for good.
const starts = 10;
const cpuSlowdown = 4;
const folder = process.env.COLD_START_DIST ?? join(root, 'dist');

const app = servedApp(folder);

test(`opened cold ${starts} times on a CPU slowed ${cpuSlowdown}x, Home shows its due line every time`, async () => {
  const missing: number[] = [];
  for (let start = 1; start <= starts; start++) {
    // A fresh context each time: no storage, no cache, like a first start.
    const context = await app.browser.newContext({
      // The app's service worker would answer from its own cache, out of the routes' reach.
      serviceWorkers: 'block',
      locale: 'en-US',
      viewport: { width: 360, height: 780 },
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(app.url + '/');
    await page.getByTestId('home-scroll').waitFor({ timeout: 60000 });
    try {
      // Nothing else redraws Home after the loads: a line that is not there within a few
      // seconds of the page being up is not coming.
      await page.getByTestId('home-phrases-hero-due').waitFor({ timeout: 8000 });
    } catch {
      missing.push(start);
    }
    await context.close();
  }
  console.log(`cold starts with the due line: ${starts - missing.length}/${starts}`);
  expect(missing).toEqual([]);
});
