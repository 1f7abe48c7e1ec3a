/*
 * Drives the exported web app in Chromium to check its backup, its restore and its choice of voice
 * source. Storage is seeded by an init script before the app starts, the settings page is opened,
 * and results are read back from localStorage, from files under artifacts/ and from the messages
 * on screen. The restore tests follow one path: press Restore, hand a file to the chooser, then
 * wait for a confirmation or for a message that refuses the file. The `seeded` values are both the
 * data to be saved and the exact strings expected afterwards, so changing them can also change the
 * expected summary.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { axeViolations } from './axe';
import { root, screenshotPath, servedApp } from './browser';

const app = servedApp();

/**
 * Preferences as the raw strings localStorage holds, compared character for character after the
 * round trip. They add up to the summary shown before a restore: two starred ids, one card with
 * one review, one saved page.
 */
const seeded: Record<string, string> = {
  phrase_starred_ids: '["cafe-iced-coffee","emergency-call-family"]',
  phrase_srs_v1:
    '{"newDay":"2026-12-20","newCount":1,"cards":{"cafe-iced-coffee":{"intervalDays":1,"ease":2.5,"dueAtMs":1766300000000,"reviews":1}}}',
  tavu_saved_pages:
    '[{"url":"https://www.tavuthai.example/eat","title":"Eat","updatedAtMs":1766200000000,"category":"eat"}]',
  phrase_voice: 'm',
  tavu_ui_lang: 'en',
};

/**
 * With no `init` the context starts with empty storage and stands for a new browser. Storage and
 * text scale go in as init scripts, which run before the page's own scripts, so the app finds them
 * at its first read. Contexts share no storage, which lets one test hold both the source and the
 * target of a restore.
 */
async function newContext(
  init?: Record<string, string>,
  viewport = { width: 360, height: 780 },
  textScale = 1,
): Promise<BrowserContext> {
  const context = await app.browser.newContext({
    // The app's service worker would answer from its own cache, out of the routes' reach.
    serviceWorkers: 'block',
    locale: 'en-US',
    viewport,
    acceptDownloads: true,
  });
  // A scale of 2 stands for 200 % text. At 1 the global is left undefined instead of being set to
  // 1.
  if (textScale !== 1) {
    await context.addInitScript({ content: `window.__tavuTextScale = ${textScale};` });
  }
  // Init scripts run again on each navigation and reload. The marker in sessionStorage lasts as
  // long as the tab, so a later load does not write over values the app has changed or restored
  // since. It lives outside localStorage, so `storage` does not report it.
  if (init) {
    // A string, not a function: the test transform would rewrite a function's syntax with
    // helpers that do not exist in the page.
    await context.addInitScript(
      `if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        const values = ${JSON.stringify(init)};
        for (const key of Object.keys(values)) localStorage.setItem(key, values[key]);
      }`,
    );
  }
  return context;
}

/**
 * The listener is attached before the first navigation so that an error during loading is caught
 * too. `errors` is a live array that goes on filling after this returns, which is why the tests
 * compare it with [] near their end.
 */
async function openSettings(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url + '/phrase-settings');
  await page.getByTestId('backup-section').waitFor({ timeout: 30000 });
  return { page, errors };
}

/**
 * Copies the whole of localStorage, including keys the app wrote by itself. The round trip
 * therefore compares key by key, while the full-storage test, which demands that nothing was
 * added, compares the entire object.
 */
const storage = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });

