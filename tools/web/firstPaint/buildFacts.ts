/*
 * What the page script needs from the app at build time, computed in Node with the app's own
 * code: the catalog's ids, the stored keys and the language the pages are drawn in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppLang } from '../../../src/lang/appLang';
import { UI_LANG_KEY } from '../../../src/lang/appLocaleStore';
import { WEATHER_CACHE_KEY } from '../../../src/home/weatherService';
import { LocalLibrary } from '../../../src/site/localLibrary';
import { PhraseCatalog } from '../../../src/phrases/phraseCatalog';
import { PHRASE_SRS_KEY } from '../../../src/phrases/phraseSrs';
import {
  DRAWN_TEMPLATE_ID_PREFIX,
  HIDDEN_FOR_LANGUAGE_CLASS,
} from '../../../src/platform/firstPaint';

export function buildFacts(root: string) {
  const catalog = PhraseCatalog.parse(readFileSync(join(root, PhraseCatalog.assetPath), 'utf8'));
  const drawnLang = AppLang.fromDevice(null);
  return {
    ids: catalog.phrases.map((phrase) => phrase.id),
    drawnLang,
    langKey: UI_LANG_KEY,
    srsKey: PHRASE_SRS_KEY,
    hiddenClass: HIDDEN_FOR_LANGUAGE_CLASS,
    templateIdPrefix: DRAWN_TEMPLATE_ID_PREFIX,
    dueTestId: 'home-phrases-hero-due',
    homeKeys: {
      saved: LocalLibrary.savedKey,
      recent: LocalLibrary.recentKey,
      weather: WEATHER_CACHE_KEY,
    },
    savedTestId: 'home-saved-count-text',
    recentTestId: 'home-continue-title',
    weatherTestId: 'home-weather-detail',
  };
}
