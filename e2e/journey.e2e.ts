import type { Page } from 'playwright-core';

import type { AppLang } from '../src/lang/appLang';
import { AppCopy, type DeckName } from '../src/lang/appCopy';
import { PhraseLibraryCopy } from '../src/phrases/phraseLibraryCopy';
import { PhraseStudyCopy } from '../src/phrases/phraseStudyCopy';
import { PracticeCopy } from '../src/phrases/practiceCopy';
import { ShowClerkCopy } from '../src/phrases/showClerkCopy';
import { axeViolations, type AxeViolation } from './axe';
import { nextChange, openApp, pageAtRest, screenshotPath, servedApp } from './browser';
import { smallTargets } from './targets';

// One walk through every screen as a first-time user with no network, in the browser's language
// and then, after the TH/EN switch on Home, again in the other one: Home and its six sections,
// the Phrases tab with its one-time speaker prompt, search, a card, the sign for the clerk, a
// deck and three practised cards to the summary, the phrase settings, Saved with a starred
// phrase and a saved place, Recent, Send and Alerts. On each: the page speaks the interface
// language, no page error, axe (WCAG 2.2 A and AA) finds nothing, every control offers a 48×48
// hit area, and a screenshot.

const app = servedApp();

const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).first();

const sections = ['eat', 'shop', 'worship', 'events', 'help', 'send'] as const;
const savedPlace = 'https://www.tavuthai.example/eat?pin=siam-cafe';

/**
 * What each walk does differently: the first answers the speaker prompt and saves the place;
 * each stars and practises its own three phrases, so the second still finds them due.
 */
interface Walk {
  lang: AppLang;
  first: boolean;
  deck: string;
  /** Starred from the card; then the deck's others, so starred-only practice has three. */
  card: string;
  deckStars: string[];
}

const walks: Record<AppLang, Omit<Walk, 'lang' | 'first'>> = {
  th: { deck: 'cafe', card: 'cafe-iced-coffee', deckStars: ['cafe-menu', 'cafe-water'] },
  en: { deck: 'store', card: 'store-how-much', deckStars: ['store-fish-sauce', 'store-bag'] },
};
/** A query with results that include the walk's card, in either interface language. */
const queries: Record<string, string> = {
  'cafe-iced-coffee': 'coffee',
  'store-how-much': 'how much',
};

/** How a screen shows which language it is in: a text read from it, whole or within. */
interface Shown {
  read: () => Promise<string | null>;
  want: string;
  contains?: boolean;
}

