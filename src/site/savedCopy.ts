/*
 * Holds the Saved tab's texts as two frozen tables, English and Thai, which mirror each other: a
 * field ending in `Other` carries the same text in the opposite language. `SavedCopy` names both
 * the table type and the object that picks a table, so one import serves for both uses.
 */
import type { AppLang } from '../lang/appLang';

/** The Saved tab's own texts that are not in the app copy: filters, group headers, the swipe. */
export interface SavedCopy {
  readonly savedFilterAll: string;
  readonly savedFilterPhrases: string;
  readonly savedFilterPlaces: string;
  readonly starredPhrasesTitle: string;
  /**
   * For the English table this is the Thai heading, and the reverse, so a change to one heading
   * must be made in both tables.
   */
  readonly starredPhrasesTitleOther: string;
  readonly savedPlacesTitle: string;
  readonly savedPlacesTitleOther: string;
  readonly starredEmpty: string;
  readonly starredEmptyOther: string;
  readonly unstarPhrase: string;
  readonly show: string;
  readonly filtersLabel: string;
  readonly segmentsLabel: string;
}

const en: SavedCopy = Object.freeze({
  savedFilterAll: 'All',
  savedFilterPhrases: 'Starred',
  savedFilterPlaces: 'Places',
  starredPhrasesTitle: 'Starred phrases',
  starredPhrasesTitleOther: 'ประโยคที่ติดดาว',
  savedPlacesTitle: 'Saved places',
  savedPlacesTitleOther: 'สถานที่ที่บันทึก',
  starredEmpty: 'No starred phrases',
  starredEmptyOther: 'ยังไม่มีประโยคที่ติดดาว',
  unstarPhrase: 'Unstar phrase',
  show: 'Show',
  filtersLabel: 'Show in Saved',
  segmentsLabel: 'Saved or recent',
});

const th: SavedCopy = Object.freeze({
  savedFilterAll: 'ทั้งหมด',
  savedFilterPhrases: 'ติดดาว',
  savedFilterPlaces: 'สถานที่',
  starredPhrasesTitle: 'ประโยคที่ติดดาว',
  starredPhrasesTitleOther: 'Starred phrases',
  savedPlacesTitle: 'สถานที่ที่บันทึก',
  savedPlacesTitleOther: 'Saved places',
  starredEmpty: 'ยังไม่มีประโยคที่ติดดาว',
  starredEmptyOther: 'No starred phrases',
  unstarPhrase: 'เลิกติดดาวประโยค',
  show: 'แสดง',
  filtersLabel: 'แสดงในรายการโปรด',
  segmentsLabel: 'โปรดหรือล่าสุด',
});

export const SavedCopy = {
  en,
  th,
  // Any language other than `en` gets the Thai table.
  of(lang: AppLang): SavedCopy {
    return lang === 'en' ? en : th;
  },
} as const;