describe('backup and restore in the browser', () => {
  test('a backup downloaded in one browser restores stars, progress and places in a fresh one', async () => {
    const source = await newContext(seeded);
    const { page, errors } = await openSettings(source);
    expect(await axeViolations(page)).toEqual([]);
    // The wait is started before the click, because a download that began between a finished click
    // and a later wait would be missed. The file choosers below are opened the same way.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('backup-create').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^tavu-velmora-backup-\d{4}-\d\d-\d\d\.json$/);
    const file = join(root, 'artifacts', 'backup-e2e.json');
    await download.saveAs(file);
    const written = JSON.parse(readFileSync(file, 'utf8'));
    expect(written.format).toBe('tavu-thai-velmora-backup');
    // The file may hold further preferences; the seeded ones must be in it as the same strings,
    // not as parsed JSON.
    for (const [key, value] of Object.entries(seeded)) expect(written.prefs[key]).toBe(value);
    await page.screenshot({ path: screenshotPath('backup-en') });

    // No seed here, so whatever this context's storage holds after the restore came from the file
    // or from the app itself.
    const target = await newContext();
    const fresh = await openSettings(target);
    const [chooser] = await Promise.all([
      fresh.page.waitForEvent('filechooser'),
      fresh.page.getByTestId('backup-restore').click(),
    ]);
    await chooser.setFiles(file);
    await fresh.page.getByTestId('backup-summary').waitFor();
    expect(await fresh.page.getByTestId('backup-summary').innerText()).toContain(
      '2 starred phrases, 1 practised phrase and 1 saved place',
    );
    expect(await axeViolations(fresh.page)).toEqual([]);
    await fresh.page.screenshot({ path: screenshotPath('backup-confirm-en') });
    await fresh.page.getByTestId('backup-confirm-restore').click();
    await fresh.page.getByTestId('backup-message').waitFor();
    const restored = await storage(fresh.page);
    for (const [key, value] of Object.entries(seeded)) expect(restored[key]).toBe(value);
    // The language came back with the backup, so the message is in English.
    expect(await fresh.page.getByTestId('backup-message').innerText()).toBe('Restored.');
    await fresh.page.screenshot({ path: screenshotPath('backup-restored-en') });
    // Checked after both pages have done their work, so an error during the restore counts as
    // well.
    expect([...errors, ...fresh.errors]).toEqual([]);
    await source.close();
    await target.close();
  });

  test.each(['en', 'th'])(
    'on a 320×640 screen at 200 %% text (%s) the confirmation comes into view with the focus',
    async (lang) => {
      const file = join(root, 'artifacts', 'backup-e2e-small.json');
      // Written by hand, so this test does not depend on a download. The language comes after the
      // spread: for 'th' it replaces the 'en' from `seeded`, and the file agrees with the language
      // the context starts in.
      writeFileSync(
        file,
        JSON.stringify({
          format: 'tavu-thai-velmora-backup',
          version: 1,
          appVersion: '0.1.0',
          createdAtMs: 1766300000000,
          prefs: { ...seeded, tavu_ui_lang: lang },
        }),
      );
      const context = await newContext({ tavu_ui_lang: lang }, { width: 320, height: 640 }, 2);
      const { page, errors } = await openSettings(context);
      const restore = page.getByTestId('backup-restore');
      await restore.scrollIntoViewIfNeeded();
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), restore.click()]);
      await chooser.setFiles(file);
      const confirm = page.getByTestId('backup-confirm');
      await confirm.waitFor();
      // `closest` also matches the element itself, so the focus may be on the confirmation or on
      // something inside it.
      await page.waitForFunction(() =>
        Boolean(document.activeElement?.closest('[data-testid="backup-confirm"]')),
      );
      // The whole confirmation is in the scrolling page's view, or, where it is taller than
      // that (English at 200 % on 320×640), it starts at the view's top.
      await page.waitForFunction(() => {
        // The function is run again until it returns true, so a scroll still in motion is waited
        // out.
        const el = document.querySelector('[data-testid="backup-confirm"]')!;
        let scroller = el.parentElement;
        while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
        const view = scroller!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // A scroller can reach below the window, so its lower edge is cut to the window height.
        // With view.top 0, view.bottom 700 and innerHeight 640 the room is 640: a box 500 high has
        // to lie between 0 and 640, while one 900 high has to start less than 2 px from 0.
        const bottom = Math.min(view.bottom, innerHeight);
        if (box.height <= bottom - view.top) return box.top >= view.top && box.bottom <= bottom;
        // Layout positions can be fractional, so asking for two equal tops would be too strict.
        return Math.abs(box.top - view.top) < 2;
      });
      await page.screenshot({ path: screenshotPath(`backup-confirm-${lang}-320x640-large-text`) });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('a file that is not a backup is refused in Thai and changes nothing', async () => {
    const context = await newContext({ phrase_starred_ids: '["a"]', tavu_ui_lang: 'th' });
    const { page, errors } = await openSettings(context);
    const junk = join(root, 'artifacts', 'not-a-backup.json');
    // Valid JSON without `format`, `version` or `prefs`: it can be parsed, so the refusal has to
    // come from a look at its contents.
    writeFileSync(junk, '{"hello":"world"}');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('backup-restore').click(),
    ]);
    await chooser.setFiles(junk);
    await page.getByTestId('backup-message').waitFor();
    expect(await page.getByTestId('backup-message').innerText()).toBe('ไฟล์นี้ไม่ใช่ข้อมูลสำรองของแอปนี้');
    expect((await storage(page)).phrase_starred_ids).toBe('["a"]');
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: screenshotPath('backup-refused-th') });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a restore on a browser whose storage is full', () => {
  test.each([
    ['th', 360, 'กู้คืนไม่สำเร็จ เครื่องนี้บันทึกข้อมูลไม่ได้ในขณะนี้ ข้อมูลเดิมยังอยู่ครบ'],
    ['en', 320, 'Could not restore: this device is not saving right now. Nothing was changed.'],
  ])(
    'in %s at %d px the restore ends, says nothing was changed, and storage is as it was',
    async (lang, width, message) => {
      // Both the seed and the expected end state. Comparing the entire storage with it shows that
      // no backup value was added and no own value lost.
      const own = { phrase_starred_ids: '["own-star"]', tavu_ui_lang: lang };
      const context = await newContext(own);
      const { page, errors } = await openSettings(context);
      // The context opens at the default 360 px; the width of the case is applied here, before the
      // confirmation is drawn.
      await page.setViewportSize({ width, height: 780 });
      const file = join(root, 'artifacts', 'backup-full-storage.json');
      writeFileSync(
        file,
        JSON.stringify({
          format: 'tavu-thai-velmora-backup',
          version: 1,
          appVersion: '0.1.0',
          createdAtMs: 1,
          prefs: seeded,
        }),
      );
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('backup-restore').click(),
      ]);
      await chooser.setFiles(file);
      await page.getByTestId('backup-confirm-restore').waitFor();
      // Collects console lines that report an unhandled rejection, to be checked beside the page
      // errors. Listening starts once the confirm button is up, so the list concerns the restore
      // itself.
      const unhandled: string[] = [];
      page.on('console', (entry) => {
        if (/unhandled/i.test(entry.text())) unhandled.push(entry.text());
      });
      // Storage starts to fail at this point because the seeding calls `setItem` too and would
      // throw if this ran earlier. Patching the prototype covers localStorage and sessionStorage
      // alike. `getItem` and `key` keep working, which `storage` needs to read the result.
      await page.evaluate(`(() => {
      const full = () => { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };
      Storage.prototype.setItem = full;
      Storage.prototype.removeItem = full;
    })()`);
      await page.getByTestId('backup-confirm-restore').click();
      await page.getByTestId('backup-message').waitFor({ timeout: 15000 });
      expect(await page.getByTestId('backup-message').innerText()).toBe(message);
      // An enabled button shows that the section is no longer busy after the failed restore.
      expect(await page.getByTestId('backup-create').isEnabled()).toBe(true);
      expect(await storage(page)).toEqual(own);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: screenshotPath(`backup-not-saving-${lang}-${width}`) });
      expect([...errors, ...unhandled]).toEqual([]);
      await context.close();
    },
  );
});

