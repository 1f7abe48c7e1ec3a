/*
 * Drives the served web build in a browser and checks the sign at /show: how its lines are sized,
 * how it opens, drags and closes, where the focus goes, and when it holds a wake lock. Tests that
 * reach the sign from a card put their watcher into the page before the tap, because what they
 * check happens while the sign opens. A watcher leaves its findings on window and a later
 * page.evaluate reads them, so both have to happen in the same document. Each test opens its own
 * context and closes it as its last step, while one served app is shared by them all.
 */
import type { Page } from 'playwright-core';

import { axeViolations } from './axe';
import { frames, openApp, phoneContext, screenshotPath, servedApp } from './browser';

// The exported web build (npm run export:web) must exist in dist/.
const app = servedApp();

/**
 * Returns once the Thai line is fully opaque, so a screenshot or a measurement can follow at once.
 * The context is not returned: the caller closes it through page.context().
 */
async function openSign(locale: string, width: number, id: string, errors: string[]) {
  const context = await phoneContext(app.browser, locale, { width });
  const page = await context.newPage();
  // Registered before goto, so an error thrown while the page loads is collected too. The caller's
  // array keeps filling until its final check.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${app.url}/show?id=${id}`);
  await page.getByTestId('show-clerk-thai').waitFor({ timeout: 30000 });
  // The line is drawn from its first frame on.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="show-clerk-thai"]')!).opacity === '1',
  );
  return page;
}

/**
 * What watchSignLines leaves on window, keyed by test id. A line that was never in the page has no
 * entry, which is why the reader uses optional chaining.
 */
interface SignWatch {
  __signLines: Record<
    string,
    { transparent: boolean; firstFrameSize: string | null; lastSize: string | null }
  >;
}

/**
 * Watches the sign's lines from before it opens: whether one is ever in the page drawn
 * transparent (checked after every change), and its font size in the first frame it is in and
 * in the last.
 */
