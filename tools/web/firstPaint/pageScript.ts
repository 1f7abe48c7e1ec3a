/*
 * The web page's start script, inlined into every exported page: before the first paint it
 * reads the interface language, the practice progress and what Home's library and weather lines
 * depend on from the browser's storage, with the app's own decoders and due count, and leaves
 * its findings for the body script (pageFill.ts), which writes them into the drawn page. It never
 * shows a number it did not count from the stored data: no storage or a damaged value leaves the
 * line empty until the app draws it.
 */
import { drawnHomeLines } from '../../../src/home/drawnHomeLines';
import { AppLang } from '../../../src/lang/appLang';
import { dueCountIn, readStoredSnapshot } from '../../../src/phrases/srsSnapshot';
import { FIRST_PAINT_GLOBAL, type FirstPaintNote } from '../../../src/platform/firstPaint';
import { expoDeviceLocale } from '../../../src/platform/locale.web';
import type { BuiltFacts } from './built';

/** Filled in when the script is built (tools/web/firstPaint/generate.js). */
declare const BUILT: BuiltFacts;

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
  const note: FirstPaintNote = { lang, dueCount, home: drawnHomeLines(storage, BUILT.homeKeys) };
  (window as unknown as Scope)[FIRST_PAINT_GLOBAL] = note;
  if (lang !== BUILT.drawnLang) document.documentElement.classList.add(BUILT.hiddenClass);
}
