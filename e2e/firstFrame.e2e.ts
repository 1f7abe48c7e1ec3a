import type { Page } from 'playwright-core';

import { frames, openApp, servedApp } from './browser';

// What a person sees in the frames that matter: Home's very first frame, and a tab brought back.
const app = servedApp();

/**
 * Runs in the page before its scripts: after every change to the page (before it is painted),
 * notes each text inside Home that is in the page but drawn invisible, by an ancestor that is
 * transparent or hidden.
 */
function watchHomeTexts(): void {
  const w = window as unknown as {
    __invisible: string[];
    __homeSeen?: { loading: boolean; lang: string };
  };
  w.__invisible = [];
  const hiddenByAncestor = (node: Element): boolean => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') {
        return true;
      }
    }
    return false;
  };
  new MutationObserver(() => {
    // The page drawn at export in the other language stays hidden whole (maroon) until the
    // start script shows the one drawn in this language: no Home is shown then.
    if (document.documentElement.classList.contains('tavu-other-lang')) return;
    const home = document.querySelector('[data-testid="home-scroll"]');
    if (!home) return;
    // Where Home was first shown: still in the page as exported (the page's HTML being read,
    // before any of the app's code), and in which language.
    w.__homeSeen ??= {
      loading: document.readyState === 'loading',
      lang: document.documentElement.lang,
    };
    for (const text of home.querySelectorAll('[dir]')) {
      const own = [...text.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      if (own && hiddenByAncestor(text)) w.__invisible.push((text.textContent ?? '').trim());
    }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

test.each(['en-US', 'th-TH'])(
  'browser %s: Home is drawn in its language before the app runs, never with a text in it made invisible',
  async (locale) => {
    const { context, page, errors } = await openApp(app.browser, locale, { offline: true });
    await context.addInitScript(watchHomeTexts);
    await page.goto(app.url + '/');
    await page.getByTestId('home-phrases-hero-due').waitFor();
    // Home's second pass (the places and visits below the fold) comes a few frames later.
    await frames(page, 30);
    const invisible = await page.evaluate(
      () => (window as unknown as { __invisible: string[] }).__invisible,
    );
    expect(
      await page.evaluate(() => (window as unknown as { __homeSeen?: object }).__homeSeen),
    ).toEqual({ loading: true, lang: locale.slice(0, 2) });
    expect([...new Set(invisible)]).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  },
);

/**
 * Runs in the page before its scripts: in every animation frame, whether the drawn page's due line
 * is shown (in the page, with its text faces loaded, nothing above it hidden), until the app's
 * code starts running (the bundle's first statement sets its start time, caught here).
 */
function watchDrawnFrames(): void {
  const w = window as unknown as { __drawnFrames: boolean[]; __appStarted: boolean };
  w.__drawnFrames = [];
  w.__appStarted = false;
  const shown = (node: Element | null): boolean => {
    if (!node || (node.textContent ?? '').trim() === '') return false;
    for (let at: Element | null = node; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
        return false;
      }
    }
    const style = getComputedStyle(node);
    const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return document.fonts.check(font, node.textContent ?? '');
  };
  let startTime: unknown;
  Object.defineProperty(window, '__BUNDLE_START_TIME__', {
    configurable: true,
    get: () => startTime,
    set: (value) => {
      startTime = value;
      w.__appStarted = true;
    },
  });
  const frame = () => {
    if (w.__appStarted) return;
    w.__drawnFrames.push(shown(document.querySelector('[data-testid="home-phrases-hero-due"]')));
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test.each(['en-US', 'th-TH'])(
  'browser %s, slow phone: the drawn Home is on screen for a frame before the app starts',
  async (locale) => {
    const { context, page, errors } = await openApp(app.browser, locale, { offline: true });
    await context.addInitScript(watchDrawnFrames);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(app.url + '/');
    await page.waitForFunction(() => (window as unknown as { __appStarted: boolean }).__appStarted);
    const drawn = await page.evaluate(
      () => (window as unknown as { __drawnFrames: boolean[] }).__drawnFrames,
    );
    // A frame's callbacks run before it is drawn: the frame after the first that showed the due
    // line proves that one went out while the app's code had not yet started.
    const firstShown = drawn.indexOf(true);
    expect(firstShown).toBeGreaterThanOrEqual(0);
    expect(drawn.length).toBeGreaterThan(firstShown + 1);
    expect(errors).toEqual([]);
    await context.close();
  },
);

/** Each text of a panel: its size and where it sits, relative to the panel. */
function textsOf(page: Page, panelId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const panel = document.getElementById(id);
    if (!panel) return [];
    const origin = panel.getBoundingClientRect();
    return [...panel.querySelectorAll('[dir]')]
      .filter((node) => [...node.childNodes].some((c) => c.nodeType === Node.TEXT_NODE))
      .map((node) => {
        const box = node.getBoundingClientRect();
        const at = [box.left - origin.left, box.top - origin.top, box.width, box.height];
        return `${node.textContent}|${getComputedStyle(node).fontSize}|${at.map(Math.round)}`;
      });
  }, panelId);
}

test.each(['en-US', 'th-TH'])(
  'in %s, a tab brought back shows its texts as they were, with nothing refitted in any frame',
  async (locale) => {
    const { context, page, errors } = await openApp(app.browser, locale, { offline: true });
    await page.goto(app.url + '/');
    await page.getByTestId('home-phrases-hero-due').waitFor();
    await page.getByTestId('tab-phrases').click();
    await page.getByTestId('phrases-screen').waitFor();
    // The one-time speaker question, answered.
    await page.getByTestId('phrase-speaker-female').click();
    await page.getByTestId('phrase-speaker-prompt').waitFor({ state: 'detached' });
    await frames(page, 10);
    const shown = await textsOf(page, 'panel-phrases');
    expect(shown.length).toBeGreaterThan(5);

    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-scroll').waitFor();
    await frames(page, 10);
    // Put away, the tab keeps its layout: nothing in it has shrunk to no width.
    expect(await textsOf(page, 'panel-phrases')).toEqual(shown);

    await page.getByTestId('tab-phrases').click();
    await page.getByTestId('phrases-screen').waitFor();
    for (let frame = 0; frame < 8; frame++) {
      expect(await textsOf(page, 'panel-phrases')).toEqual(shown);
      await frames(page, 1);
    }
    expect(errors).toEqual([]);
    await context.close();
  },
);

test('once Home is idle the later screens are fetched untouched, and a first deck and card open without a loading ring', async () => {
  const { context, page, errors } = await openApp(app.browser, 'en-US', { offline: true });
  await context.addInitScript(() => {
    const w = window as unknown as { __ringSeen: boolean };
    w.__ringSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="later-screen-loading"]')) w.__ringSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(app.url + '/');
  await page.getByTestId('home-phrases-hero-due').waitFor();
  // Nothing is tapped: the chunk comes on its own.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /laterScreenSet/.test(entry.name)),
  );
  // A few idle moments more, for the screens' code to run.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const idle = (left: number) =>
          left === 0 ? done() : requestIdleCallback(() => idle(left - 1));
        idle(12);
      }),
  );
  await page.getByTestId('tab-phrases').click();
  await page.getByTestId('phrase-speaker-female').click();
  await page.locator('[data-testid="phrase-deck-emergency"] >> visible=true').click();
  const deck = page.locator('[data-testid="deck-screen"] >> visible=true');
  await deck.waitFor();
  await deck.locator('[data-testid^="phrase-card-"]').first().click();
  await page.locator('[data-testid="card-screen"] >> visible=true').waitFor();
  expect(await page.evaluate(() => (window as unknown as { __ringSeen: boolean }).__ringSeen)).toBe(
    false,
  );
  expect(errors).toEqual([]);
  await context.close();
});
