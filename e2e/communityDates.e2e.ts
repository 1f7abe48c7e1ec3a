/*
 * The community's dates, calendar and share on the web build, in several time zones: a date of
 * Velmora's calendar reads the same wherever the browser is, Add to Calendar downloads a calendar
 * file, and Share without a share sheet copies the link.
 */
import { readFile } from 'node:fs/promises';

import type { BrowserContext, Page } from 'playwright-core';

import { screenshotPath, servedApp } from './browser';
import { site } from './fixtures';

const app = servedApp();

/** 15 Nov 2026, noon in Velmora: both consular visits, Florida and Songkran are still to come. */
const beforeTheVisits = new Date('2026-11-15T18:00:00Z');
/** 1 May 2027: every event of the directory is over. */
const afterEverything = new Date('2027-05-01T17:00:00Z');

/**
 * Chicago is the zone the timed event is written in. The others lie to its east and west, so a
 * slip of a day in either direction would show.
 */
const zones = ['America/Chicago', 'America/New_York', 'America/Los_Angeles', 'UTC'];

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * Each call gets a context of its own with empty storage, so the app's language follows `locale`
 * and nothing carries over between cases. With no options it is a 360 px phone in Chicago, in
 * English, at noon on 15 November 2026, opened at Home.
 */
async function open(
  options: { zone?: string; locale?: string; now?: Date; path?: string; width?: number } = {},
): Promise<Opened> {
  const context = await app.browser.newContext({
    // The app's service worker would answer from its own cache, out of the routes' reach.
    serviceWorkers: 'block',
    locale: options.locale ?? 'en-US',
    timezoneId: options.zone ?? 'America/Chicago',
    viewport: { width: options.width ?? 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Nothing leaves loopback (the weather is simply unavailable).
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  // Fixes what `Date` returns while timers go on running, so delays in the app still end. It has
  // to come before the first navigation, or the app could read the real date as it starts and list
  // other events.
  await context.clock.setFixedTime(options.now ?? beforeTheVisits);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url + (options.path ?? '/'));
  return { context, page, errors };
}

/**
 * The locator is resolved at each use, so it can be made before the element exists. `:visible`
 * passes over hidden elements with the same test id, and `first` keeps Playwright from refusing
 * when several remain.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * `exact` asks for the whole text, so a longer message that contains it does not count. The wait
 * is itself the check: it rejects if the text has not appeared within 10 seconds.
 */
async function snack(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10000 });
}

