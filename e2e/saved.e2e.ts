/*
 * Runs two journeys through the exported web app, the Saved tab and the send-money screen, each in
 * Thai and in English. startApp opens the app in the matching browser locale with window.open
 * replaced, and returns the page with its list of errors, which both journeys expect to find empty
 * at the end. The Saved journey is one long sequence on one page: the stars, visits and stored
 * lists left by one step are what the next step checks, so the steps depend on their order. The
 * send journey compares the rendered texts with the copy the app is built from.
 */
import type { Page } from 'playwright-core';

import { SendBody } from '../src/site/sendCopy';
import { axeViolations } from './axe';
import { openApp, screenshotPath, servedApp } from './browser';
import { noodleCorner } from './fixtures';

// The exported web build (npm run export:web) must exist in dist/.
const app = servedApp();

type Lang = 'th' | 'en';
const browserLocale: Record<Lang, string> = { th: 'th-TH', en: 'en-US' };

/**
 * Callers get no context back, so they close it through page.context(). The init script has to be
 * added before goto, because it only acts on pages loaded after it; it also runs again on a
 * reload, which starts a new empty list of opened windows.
 */
async function startApp(lang: Lang): Promise<{ page: Page; errors: string[] }> {
  const { context, page, errors } = await openApp(app.browser, browserLocale[lang]);
  // The browser tests never leave loopback: record new windows instead of opening them.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // A null result is what a page gets when the browser blocks a new window. String() turns a URL
    // object into its address, so the list holds plain strings that can be read back from the
    // page.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.goto(app.url + '/');
  await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  return { page, errors };
}

async function expectNoAxeViolations(page: Page) {
  expect(await axeViolations(page)).toEqual([]);
}

/**
 * Pairs of language and text in the order the screen must show them, since the test compares the
 * whole list. A single Thai letter makes a text Thai, so a Thai sentence containing a Latin name
 * is expected as 'th'.
 */
const sendBody = [
  SendBody.title,
  SendBody.subtitle,
  ...SendBody.intro,
  ...SendBody.caution,
  SendBody.wiseHeading,
  ...SendBody.disclosure,
  SendBody.buttonThai,
  SendBody.buttonEnglish,
  ...SendBody.footnote,
].map((text) => [/[\u0E00-\u0E7F]/.test(text) ? 'th' : 'en', text]);

// Starred first, then second: the newest star leads the list.
const starOrder = ['store-how-much', 'store-fish-sauce'];
const starredTitles: Record<Lang, string[]> = {
  en: ['Do you have fish sauce?', 'How much is this?'],
  th: ['มีน้ำปลาไหมคะ', 'อันนี้ราคาเท่าไหร่คะ'],
};

/**
 * Stars the phrases on the Phrases tab when its star buttons exist; until that tab lists
 * phrases, the same ids are written where the stars store keeps them and the app is reloaded.
 */
async function starPhrases(page: Page, ids: string[]) {
  await page.getByTestId('tab-phrases').click();
  const first = page.locator(`[data-testid="phrase-star-${ids[0]}"]:visible`);
  // A star button that does not show up within 3 seconds counts as absent: the rejected wait
  // becomes false instead of failing the test.
  const present = await first
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (present) {
    for (const id of ids) await page.locator(`[data-testid="phrase-star-${id}"]:visible`).click();
    return;
  }
  // The stored list runs newest first, so starring A and then B is written as [B, A], the order
  // that clicking them in turn would give.
  await page.evaluate(
    (stored) => localStorage.setItem('phrase_starred_ids', stored),
    JSON.stringify([...ids].reverse()),
  );
  await page.reload();
  await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
}

/** The visible texts of the tiles' prompts, top to bottom. */
async function tilePrompts(page: Page): Promise<string[]> {
  // Only the first child of each tile is read, so any further text in the tile stays out of the
  // comparison.
  return page
    .locator('[data-testid^="phrase-saved-open-"]:visible')
    .evaluateAll((nodes) => nodes.map((n) => (n.firstElementChild as HTMLElement).innerText));
}

const savedTexts = {
  th: {
    starred: 'ประโยคที่ติดดาว',
    empty: 'ยังไม่มีหน้าที่บันทึก',
    recentEmpty: 'ยังไม่มีหน้าที่เปิดล่าสุด',
    goHome: 'ไปหน้าแรก',
    eatTitle: 'กิน',
  },
  en: {
    starred: 'Starred phrases',
    empty: 'No saved pages yet',
    recentEmpty: 'No recent pages yet',
    goHome: 'Go to Home',
    eatTitle: 'Eat',
  },
};

