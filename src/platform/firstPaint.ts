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
  /** Home's library and weather lines as the script drew them; null when storage was refused. */
  readonly home: DrawnHomeLines | null;
}

/**
 * What the start script made of Home's lines that depend on stored data. A line it could not
 * make true is drawn blank (its text hidden where it is), never with the first-start text.
 */
export interface DrawnHomeLines {
  /** The saved places it counted and wrote into the button, or null: the label is blank. */
  readonly savedCount: number | null;
  /** Nothing recent is stored, so "No recent page yet" is true; else the line is one blank line. */
  readonly noRecent: boolean;
  /** No weather reading is stored, so "Weather unavailable" is true; else the line is blank. */
  readonly noWeather: boolean;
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
  const { lang, dueCount, home } = note as Record<string, unknown>;
  if (lang !== 'th' && lang !== 'en') return null;
  return { lang, dueCount: countOrNull(dueCount), home: drawnHomeLinesOf(home) };
}

function countOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** The note's Home lines; anything malformed reads as "all blank", the claim that is never false. */
function drawnHomeLinesOf(value: unknown): DrawnHomeLines | null {
  if (typeof value !== 'object' || value === null) return null;
  const { savedCount, noRecent, noWeather } = value as Record<string, unknown>;
  return {
    savedCount: countOrNull(savedCount),
    noRecent: noRecent === true,
    noWeather: noWeather === true,
  };
}
