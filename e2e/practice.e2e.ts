/*
 * Drives the exported web build in a phone-sized browser and checks the practice page from first
 * card to summary and empty view. Each test works in a fresh context whose pages share
 * localStorage, so grades given on one page reach a Home page opened later and outlast a reload.
 * Uncaught errors from the pages of a test gather in one array, which must still be empty at the
 * end. Elements are found by test id, so the same steps run in English and Thai and only the
 * expected texts differ.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { axeViolations } from './axe';
import { appRunning, phoneContext, screenshotPath, servedApp } from './browser';

// The exported web build (npm run export:web) must exist in dist/.
const app = servedApp();

/**
 * `homeDue` builds the whole line, so the count is compared exactly: 7 gives "7 due today". `lang`
 * names the screenshots and picks the summary text.
 */
const langs = [
  { locale: 'en-US', lang: 'en', homeDue: (n: number) => `${n} due today` },
  { locale: 'th-TH', lang: 'th', homeDue: (n: number) => `ต้องทบทวน ${n}` },
] as const;

function newContext(locale: string, width = 360): Promise<BrowserContext> {
  return phoneContext(app.browser, locale, { width });
}

async function open(context: BrowserContext, path: string, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  // Listening starts before the navigation, so an error thrown while the page loads is caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url + path);
  await appRunning(page);
  return page;
}

async function expectNoAxeViolations(page: Page) {
  expect(await axeViolations(page)).toEqual([]);
}

/** Home's due line, without the word joiners its fitted Thai text carries. */
async function homeDue(page: Page): Promise<string> {
  const text = await page.getByTestId('home-phrases-hero-due').innerText({ timeout: 15000 });
  return text.replace(/\u2060/g, '');
}

describe.each(langs)('practice in the browser ($locale)', ({ locale, lang, homeDue: dueText }) => {
  test('three cards graded Good are kept over a reload, and Home’s due line drops by three', async () => {
    const context = await newContext(locale);
    const errors: string[] = [];
    const home = await open(context, '/', errors);
    // Nothing is stored in a fresh context yet, so Home and the session both start from ten.
    expect(await homeDue(home)).toBe(dueText(10));

    const page = await open(context, '/practice', errors);
    const progress = page.getByTestId('practice-progress');
    await progress.waitFor({ timeout: 30000 });
    expect(await progress.innerText()).toBe('1 / 10');
    await page.screenshot({ path: screenshotPath(`practice-front-${lang}`) });
    await expectNoAxeViolations(page);

    for (let i = 1; i <= 3; i++) {
      // The counter gives the position of the card in hand, not the number graded: after three
      // grades it reads "4 / 10".
      expect(await progress.innerText()).toBe(`${i} / 10`);
      await page.getByTestId('practice-reveal').click();
      await page.getByTestId('practice-answer').waitFor();
      if (i === 1) {
        await page.screenshot({ path: screenshotPath(`practice-back-${lang}`), fullPage: true });
        await expectNoAxeViolations(page);
      }
      await page.getByTestId('practice-grade-good').click();
      // The reveal button is back once the next card lies front up; without this wait the next
      // pass could read the old counter.
      await page.getByTestId('practice-reveal').waitFor();
    }
    expect(await progress.innerText()).toBe('4 / 10');

    // The same selection again after a reload: the graded cards are stored and not offered.
    await page.reload();
    await progress.waitFor({ timeout: 30000 });
    expect(await progress.innerText()).toBe('1 / 7');

    // A newly loaded Home has to work out its count from the stored grades: 10 - 3 = 7.
    const homeAgain = await open(context, '/', errors);
    expect(await homeDue(homeAgain)).toBe(dueText(7));
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a finished session shows the summary, and an emptied one the empty view', async () => {
    const context = await newContext(locale);
    const errors: string[] = [];
    // The emergency deck holds few phrases: finish it whole.
    const page = await open(context, '/practice?deck=emergency', errors);
    const progress = page.getByTestId('practice-progress');
    await progress.waitFor({ timeout: 30000 });
    // Taken from the page, so the test holds for any deck size: "1 / 6" would give 6.
    const total = Number((await progress.innerText()).split(' / ')[1]);
    for (let i = 0; i < total; i++) {
      // No explicit waits are needed here, since each click waits for its target to be ready.
      await page.getByTestId('practice-face').click();
      await page.getByTestId('practice-grade-easy').click();
    }
    const summary = page.getByTestId('practice-summary');
    await summary.waitFor();
    expect(await page.getByTestId('practice-reviewed').innerText()).toBe(
      lang === 'en' ? `${total} phrases reviewed` : `ทบทวนแล้ว ${total} ประโยค`,
    );
    await page.screenshot({ path: screenshotPath(`practice-summary-${lang}`) });
    await expectNoAxeViolations(page);

    await page.reload();
    await page.getByTestId('practice-empty').waitFor({ timeout: 30000 });
    // `count()` does not wait, so zero means something only after the empty view has appeared.
    expect(await page.getByTestId('practice-progress').count()).toBe(0);
    await page.screenshot({ path: screenshotPath(`practice-empty-${lang}`) });
    await expectNoAxeViolations(page);

    // Done on a page opened by its address goes to the Phrases tab it belongs to.
    await page.getByTestId('practice-done').click();
    await page.getByTestId('phrase-search').waitFor({ timeout: 15000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('starred only, reloaded: the same two starred phrases, never an empty session', async () => {
  const context = await newContext('en-US');
  const errors: string[] = [];
  const page = await open(context, '/', errors);
  // The page must be on the app's origin before its localStorage is written; the text itself is
  // not used.
  await homeDue(page);
  await page.evaluate(() =>
    localStorage.setItem('phrase_starred_ids', JSON.stringify(['store-bag', 'cafe-iced-coffee'])),
  );
  // A full load starts the app again, so it picks up the list written behind its back.
  await page.goto(app.url + '/practice?starred=1');
  const progress = page.getByTestId('practice-progress');
  await progress.waitFor({ timeout: 30000 });
  expect(await progress.innerText()).toBe('1 / 2');
  // Catalog order, not star order.
  expect(await page.getByTestId('practice-prompt').innerText()).toBe('Can I have a bag, please?');
  await page.reload();
  await progress.waitFor({ timeout: 30000 });
  // Nothing was graded, so both phrases are offered again.
  expect(await progress.innerText()).toBe('1 / 2');
  expect(errors).toEqual([]);
  await context.close();
});
