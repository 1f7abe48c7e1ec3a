import type { CDPSession, Page } from 'playwright-core';

import { appRunning, frames, openApp, pageAtRest, servedApp } from './browser';

// The exported web build (npm run export:web) must exist in dist/.
const app = servedApp();

/** A phone in English with a voice chosen (the first visit's voice question stays away). */
async function startAt(path: string): Promise<{ page: Page; cdp: CDPSession; errors: string[] }> {
  const { context, page, errors } = await openApp(app.browser, 'en-US');
  await context.addInitScript(() => {
    localStorage.setItem('phrase_voice', 'f');
    const w = window as unknown as { __clicks: string[]; __scrolledAt: number };
    w.__clicks = [];
    w.__scrolledAt = 0;
    window.addEventListener(
      'scroll',
      () => {
        w.__scrolledAt = performance.now();
      },
      { capture: true, passive: true },
    );
    // Every click on a deck tile, a phrase row, the card's face or Show, and what the page
    // showed by then: the control's choice, if made on the finger's up, is already drawn.
    window.addEventListener(
      'click',
      (event) => {
        const control = (event.target as Element).closest(
          '[data-testid^="phrase-deck-"], [data-testid^="phrase-card-"], [data-testid="phrase-face"], [data-testid="phrase-show"]',
        );
        if (!control) return;
        const shown = {
          deck: document.querySelectorAll('[data-testid="deck-screen"]').length,
          card: document.querySelectorAll('[data-testid="card-screen"]').length,
          sign: document.querySelectorAll('[data-testid="show-clerk-thai"]').length,
        };
        w.__clicks.push(`${control.getAttribute('data-testid')} ${JSON.stringify(shown)}`);
      },
      { capture: true },
    );
  });
  await page.goto(app.url + path);
  await appRunning(page);
  await pageAtRest(page);
  return { page, cdp: await context.newCDPSession(page), errors };
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function centre(page: Page, id: string) {
  const box = await visible(page, id).boundingBox();
  if (!box) throw new Error(`${id} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap on the control, brought on screen first, with every scroller at rest. */
async function tap(page: Page, id: string) {
  await visible(page, id).scrollIntoViewIfNeeded();
  // A scroll's event comes with the next frame.
  await frames(page, 2);
  await page.waitForFunction(
    () => performance.now() - (window as unknown as { __scrolledAt: number }).__scrolledAt > 200,
  );
  const { x, y } = await centre(page, id);
  await page.touchscreen.tap(x, y);
}

const clicks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks);
const count = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).count();
const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').first();

/** The deck's scrolling column: the nearest scrolling box around its rows. */
const deckScroll = (page: Page) =>
  visible(page, 'deck-rows').evaluate((rows) => {
    let box: Element | null = rows;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')
    )
      box = box.parentElement;
    return box?.scrollTop ?? NaN;
  });

describe('taps on the deck and the card choose as the finger is lifted', () => {
  test('a tap opens a deck, a card and the sign once and turns the card, before any click, and the new page keeps its title focused', async () => {
    const { page, errors } = await startAt('/');
    await tap(page, 'tab-phrases');
    await visible(page, 'phrase-deck-emergency').waitFor();
    await pageAtRest(page);

    await tap(page, 'phrase-deck-emergency');
    await visible(page, 'deck-screen').waitFor();
    await pageAtRest(page);
    await tap(page, 'phrase-card-emergency-help');
    await visible(page, 'card-screen').waitFor();
    await pageAtRest(page);
    // The page's title has the focus, and the tap that opened it took nothing from it.
    await frames(page, 5);
    expect(
      await page.evaluate(() =>
        Boolean(document.activeElement?.closest('[data-testid="card-screen"]')),
      ),
    ).toBe(true);

    await tap(page, 'phrase-face');
    await visible(page, 'phrase-answer').waitFor();
    await pageAtRest(page);
    // Turned once: a second choice would have turned it back.
    await expect(visible(page, 'phrase-face').getAttribute('aria-expanded')).resolves.toBe('true');

    await tap(page, 'phrase-show');
    await visible(page, 'show-clerk-thai').waitFor();
    await pageAtRest(page);
    // No click came: each tap chose on the finger's up and called off the browser's tap.
    expect(await clicks(page)).toEqual([]);
    expect(await count(page, 'deck-screen')).toBe(1);
    expect(await count(page, 'card-screen')).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a finger that drags the deck scrolls it and opens nothing; one that stops the fling opens a row only if the browser makes a click of it', async () => {
    const { page, cdp } = await startAt('/deck?name=emergency');
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const start = await centre(page, 'phrase-card-emergency-help');
    expect(await deckScroll(page)).toBe(0);
    // Held still, the row shows it is pressed.
    await touch('touchStart', start.x, start.y);
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="phrase-card-emergency-help"]')!)
          .opacity !== '1',
    );
    for (let step = 1; step <= 8; step++) await touch('touchMove', start.x, start.y - step * 30);
    await touch('touchEnd', start.x, start.y - 240);
    // At once a finger goes down again, which stops the list where it is.
    await touch('touchStart', start.x, 300);
    await touch('touchEnd', start.x, 300);
    await pageAtRest(page);
    expect(await deckScroll(page)).toBeGreaterThan(100);
    // The browser makes no click of a touch that stopped a fling; if it did, that one opened.
    const clicked = await clicks(page);
    expect(await count(page, 'card-screen')).toBe(clicked.length);
    if (clicked.length === 0) {
      expect(page.url()).toBe(app.url + '/deck?name=emergency');
      // With the list at rest a tap opens its row again.
      const row = page.locator('[data-testid^="phrase-card-"]:visible').nth(2);
      const id = await row.getAttribute('data-testid');
      await tap(page, id!);
      await visible(page, 'card-screen').waitFor();
      await pageAtRest(page);
      expect(await count(page, 'card-screen')).toBe(1);
      expect(await clicks(page)).toEqual([]);
    }
    await page.context().close();
  });

  test('a click no pointer made, Enter and a mouse still open a card once', async () => {
    const { page } = await startAt('/deck?name=cafe');
    const openedOnce = async () => {
      await visible(page, 'card-screen').waitFor();
      await pageAtRest(page);
      expect(await count(page, 'card-screen')).toBe(1);
      await back(page).click();
      await visible(page, 'card-screen').waitFor({ state: 'detached' });
      await pageAtRest(page);
    };
    // A screen reader's activation.
    await visible(page, 'phrase-card-cafe-iced-coffee').evaluate((row) =>
      (row as HTMLElement).click(),
    );
    await openedOnce();
    await visible(page, 'phrase-card-cafe-iced-coffee').focus();
    await page.keyboard.press('Enter');
    await openedOnce();
    await visible(page, 'phrase-card-cafe-iced-coffee').click();
    await openedOnce();
    // The activation and Enter open on their click; the mouse's click comes after its release
    // had already opened the card.
    expect(await clicks(page)).toEqual([
      'phrase-card-cafe-iced-coffee {"deck":1,"card":0,"sign":0}',
      'phrase-card-cafe-iced-coffee {"deck":1,"card":0,"sign":0}',
      'phrase-card-cafe-iced-coffee {"deck":1,"card":1,"sign":0}',
    ]);
  });
});
