/*
 * Checks the frame around the app's screens: the tab bar, the language switch, focus, the screens
 * prepared or fetched in the background, and accessibility. Every test starts its own phone-sized
 * touch context through openApp, which returns once the app runs without page errors, and closes
 * that context at the end. Where the order or number of events matters, a script in the page
 * records them on window and the test reads the record back. Checks that something did not happen
 * first wait for the page to settle, or they would pass too early.
 */
import type { Page } from 'playwright-core';

import { axeViolations } from './axe';
import { appRunning, frames, pageAtRest, screenshotPath, servedApp } from './browser';

// The exported web build (npm run export:web) must exist in dist/.
const app = servedApp();

/**
 * The part after the dash may be anything without a slash, so the pattern does not depend on one
 * build's file name. The retry test passes the same constant to unroute to bring the connection
 * back.
 */
const laterChunk = /\/laterScreenSet-[^/]*\.js$/;

/**
 * Routes and init scripts are set up before the page exists, because they do not affect requests
 * already made or scripts already run. The error list covers the start only and is not returned: a
 * test that cares about later errors adds its own listener.
 */
async function openApp(
  locale: string,
  {
    voiceChosen = false,
    dropLaterChunk = false,
    beforeStart,
  }: { voiceChosen?: boolean; dropLaterChunk?: boolean; beforeStart?: () => void } = {},
): Promise<Page> {
  // With a scale factor of 2 the 360 by 780 viewport gives screenshots 720 pixels wide and 1560
  // high. hasTouch is required by the touchscreen taps further down.
  const context = await app.browser.newContext({
    locale,
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // A service worker would answer from its own cache, out of reach of the tests' routes.
    serviceWorkers: 'block',
  });
  // The later screens are fetched as soon as Home is idle: a connection that drops them must be
  // down before the first page loads.
  if (dropLaterChunk) {
    await context.route(laterChunk, (route) => route.abort('internetdisconnected'));
  }
  // The first visit to Phrases asks for the speaking voice (and takes the focus); a test about
  // the tab bar itself starts with one chosen.
  if (voiceChosen) await context.addInitScript(() => localStorage.setItem('phrase_voice', 'f'));
  // The function is sent to the browser as source text, so it cannot use variables from the test
  // around it.
  if (beforeStart) await context.addInitScript(beforeStart);
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before goto, so that an error thrown while the app loads is caught as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url + '/');
  await page.getByTestId('tab-home').waitFor({ timeout: 30000 });
  await appRunning(page);
  expect(errors).toEqual([]);
  return page;
}

/**
 * Visible texts whose language differs from the one their element is marked with (its own
 * `lang` or the nearest ancestor's): Thai letters mean Thai, Latin letters alone English.
 */
function mislabelledTexts(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const root of Array.from(document.querySelectorAll(selector))) {
      // offsetParent is null inside a display:none subtree, which skips screens that are in the
      // page but put away. The body has no offsetParent even when it is shown, hence the
      // exception.
      if ((root as HTMLElement).offsetParent === null && root !== document.body) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const element = node.parentElement!;
        if (element.offsetParent === null || element.closest('[aria-hidden="true"]')) continue;
        // Thai is tested first, so a text mixing both scripts, such as "TH ภาษาไทย", counts as
        // Thai. Digits or punctuation alone give an empty string and are not checked.
        const expected = /[\u0E00-\u0E7F]/.test(text) ? 'th' : /[A-Za-z]/.test(text) ? 'en' : '';
        // closest() begins with the element itself and then climbs, so the nearest mark wins. The
        // comparison is exact: a mark of "en-US" on an English text would be reported.
        const marked = element.closest('[lang]')?.getAttribute('lang') ?? '';
        if (expected && marked !== expected) found.push(`${text} (${marked || 'none'})`);
      }
    }
    return found;
  }, scope);
}

/**
 * Returns the accessible names in the order Phrases, Home, Saved. A missing aria-label becomes an
 * empty string, which any text contains, so it is the caller's comparison with the expected labels
 * that catches it.
 */
async function tabLabels(page: Page): Promise<string[]> {
  const labels: string[] = [];
  for (const key of ['phrases', 'home', 'saved']) {
    // Paper draws each label twice (for its cross-fade); the accessible name is the one label.
    const tab = page.getByTestId(`tab-${key}`);
    const name = (await tab.getAttribute('aria-label')) ?? '';
    expect(await tab.innerText()).toContain(name);
    labels.push(name);
  }
  return labels;
}

