import type { BrowserContext, Page } from 'playwright-core';

import { phoneContext, servedApp } from './browser';

// Two tabs of the web build share one local storage. A change in one must never be written over
// by the other, which was open before the change and still holds the older state in memory.

// The exported web build (npm run export:web) must exist in dist/.
const app = servedApp();

async function open(context: BrowserContext, path: string, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url + path);
  return page;
}

/** Waits until Home's due line reads `text` (it follows the other tab's gradings). */
async function waitForDue(page: Page, text: string): Promise<void> {
  await page.getByTestId('home-phrases-hero-due').filter({ hasText: text }).waitFor({
    timeout: 15000,
  });
}

async function gradeGood(page: Page, times: number): Promise<void> {
  const progress = page.getByTestId('practice-progress');
  await progress.waitFor({ timeout: 30000 });
  for (let i = 0; i < times; i++) {
    const before = await progress.innerText();
    await page.getByTestId('practice-reveal').click();
    await page.getByTestId('practice-answer').waitFor();
    await page.getByTestId('practice-grade-good').click();
    await page.getByTestId('practice-progress').filter({ hasNotText: before }).waitFor();
  }
}

interface StoredProgress {
  cards: Record<string, { reviews: number }>;
}

describe('two tabs of one browser', () => {
  test('A grades two cards, B (open before) grades one: every grading is stored, and Home follows', async () => {
    const context = await phoneContext(app.browser, 'en-US');
    const errors: string[] = [];
    const home = await open(context, '/', errors);
    await waitForDue(home, '10 due today');
    const tabB = await open(context, '/practice', errors);
    await tabB.getByTestId('practice-progress').waitFor({ timeout: 30000 });

    const tabA = await open(context, '/practice', errors);
    await gradeGood(tabA, 2);
    await waitForDue(home, '8 due today');

    // B still shows the card A graded first (its queue was built before): grading it again
    // counts as a second review of that card, on top of A's.
    await gradeGood(tabB, 1);
    await tabB.waitForFunction(() => {
      const text = localStorage.getItem('phrase_srs_v1') ?? '{"cards":{}}';
      const cards = Object.values((JSON.parse(text) as StoredProgress).cards);
      return cards.reduce((sum, card) => sum + card.reviews, 0) === 3;
    });
    const stored = await tabB.evaluate(
      () => JSON.parse(localStorage.getItem('phrase_srs_v1') ?? '{"cards":{}}') as StoredProgress,
    );
    expect(Object.keys(stored.cards)).toHaveLength(2);

    // A reload reads the same gradings: two phrases are no longer new.
    await home.reload();
    await waitForDue(home, '8 due today');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('A stars a phrase, B (open before) stars another: both stay starred, and C shows A’s star', async () => {
    const context = await phoneContext(app.browser, 'en-US');
    const errors: string[] = [];
    const star = (tab: Page) => tab.getByTestId('phrase-star-card');
    const tabC = await open(context, '/card?id=store-how-much', errors);
    const tabB = await open(context, '/card?id=store-fish-sauce', errors);
    const tabA = await open(context, '/card?id=store-how-much', errors);
    for (const tab of [tabA, tabB, tabC]) await star(tab).waitFor({ timeout: 30000 });
    await expect(star(tabC).getAttribute('aria-pressed')).resolves.toBe('false');

    await star(tabA).click();
    await tabA.waitForFunction(() =>
      (localStorage.getItem('phrase_starred_ids') ?? '').includes('store-how-much'),
    );
    // C, showing the same phrase, redraws with A's star.
    await tabC.locator('[data-testid="phrase-star-card"][aria-pressed="true"]').waitFor();

    await star(tabB).click();
    await tabB.waitForFunction(() =>
      (localStorage.getItem('phrase_starred_ids') ?? '').includes('store-fish-sauce'),
    );
    const stored = await tabB.evaluate(
      () => JSON.parse(localStorage.getItem('phrase_starred_ids') ?? '[]') as string[],
    );
    expect(stored).toEqual(['store-fish-sauce', 'store-how-much']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
