/*
 * The web page's body script, inlined right after the drawn page: before the first paint it shows
 * the page drawn in the language the head script (pageScript.ts) chose and writes what that script
 * found in storage into Home's lines. It reads no storage itself and carries no scheduler.
 */
import { BLANK_LINE } from '../../../src/home/drawnHomeLines';
import { HomePhrasebookCopy } from '../../../src/home/homeCopy';
import type { AppLang } from '../../../src/lang/appLang';
import { savedCountText } from '../../../src/lang/savedCountCopy';
import { FIRST_PAINT_GLOBAL, type FirstPaintNote } from '../../../src/platform/firstPaint';
import type { BuiltFacts } from './built';

/** Filled in when the script is built (tools/web/firstPaint/generate.js). */
declare const BUILT: BuiltFacts;

type Scope = Record<string, unknown>;

/**
 * Runs right after the drawn page in the body, before the first paint: shows the page drawn in
 * the user's language (the export's template for it, when that is not the language the page was
 * drawn in) and writes the count into Home's due line.
 */
export function fill(): void {
  const note = (window as unknown as Scope)[FIRST_PAINT_GLOBAL] as FirstPaintNote | undefined;
  if (!note) return;
  if (note.lang !== BUILT.drawnLang && !showDrawnIn(note.lang)) return;
  fillHomeLines(note);
  if (note.dueCount === null) return;
  const line = byTestId(BUILT.dueTestId);
  if (!line) return;
  // The app's own text. (Its fitted line joins Thai letters with invisible word joiners, which
  // only matter where a line would break; this one-line text shows the same without them.)
  line.textContent = HomePhrasebookCopy(note.lang).phrasebookDue(note.dueCount);
  // The wrapper marks the text's language as the app's does (both languages run left to right).
  line.parentElement?.setAttribute('lang', note.lang);
  line.parentElement?.setAttribute('dir', 'ltr');
}

const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`);

/**
 * Makes Home's library and weather lines true for this user: the page was drawn for a first
 * start. The saved count is written in the app's words; a line it cannot make true is hidden where
 * it is (the newest page's as one blank line, the usual title's height), and the app's first
 * frame draws it the same way.
 */
function fillHomeLines(note: FirstPaintNote): void {
  const home = note.home;
  const label = byTestId(BUILT.savedTestId);
  if (label instanceof HTMLElement) {
    if (home?.savedCount == null) label.style.visibility = 'hidden';
    else label.textContent = savedCountText(note.lang, home.savedCount);
  }
  const recent = byTestId(BUILT.recentTestId);
  if (home?.noRecent !== true && recent instanceof HTMLElement) {
    recent.textContent = BLANK_LINE;
    recent.style.visibility = 'hidden';
  }
  const weather = byTestId(BUILT.weatherTestId);
  if (home?.noWeather !== true && weather instanceof HTMLElement)
    weather.style.visibility = 'hidden';
}

/**
 * Swaps the root's drawn page for the one drawn in `lang`, and shows it. False when the export
 * has none (the page then stays hidden until the app draws it).
 */
function showDrawnIn(lang: AppLang): boolean {
  const template = document.getElementById(BUILT.templateIdPrefix + lang);
  const root = document.getElementById('root');
  if (!(template instanceof HTMLTemplateElement) || !root) return false;
  root.replaceChildren(template.content);
  template.remove();
  const html = document.documentElement;
  html.lang = lang;
  html.classList.remove(BUILT.hiddenClass);
  return true;
}
