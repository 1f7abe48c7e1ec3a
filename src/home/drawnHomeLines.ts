import type { DrawnHomeLines } from '../platform/firstPaint';
import { storedPageCount } from '../site/storedPageList';

/**
 * The text of the newest page's line while it is not known: a no-break space keeps one line's
 * height, that of the usual title, so little moves when the title comes. Home and the page drawn
 * at export write the same.
 */
export const BLANK_LINE = '\u00a0';

/** The stored keys Home's library and weather lines depend on. */
export interface HomeLineKeys {
  readonly saved: string;
  readonly recent: string;
  readonly weather: string;
}

/** The browser's storage as far as the start script uses it. */
export interface ReadableStorage {
  getItem(key: string): string | null;
}

/**
 * What the page drawn at export may say on Home's library and weather lines before the app runs,
 * from the browser's storage (null when there is none: every line stays blank).
 *
 * The saved count is the library's own count of the stored list. The newest page's title needs the
 * built-in directory to complete it and brings an Open button the drawn page lacks, and the weather
 * line is a fitted text: those two are only told apart as "nothing stored" (the first-start text
 * is then true) or blank. A damaged list is blank too: the app decides what it shows.
 */
export function drawnHomeLines(
  storage: ReadableStorage | null,
  keys: HomeLineKeys,
): DrawnHomeLines | null {
  if (storage === null) return null;
  try {
    const weather = storage.getItem(keys.weather);
    return {
      savedCount: storedPageCount(storage.getItem(keys.saved)) ?? null,
      noRecent: storedPageCount(storage.getItem(keys.recent)) === 0,
      noWeather: weather === null || weather === '',
    };
  } catch {
    // A storage that refuses reads tells nothing.
    return null;
  }
}
