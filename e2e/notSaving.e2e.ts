import type { Page } from 'playwright-core';

import { axeViolations } from './axe';
import { openApp, screenshotPath, servedApp } from './browser';

// A browser whose storage is full refuses every write. The app must say so, calmly and for as
// long as it lasts, instead of looking as if the change were kept.

// The exported web build (npm run export:web) must exist in dist/.
const app = servedApp();

const texts = {
  en: 'Changes are not being saved on this device.',
  th: 'ขณะนี้บันทึกการเปลี่ยนแปลงในเครื่องไม่ได้',
};

function storageFull(page: Page, full: boolean): Promise<void> {
  return page.evaluate((refuse) => {
    const store = Storage.prototype as Storage & { __setItem?: Storage['setItem'] };
    store.__setItem ??= store.setItem;
    store.setItem = refuse
      ? () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
      : store.__setItem;
  }, full);
}

const line = (page: Page) => page.getByTestId('not-saving-line');

describe.each([360, 320])('storage that refuses writes, %i px wide', (width) => {
  test('the line shows in the interface language while a change is unsaved, and goes once it is stored', async () => {
    const { context, page, errors } = await openApp(app.browser, 'th-TH', { width });
    await page.goto(app.url + '/');
    await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
    expect(await line(page).count()).toBe(0);

    await storageFull(page, true);
    await page.locator('[data-testid="lang-toggle-en"]:visible').click();
    await line(page).waitFor();
    expect(await line(page).innerText()).toBe(texts.en);
    await page.screenshot({ path: screenshotPath(`not-saving-en-${width}`) });
    expect(await axeViolations(page)).toEqual([]);

    await page.locator('[data-testid="lang-toggle-th"]:visible').click();
    await line(page).filter({ hasText: texts.th }).waitFor();
    await page.screenshot({ path: screenshotPath(`not-saving-th-${width}`) });

    // Room again: the retry stores the language and the line goes by itself.
    await storageFull(page, false);
    await line(page).waitFor({ state: 'detached', timeout: 15000 });
    expect(await page.evaluate(() => localStorage.getItem('tavu_ui_lang'))).toBe('th');
    expect(errors).toEqual([]);
    await context.close();
  });
});