function watchSignLines(): void {
  // This function is sent to the page as source, so it can use nothing from the module around it:
  // the ids and helpers have to be declared inside.
  const w = window as unknown as SignWatch;
  w.__signLines = {};
  const ids = ['show-clerk-thai', 'show-clerk-english', 'show-clerk-phonetic'];
  const each = (visit: (id: string, node: Element) => void) => {
    for (const id of ids) {
      const node = document.querySelector(`[data-testid="${id}"]`);
      if (node) visit(id, node);
    }
  };
  // Either the observer or the frame loop may meet a line first; whichever does creates its entry,
  // and the other adds to it.
  const entry = (id: string) =>
    (w.__signLines[id] ??= { transparent: false, firstFrameSize: null, lastSize: null });
  // Attributes are watched as well as added nodes, because a fade done through a style or class
  // changes no node. The callback runs straight after the change, so a transparent state that is
  // gone by the next frame is still noted.
  new MutationObserver(() =>
    each((id, node) => {
      // Opacity is not inherited: a line inside a parent at opacity 0 still computes to 1 itself.
      // Walking up through the ancestors catches that case.
      for (let at: Element | null = node; at; at = at.parentElement) {
        if (getComputedStyle(at).opacity === '0') entry(id).transparent = true;
      }
    }),
  ).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => {
    each((id, node) => {
      const seen = entry(id);
      const size = getComputedStyle(node).fontSize;
      // Written while it is still null, so it keeps the size of the first frame, while lastSize is
      // overwritten in every frame the line is in.
      seen.firstFrameSize ??= size;
      seen.lastSize = size;
    });
    // The loop has no end of its own; it stops when the test closes the context.
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Sizes are in CSS px. textHeight includes the line's own padding, and the box is the parent
 * element of the line, measured inside its borders.
 */
interface LineFit {
  fontSize: number;
  lines: number;
  textHeight: number;
  boxHeight: number;
  widestWord: number;
  boxWidth: number;
}

/** How the browser laid out a sign line at a font size (the drawn one when none is given). */
function lineFit(page: Page, testID: string, fontSize?: number): Promise<LineFit> {
  // Measures a clone placed beside the drawn line, so any size can be tried without disturbing
  // what the app laid out. Being in the same parent, the clone inherits the same styles.
  return page.evaluate(
    ({ testID, fontSize }) => {
      const drawn = document.querySelector(`[data-testid="${testID}"]`) as HTMLElement;
      const box = drawn.parentElement!;
      const probe = drawn.cloneNode(true) as HTMLElement;
      const style = getComputedStyle(drawn);
      const size = fontSize ?? parseFloat(style.fontSize);
      // Keeps the line height in proportion when another size is tried: a 40px font with 52px
      // lines gives 1.3, so a trial at 44px gets 57.2px lines.
      const factor = parseFloat(style.lineHeight) / parseFloat(style.fontSize);
      // Without the line limit, so an overflow shows as extra lines.
      Object.assign(probe.style, {
        position: 'absolute',
        visibility: 'hidden',
        width: `${box.clientWidth}px`,
        fontSize: `${size}px`,
        lineHeight: `${size * factor}px`,
        webkitLineClamp: 'unset',
        display: 'block',
        maxHeight: 'none',
      });
      // The absolute position keeps the clone out of the flow, so the box read further down still
      // has the size it has without it.
      box.appendChild(probe);
      const rect = probe.getBoundingClientRect();
      // The measured height includes the padding, which is taken off as if it grew with the font.
      // With 40px text, 52px lines, 8px of padding and a height of 164px, (164 - 8) / 52 gives 3
      // lines.
      const pad = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      const scale = size / parseFloat(style.fontSize);
      const lines = Math.round((rect.height - pad * scale) / (size * factor));
      // The widest word on a line of its own, at this size.
      let widestWord = 0;
      // Splits at white space and at zero-width spaces, the places where a line may break without
      // cutting a word. The spans lengthen the clone, so its height has to be read before this
      // loop.
      for (const word of (drawn.textContent ?? '').split(/[\s\u200b]+/)) {
        const span = document.createElement('span');
        Object.assign(span.style, { whiteSpace: 'nowrap', fontSize: `${size}px`, padding: '0' });
        span.textContent = word;
        probe.appendChild(span);
      }
      probe.style.width = 'auto';
      // Measured after all spans are in, so the browser lays the words out once and not again for
      // each word. nowrap keeps a word in one piece even when it is wider than the box.
      for (const span of Array.from(probe.querySelectorAll('span'))) {
        widestWord = Math.max(widestWord, span.getBoundingClientRect().width);
      }
      // The clone carries the same test id as the drawn line; left in the page, it would make
      // every later lookup by that id find two elements.
      probe.remove();
      return {
        fontSize: size,
        lines,
        textHeight: rect.height,
        boxHeight: box.clientHeight,
        widestWord,
        boxWidth: box.clientWidth,
      };
    },
    { testID, fontSize },
  );
}

/**
 * large names the line expected to fill the sign and minor the other language. The phonetic line
 * is small in both cases, so the test adds it itself.
 */
const cases = [
  // With no direction chosen the study starts from the interface language, and so does the sign.
  {
    locale: 'th-TH',
    lang: 'th',
    close: 'ปิด',
    hint: 'ยกให้คนที่คุยด้วยอ่าน',
    large: 'show-clerk-thai',
    minor: 'show-clerk-english',
  },
  {
    locale: 'en-US',
    lang: 'en',
    close: 'Close',
    hint: 'Hold this up for them to read',
    large: 'show-clerk-english',
    minor: 'show-clerk-thai',
  },
] as const;

describe.each(cases)(
  'the sign in the browser ($locale)',
  ({ locale, lang, close, hint, large, minor }) => {
    // Runs for each width in each locale, so four times in all.
    test.each([360, 320])(
      'at %d px it fills the screen with the large language as large as fits',
      async (width) => {
        const errors: string[] = [];
        // The longest Thai line of the phrasebook.
        const page = await openSign(locale, width, 'work-sick-today', errors);
        const sign = page.getByTestId('show-clerk');
        const background = await sign.evaluate((node) => getComputedStyle(node).backgroundColor);
        expect(background).toBe('rgb(92, 22, 32)');
        const box = await sign.boundingBox();
        // Starting at the origin with the full viewport width, the sign leaves no strip of another
        // page showing beside it.
        expect(box).toEqual({ x: 0, y: 0, width, height: 780 });
        expect(await page.getByText(hint).isVisible()).toBe(true);
        expect(await page.getByRole('main').getAttribute('aria-label')).toBe(
          lang === 'en' ? 'Show this phrase' : 'แสดงประโยคนี้',
        );

        // Taken before the size checks, so a failure below still leaves a picture. When they pass,
        // the same file is written again.
        await page.screenshot({ path: screenshotPath(`show-clerk-${lang}-${width}`) });
        const fit = await lineFit(page, large);
        expect(fit.fontSize).toBeGreaterThanOrEqual(32);
        expect(fit.fontSize).toBeLessThanOrEqual(92);
        expect(fit.lines).toBeLessThanOrEqual(5);
        // The text height can be a fraction while clientHeight is a whole number, so one pixel of
        // slack keeps rounding from failing a line that fits: 300.4 against 300 passes.
        expect(fit.textHeight).toBeLessThanOrEqual(fit.boxHeight + 1);
        expect(fit.widestWord).toBeLessThanOrEqual(fit.boxWidth);
        // At 92 the upper bound sets the size and not the box, so trying a larger one would prove
        // nothing. Below it, a line drawn at 60px is tried at 66px.
        if (fit.fontSize < 92) {
          // A tenth larger would no longer fit the box the browser gives it, or would break a word.
          const larger = await lineFit(page, large, fit.fontSize * 1.1);
          // Breaking one of the three limits is enough, since which of them stops the growth
          // depends on the text and the width.
          expect(
            larger.lines > 5 ||
              larger.textHeight > larger.boxHeight ||
              larger.widestWord > larger.boxWidth,
          ).toBe(true);
        }
        for (const line of [minor, 'show-clerk-phonetic']) {
          // The array above reads the outer minor, a test id; inside the loop the same name means
          // the measured fit.
          const minor = await lineFit(page, line);
          expect(minor.textHeight).toBeLessThanOrEqual(minor.boxHeight + 1);
        }

        await page.screenshot({ path: screenshotPath(`show-clerk-${lang}-${width}`) });
        expect(await axeViolations(page)).toEqual([]);
        expect(errors).toEqual([]);
        await page.context().close();
      },
    );

    // A page opened by its address has no card behind it in the history, so Close has to navigate
    // to one and carry the phrase id along.
    test('Close goes to the card of the same phrase when the sign was opened by its address', async () => {
      const errors: string[] = [];
      const page = await openSign(locale, 360, 'cafe-iced-coffee', errors);
      expect(await page.title()).toBe(lang === 'en' ? 'Show this phrase' : 'แสดงประโยคนี้');
      await page.getByRole('button', { name: close }).click();
      // Anchored at the end, so another id that merely starts the same, or a further parameter,
      // does not pass.
      await page.waitForURL(/\/card\?id=cafe-iced-coffee$/);
      // Counts elements in the document whether visible or not, so a sign that is merely hidden
      // under the card would fail.
      expect(await page.getByTestId('show-clerk').count()).toBe(0);
      expect(errors).toEqual([]);
      await page.context().close();
    });
  },
);

test('an unknown id shows the plain page, which axe finds nothing on', async () => {
  const errors: string[] = [];
  const context = await app.browser.newContext({
    // The app's service worker would answer from its own cache, out of the routes' reach.
    serviceWorkers: 'block',
    locale: 'en-US',
    viewport: { width: 360, height: 780 },
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${app.url}/show?id=no-such-phrase`);
  await page.getByTestId('show-clerk-missing').waitFor({ timeout: 30000 });
  expect(await page.getByTestId('show-clerk-missing').innerText()).toBe(
    'This phrase is not in the phrasebook.',
  );
  expect(await axeViolations(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

describe('from the card to the sign and back', () => {
  test.each(['th-TH', 'en-US'])(
    '%s: Show opens the sign, Close returns to the card',
    async (locale) => {
      const context = await app.browser.newContext({
        locale,
        viewport: { width: 360, height: 780 },
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${app.url}/card?id=cafe-iced-coffee`);
      await page.getByTestId('phrase-show').waitFor();
      // Has to run after the card has loaded and before the click: a full load would wipe the
      // window property, and a later start would miss the first frame.
      await page.evaluate(watchSignLines);
      await page.getByTestId('phrase-show').click();
      await page.getByTestId('show-clerk-thai').waitFor({ timeout: 30000 });
      // Gives the sizes time to change after the opening. Without these frames, the first and last
      // size could come from the same frame and agree for that reason alone.
      await frames(page, 10);
      // Every line is drawn from its first frame on, already at the size it keeps.
      const lines = await page.evaluate(() => (window as unknown as SignWatch).__signLines);
      for (const id of ['show-clerk-thai', 'show-clerk-english', 'show-clerk-phonetic']) {
        const seen = lines[id];
        // Pairing the value with its id makes a failure name the line. A line never seen gives
        // undefined and fails here, which matters because its two missing sizes would compare as
        // equal in the next check.
        expect([id, seen?.transparent]).toEqual([id, false]);
        expect([id, seen?.firstFrameSize]).toEqual([id, seen?.lastSize]);
      }
      const background = await page.evaluate(
        () =>
          getComputedStyle(document.querySelector('[data-testid="show-clerk"]')!).backgroundColor,
      );
      expect(background).toBe('rgb(92, 22, 32)');
      await page.getByTestId('show-clerk-close').click();
      await page.getByTestId('card-screen').waitFor();
      expect(new URL(page.url()).pathname).toBe('/card');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('the touch that opens the sign', () => {
  test('a tap on Show leaves the card below the sign as it was: no press effect to clear away later', async () => {
    // Playwright's tap needs a context with touch enabled, and a mouse click would not go through
    // the touch handling this test is about.
    const context = await phoneContext(app.browser, 'en-US');
    const page = await context.newPage();
    await page.goto(`${app.url}/card?id=cafe-iced-coffee`);
    // A locator action fails when several elements match, so the filter keeps to the copy of the
    // button that is shown.
    const show = page.locator('[data-testid="phrase-show"] >> visible=true');
    await show.waitFor();
    // Every element added inside Show from the touch on, kept while the sign opens over it.
    await page.evaluate(() => {
      const added: string[] = [];
      // The window property and the observer share this one array, so what is pushed later can be
      // read from outside.
      (window as unknown as { __showAdded: string[] }).__showAdded = added;
      const button = document.querySelector('[data-testid="phrase-show"]')!;
      // An element that is added and soon removed again still stays on the list, so a brief effect
      // is caught although the final document looks untouched.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) added.push(node.nodeName);
        }
      }).observe(button, { childList: true, subtree: true });
    });
    await show.tap();
    await page.getByTestId('show-clerk-thai').waitFor({ timeout: 30000 });
    await frames(page, 10);
    expect(
      await page.evaluate(() => (window as unknown as { __showAdded: string[] }).__showAdded),
    ).toEqual([]);
    await context.close();
  });
});

describe('dragging the sign with a finger', () => {
  // Each row gives the name, the distance in px the finger moves down, and whether the sign is
  // still open afterwards.
  test.each([
    ['a long drag down closes it', 200, false],
    ['a short slow drag snaps it back', 40, true],
  ])('%s', async (_name, distance, stays) => {
    const context = await phoneContext(app.browser, 'en-US');
    const page = await context.newPage();
    await page.goto(`${app.url}/card?id=cafe-iced-coffee`);
    await page.locator('[data-testid="phrase-show"] >> visible=true').tap();
    await page.getByTestId('show-clerk-thai').waitFor({ timeout: 30000 });
    // Playwright's touchscreen can tap but not drag, so the touches are sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    // Leaving y out sends an empty list of points, which is what the protocol expects for
    // touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
      });
    // The finger starts at 400 and ends at 600 for the long drag, after forty moves, or at 440 for
    // the short one, after eight.
    await touch('touchStart', 400);
    // Slow steps, one a frame: the release is no flick.
    for (let moved = 5; moved <= distance; moved += 5) {
      await touch('touchMove', 400 + moved);
      await frames(page, 1);
    }
    await frames(page, 10);
    // The sign follows the finger down.
    const followed = await page.evaluate(
      () =>
        new DOMMatrix(
          getComputedStyle(document.querySelector('[data-testid="show-clerk-sign"]')!).transform,
        ).f,
    );
    // Half the way is enough, more than 100px of 200 or 20px of 40, so the sign may start late or
    // trail the finger without failing.
    expect(followed).toBeGreaterThan(distance / 2);
    await touch('touchEnd');
    if (stays) {
      // Polls until the vertical offset is exactly 0, so the way back may be animated. A transform
      // of "none" reads as the identity matrix and also gives 0.
      await page.waitForFunction(
        () =>
          new DOMMatrix(
            getComputedStyle(document.querySelector('[data-testid="show-clerk-sign"]')!).transform,
          ).f === 0,
      );
      expect(new URL(page.url()).pathname).toBe('/show');
    } else {
      // Waits for the sign to leave the document before looking at the address, so a drag that
      // changed just the one or the other does not pass.
      await page.getByTestId('show-clerk').waitFor({ state: 'detached' });
      await page.waitForURL((url) => url.pathname === '/card');
    }
    await context.close();
  });
});

