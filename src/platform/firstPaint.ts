import type { AppLang } from '../lang/appLang';

/**
 * What the web page's own start script worked out before the app's code ran: the interface
 * language it showed the page in and Home's due count it wrote into the drawn page (null when it
 * could not count: no storage, or progress it could not read). The app's first frame shows the
 * same, so taking over from the drawn page changes nothing the user already sees.
 */
export interface FirstPaintNote {
  readonly lang: AppLang;
  readonly dueCount: number | null;
}

/** The global the start script leaves its note in. */
export const FIRST_PAINT_GLOBAL = '__tavuFirstPaint';

/**
 * The class the start script puts on the page's root element when the interface language is not
 * the one the page was drawn in: the page stays hidden (maroon) until the drawn page in that
 * language is shown, or, when the export has none, until the app draws it.
 */
export const HIDDEN_FOR_LANGUAGE_CLASS = 'tavu-other-lang';

/**
 * The export puts each page's drawn markup in another language into a `<template>` with this
 * prefix and the language (`tavu-drawn-lang-en`): the start script shows it instead of the drawn
 * page when that is the user's language.
 */
export const DRAWN_TEMPLATE_ID_PREFIX = 'tavu-drawn-lang-';

/**
 * The class the app puts on the page's root element once it draws the page itself. Until then
 * the drawn page takes no taps: its buttons do nothing without the app, and a tap there would
 * seem to be lost.
 */
export const APP_RUNNING_CLASS = 'tavu-app-running';

/** The note the page's start script left, or null (no script ran: a phone, the dev server). */
export function pageFirstPaint(scope: object = globalThis): FirstPaintNote | null {
  const note: unknown = (scope as Record<string, unknown>)[FIRST_PAINT_GLOBAL];
  if (typeof note !== 'object' || note === null) return null;
  const { lang, dueCount } = note as Record<string, unknown>;
  if (lang !== 'th' && lang !== 'en') return null;
  const count =
    typeof dueCount === 'number' && Number.isInteger(dueCount) && dueCount >= 0 ? dueCount : null;
  return { lang, dueCount: count };
}