describe('Saved tab in the browser', () => {
  test.each(['th' as const, 'en' as const])('the saved journey in %s', async (lang) => {
    const t = savedTexts[lang];
    const { page, errors } = await startApp(lang);
    await starPhrases(page, starOrder);
    const shot = (name: string) =>
      page.screenshot({ path: screenshotPath(`saved-${lang}-${name}`) });
    const visible = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

    await page.getByTestId('tab-saved').click();
    await page.getByText(t.starred, { exact: true }).waitFor();
    await visible('saved-filter-all').waitFor();
    const prompts = await tilePrompts(page);
    expect(prompts).toHaveLength(2);
    expect(prompts).toEqual(starredTitles[lang]);
    await shot('starred');
    await expectNoAxeViolations(page);

    // The two stars are still there; this filter leaves phrases out, so the empty text must appear
    // and no tile may be visible.
    await visible('saved-filter-places').click();
    await page.getByText(t.empty, { exact: true }).waitFor();
    expect(await tilePrompts(page)).toEqual([]);
    await shot('places-empty');
    await expectNoAxeViolations(page);

    // The Eat chip opens the Eat page, which records the visit.
    await visible('saved-section-eat').click();
    await visible('web-page-card').waitFor();
    expect(await visible('web-page-card').innerText()).toContain(t.eatTitle);
    await page.goBack();
    await visible('saved-screen').waitFor();

    await visible('saved-segment-recent').click();
    const recentRow = page.locator('[data-testid^="page-row-"]:visible');
    await recentRow.waitFor();
    // The context started with no history, so the visit to Eat is the only row.
    expect(await recentRow.count()).toBe(1);
    expect(await recentRow.innerText()).toContain(t.eatTitle);
    await shot('recent');
    await expectNoAxeViolations(page);

    await visible('saved-clear').click();
    await page.getByText(t.recentEmpty, { exact: true }).waitFor();
    await shot('recent-empty');
    await expectNoAxeViolations(page);
    // Clearing must leave an empty list in storage; a removed key would read as null and fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('tavu_recent_pages'))).toBe('[]');

    // Dragging a tile towards the start with the mouse unstars it.
    await visible('saved-segment-saved').click();
    await visible('saved-filter-all').click();
    const tile = visible(`phrase-saved-open-${starOrder[1]}`);
    const box = (await tile.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag begins 20 px inside the tile's right edge and goes left in 12 moves of 25 px, 300
    // px in all, so the page sees a gradual drag and not one jump.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) {
      await page.mouse.move(box.x + box.width - 20 - step * 25, y);
    }
    // The button is still held down here, so the picture shows the tile in the middle of the drag.
    await shot('swiping');
    await page.mouse.up();
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('phrase_starred_ids') ?? '[]').length === 1,
    );
    // The locator matches visible tiles only, so this wait ends once no visible tile has that id.
    // Storage may change before the tile has gone, which is why both are awaited.
    await expect(tile.waitFor({ state: 'detached' })).resolves.toBeUndefined();
    expect(await tilePrompts(page)).toHaveLength(1);
    await shot('after-swipe');

    // A saved place joins the phrases under its own header, with its place actions.
    await page.evaluate(
      (stored) => localStorage.setItem('tavu_saved_pages', stored),
      JSON.stringify([noodleCorner]),
    );
    // The place was written straight into storage, so the app has to start again to read it.
    await page.reload();
    await page.getByTestId('tab-saved').click();
    await visible(`page-row-${noodleCorner.url}`).waitFor();
    for (const id of ['maps', 'call', 'share', 'unsave']) {
      await visible(`page-${id}-${noodleCorner.url}`).waitFor();
    }
    await shot('phrases-and-places');
    await expectNoAxeViolations(page);

    // Recent's empty button selects the Home tab.
    await visible('saved-segment-recent').click();
    // Recent was cleared above and no page has been opened since, so its empty state, with this
    // button, is what shows.
    await page.getByText(t.goHome, { exact: true }).click();
    await visible('home-scroll').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('send-money screen in the browser', () => {
  test.each([
    ['th' as const, 'ส่งเงิน'],
    ['en' as const, 'Send'],
  ])('in %s, Home’s Send tile opens it titled %s with the same body', async (lang, title) => {
    const { page, errors } = await startApp(lang);
    await page.getByTestId('home-send').click();
    const screen = page.locator('[data-testid="send-screen"]:visible');
    await screen.waitFor();
    await expect(screen.getByText(title, { exact: true }).isVisible()).resolves.toBe(true);
    // Every text carries its own language, whatever the interface language is.
    const texts = await page
      .locator('[data-testid="send-scroll"]:visible [lang]')
      .evaluateAll((nodes) =>
        nodes.map((node) => [node.getAttribute('lang'), (node as HTMLElement).innerText.trim()]),
      );
    expect(texts).toEqual(sendBody);
    await page.screenshot({ path: screenshotPath(`send-${lang}-top`) });
    await expectNoAxeViolations(page);
    const button = page.locator('[data-testid="send-wise-button"]:visible');
    await button.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath(`send-${lang}-button`) });

    await button.click();
    // A length of 0 is falsy and keeps the wait going until the click has been recorded. The whole
    // list is compared afterwards, so a second window would fail the test too.
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length);
    expect(
      await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    ).toEqual(['https://wise.com/']);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
