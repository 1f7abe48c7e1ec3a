/*
 * The web page's start script, inlined into every exported page: before the first paint it
 * reads the interface language and the practice progress from the browser's storage, with the
 * app's own decoders and due count, and writes Home's due count into the drawn page. It never
 * shows a number it did not count from the stored progress: no storage or a damaged value leaves
 * the line empty until the app draws it.
 */
import { HomePhrasebookCopy } from '../../../src/home/homeCopy';
import { AppLang } from '../../../src/lang/appLang';
import { dueCountIn, readStoredSnapshot } from '../../../src/phrases/srsSnapshot';
import { FIRST_PAINT_GLOBAL, type FirstPaintNote } from '../../../src/platform/firstPaint';
import { expoDeviceLocale } from '../../../src/platform/locale.web';

/** Filled in when the script is built (tools/web/firstPaint/generate.js). */
declare const BUILT: {
  /** The catalog's phrase ids, in catalog order. */
  ids: readonly string[];
  /** The language the pages are drawn in. */
  drawnLang: AppLang;
  /** The stored keys of the interface language and of the practice progress. */
  langKey: string;
  srsKey: string;
  /** The class that hides the drawn page while it is in the other language. */
  hiddenClass: string;
  /** The id prefix of the templates holding the page drawn in another language. */
  templateIdPrefix: string;
  dueTestId: string;
};

type Scope = Record<string, unknown>;

/** Runs in the page's head: the language and the count, and the page hidden if in the other one. */
export function decide(): void {
  let storage: Storage | null = null;
  try {
    storage = window.localStorage;
  } catch {
    // Storage refused (a blocked site): nothing stored can be read.
  }
  let lang = AppLang.fromDevice(expoDeviceLocale());
  let dueCount: number | null = null;
  if (storage !== null) {
    try {
      lang = AppLang.tryParse(storage.getItem(BUILT.langKey)) ?? lang;
      const snapshot = readStoredSnapshot(storage.getItem(BUILT.srsKey));
      if (snapshot !== undefined) dueCount = dueCountIn(snapshot, BUILT.ids, Date.now());
    } catch {
      dueCount = null;
    }
  }
  const note: FirstPaintNote = { lang, dueCount };
  (window as unknown as Scope)[FIRST_PAINT_GLOBAL] = note;
  if (lang !== BUILT.drawnLang) document.documentElement.classList.add(BUILT.hiddenClass);
}

/**
 * Runs right after the drawn page in the body, before the first paint: shows the page drawn in
 * the user's language (the export's template for it, when that is not the language the page was
 * drawn in) and writes the count into Home's due line.
 */
export function fill(): void {
  const note = (window as unknown as Scope)[FIRST_PAINT_GLOBAL] as FirstPaintNote | undefined;
  if (!note) return;
  if (note.lang !== BUILT.drawnLang && !showDrawnIn(note.lang)) return;
  if (note.dueCount === null) return;
  const line = document.querySelector(`[data-testid="${BUILT.dueTestId}"]`);
  if (!line) return;
  // The app's own text. (Its fitted line joins Thai letters with invisible word joiners, which
  // only matter where a line would break; this one-line text shows the same without them.)
  line.textContent = HomePhrasebookCopy(note.lang).phrasebookDue(note.dueCount);
  // The wrapper marks the text's language as the app's does (both languages run left to right).
  line.parentElement?.setAttribute('lang', note.lang);
  line.parentElement?.setAttribute('dir', 'ltr');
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
