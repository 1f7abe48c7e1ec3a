import type { AppLang } from '../lang/appLang';

/** The show-to-clerk texts of one interface language (the first two label the card's button). */
export interface ShowClerkCopy {
  readonly lang: AppLang;
  readonly phraseShow: string;
  readonly phraseShowSemantics: string;
  readonly phraseShowHint: string;
  readonly phraseShowClose: string;
  readonly phraseShowRouteHint: string;
  /** The switch of which language the sign draws large: its name, and the text before it. */
  readonly signLarge: string;
  readonly signLargeLabel: string;
  /** The sign was opened for an id the phrasebook does not have. */
  readonly phraseShowMissing: string;
}

const en: ShowClerkCopy = Object.freeze({
  lang: 'en',
  phraseShow: 'Show',
  phraseShowSemantics: 'Show this phrase',
  phraseShowHint: 'Hold this up for them to read',
  phraseShowClose: 'Close',
  phraseShowRouteHint: 'Swipe down to close',
  signLarge: 'Large',
  signLargeLabel: 'Large:',
  phraseShowMissing: 'This phrase is not in the phrasebook.',
});

const th: ShowClerkCopy = Object.freeze({
  lang: 'th',
  phraseShow: 'แสดง',
  phraseShowSemantics: 'แสดงประโยคนี้',
  phraseShowHint: 'ยกให้คนที่คุยด้วยอ่าน',
  phraseShowClose: 'ปิด',
  phraseShowRouteHint: 'ปัดลงเพื่อปิด',
  signLarge: 'ตัวใหญ่',
  signLargeLabel: 'ตัวใหญ่:',
  phraseShowMissing: 'ไม่พบประโยคนี้ในสมุดประโยค',
});

export const ShowClerkCopy = {
  en,
  th,
  /** English for an English interface, Thai otherwise. */
  of(lang: AppLang | { readonly lang: AppLang }): ShowClerkCopy {
    const code = typeof lang === 'string' ? lang : lang.lang;
    return code === 'en' ? en : th;
  },
} as const;
