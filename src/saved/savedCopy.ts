import type { AppLang } from '../lang/appLang';

/** The Saved tab's texts that neither the app copy nor the phrase-library texts carry. */
export interface SavedCopy {
  /** The show-to-clerk button of a starred phrase. */
  readonly show: string;
  /** Screen-reader names of the two choice groups. */
  readonly filtersLabel: string;
  readonly segmentsLabel: string;
}

const en: SavedCopy = Object.freeze({
  show: 'Show',
  filtersLabel: 'Show in Saved',
  segmentsLabel: 'Saved or recent',
});

const th: SavedCopy = Object.freeze({
  show: 'แสดง',
  filtersLabel: 'แสดงในรายการที่บันทึก',
  segmentsLabel: 'ที่บันทึกหรือล่าสุด',
});

export const SavedCopy = {
  en,
  th,
  of(lang: AppLang): SavedCopy {
    return lang === 'en' ? en : th;
  },
} as const;