describe('app shell in the browser', () => {
  // The German case covers a language the app does not offer: it is expected to open in Thai, not
  // in English.
  test.each([
    ['th-TH', ['ประโยค', 'หน้าแรก', 'ที่บันทึก']],
    ['en-US', ['Phrases', 'Home', 'Saved']],
    ['de-DE', ['ประโยค', 'หน้าแรก', 'ที่บันทึก']],
  ])('with the browser in %s the app opens on Home with tab labels %j', async (locale, labels) => {
    const page = await openApp(locale);
    expect(await tabLabels(page)).toEqual(labels);
    await expect(page.getByTestId('home-scroll').isVisible()).resolves.toBe(true);
    // The due line needs the catalog, read as text from the bundle at run time.
    // Fitted lines keep Thai runs together with word joiners; compare without them.
    const due = (
      await page.getByTestId('home-phrases-hero-due').innerText({ timeout: 15000 })
    ).replace(/\u2060/g, '');
    // Both patterns are anchored, so the line must hold nothing else. The new context has no
    // practice history, and the expected count for it is 10.
    expect(due).toMatch(locale === 'en-US' ? /^10 due today$/ : /^ต้องทบทวน 10$/);
    await page.screenshot({ path: screenshotPath(`shell-home-${locale}`) });
    await page.context().close();
  });

  test('choosing EN on the toggle switches at once and survives a reload', async () => {
    const page = await openApp('th-TH');
    await page.locator('[data-testid="lang-toggle-en"]:visible').click();
    // tabLabels reads the bar at once without waiting for a change, so the new label has to be
    // there first.
    await page.locator('[data-testid="tab-phrases"][aria-label="Phrases"]').waitFor();
    expect(await tabLabels(page)).toEqual(['Phrases', 'Home', 'Saved']);
    // The browser's locale is still th-TH, so English after the reload can only come from the
    // choice the app kept.
    await page.reload();
    await page.getByTestId('tab-home').waitFor();
    await page.locator('[data-testid="tab-phrases"][aria-label="Phrases"]').waitFor();
    expect(await tabLabels(page)).toEqual(['Phrases', 'Home', 'Saved']);
    await page.screenshot({ path: screenshotPath('shell-home-en-after-reload') });
    await page.getByTestId('tab-phrases').click();
    await page.screenshot({ path: screenshotPath('shell-phrases-en') });
    await page.context().close();
  });

  test('tabs: arrows move the focus along the bar, Space and Enter choose, the state is announced', async () => {
    const page = await openApp('en-US', { voiceChosen: true });
    // Gives each tab as name:aria-selected:tabindex. Only the chosen tab has tabindex 0, so the
    // Tab key enters the bar there and the arrow keys do the rest.
    const selected = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="tablist"] [role="tab"]')).map(
          (tab) =>
            `${tab.getAttribute('aria-label')}:${tab.getAttribute('aria-selected')}:${tab.getAttribute('tabindex')}`,
        ),
      );
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    expect(await selected()).toEqual(['Phrases:false:-1', 'Home:true:0', 'Saved:false:-1']);
    await page.getByTestId('tab-home').focus();
    await page.keyboard.press('ArrowRight');
    expect(await focused()).toBe('tab-saved');
    await page.screenshot({ path: screenshotPath('shell-tab-focus-en') });
    // Moving the focus does not switch the page under the user.
    expect(await selected()).toEqual(['Phrases:false:-1', 'Home:true:0', 'Saved:false:-1']);
    await page.keyboard.press('Enter');
    expect(await selected()).toEqual(['Phrases:false:-1', 'Home:false:-1', 'Saved:true:0']);
    // The Saved tab's code may still be on its way on a first visit: it shows once it is in.
    await page.getByTestId('saved-screen').waitFor();
    await page.keyboard.press('ArrowRight'); // wraps around to the first
    expect(await focused()).toBe('tab-phrases');
    await page.keyboard.press(' ');
    expect(await selected()).toEqual(['Phrases:true:0', 'Home:false:-1', 'Saved:false:-1']);
    // From the first tab the left arrow wraps around to the last one.
    await page.keyboard.press('ArrowLeft');
    expect(await focused()).toBe('tab-saved');
    // The focus is already on the last tab, so End must leave it there; Home then has to cross the
    // whole bar.
    await page.keyboard.press('End');
    expect(await focused()).toBe('tab-saved');
    await page.keyboard.press('Home');
    expect(await focused()).toBe('tab-phrases');
    // Each panel is named by its tab.
    const panel = await page.evaluate(() => {
      // The link is followed both ways: aria-controls on the tab gives the panel's id, and
      // aria-labelledby on the panel must give the tab's id back. A missing panel makes the script
      // throw, which fails the test.
      const tab = document.querySelector('[data-testid="tab-phrases"]')!;
      const panelEl = document.getElementById(tab.getAttribute('aria-controls')!)!;
      return [panelEl.getAttribute('role'), panelEl.getAttribute('aria-labelledby') === tab.id];
    });
    expect(panel).toEqual(['tabpanel', true]);
    await page.context().close();
  });

  test('a tap switches as the finger is lifted, once; a mouse click once; a press dragged off does not; Enter and a click with no pointer still switch', async () => {
    const page = await openApp('en-US', { voiceChosen: true });
    // For each click that reaches the page: whether the tapped tab was already chosen by then.
    await page.evaluate(() => {
      const w = window as unknown as { __clickSaw: string[]; __chosen: string[] };
      w.__clickSaw = [];
      w.__chosen = [];
      // A capturing listener on window runs ahead of listeners on the tabs themselves, so it notes
      // the state before a click handler there could change it.
      window.addEventListener(
        'click',
        (event) => {
          const tab = (event.target as Element).closest('[role="tab"]');
          if (tab)
            w.__clickSaw.push(
              `${tab.getAttribute('aria-label')}:${tab.getAttribute('aria-selected')}`,
            );
        },
        { capture: true },
      );
      // Logs a tab's name when its aria-selected changes to true and ignores the tab that loses
      // the choice. Going from Home to Phrases therefore adds one entry, and choosing the same tab
      // twice over would show as an extra one.
      new MutationObserver((changes) => {
        for (const change of changes) {
          const tab = change.target as Element;
          if (tab.getAttribute('aria-selected') === 'true')
            w.__chosen.push(tab.getAttribute('aria-label')!);
        }
      }).observe(document.querySelector('[role="tablist"]')!, {
        subtree: true,
        attributeFilter: ['aria-selected'],
      });
    });
    const record = () =>
      page.evaluate(() => {
        const w = window as unknown as { __clickSaw: string[]; __chosen: string[] };
        return { clicks: w.__clickSaw, chosen: w.__chosen };
      });
    const selected = () =>
      page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
    // The middle of the element in viewport coordinates, which is what the touch calls take. For
    // example, a box at x 120 with a width of 120 gives x 180.
    const centre = async (testId: string) => {
      const box = (await page.getByTestId(testId).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };

    const phrases = await centre('tab-phrases');
    await page.touchscreen.tap(phrases.x, phrases.y);
    await page.getByTestId('phrases-screen').waitFor();
    // The next check is that no click came, so a late one must get its chance to arrive before the
    // record is read.
    await pageAtRest(page);
    // Chosen as the finger was lifted, once; the browser's own tap (its click) called off.
    expect(await record()).toEqual({ clicks: [], chosen: ['Phrases'] });
    // A field focused in the tab put away lets the focus go (a phone's keyboard goes down), and
    // no focus ring is drawn around the tab just touched.
    await page.getByTestId('phrase-search').focus();
    const homeTab = await centre('tab-home');
    await page.touchscreen.tap(homeTab.x, homeTab.y);
    await page.getByTestId('home-scroll').waitFor();
    // When nothing has the focus, document.activeElement is the body. It is polled because the
    // focus may be let go only after Home is shown.
    await page.waitForFunction(() => document.activeElement === document.body, undefined, {
      timeout: 5000,
    });
    expect(await page.evaluate(() => document.querySelector(':focus-visible'))).toBeNull();
    await page.touchscreen.tap(phrases.x, phrases.y);
    await page.getByTestId('phrases-screen').waitFor();
    expect((await record()).chosen).toEqual(['Phrases', 'Home', 'Phrases']);
    // With a mouse the click still comes, and finds the tab already chosen.
    await page.getByTestId('tab-saved').click();
    await page.getByTestId('saved-screen').waitFor();
    await page.getByTestId('tab-phrases').click();
    expect(await record()).toEqual({
      clicks: ['Saved:true', 'Phrases:true'],
      chosen: ['Phrases', 'Home', 'Phrases', 'Saved', 'Phrases'],
    });

    // A finger that goes down on Home and slides up off the bar before it is lifted.
    const cdp = await page.context().newCDPSession(page);
    const home = await centre('tab-home');
    // A touchEnd carries no points, as no finger is left on the screen, so its y is not used; the
    // finger counts as lifted where the last touchMove put it.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: home.x, y }],
      });
    await touch('touchStart', home.y);
    // Six moves of 30 px take the finger 180 px above the middle of the tab, well off the bar.
    for (let step = 1; step <= 6; step++) await touch('touchMove', home.y - step * 30);
    await touch('touchEnd', home.y - 180);
    // Again the check is that nothing changed, so a wrong switch gets a few frames to show itself.
    await frames(page, 5);
    await pageAtRest(page);
    expect(await selected()).toBe('Phrases');
    expect((await record()).chosen).toEqual(['Phrases', 'Home', 'Phrases', 'Saved', 'Phrases']);

    // The keyboard, and a screen reader's activation (a click with no pointer).
    await page.getByTestId('tab-phrases').focus();
    // Home is to the right of Phrases, so the arrow puts the focus on it, and Enter then chooses
    // it.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    expect(await selected()).toBe('Home');
    // element.click() fires a click without any pointer or touch events before it, so a tab that
    // listened to those alone would not switch.
    await page.getByTestId('tab-phrases').evaluate((tab) => (tab as HTMLElement).click());
    expect(await selected()).toBe('Phrases');
    // The five choices from before, then one for Enter and one for the bare click; neither may be
    // counted twice.
    expect((await record()).chosen).toEqual([
      'Phrases',
      'Home',
      'Phrases',
      'Saved',
      'Phrases',
      'Home',
      'Phrases',
    ]);
    await page.context().close();
  });

  test('the TH/EN switch is a radio group in the page; arrows choose the other language', async () => {
    const page = await openApp('th-TH');
    const radios = () =>
      page.evaluate(() => {
        // The search takes the first group that is laid out, as a screen that is put away can hold
        // a switch of its own.
        const group = Array.from(document.querySelectorAll('[role="radiogroup"]')).find(
          (el) => (el as HTMLElement).offsetParent !== null,
        )!;
        return [
          group.getAttribute('aria-label'),
          ...Array.from(group.querySelectorAll('[role="radio"]')).map(
            (r) =>
              `${r.getAttribute('aria-label')}:${r.getAttribute('aria-checked')}:${r.getAttribute('tabindex')}:${r.textContent}`,
          ),
        ];
      });
    // Each option keeps its name in its own language whatever the interface language is; only the
    // name of the group is translated.
    expect(await radios()).toEqual(['ภาษา', 'TH ภาษาไทย:true:0:TH', 'EN English:false:-1:EN']);
    await page.locator('[data-testid="lang-toggle-th"]:visible').focus();
    // Unlike on the tab bar, the arrow both moves the focus and makes the choice, as is usual for
    // radio buttons, so no Enter follows.
    await page.keyboard.press('ArrowRight');
    await page.locator('[data-testid="tab-home"][aria-label="Home"]').waitFor();
    expect(await radios()).toEqual(['Language', 'TH ภาษาไทย:false:-1:TH', 'EN English:true:0:EN']);
    await page.screenshot({ path: screenshotPath('shell-toggle-focus-en') });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'lang-toggle-en',
    );
    await page.context().close();
  });

  test('closing a pushed screen gives the focus back to the control that opened it', async () => {
    const page = await openApp('en-US');
    // The screen is opened by keyboard from a focused control, so there is a known element for the
    // focus to return to.
    await page.getByTestId('home-send').focus();
    await page.keyboard.press('Enter');
    const back = page.locator('[data-testid="title-bar-back"]:visible');
    await back.waitFor();
    expect(await back.getAttribute('aria-label')).toBe('Back');
    await page.screenshot({ path: screenshotPath('shell-send-en') });
    await back.click();
    await page.getByTestId('home-scroll').waitFor();
    // The focus may come back a moment after Home is visible, so it is polled instead of being
    // read once.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'home-send',
      undefined,
      { timeout: 5000 },
    );
    await page.context().close();
  });

  test('the first deck and card are drawn ahead off the page and the sign rehearsed: neither enters the page, nothing takes the focus, plays or holds the screen, no sign is left', async () => {
    const page = await openApp('en-US', {
      voiceChosen: true,
      // This must run before the app's own scripts: the observer and the wrapped functions then
      // see everything from the first element on.
      beforeStart: () => {
        const seen = { entered: [] as string[], focused: 0, played: 0, held: 0 };
        (window as unknown as { __ahead: typeof seen }).__ahead = seen;
        const screens = '[data-testid="deck-screen"], [data-testid="card-screen"]';
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of Array.from(change.addedNodes)) {
              if (!(node instanceof Element)) continue;
              // The observer reports only the root of an inserted subtree, so a screen can be the
              // added node itself or lie deeper inside it; both are looked for.
              const found = node.matches(screens)
                ? [node]
                : Array.from(node.querySelectorAll(screens));
              seen.entered.push(
                ...found.map((element) => element.getAttribute('data-testid') ?? ''),
              );
            }
          }
        }).observe(document, { childList: true, subtree: true });
        document.addEventListener('focusin', () => seen.focused++, true);
        const play = HTMLMediaElement.prototype.play;
        // Counts the call and passes it on with the same element as this, so playback behaves as
        // before and the app cannot tell the difference.
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          seen.played++;
          return play.call(this);
        };
        const lock = navigator.wakeLock;
        // The wake lock is missing in browsers without support and on insecure origins; the held
        // count then simply stays 0.
        if (lock) {
          // request() has to be called on its own WakeLock object, so it is bound before the
          // replacement takes its place.
          const request = lock.request.bind(lock);
          lock.request = (type) => {
            seen.held++;
            return request(type);
          };
        }
      },
    });
    // The app adds this performance entry for its warm-up. Without the wait the counts below could
    // be read before the work was done, and zeros would prove nothing.
    await page.waitForFunction(
      () => performance.getEntriesByName('screens-warmed').length > 0,
      undefined,
      { timeout: 20000 },
    );
    await pageAtRest(page);
    expect(await page.evaluate(() => (window as unknown as { __ahead: object }).__ahead)).toEqual({
      entered: [],
      focused: 0,
      played: 0,
      held: 0,
    });
    // Counts elements whether visible or not, so a sign left hidden in the page fails as well.
    expect(await page.locator('[data-testid^="show-clerk"]').count()).toBe(0);
    // The deck opened afterwards is the only one in the page.
    await page.getByTestId('tab-phrases').click();
    await page.locator('[data-testid="phrase-deck-emergency"]:visible').click();
    await page.locator('[data-testid="deck-screen"]:visible').waitFor();
    // The count also includes hidden elements, so a prepared copy left in the page beside the
    // opened deck would make it 2.
    expect(await page.locator('[data-testid="deck-screen"]').count()).toBe(1);
    await page.context().close();
  });

  test('the Saved tab fetched over a dropped connection offers a retry, and the retry opens it', async () => {
    const page = await openApp('en-US', { dropLaterChunk: true });
    const errors: string[] = [];
    // openApp has already checked its own list, so this one collects what happens from here on,
    // including a failed fetch that nobody handled.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByTestId('tab-saved').click();
    await page.locator('[data-testid="web-offline"]:visible').waitFor();
    await page.screenshot({ path: screenshotPath('shell-saved-chunk-failed-en') });
    // The rest of the app still works: the tab bar switches back to Home.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-scroll').waitFor();
    // The block is lifted before the retry, which would otherwise be aborted like the first fetch.
    // Coming back to the tab must still show the retry button: the failed state stays until it is
    // pressed.
    await page.context().unroute(laterChunk);
    await page.getByTestId('tab-saved').click();
    await page.locator('[data-testid="web-retry"]:visible').click();
    await page.getByTestId('saved-screen').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test.each(['th-TH', 'en-US'])('axe finds nothing on Home and Phrases (%s)', async (locale) => {
    // The tab itself, without the one-time voice prompt fading in over it (the phrase journey
    // checks the prompt once it has settled).
    const page = await openApp(locale, { voiceChosen: true });
    // The due line appears only once the phrases have loaded, so waiting for it lets axe check
    // Home with its content in place.
    await page.getByTestId('home-phrases-hero-due').waitFor({ timeout: 15000 });
    expect(await axeViolations(page)).toEqual([]);
    await page.getByTestId('tab-phrases').click();
    expect(await axeViolations(page)).toEqual([]);
    await page.context().close();
  });

  test.each(['th-TH', 'en-US'])(
    'tab names, title bars and the switch are marked with their language (%s)',
    async (locale) => {
      const page = await openApp(locale);
      const names = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="tab"]')).map(
          (tab) => `${tab.getAttribute('aria-label')}:${tab.getAttribute('lang')}`,
        ),
      );
      expect(names).toEqual(
        locale === 'en-US'
          ? ['Phrases:en', 'Home:en', 'Saved:en']
          : ['ประโยค:th', 'หน้าแรก:th', 'ที่บันทึก:th'],
      );
      for (const tab of ['home', 'phrases']) {
        await page.getByTestId(`tab-${tab}`).click();
        // No voice is chosen here, so the voice prompt may come up on Phrases; these two scopes
        // look only at the tab bar and the title bars. Title bars of the tab that is put away are
        // skipped by mislabelledTexts.
        for (const scope of ['[role="tablist"]', '[data-testid="title-bar"]']) {
          expect(await mislabelledTexts(page, scope)).toEqual([]);
        }
      }
      await page.context().close();
    },
  );
});
