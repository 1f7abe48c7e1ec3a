import type { Page } from 'playwright-core';

import { axeViolations } from './axe';
import { openApp, pageAtRest, screenshotPath, servedApp } from './browser';

// The exported web build (npm run export:web) must exist in dist/.
const app = servedApp();

type Lang = 'th' | 'en';
const browserLocale: Record<Lang, string> = { th: 'th-TH', en: 'en-US' };

interface Opened {
  page: Page;
  errors: string[];
  /** Every address the page tried to leave for (tel:, other hosts). */
  leaving: string[];
}

async function startApp(lang: Lang): Promise<Opened> {
  const { context, page, errors } = await openApp(app.browser, browserLocale[lang]);
  // The dialer is never reached from a test: record what the app hands to the system instead.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  const leaving: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(app.url)) leaving.push(request.url());
  });
  page.on('framenavigated', (frame) => {
    if (!frame.url().startsWith(app.url)) leaving.push(frame.url());
  });
  await page.goto(app.url + '/');
  await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  return { page, errors, leaving };
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function check(page: Page, name: string) {
  await page.screenshot({ path: screenshotPath(name) });
  expect({ screen: name, violations: await axeViolations(page) }).toEqual({
    screen: name,
    violations: [],
  });
}

/** Paper's dialogs fade in and out; wait until the animation has settled. */
const settle = (page: Page) => pageAtRest(page);

const texts = {
  th: {
    prompt: 'คำลงท้ายที่คุณใช้',
    empty: ['ไม่พบประโยค', 'No matching phrases'],
    back: 'กลับ',
    callTitle: 'โทร 911?',
    show: 'แสดงประโยคนี้',
    unstar: 'เลิกติดดาว: ',
  },
  en: {
    prompt: 'I speak as',
    empty: ['No matching phrases', 'ไม่พบประโยค'],
    back: 'Back',
    callTitle: 'Call 911?',
    show: 'Show this phrase',
    unstar: 'Unstar: ',
  },
} as const;

describe.each(['th', 'en'] as const)('phrase screens in %s at 360 px', (lang) => {
  test('prompt, search, card, deck with the 911 dialog, and a reload on a card address', async () => {
    const { page, errors, leaving } = await startApp(lang);
    const t = texts[lang];

    // The speaker prompt on the first visit to the tab.
    await page.getByTestId('tab-phrases').click();
    const prompt = visible(page, 'phrase-speaker-prompt');
    await prompt.waitFor({ timeout: 15000 });
    await expect(prompt.innerText()).resolves.toContain(t.prompt);
    await settle(page);
    await check(page, `phrases-${lang}-1-prompt`);
    await visible(page, 'phrase-speaker-female').click();
    await prompt.waitFor({ state: 'hidden' });

    // The decks view.
    await visible(page, 'phrase-deck-emergency').waitFor();
    await check(page, `phrases-${lang}-2-decks`);

    // "cafe" is in no phrase's English or romanisation (the deck is named café): the empty
    // message, the interface language first.
    await visible(page, 'phrase-search').fill('cafe');
    const empty = visible(page, 'phrase-search-empty');
    await empty.waitFor();
    expect((await empty.innerText()).split('\n').filter((line) => line.trim() !== '')).toEqual(
      t.empty,
    );
    await check(page, `phrases-${lang}-3-search-empty`);

    await visible(page, 'phrase-search').fill('coffee');
    const row = visible(page, 'phrase-card-cafe-iced-coffee');
    await row.waitFor();
    await check(page, `phrases-${lang}-4-search-results`);

    // The card: flip it and star it.
    await row.click();
    const face = visible(page, 'phrase-face');
    await face.waitFor();
    await check(page, `phrases-${lang}-5-card-front`);
    await face.click();
    await visible(page, 'phrase-answer').waitFor();
    await visible(page, 'phrase-star-card').click();
    // The star names the phrase it stars.
    await page
      .locator(`[data-testid="phrase-star-card"][aria-label^="${t.unstar}"]:visible`)
      .first()
      .waitFor();
    await settle(page);
    await check(page, `phrases-${lang}-6-card-back-starred`);
    await expect(
      page.locator(`[aria-label="${t.show}"]:visible`).first().isVisible(),
    ).resolves.toBe(true);

    // Back on the tab the row's star agrees.
    await page.locator(`[aria-label="${t.back}"]:visible`).first().click();
    await row.waitFor();
    await expect(
      visible(page, 'phrase-star-cafe-iced-coffee').getAttribute('aria-pressed'),
    ).resolves.toBe('true');

    // The emergency deck and its call dialog, cancelled.
    await visible(page, 'phrase-search-clear').click();
    await visible(page, 'phrase-deck-emergency').click();
    const call = visible(page, 'emergency-call-911');
    await call.waitFor();
    await check(page, `phrases-${lang}-7-deck-emergency`);
    await call.click();
    const dialog = visible(page, 'emergency-call-dialog');
    await dialog.waitFor();
    await expect(dialog.innerText()).resolves.toContain(t.callTitle);
    await settle(page);
    await check(page, `phrases-${lang}-8-call-dialog`);
    await visible(page, 'emergency-call-cancel').click();
    await dialog.waitFor({ state: 'hidden' });
    expect(page.url()).toBe(app.url + '/deck?name=emergency');

    // A card address survives a reload.
    await page.goto(app.url + '/card?id=cafe-iced-coffee');
    await visible(page, 'phrase-face').waitFor({ timeout: 15000 });
    const prompted = await visible(page, 'phrase-prompt').innerText();
    await page.reload();
    await visible(page, 'phrase-face').waitFor({ timeout: 15000 });
    await expect(visible(page, 'phrase-prompt').innerText()).resolves.toBe(prompted);

    // The settings page.
    await page.goto(app.url + '/phrase-settings');
    await visible(page, 'phrase-direction-settings').waitFor({ timeout: 15000 });
    await check(page, `phrases-${lang}-9-settings`);

    // An unknown deck address.
    await page.goto(app.url + '/deck?name=bakery');
    await visible(page, 'phrase-not-found-deck').waitFor({ timeout: 15000 });
    await check(page, `phrases-${lang}-10-deck-not-found`);

    expect(leaving.filter((url) => url.startsWith('tel:'))).toEqual([]);
    expect(
      await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    ).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('card styles', () => {
  // A style written on the element itself is resolved and set anew for each element of every
  // card that opens, where a style-sheet style is a class the browser has read once. On a card
  // only what is fitted or sized per use is written on its elements: the title's fitted size,
  // an icon's size, the line limits and the card's turn.
  const perElement = new Set([
    'font-size',
    'line-height',
    'text-align',
    '-webkit-line-clamp',
    'transform',
  ]);

  test.each(['th', 'en'] as const)(
    'in %s a card writes only sizes on its elements',
    async (lang) => {
      const { context, page, errors } = await openApp(app.browser, browserLocale[lang]);
      await context.addInitScript(() => localStorage.setItem('phrase_voice', 'f'));
      await page.goto(app.url + '/card?id=cafe-iced-coffee');
      await visible(page, 'phrase-face').waitFor({ timeout: 30000 });
      const written = await visible(page, 'card-screen').evaluate((card) =>
        [card, ...card.querySelectorAll('*')].flatMap((node) => {
          const style = (node as HTMLElement).style;
          return Array.from({ length: style?.length ?? 0 }, (_, i) => style[i]!);
        }),
      );
      expect([...new Set(written)].filter((name) => !perElement.has(name))).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