describe('one journey over every screen', () => {
  test.each(['th-TH', 'en-US'])(
    '%s, then the other language: every screen in its language, no page error, axe finds nothing',
    async (locale) => {
      const { context, page, errors } = await openApp(app.browser, locale, { offline: true });
      const found: Record<string, AxeViolation[]> = {};
      const tooSmall: Record<string, string[]> = {};
      const wrongLang: string[] = [];
      let lang: AppLang = locale.startsWith('th') ? 'th' : 'en';

      /** The page's language, and a text of the screen that only the right language has. */
      const expectLang = async (name: string, shown: Shown) => {
        const deadline = Date.now() + 5000;
        const matches = (seen: string | null) =>
          seen !== null && (shown.contains ? seen.includes(shown.want) : seen === shown.want);
        let seen: string | null = null;
        for (;;) {
          seen = await shown.read().catch(() => null);
          seen = seen === null ? null : seen.replace(/\u2060/g, '').trim();
          if (matches(seen) || Date.now() > deadline) break;
          await nextChange(page);
        }
        const htmlLang = await page.evaluate(() => document.documentElement.lang);
        if (!matches(seen)) wrongLang.push(`${name}: ${JSON.stringify(seen)}, not ${shown.want}`);
        if (!htmlLang.startsWith(lang)) wrongLang.push(`${name}: <html lang="${htmlLang}">`);
      };
      const title = (want: string): Shown => ({
        read: () => visible(page, 'title-bar-title').innerText({ timeout: 1000 }),
        want,
      });
      const label = (testID: string, want: string): Shown => ({
        read: () => visible(page, testID).getAttribute('aria-label', { timeout: 1000 }),
        want,
      });
      const visit = async (name: string, ready: string, shown: Shown) => {
        const key = `${lang}-${name}`;
        await visible(page, ready).waitFor({ timeout: 15000 });
        await expectLang(key, shown);
        await pageAtRest(page);
        const violations = await axeViolations(page);
        if (violations.length > 0) found[key] = violations;
        // Every control on the screen is a full touch target (sheets and dialogs included).
        const small = await page.evaluate<string[]>(smallTargets);
        if (small.length > 0) tooSmall[key] = small;
        await page.screenshot({ path: screenshotPath(`journey-${locale}-${key}`) });
      };
      /** Paper's sheets and dialogs fade in; contrast is only measurable once they have. */
      const settled = (selector: string) =>
        page.waitForFunction((s) => {
          for (let n = document.querySelector(s); n; n = n.parentElement) {
            if (getComputedStyle(n).opacity !== '1') return false;
          }
          return true;
        }, selector);
      const backTo = async (testID: string) => {
        await visible(page, 'title-bar-back').click();
        await visible(page, testID).waitFor();
      };

      const walk = async ({ first, deck, card, deckStars }: Walk) => {
        const copy = AppCopy.of(lang);
        const study = PhraseStudyCopy.of(lang);
        const practice = PracticeCopy.of(lang);
        const show = ShowClerkCopy.of(lang);

        // Home and its sections; the Eat page saves a place from its place sheet.
        await visible(page, 'tab-home').click();
        await visit('home', 'home-phrases-hero-due', title(copy.forYou));
        for (const section of sections) {
          await visible(page, section === 'send' ? 'home-send' : `home-section-${section}`).click();
          await visit(`section-${section}`, 'title-bar-title', title(copy.sectionLabel(section)));
          if (section === 'eat') {
            await visible(page, 'web-action-save-place').click();
            await visible(page, 'web-place-sheet').waitFor();
            await settled('[role="dialog"]');
            await visit('place-sheet', 'web-place-sheet', title(copy.sectionLabel(section)));
            if (first) {
              const save = visible(page, `web-place-save-${savedPlace}`);
              await save.click();
              await page.waitForFunction(
                (url) => (localStorage.getItem('tavu_saved_pages') ?? '').includes(url),
                savedPlace,
              );
            }
            await page.keyboard.press('Escape');
            await page.locator('[role="dialog"][aria-modal="true"]').waitFor({ state: 'detached' });
          }
          await backTo('home-scroll');
        }

        // Alerts from Home's bell.
        await visible(page, 'home-bell').click();
        await visit('alerts', 'alerts-screen', title(copy.alerts));
        await backTo('home-scroll');

        // The Phrases tab: a first visit asks once for the speaker's voice, checked then answered.
        await visible(page, 'tab-phrases').click();
        if (first) {
          const prompt = visible(page, 'phrase-speaker-prompt');
          await prompt.waitFor({ timeout: 15000 });
          await settled('[role="dialog"]');
          await visit('phrases-prompt', 'phrase-speaker-prompt', {
            read: () => prompt.innerText(),
            want: study.phraseISpeakAs,
            contains: true,
          });
          await visible(page, 'phrase-speaker-female').click();
          await prompt.waitFor({ state: 'hidden' });
        }
        await visit('phrases', `phrase-deck-${deck}`, title(copy.tabPhrases));

        // Search: a query nothing matches, then one that finds the walk's card.
        const library = PhraseLibraryCopy.of(lang);
        const search = visible(page, 'phrase-search');
        await search.fill('cafe');
        await visit('search-empty', 'phrase-search-empty', {
          read: () =>
            visible(page, 'phrase-search-empty')
              .innerText()
              .then((text) => text.split('\n')[0] ?? ''),
          want: library.phraseSearchEmpty,
        });
        await search.fill(queries[card]!);
        await visit('search-results', `phrase-card-${card}`, title(copy.tabPhrases));

        // The card, flipped and starred, and the sign for the clerk.
        await visible(page, `phrase-card-${card}`).click();
        await visit('card', 'phrase-face', label('phrase-show', show.phraseShowSemantics));
        await visible(page, 'phrase-face').click();
        await visible(page, 'phrase-answer').waitFor();
        await visible(page, 'phrase-star-card').click();
        await page
          .locator(`[data-testid="phrase-star-card"][aria-pressed="true"]:visible`)
          .first()
          .waitFor();
        await visit('card-back', 'phrase-answer', label('phrase-show', show.phraseShowSemantics));
        await visible(page, 'phrase-show').click();
        await visible(page, 'show-clerk-thai').waitFor({ timeout: 15000 });
        await settled('[data-testid="show-clerk-thai"]');
        await visit('sign', 'show-clerk', label('show-clerk-close', show.phraseShowClose));
        await visible(page, 'show-clerk-close').click();
        await visible(page, 'card-screen').waitFor();
        await page.locator(`[aria-label="${lang === 'en' ? 'Back' : 'กลับ'}"]:visible`).click();
        await visible(page, `phrase-card-${card}`).waitFor();
        await visible(page, 'phrase-search-clear').click();

        // A deck: two more stars, then three starred phrases practised to the summary.
        await visible(page, `phrase-deck-${deck}`).click();
        await visible(page, 'deck-screen').waitFor();
        for (const id of deckStars) {
          await visible(page, `phrase-star-${id}`).click();
          await page
            .locator(`[data-testid="phrase-star-${id}"][aria-pressed="true"]:visible`)
            .waitFor();
        }
        await visible(page, 'phrase-practice-deck-starred').click();
        await expect(visible(page, 'phrase-practice-deck-due').innerText()).resolves.toBe('3');
        await visit('deck', 'deck-screen', title(copy.deckName(deck as DeckName)));
        await visible(page, 'phrase-practice-deck').click();
        const progress = visible(page, 'practice-progress');
        await progress.waitFor({ timeout: 15000 });
        await visit('practice', 'practice-reveal', title(practice.practiceTitle));
        for (let i = 1; i <= 3; i++) {
          await expect(progress.innerText()).resolves.toBe(`${i} / 3`);
          await visible(page, 'practice-reveal').click();
          await visible(page, 'practice-answer').waitFor();
          if (i === 1)
            await visit('practice-back', 'practice-answer', title(practice.practiceTitle));
          await visible(page, 'practice-grade-good').click();
          if (i < 3) await visible(page, 'practice-reveal').waitFor();
        }
        await visit('practice-summary', 'practice-summary', title(practice.practiceTitle));
        await expect(visible(page, 'practice-reviewed').innerText()).resolves.toBe(
          practice.practiceReviewed(3),
        );
        await visible(page, 'practice-done').click();
        await backTo('phrases-screen');

        // The phrase settings, from the Phrases tab's bar.
        await visible(page, 'phrase-settings').click();
        await visit('phrase-settings', 'phrase-direction-settings', title(study.phraseSettings));
        await backTo('phrases-screen');

        // Saved: the starred phrases and the saved place; Recent: the pages visited.
        await visible(page, 'tab-saved').click();
        await visible(page, 'saved-segment-saved').click();
        await visible(page, 'saved-filter-all').click();
        await visible(page, `phrase-saved-open-${card}`).waitFor();
        await visible(page, `page-row-${savedPlace}`).waitFor();
        await visit('saved', 'saved-screen', title(copy.tabSaved));
        await visible(page, 'saved-filter-places').click();
        await visit('saved-places', `page-row-${savedPlace}`, title(copy.tabSaved));
        await visible(page, 'saved-segment-recent').click();
        const recent = page.locator(
          '[data-testid="recent-list"]:visible [data-testid^="page-row-"]',
        );
        await recent.first().waitFor();
        const rows = await recent.allInnerTexts();
        for (const section of sections.filter((s) => s !== 'send')) {
          const label = copy.sectionLabel(section);
          if (!rows.some((row) => row.includes(label)))
            wrongLang.push(`${lang}-recent: no ${label}`);
        }
        await visit('recent', 'recent-list', title(copy.tabSaved));
        await visible(page, 'saved-segment-saved').click();
      };

      await page.goto(app.url + '/');
      await visible(page, 'home-phrases-hero-due').waitFor({ timeout: 30000 });
      await walk({ lang, first: true, ...walks[lang] });

      // The other language, switched on Home, and every screen again.
      lang = lang === 'th' ? 'en' : 'th';
      await visible(page, 'tab-home').click();
      await visible(page, `lang-toggle-${lang}`).click();
      await walk({ lang, first: false, ...walks[lang] });

      await context.close();
      expect(errors).toEqual([]);
      expect(wrongLang).toEqual([]);
      expect(found).toEqual({});
      expect(tooSmall).toEqual({});
    },
    240000,
  );
});
