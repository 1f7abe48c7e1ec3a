import type { Page } from 'playwright-core';

import { axeViolations } from './axe';
import { pageAtRest, screenshotPath, servedApp } from './browser';
import { site } from './fixtures';

// A keyboard and screen-reader pass over the exported web build at a phone's width: the Tab key
// walks Home's controls in reading order with the focus always visible, every text says which
// language it is in, and axe finds nothing on the three tabs. The exported build must be in dist/.

const app = servedApp();

const siamCafe = {
  url: `${site}/eat?pin=siam-cafe`,
  title: 'สยามคาเฟ่ / Siam Cafe',
  titleEn: 'Siam Cafe',
  updatedAtMs: 1,
  category: 'eat',
  address: '1418 Magnolia Ave, Velmora, TX 75204',
  phone: '+12145550142',
};
const stored = {
  phrase_starred_ids: JSON.stringify(['store-how-much']),
  tavu_saved_pages: JSON.stringify([siamCafe]),
  tavu_recent_pages: JSON.stringify([
    siamCafe,
    { url: `${site}/help/bus-pass`, title: 'Bus pass', updatedAtMs: 2 },
  ]),
};
/** The app at 360 px with a keyboard (no touch screen), optionally with stored data. */
async function openApp(locale: string, prefs: Record<string, string> = {}): Promise<Page> {
  const context = await app.browser.newContext({
    // The app's service worker would answer from its own cache, out of the routes' reach.
    serviceWorkers: 'block',
    locale,
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
  });
  // Plain source text: a function would be transpiled with helpers the page does not have.
  const seed = JSON.stringify(prefs);
  await context.addInitScript({
    content: `(() => { const v = ${seed}; for (const k in v) localStorage.setItem(k, v[k]); })();`,
  });
  // Only loopback: the forecast and anything else outside fail as they would offline.
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url + '/');
  await page.getByTestId('home-phrases-hero-due').waitFor({ timeout: 30000 });
  // The places further down follow the first frame: the walk starts once the page is whole.
  await page.getByTestId('home-more-on-site').waitFor({ timeout: 30000 });
  expect(errors).toEqual([]);
  return page;
}

interface Control {
  /** The test id, else the tag, role and name, so a failure says which control it is. */
  label: string;
}

/**
 * Every control a keyboard user can reach, in document order. Each is tagged so the focused
 * element can be matched against the list later.
 */
function reachableControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector =
      'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';
    const rendered = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const style = getComputedStyle(el);
      return el.getClientRects().length > 0 && style.visibility !== 'hidden';
    };
    const found = Array.from(document.querySelectorAll(selector)).filter((el) => {
      const node = el as HTMLElement;
      if (node.tabIndex < 0 || (node as HTMLButtonElement).disabled) return false;
      return rendered(el);
    });
    return found.map((el, index) => {
      el.setAttribute('data-kb-index', String(index));
      const id = el.getAttribute('data-testid');
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
      return {
        label: id ?? `${el.tagName.toLowerCase()}[role=${el.getAttribute('role')}] "${name}"`,
      };
    });
  });
}

interface FocusStep {
  index: number | null;
  /** The indicator drawn while focused: outline and shadow of the element. */
  ring: string;
  /** The control focused before, when this one sits above it and not on its row. */
  jumpedUpFrom: number | null;
}

