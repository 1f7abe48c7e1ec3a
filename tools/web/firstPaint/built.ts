/*
 * What generate.js builds into the start scripts (buildFacts.ts computes it with the app's code).
 */
import type { HomeLineKeys } from '../../../src/home/drawnHomeLines';
import type { AppLang } from '../../../src/lang/appLang';

export interface BuiltFacts {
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
  /** The stored keys of Home's library and weather lines. */
  homeKeys: HomeLineKeys;
  /** The test ids of those lines: the saved-places button's label, the newest page, the weather. */
  savedTestId: string;
  recentTestId: string;
  weatherTestId: string;
}
