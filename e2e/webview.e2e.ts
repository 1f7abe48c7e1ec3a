/*
 * The web build's site page: the browser has no embedded web view, so the route shows the page
 * card under the same app bar. Opened from Home like on a phone, it records the visit.
 */

import type { BrowserContext, Page } from 'playwright-core';

import { axeViolations } from './axe';
import { pageAtRest, screenshotPath, servedApp } from './browser';
import { noodleCorner } from './fixtures';

const app = servedApp();

/** The app on loopback; every other request is answered here or refused, nothing goes out. */
async function openApp(
  locale: string,
  options: { width?: number; seed?: Record<string, unknown> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // Each call gets its own context, and so its own empty localStorage: nothing saved or visited in
  // one test shows up in another. The fixed time zone keeps dates independent of the machine.
  const context = await app.browser.newContext({
    locale,
    timezoneId: 'America/Chicago',
    viewport: { width: options.width ?? 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const appOrigin = new URL(app.url).origin;
  // Set on the context rather than on a page, so it also covers tabs the app opens itself, and
  // before the first page exists, so no request gets past it.
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === appOrigin) await route.continue();
    else if (url.hostname.endsWith('tavuthai.example')) {
      // Enough of a page for a site tab to load and keep its address, which the first test reads.
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title>' });
    } else await route.abort();
  });
  // The values are encoded twice: once because localStorage holds strings, and once more to write
  // the whole map into the script as an object literal. A list under `tavu_saved_pages` thus ends
  // up stored as its JSON text.
  if (options.seed) {
    // Only into a fresh origin: a reload must not put the seed back over what the app wrote.
    const seed = JSON.stringify(
      Object.fromEntries(Object.entries(options.seed).map(([k, v]) => [k, JSON.stringify(v)])),
    );
    // An init script runs before the page's own scripts on every document load, so the app finds
    // the seed at its first read. The `__seeded` marker lives in the same storage and turns later
    // runs into no-ops.
    await context.addInitScript(`(function () {
      if (window.localStorage.getItem('__seeded')) return;
      window.localStorage.setItem('__seeded', '1');
      var seed = ${seed};
      Object.keys(seed).forEach(function (key) { window.localStorage.setItem(key, seed[key]); });
    })();`);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the first navigation, so errors thrown while the app starts are
  // caught; they are checked once Home's tab is visible.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url + '/');
  await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  expect(errors).toEqual([]);
  return { context, page };
}

/**
 * A key that was never written reads as an empty list, so callers cannot tell "never stored" from
 * "emptied"; tests that care read localStorage directly.
 */
async function storedList(page: Page, key: string): Promise<Record<string, unknown>[]> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return JSON.parse(raw ?? '[]');
}

const storedRecent = (page: Page) => storedList(page, 'tavu_recent_pages');

/** Opens a site address the way a link into the app would. */
async function openAddress(page: Page, url: string) {
  // The address is encoded whole so that its own `?pin=` stays inside the `url` parameter:
  // `?pin=siam-cafe` travels as `%3Fpin%3Dsiam-cafe`. This is a full page load, and what
  // localStorage holds survives it.
  await page.goto(`${app.url}/web?url=${encodeURIComponent(url)}`);
  await page.locator('[data-testid="web-page-card"]:visible').waitFor({ timeout: 30000 });
}

/**
 * `:visible` leaves out matching elements that are in the DOM but hidden. Playwright refuses to
 * click a locator that matches several elements, so a hidden twin would otherwise break the
 * action.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

describe('site pages in the web build', () => {
  test.each([
    ['th-TH', 'เปิดบนเว็บไซต์', 'กิน'],
    ['en-US', 'Open on the site', 'Eat'],
  ])('%s: Eat from Home shows the page card and records the visit', async (locale, open, title) => {
    const { context, page } = await openApp(locale);
    await page.locator('[data-testid="home-section-eat"]:visible').click();
    const card = page.locator('[data-testid="web-page-card"]:visible');
    await card.waitFor();
    // `count()` answers at once without retrying, which is why the card is waited for first.
    await expect(card.getByRole('heading', { name: title }).count()).resolves.toBe(1);
    const button = page.locator('[data-testid="web-open-on-site"]:visible');
    expect(await button.innerText()).toContain(open);

    // The visit is written some time after the card appears, so the test waits for the stored list
    // to change; a missing key and an empty list both count as not yet.
    await page.waitForFunction(
      () => (window.localStorage.getItem('tavu_recent_pages') ?? '[]') !== '[]',
    );
    expect(await storedRecent(page)).toHaveLength(1);
    // Strict equality on the whole entry: both languages are stored whatever the locale, with the
    // canonical address, and an extra field would fail the test.
    expect((await storedRecent(page))[0]).toEqual({
      url: 'https://www.tavuthai.example/eat',
      title: 'กิน / Eat',
      updatedAtMs: expect.any(Number),
      titleEn: 'Eat',
      titleTh: 'กิน',
      category: 'eat',
    });

    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: screenshotPath(`webview-card-eat-${locale}`) });

    // The site opens in a new tab, at the page's canonical address.
    const [tab] = await Promise.all([context.waitForEvent('page'), button.click()]);
    // The new tab can be reported before its navigation has landed, so its address is read after
    // the document has loaded.
    await tab.waitForLoadState('domcontentloaded');
    expect(tab.url()).toBe('https://www.tavuthai.example/eat');
    await tab.close();

    // Save a place: a dialog sheet over the card; Escape closes it.
    await page.locator('[data-testid="web-action-save-place"]:visible').click();
    const sheet = page.locator('[role="dialog"][aria-modal="true"]');
    await sheet.waitFor();
    // Contrast is only measurable once the sheet has faded in.
    await page.waitForFunction(() => {
      // An ancestor's opacity also fades what is inside it, so the walk goes from the dialog up to
      // the root. With no dialog in the DOM the loop would not run and the wait would pass at
      // once, so the sheet is awaited beforehand.
      for (let n = document.querySelector('[role="dialog"]'); n; n = n.parentElement) {
        if (getComputedStyle(n).opacity !== '1') return false;
      }
      return true;
    });
    // Opening the sheet must also move keyboard focus into it.
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: screenshotPath(`webview-place-sheet-${locale}`) });
    // A heart in the sheet saves its place; the "Saved" message is drawn above the sheet.
    const heart = page.locator(
      '[data-testid="web-place-save-https://www.tavuthai.example/eat?pin=siam-cafe"]:visible',
    );
    // Checked before the click, so that the pressed state awaited next is known to come from it.
    await expect(heart.getAttribute('aria-pressed')).resolves.toBe('false');
    await heart.click();
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-pressed') === 'true',
      'web-place-save-https://www.tavuthai.example/eat?pin=siam-cafe',
    );
    await page.waitForFunction(
      (text) => {
        // The snack bar is the polite live region that says it.
        const node = [...document.querySelectorAll('[aria-live="polite"] div')].find(
          (n) => n.textContent === text && n.children.length === 0,
        );
        // The search above accepts just a childless element with exactly this text, because its
        // wrappers have the same `textContent`.
        if (!node) return false;
        const box = node.getBoundingClientRect();
        // Hit-tests the centre of the message. If the sheet were painted over it, the sheet's
        // element would come back, which is neither inside the message nor around it, and the wait
        // would time out. A point outside the viewport gives null.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && (top === node || node.contains(top) || top.contains(node));
      },
      locale === 'th-TH' ? 'บันทึกแล้ว' : 'Saved',
    );
    await page.screenshot({ path: screenshotPath(`webview-place-sheet-saved-${locale}`) });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Closing the sheet must give focus back to the button that opened it, or keyboard users would
    // lose their place.
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
    ).resolves.toBe('web-action-save-place');
    await context.close();
  });

  // The Thai row expects the Buddhist year, 543 ahead of the Gregorian one: 2026 + 543 = 2569.
  test.each([
    ['th-TH', 'กงสุลสัญจรสถานทูตไทย — ดัลลัส เท็กซัส', '20 พ.ย. – 22 พ.ย. 2569', 'ใส่ปฏิทิน'],
    [
      'en-US',
      'Thai Embassy mobile consular services — Dallas, TX',
      'Nov 20 – Nov 22, 2026',
      'Add to Calendar',
    ],
  ])(
    '%s: a consular visit opened by address shows its directory facts',
    async (locale, title, dates, calendar) => {
      const { context, page } = await openApp(locale);
      // 15 Nov 2026: the visit is still to come, so the page offers it to the calendar.
      await context.clock.setFixedTime(new Date('2026-11-15T18:00:00Z'));
      const url = 'https://tavuthai.example/events?pin=embassy-dallas-2026';
      // Loaded again after the clock was set, so the app starts with the fixed date: 18:00 UTC is
      // noon in Chicago that day. Fixing the time leaves timers running, so waits still work.
      await page.goto(`${app.url}/web?url=${encodeURIComponent(url)}`);
      const card = page.locator('[data-testid="web-page-card"]:visible');
      await card.waitFor({ timeout: 30000 });
      await expect(card.getByRole('heading', { name: title }).count()).resolves.toBe(1);
      expect(await card.innerText()).toContain(dates);
      expect(await card.innerText()).toContain('8484 Stults Rd, Dallas, TX 75243');
      // The calendar action is found by its accessible label, in the language of the page.
      await expect(page.getByLabel(calendar).count()).resolves.toBeGreaterThan(0);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: screenshotPath(`webview-card-event-${locale}`) });
      await context.close();
    },
  );

  test.each([
    ['th-TH', 'ก๋วยเตี๋ยวหัวมุม', 'กิน', 'บันทึกแล้ว ก๋วยเตี๋ยวหัวมุม'],
    ['en-US', 'Noodle Corner', 'Eat', 'Saved Noodle Corner'],
  ])(
    '%s: a stored place the directory does not know keeps every fact when opened, unsaved and saved',
    async (locale, title, section, heartLabel) => {
      // The same entry is seeded as saved and as visited, so the page has stored facts to show for
      // a place it cannot look up.
      const { context, page } = await openApp(locale, {
        seed: { tavu_saved_pages: [noodleCorner], tavu_recent_pages: [noodleCorner] },
      });
      await openAddress(page, noodleCorner.url);
      const card = visible(page, 'web-page-card');
      await card.getByRole('heading', { name: title }).waitFor();
      const text = await card.innerText();
      // The phone number is drawn with a no-break space after the area code; a plain space here
      // would not match.
      for (const fact of [section, noodleCorner.address, '(214)\u00A0555-0123']) {
        expect(text).toContain(fact);
      }
      const heart = visible(page, 'web-action-saved');
      // The heart must start pressed, because the seed already holds the place as saved. The label
      // carries the name in the page's language.
      await page.waitForFunction(
        (label) => document.querySelector(`[aria-label="${label}"][aria-pressed="true"]`) !== null,
        heartLabel,
      );
      // The seeded list already holds this entry, so a non-empty list would prove nothing; the
      // wait is for a newer stamp. With an empty list the comparison is against undefined, which
      // is false, and the wait goes on.
      await page.waitForFunction(
        () =>
          JSON.parse(localStorage.getItem('tavu_recent_pages') ?? '[]')[0]?.updatedAtMs >
          1766200000000,
      );
      const [visit] = await storedRecent(page);
      // Recording the visit may change the stamp and nothing else: a field dropped or rewritten
      // from the address alone would fail here.
      expect(visit).toEqual({ ...noodleCorner, updatedAtMs: expect.any(Number) });

      // The first click empties the saved list, so the second has to write the entry back with
      // facts that list no longer holds. Waiting between the clicks keeps the two writes apart.
      await heart.click();
      await page.waitForFunction(() => localStorage.getItem('tavu_saved_pages') === '[]');
      await heart.click();
      await page.waitForFunction(() => localStorage.getItem('tavu_saved_pages') !== '[]');
      expect(await storedList(page, 'tavu_saved_pages')).toEqual([
        { ...noodleCorner, updatedAtMs: expect.any(Number) },
      ]);
      // The hearts' notices fade in: contrast is judged once nothing moves.
      await pageAtRest(page);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: screenshotPath(`webview-card-stored-${locale}`) });
      await context.close();
    },
  );

  // One address has a scheme that is not a web page's; the other carries the pin of a known place
  // on a foreign host.
  test.each([['javascript:alert(1)'], ['https://evil.example/eat?pin=siam-cafe']])(
    '%s gets the refusal card: no heart, nothing recorded',
    async (url) => {
      const { context, page } = await openApp('en-US');
      await openAddress(page, url);
      const card = visible(page, 'web-page-card');
      expect(await card.innerText()).toContain('This link is not a page of the community site.');
      // Magnolia is the street of the place with that pin, so its absence shows that a matching
      // pin on another host does not bring up the directory's facts.
      expect(await card.innerText()).not.toContain('Magnolia');
      // The action buttons must be absent altogether, not merely disabled, since any visible match
      // counts.
      for (const action of ['saved', 'share', 'save-place', 'maps']) {
        await expect(visible(page, `web-action-${action}`).count()).resolves.toBe(0);
      }
      expect(await visible(page, 'web-open-on-site').count()).toBe(0);
      expect(await storedRecent(page)).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );

  test.each([
    ['th-TH', 360, 'สยามคาเฟ่', 'บันทึก สยามคาเฟ่', 'โทร'],
    ['en-US', 360, 'Siam Cafe', 'Save Siam Cafe', 'Call'],
    ['th-TH', 320, 'สยามคาเฟ่', 'บันทึก สยามคาเฟ่', 'โทร'],
    ['en-US', 320, 'Siam Cafe', 'Save Siam Cafe', 'Call'],
  ])(
    '%s at %d px: the Eat section lists the directory places, each with its facts, actions and heart',
    async (locale, width, name, heartLabel, call) => {
      const { context, page } = await openApp(locale, { width });
      await visible(page, 'home-section-eat').click();
      const list = visible(page, 'web-section-places');
      await list.waitFor();
      // The prefix ends in a hyphen, so it matches the rows but not the `web-section-places` list
      // around them.
      const rows = list.locator('[data-testid^="web-section-place-"]');
      // Tied to the directory's content: adding or removing an Eat place changes this number.
      await expect(rows.count()).resolves.toBe(8);
      const row = visible(page, 'web-section-place-https://www.tavuthai.example/eat?pin=siam-cafe');
      await row.getByRole('heading', { name }).waitFor();
      const text = await row.innerText();
      expect(text).toContain('1418 Magnolia Ave, Velmora, TX 75204');
      expect(text).toContain('(214)\u00A0555-0142'); // as people write it
      await expect(row.getByRole('button', { name: call }).count()).resolves.toBe(1);
      await row.getByRole('button', { name: heartLabel }).click();
      // The storage starts out without this key, so its first appearance means the save was
      // written.
      await page.waitForFunction(() => localStorage.getItem('tavu_saved_pages') !== null);
      const [saved] = await storedList(page, 'tavu_saved_pages');
      // A partial match: these fields must be right, and others such as the stamp are ignored. The
      // phone is stored in international form, `+12145550142`, while the row shows `(214)
      // 555-0142`.
      expect(saved).toMatchObject({
        url: 'https://www.tavuthai.example/eat?pin=siam-cafe',
        titleEn: 'Siam Cafe',
        titleTh: 'สยามคาเฟ่',
        address: '1418 Magnolia Ave, Velmora, TX 75204',
        phone: '+12145550142',
      });
      // Saved: the same heart now names the state, and is pressed.
      const savedLabel = locale === 'th-TH' ? `บันทึกแล้ว ${name}` : `Saved ${name}`;
      // The label changes together with the pressed state, so both are looked for on one element;
      // the old label would no longer find the heart.
      await page.waitForFunction(
        (label) => document.querySelector(`[aria-label="${label}"][aria-pressed="true"]`) !== null,
        savedLabel,
      );
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({
        path: screenshotPath(`webview-section-eat-${locale}-${width}`),
        fullPage: true,
      });
      await context.close();
    },
  );

  test.each([
    ['th-TH', 'ต่อพาสปอร์ตและบัตรประชาชนไทยจากอาร์เวนนา'],
    ['en-US', 'Renew a Thai passport or ID card from Arvenna'],
  ])("%s: Passport & ID from Home shows the guide's own facts", async (locale, title) => {
    const { context, page } = await openApp(locale);
    await visible(page, 'home-passport-id').click();
    const card = visible(page, 'web-page-card');
    await card.waitFor();
    // The text is read once, without retrying, so the guide's heading is awaited first.
    await card.getByRole('heading', { name: title }).waitFor();
    const text = await card.innerText();
    expect(text).toContain('2300 Kalorama Rd NW, Washington, DC 20008');
    expect(text).toContain('(202)\u00A0640-5310');
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: screenshotPath(`webview-card-passport-${locale}`) });
    await context.close();
  });
});