describe('the community’s dates in every browser time zone', () => {
  test.each(zones)('in %s Home and the event pages show Velmora’s days', async (zone) => {
    const { context, page, errors } = await open({ zone });
    // A date taken as midnight UTC would read as 16:00 on 8 December in Los Angeles, and the range
    // would begin a day early. The same text is expected in all the zones.
    const decatur = visible(page, 'home-place-embassy-decatur-2026-subtitle');
    await decatur.waitFor({ timeout: 30000 });
    expect(await decatur.innerText()).toContain('Dec 9 – Dec 11, 2026');
    expect(await visible(page, 'home-place-velmora-songkran-2027-subtitle').innerText()).toContain(
      'Apr 10, 2027',
    );
    expect(await visible(page, 'home-place-embassy-dallas-2026-subtitle').innerText()).toContain(
      'Nov 20 – Nov 22, 2026',
    );
    // The inner address is encoded so that its own `?pin=` stays part of the `url` value. The page
    // loads in the same context, so the zone and the fixed time still hold.
    await page.goto(
      app.url + '/web?url=' + encodeURIComponent(`${site}/events?pin=embassy-decatur-2026`),
    );
    await visible(page, 'web-page-card').waitFor({ timeout: 30000 });
    await page.getByText('Dec 9 – Dec 11, 2026', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  // In iCalendar the end date of an all-day event is exclusive, so 9 to 11 December is written
  // with a DTEND of 12 December. The timed event names America/Chicago and keeps its 10:00 to
  // 20:00 there; converted to the UTC browser's clock, the start would read 15:00.
  test.each([
    [
      'America/Los_Angeles',
      'embassy-decatur-2026',
      ['DTSTART;VALUE=DATE:20261209', 'DTEND;VALUE=DATE:20261212'],
    ],
    [
      'UTC',
      'velmora-songkran-2027',
      [
        'DTSTART;TZID=America/Chicago:20270410T100000',
        'DTEND;TZID=America/Chicago:20270410T200000',
      ],
    ],
  ])(
    'in %s Add to Calendar on %s downloads a calendar file and says so',
    async (zone, pin, times) => {
      const { context, page, errors } = await open({ zone });
      const button = visible(page, `home-place-${pin}-calendar`);
      await button.waitFor({ timeout: 30000 });
      const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
      expect(download.suggestedFilename()).toMatch(/^tavu-event-.+\.ics$/);
      // `download.path()` resolves once the download has finished, so the file is complete when it
      // is read.
      const text = await readFile(await download.path(), 'utf8');
      // iCalendar folds long lines with a line break and a space. They are joined before the
      // split, otherwise a folded URL would be in two pieces and the comparison below would miss
      // it.
      const lines = text.replace(/\r\n /g, '').split('\r\n');
      // The semicolon selects entries with a parameter and leaves out DTSTAMP and plain `DTSTART:`
      // lines. The order counts too: the start has to come before the end.
      expect(lines.filter((line) => /^DT(START|END);/.test(line))).toEqual(times);
      expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
      expect(lines).toContain(`URL:${site}/events?pin=${pin}`);
      await snack(page, 'Calendar file downloaded: open it to add the event');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('Home’s upcoming events and phone numbers', () => {
  test.each(['en-US', 'th-TH'])(
    'in %s, after every event Home says there are none',
    async (locale) => {
      const { context, page, errors } = await open({ locale, now: afterEverything });
      const none = visible(page, 'home-upcoming-none');
      await none.waitFor({ timeout: 30000 });
      expect(await none.innerText()).toBe(
        locale === 'en-US' ? 'No upcoming events right now.' : 'ตอนนี้ยังไม่มีกิจกรรมที่จะมาถึง',
      );
      // Counted once the message is up, and without regard to visibility, so a past visit left
      // hidden in the page would fail as well.
      expect(await page.locator('[data-testid^="home-place-embassy"]').count()).toBe(0);
      await none.scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath(`home-upcoming-none-${locale}`) });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test.each([
    ['en-US', 360],
    ['th-TH', 320],
  ])('in %s at %d px a place shows its phone as people write it', async (locale, width) => {
    const { context, page } = await open({ locale, width });
    const subtitle = visible(page, 'home-place-siam-cafe-subtitle');
    await subtitle.waitFor({ timeout: 30000 });
    // A no-break space joins the area code to the rest; an ordinary space here would not match.
    expect(await subtitle.innerText()).toContain('(214)\u00A0555-0142');
    // The number stays on one line: its two parts start on the same line of the subtitle.
    const lines = await subtitle.evaluate((node) => {
      // A range around one character gives that character's position, which the element's box
      // could not. Both parts must lie in the subtitle's first text node, since `indexOf` looks
      // nowhere else.
      const range = document.createRange();
      const text = node.firstChild as Text;
      const at = (needle: string) => {
        const start = text.data.indexOf(needle);
        range.setStart(text, start);
        range.setEnd(text, start + 1);
        // Rounding keeps tiny differences within one line from counting, while a wrapped part
        // would sit lower by a whole line.
        return Math.round(range.getBoundingClientRect().top);
      };
      return [at('(214)'), at('555-0142')];
    });
    expect(lines[0]).toBe(lines[1]);
    await visible(page, 'home-place-embassy-decatur-2026').scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath(`home-upcoming-${locale}-${width}`) });
    await context.close();
  });
});

describe('the calendar action on a site page', () => {
  test.each([
    ['with visits to come it is drawn', beforeTheVisits, 1],
    ['with every visit over it is not drawn', afterEverything, 0],
  ])('on the events page, %s', async (_name, now, count) => {
    const { context, page } = await open({
      now,
      path: '/web?url=' + encodeURIComponent(`${site}/events`),
    });
    await visible(page, 'web-page-card').waitFor({ timeout: 30000 });
    // The share action is expected in both cases. Waiting for it first means that a count of 0
    // tells of a calendar action left out, not of actions still to be drawn.
    await visible(page, 'web-action-share').waitFor();
    expect(await page.locator('[data-testid="web-action-calendar"]:visible').count()).toBe(count);
    await context.close();
  });
});

describe('Share without a share sheet', () => {
  // The changes are made after the page has loaded and belong to that document, so a navigation or
  // reload would undo them. The permissions let the app write to the clipboard and the test read
  // it back.
  async function withoutShareSheet(locale: string, clipboard: 'works' | 'refuses') {
    const opened = await open({ locale });
    await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.url,
    });
    await opened.page.evaluate((mode) => {
      // Most desktop browsers have no navigator.share.
      delete (Navigator.prototype as { share?: unknown }).share;
      // The replacement sits on the clipboard object itself and hides the built-in method, so
      // writing is rejected although the permission was granted.
      if (mode === 'refuses') {
        navigator.clipboard.writeText = () => Promise.reject(new Error('denied'));
      }
    }, clipboard);
    return opened;
  }

  test.each([
    ['en-US', 'Link copied'],
    ['th-TH', 'คัดลอกลิงก์แล้ว'],
  ])('in %s the link is copied and the app says %j', async (locale, said) => {
    const { context, page, errors } = await withoutShareSheet(locale, 'works');
    const share = visible(page, 'home-place-siam-cafe-share');
    await share.waitFor({ timeout: 30000 });
    await share.click();
    await snack(page, said);
    // The copied link is the site's address with the pin, not the loopback address the app is
    // served from.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${site}/eat?pin=siam-cafe`,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  test('when the clipboard refuses too, the failure is shown', async () => {
    const { context, page } = await withoutShareSheet('en-US', 'refuses');
    const share = visible(page, 'home-place-siam-cafe-share');
    await share.waitFor({ timeout: 30000 });
    await share.click();
    await snack(page, 'Could not share this page');
    await context.close();
  });
});