describe("the phone's voice in the browser", () => {
  // Headless Chromium here has no voices at all: stand in a speech engine with one Thai voice.
  const standIn = `
    (() => {
      const voices = [
        { voiceURI: 'th-TH-test', name: 'Thai test voice', lang: 'th-TH', localService: true, default: true },
      ];
      const spoken = [];
      window.__spoken = spoken;
      class Utterance {
        constructor() {
          this.text = ''; this.lang = ''; this.rate = 1; this.pitch = 1; this.volume = 1; this.voice = null;
          this.onstart = null; this.onend = null; this.onerror = null; this.onpause = null;
        }
      }
      let current = null;
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance });
      Object.defineProperty(window, 'speechSynthesis', {
        value: {
          getVoices: () => voices,
          speak(u) {
            current = u;
            spoken.push({ text: u.text, lang: u.lang });
            setTimeout(() => u.onstart && u.onstart({}), 0);
            setTimeout(() => { if (current === u && u.onend) u.onend({}); }, 400);
          },
          cancel() {
            const u = current;
            current = null;
            if (u && u.onerror) u.onerror({ error: 'interrupted' });
          },
          pause() {},
          resume() {},
          speaking: false,
          onvoiceschanged: null,
        },
      });
    })();
  `;

  test('with a Thai voice the source can be switched; without one the row is hidden', async () => {
    const plain = await newContext({ tavu_ui_lang: 'en' });
    const bare = await openSettings(plain);
    // The row is decided once the browser has answered (here: no voices, after its wait).
    await bare.page.getByTestId('phone-voices-known').waitFor({ state: 'attached' });
    // A count of 0 means something only after the wait above; earlier, the row could merely be
    // still to come.
    expect(await bare.page.getByTestId('voice-source-row').count()).toBe(0);
    await plain.close();

    const context = await newContext({ tavu_ui_lang: 'th' });
    // Registered before the page exists, so the engine is in place when the app starts. It runs
    // anew on the next navigation, which also empties `__spoken`.
    await context.addInitScript(standIn);
    const { page, errors } = await openSettings(context);
    await page.getByTestId('voice-source-row').waitFor();
    await page.getByTestId('voice-source-phone').click();
    expect((await storage(page)).phrase_voice_source).toBe('phone');
    expect(await page.getByTestId('voice-source-phone').getAttribute('aria-checked')).toBe('true');
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: screenshotPath('voice-source-th') });

    // Every play button now speaks: the card's Thai button says the Thai with the particle of
    // the chosen voice (female by default), in Thai.
    await page.goto(app.url + '/card?id=cafe-iced-coffee');
    // The navigation started the app anew, so the source chosen in the settings reaches this page
    // through localStorage.
    await page.getByTestId('phrase-play').click();
    await page.waitForFunction(
      () => (window as unknown as { __spoken: unknown[] }).__spoken.length > 0,
    );
    const spoken = await page.evaluate(
      () => (window as unknown as { __spoken: { text: string; lang: string }[] }).__spoken,
    );
    // The list began empty with this page, so a second utterance for the one press would fail
    // here.
    expect(spoken).toEqual([{ text: 'ขอกาแฟเย็นหนึ่งแก้วค่ะ', lang: 'th-TH' }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
