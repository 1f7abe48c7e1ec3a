#!/usr/bin/env node
/*
 * Keystroke to painted results in the Phrases tab, in Chromium over the web export with the CPU
 * slowed four times (a mid-range phone). Run after `npm run export:web`:
 *
 *   node bench/searchKeystroke.js
 *
 * Each of 20 keystrokes is timed from the key event's own time stamp to the first task after the
 * next frame (a message posted from requestAnimationFrame runs once that frame has been painted).
 * The goal is a median under 100 ms, where typing still feels instant.
 */
'use strict';

const { join } = require('node:path');
const { chromium } = require('playwright-core');
const { serveFolder } = require('../tools/serve.js');
const { chromiumPath } = require('./chromiumPath.js');

const keystrokes = [
  'w',
  'h',
  'e',
  'r',
  'e',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'c',
  'o',
  'f',
  'f',
  'e',
  'e',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
];

(async () => {
  const server = await serveFolder(join(__dirname, '..', 'dist'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      locale: 'en-US',
      viewport: { width: 360, height: 780 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // A voice already chosen keeps the one-time prompt out of the way.
    await context.addInitScript(() => {
      try {
        localStorage.setItem('phrase_voice', 'f');
      } catch {
        // storage unavailable: the prompt is answered below instead
      }
    });
    const page = await context.newPage();
    await page.goto(server.url + '/');
    await page.getByTestId('tab-phrases').click();
    const prompt = page.locator('[data-testid="phrase-speaker-female"]:visible');
    if (await prompt.count()) await prompt.click();
    const field = page.locator('[data-testid="phrase-search"]:visible');
    await field.waitFor({ timeout: 30000 });
    await field.click();

    await page.evaluate(() => {
      const w = window;
      w.__latencies = [];
      document.addEventListener(
        'keydown',
        (event) => {
          const start = event.timeStamp;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => w.__latencies.push(performance.now() - start);
            channel.port2.postMessage(null);
          });
        },
        true,
      );
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const key of keystrokes) {
      await page.keyboard.press(key);
      await page.waitForTimeout(250);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const latencies = await page.evaluate(() => window.__latencies);
    const sorted = [...latencies].sort((a, b) => a - b);
    const median = (sorted[9] + sorted[10]) / 2;
    console.log(`keystrokes timed: ${latencies.length}`);
    console.log(`each (ms): ${latencies.map((v) => v.toFixed(1)).join(' ')}`);
    console.log(
      `keystroke to painted results, 4x CPU throttling: median ${median.toFixed(1)} ms, ` +
        `max ${sorted[sorted.length - 1].toFixed(1)} ms (goal: median under 100 ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
