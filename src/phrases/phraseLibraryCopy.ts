import type { AppLang } from '../lang/appLang';

/**
 * The texts of phrase lists: search, stars, and the Saved tab's starred phrases and places. A
 * text ending in `Other` is the same message in the other language, for two-language displays.
 */
export interface PhraseLibraryCopy {
  readonly lang: AppLang;
  readonly phraseSearchHint: string;
  readonly phraseSearchClear: string;
  readonly phraseSearchEmpty: string;
  readonly phraseSearchEmptyOther: string;
  readonly phraseStar: string;
  readonly phraseUnstar: string;
  /** The star's name before the phrase it stars: "Star: How much is this?". */
  readonly phraseStarNamed: string;
  readonly phraseUnstarNamed: string;
  readonly savedPlacesTitle: string;
  readonly savedPlacesTitleOther: string;
  readonly starredPhrasesTitle: string;
  readonly starredPhrasesTitleOther: string;
  readonly starredEmpty: string;
  readonly starredEmptyOther: string;
  readonly savedFilterAll: string;
  readonly savedFilterPlaces: string;
  readonly savedFilterPhrases: string;
}

type Pairs = { [K in keyof Omit<PhraseLibraryCopy, 'lang'>]: string };

const enTexts = {
  phraseSearchHint: 'Search phrases',
  phraseSearchClear: 'Clear search',
  phraseSearchEmpty: 'No matching phrases',
  phraseStar: 'Star phrase',
  phraseUnstar: 'Unstar phrase',
  phraseStarNamed: 'Star',
  phraseUnstarNamed: 'Unstar',
  savedPlacesTitle: 'Saved places',
  starredPhrasesTitle: 'Starred phrases',
  starredEmpty: 'No starred phrases',
  savedFilterAll: 'All',
  savedFilterPlaces: 'Places',
  savedFilterPhrases: 'Starred',
};

const thTexts: typeof enTexts = {
  phraseSearchHint: 'ค้นหาประโยค',
  phraseSearchClear: 'ล้างคำค้น',
  phraseSearchEmpty: 'ไม่พบประโยค',
  phraseStar: 'ติดดาวประโยค',
  phraseUnstar: 'เลิกติดดาวประโยค',
  phraseStarNamed: 'ติดดาว',
  phraseUnstarNamed: 'เลิกติดดาว',
  savedPlacesTitle: 'สถานที่ที่บันทึก',
  starredPhrasesTitle: 'ประโยคที่ติดดาว',
  starredEmpty: 'ยังไม่มีประโยคที่ติดดาว',
  savedFilterAll: 'ทั้งหมด',
  savedFilterPlaces: 'สถานที่',
  savedFilterPhrases: 'ติดดาว',
};

function make(lang: AppLang, own: typeof enTexts, other: typeof enTexts): PhraseLibraryCopy {
  const texts: Pairs = {
    ...own,
    phraseSearchEmptyOther: other.phraseSearchEmpty,
    savedPlacesTitleOther: other.savedPlacesTitle,
    starredPhrasesTitleOther: other.starredPhrasesTitle,
    starredEmptyOther: other.starredEmpty,
  };
  return Object.freeze({ lang, ...texts });
}

const en = make('en', enTexts, thTexts);
const th = make('th', thTexts, enTexts);

export const PhraseLibraryCopy = {
  en,
  th,
  /** English for an English interface, Thai otherwise; takes a language or any copy record. */
  of(lang: AppLang | { readonly lang: AppLang }): PhraseLibraryCopy {
    const code = typeof lang === 'string' ? lang : lang.lang;
    return code === 'en' ? en : th;
  },
} as const;