/** The focused control, its focus indicator, and where it is against the one before. */
const focusStep = (previous: number | null): FocusStep => {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return { index: null, ring: '', jumpedUpFrom: null };
  const style = getComputedStyle(el);
  const index = el.getAttribute('data-kb-index');
  let jumpedUpFrom: number | null = null;
  const before = previous === null ? null : document.querySelector(`[data-kb-index="${previous}"]`);
  if (before) {
    const [a, b] = [before.getBoundingClientRect(), el.getBoundingClientRect()];
    const sameRow = b.top < a.bottom && a.top < b.bottom;
    if (b.top < a.top - 1 && !sameRow) jumpedUpFrom = previous;
  }
  return {
    index: index === null ? -1 : Number(index),
    ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} | ${style.boxShadow}`,
    jumpedUpFrom,
  };
};

describe.each(['th-TH', 'en-US'])('keyboard and languages on the web (%s)', (locale) => {
  test.each([
    ['Home', 'tab-home', {}],
    ['Saved, with a starred phrase and a saved place', 'tab-saved', stored],
  ])('Tab walks %s top to bottom, each control with a visible focus', async (name, tab, prefs) => {
    const page = await openApp(locale, prefs);
    if (tab !== 'tab-home') {
      await page.getByTestId(tab).click();
      // Start the walk from the top: the click left the focus on the tab bar.
      await page.locator('[data-testid="title-bar-title"]:visible').click();
    }
    const controls = await reachableControls(page);
    expect(controls.length).toBeGreaterThan(5);
    // How each control looks without the focus, to tell the focus indicator apart.
    const idle = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-kb-index]')).map((el) => {
        const style = getComputedStyle(el);
        return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} | ${style.boxShadow}`;
      }),
    );

    const steps: FocusStep[] = [];
    for (let i = 0; i < controls.length + 3; i++) {
      await page.keyboard.press('Tab');
      const previous = steps.length > 0 ? steps[steps.length - 1]!.index : null;
      const step = await page.evaluate(focusStep, previous);
      if (step.index === null) break;
      if (steps.length > 0 && step.index === steps[0]!.index) break;
      steps.push(step);
      if (i === 3)
        await page.screenshot({ path: screenshotPath(`keyboard-${tab}-focus-${locale}`) });
    }

    const visited = steps.map((s) =>
      s.index === -1 ? 'an untagged element' : controls[s.index!]!.label,
    );
    expect(visited).toEqual(controls.map((c) => c.label));

    // Reading order: each newly focused control is below the one before it, or on its row,
    // measured as the page shows both at that moment (scrolled to the new one; the tab bar
    // stays at the bottom of the screen while the page above it scrolls).
    const jumps = steps
      .filter((s) => s.jumpedUpFrom !== null)
      .map((s) => `${controls[s.jumpedUpFrom!]!.label} -> ${controls[s.index!]!.label}`);
    expect(jumps).toEqual([]);

    const unseen = steps
      .filter(
        (s) =>
          s.index !== -1 &&
          (s.ring === idle[s.index!] || (/^none /.test(s.ring) && /\| none$/.test(s.ring))),
      )
      .map((s) => `${controls[s.index!]!.label}: ${s.ring}`);
    expect(unseen).toEqual([]);
    await page.context().close();
  });

  test('the search field shows its focus along its rounded box, not as a rectangle inside', async () => {
    const page = await openApp(locale);
    await page.getByTestId('tab-phrases').click();
    // The one-time speaker question comes first on a fresh start.
    const prompt = page.locator('[data-testid="phrase-speaker-prompt"]:visible');
    await prompt.waitFor({ timeout: 15000 });
    await page.locator('[data-testid="phrase-speaker-female"]:visible').click();
    await prompt.waitFor({ state: 'hidden' });
    const field = page.locator('[data-testid="phrase-search"]:visible');
    const rings = () =>
      field.evaluate((input) => {
        const ring = (el: Element | null) => {
          if (!el) return 'no box';
          const style = getComputedStyle(el);
          return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
        };
        return { box: ring(input.closest('[data-field-ring]')), field: ring(input) };
      });
    expect((await rings()).box).toMatch(/^none /);
    // Reached with the keyboard, as a keyboard user would, from the top of the page.
    for (let presses = 0; presses < 30; presses++) {
      await page.keyboard.press('Tab');
      if (await field.evaluate((input) => input === document.activeElement)) break;
    }
    const focused = await rings();
    expect(focused.box).toBe('solid 2px rgb(122, 30, 43)');
    expect(focused.field).toMatch(/^none /);
    await page.screenshot({ path: screenshotPath(`keyboard-search-focus-${locale}`) });
    await page.context().close();
  });

  test.each([
    ['Home', 'tab-home', stored, null],
    ['Phrases', 'tab-phrases', stored, null],
    ['Saved', 'tab-saved', stored, null],
    ['Saved on first start', 'tab-saved', {}, null],
    ['Recent', 'tab-saved', stored, 'saved-segment-recent'],
    ['Recent on first start', 'tab-saved', {}, 'saved-segment-recent'],
  ])(
    '%s: every text is marked with its language, and axe finds nothing',
    async (name, tab, prefs, then) => {
      const page = await openApp(locale, prefs);
      await page.getByTestId(tab).click();
      if (then) await page.locator(`[data-testid="${then}"]:visible`).click();
      await pageAtRest(page);
      const interfaceLang = locale.slice(0, 2);
      const unmarked = await page.evaluate((uiLang) => {
        const thai = /[\u0E00-\u0E7F]/;
        const latin = /[A-Za-z]{2,}/;
        const langOf = (el: Element | null) =>
          (el?.closest('[lang]')?.getAttribute('lang') ?? '').slice(0, 2).toLowerCase();
        const shown = (el: Element) =>
          el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
        const faults: string[] = [];
        const check = (text: string, el: Element, what: string) => {
          const lang = langOf(el);
          if (thai.test(text)) {
            if (lang !== 'th') faults.push(`${what} "${text.trim()}" is in lang="${lang}"`);
          } else if (uiLang === 'th' && latin.test(text) && lang !== 'en') {
            faults.push(`${what} "${text.trim()}" is in lang="${lang}"`);
          }
        };
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          if (!el || !shown(el) || el.closest('script, style')) continue;
          check(node.textContent ?? '', el, 'text');
        }
        for (const el of Array.from(document.querySelectorAll('[aria-label]'))) {
          if (shown(el)) check(el.getAttribute('aria-label') ?? '', el, 'name');
        }
        return faults;
      }, interfaceLang);
      expect(unmarked).toEqual([]);
      const shot = name.toLowerCase().replace(/[^a-z]+/g, '-');
      await page.screenshot({ path: screenshotPath(`keyboard-${shot}-${locale}`) });
      expect(await axeViolations(page)).toEqual([]);
      await page.context().close();
    },
  );
});