describe('the focus when a page opens', () => {
  // Both fields stay undefined until the watcher has reached that step, so "not seen yet" differs
  // from false.
  interface FocusWatch {
    __focus: { inFirstFrame?: boolean; landed?: boolean };
  }
  // From the deck to a card (its title takes the focus) and from the card to the sign (the sign
  // takes it): the page is drawn first, and the focus lands in it right after.
  test.each([
    ['a card from the deck', '/deck?name=cafe', 'phrase-card-cafe-iced-coffee', 'card-screen'],
    ['the sign from the card', '/card?id=cafe-iced-coffee', 'phrase-show', 'show-clerk'],
  ])('%s', async (_name, path, tapped, opened) => {
    const context = await phoneContext(app.browser, 'en-US');
    const page = await context.newPage();
    await page.goto(`${app.url}${path}`);
    const target = page.locator(`[data-testid="${tapped}"] >> visible=true`);
    await target.waitFor();
    await page.evaluate((id) => {
      const watch: FocusWatch['__focus'] = {};
      (window as unknown as FocusWatch).__focus = watch;
      const focused = () => {
        // More than one element may carry the test id, so the focus counts when it is on or inside
        // any of them.
        const pages = [...document.querySelectorAll(`[data-testid="${id}"]`)];
        const active = document.activeElement;
        return pages.some((node) => node === active || node.contains(active));
      };
      // Stops at the first sight of the opened page, so later changes in the document cannot start
      // a second round and overwrite the result.
      const observer = new MutationObserver(() => {
        if (!document.querySelector(`[data-testid="${id}"]`)) return;
        observer.disconnect();
        // The focus is read once in the first animation frame after the page appeared, then
        // checked in every frame until it lands. If it never lands, the wait outside times out and
        // the test fails.
        requestAnimationFrame(() => {
          watch.inFirstFrame = focused();
          const check = () => {
            if (focused()) watch.landed = true;
            else requestAnimationFrame(check);
          };
          check();
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }, opened);
    await target.tap();
    await page.waitForFunction(() => (window as unknown as FocusWatch).__focus.landed === true);
    // inFirstFrame is set before the check that sets landed, so it is known by now. A focus
    // already there in that frame would read true and fail.
    expect(await page.evaluate(() => (window as unknown as FocusWatch).__focus.inFirstFrame)).toBe(
      false,
    );
    // The focus inside the card is not enough here: the text shows that it is the title that has
    // it.
    if (opened === 'card-screen') {
      const title = await page.evaluate(() => document.activeElement?.textContent);
      expect(title).toBe('An iced coffee, please.');
    }
    await context.close();
  });
});

describe('the sign from the keyboard', () => {
  test.each(['th-TH', 'en-US'])(
    '%s: the sign takes the focus, Escape closes it and the focus is back on Show',
    async (locale) => {
      const context = await app.browser.newContext({
        locale,
        viewport: { width: 360, height: 780 },
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${app.url}/card?id=cafe-iced-coffee`);
      const show = page.getByTestId('phrase-show');
      // Show has to hold the focus before the sign opens, as this is where the focus is expected
      // to return after Escape.
      await show.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('show-clerk-thai').waitFor({ timeout: 30000 });
      // closest also matches the element itself, so the focus may be on the sign or on something
      // within it.
      await page.waitForFunction(() =>
        Boolean(document.activeElement?.closest('[data-testid="show-clerk"]')),
      );
      await page.keyboard.press('Escape');
      await page.getByTestId('show-clerk').waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/card');
      // Waited for and not read once, because the focus may return a moment after the sign has
      // left the document.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'phrase-show',
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('the large-language switch: English large in English first, one tap for Thai, kept on reopening', async () => {
    // A new context starts with empty storage, so the first opening shows the default for the
    // interface language and not an earlier choice.
    const context = await app.browser.newContext({
      locale: 'en-US',
      viewport: { width: 320, height: 640 },
    });
    const page = await context.newPage();
    await page.goto(`${app.url}/show?id=work-sick-today`);
    await page.getByTestId('show-clerk-english').waitFor({ timeout: 30000 });
    const size = (testID: string) =>
      page.getByTestId(testID).evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    await expect(
      page.getByTestId('show-clerk-large-en').getAttribute('aria-checked'),
    ).resolves.toBe('true');
    expect(await size('show-clerk-english')).toBeGreaterThan(await size('show-clerk-thai'));
    await page.screenshot({ path: screenshotPath('show-clerk-large-english-320x640') });
    await page.getByTestId('show-clerk-large-th').click();
    // The choice has to be in storage before the reload; otherwise the page could go away before
    // it was written.
    await page.waitForFunction(() => localStorage.getItem('phrase_sign_large') === 'th');
    // Clears everything the page held in memory, so a choice that survives has come from storage.
    await page.reload();
    await page.getByTestId('show-clerk-thai').waitFor({ timeout: 30000 });
    // The line may appear before the stored choice is applied, so the switch is polled before the
    // sizes are compared.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="show-clerk-large-th"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    expect(await size('show-clerk-thai')).toBeGreaterThan(await size('show-clerk-english'));
    await page.screenshot({ path: screenshotPath('show-clerk-large-thai-320x640') });
    await context.close();
  });
});

describe('the wake lock when the page comes back', () => {
  // Headless Chromium never hides a page (another tab, a minimised window and bringToFront all
  // leave it "visible"), so the test plays the browser's part: it lets go of the held lock and
  // announces the page hidden and shown again. The requests and locks are the browser's own.
  // The page's functions are sent as source, so they use no async syntax: the test build would
  // turn it into helpers the page does not have.
  test('the open sign takes a new lock on return; the closed sign takes none', async () => {
    const { context, page, errors } = await openApp(app.browser, 'en-US');
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Init scripts run in each new document before the page's own scripts, so request is already
    // wrapped when the app first calls it. It has to be added before the goto below.
    await context.addInitScript(() => {
      const w = window as unknown as {
        locks: WakeLockSentinel[];
        requests: number;
        away: () => Promise<void>;
      };
      w.locks = [];
      w.requests = 0;
      // The browser's own method is kept and called with the original receiver, since it throws
      // when called on anything but a WakeLock.
      const request = WakeLock.prototype.request;
      WakeLock.prototype.request = function (this: WakeLock, type) {
        // Counted at the call, while a lock is listed once it is granted. A refused request
        // therefore raises requests but adds nothing to locks.
        w.requests += 1;
        return request.call(this, type).then((sentinel) => {
          w.locks.push(sentinel);
          return sentinel;
        });
      };
      let hidden = false;
      // Defined on the document itself, this hides the getter of the prototype. It reads the
      // variable anew each time, so changing hidden is enough to switch the answer.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      // The order matters: hidden is announced, the locks are released, and the return is
      // announced once the releases are done, so the app's handler finds its lock already gone.
      // With nothing held, the list is empty and the return still takes place.
      w.away = () => {
        hidden = true;
        document.dispatchEvent(new Event('visibilitychange'));
        const held = w.locks.filter((lock) => !lock.released);
        return Promise.all(held.map((lock) => lock.release())).then(() => {
          hidden = false;
          document.dispatchEvent(new Event('visibilitychange'));
          // Resolves once the page has drawn twice since: every handler of the return, and all
          // it started without waiting on the browser, has run by then.
          return new Promise<void>((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
          );
        });
      };
    });
    type Probe = { locks: WakeLockSentinel[]; requests: number; away: () => Promise<void> };
    // One entry for each lock granted so far, in the order they were granted: true while it is
    // held, false once released.
    const held = () =>
      page.evaluate(() => (window as unknown as Probe).locks.map((lock) => !lock.released));
    const away = () => page.evaluate(() => (window as unknown as Probe).away());

    await page.goto(`${app.url}/show?id=cafe-iced-coffee`);
    await page.getByTestId('show-clerk-thai').waitFor({ timeout: 30000 });
    // away releases the locks already granted, so it has to wait until the first one is there.
    await page.waitForFunction(() => (window as unknown as Probe).locks.length === 1);
    expect(await held()).toEqual([true]);

    await away();
    await page.waitForFunction(() => (window as unknown as Probe).locks.length === 2);
    expect(await held()).toEqual([false, true]);

    await page.getByTestId('show-clerk-close').click();
    await page.getByTestId('card-screen').waitFor();
    // The release finishes on its own time after the sign has closed, so it is waited for before
    // the count is taken.
    await page.waitForFunction(() => (window as unknown as Probe).locks.every((l) => l.released));
    const requests = () => page.evaluate(() => (window as unknown as Probe).requests);
    // The count is compared as well as the locks: if 2 were asked for by now, another request
    // would make it 3 even if the browser refused it.
    const asked = await requests();
    await away();
    // The return has been handled: a closed sign asked for no lock, and holds none.
    expect(await requests()).toBe(asked);
    expect(await held()).toEqual([false, false]);
    expect(lines.filter((line) => line.startsWith('Show clerk could not keep'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
