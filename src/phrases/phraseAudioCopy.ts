/*
 * Holds the phrase audio texts as two frozen records, one English and one Thai, and picks between
 * them by language code. The interface and the constant share one name, so a single import serves
 * as both type and lookup.
 */
import type { AppLang } from '../lang/appLang';

/** The audio texts of one interface language. */
export interface PhraseAudioCopy {
  readonly lang: AppLang;
  readonly phraseVoiceFemale: string;
  readonly phraseVoiceMale: string;
  readonly phrasePlayEnglish: string;
  readonly phraseStop: string;
  readonly phraseAudioUnavailable: string;
}

const en: PhraseAudioCopy = Object.freeze({
  lang: 'en',
  phraseVoiceFemale: 'Female (ค่ะ/คะ)',
  phraseVoiceMale: 'Male (ครับ)',
  phrasePlayEnglish: 'Play English',
  phraseStop: 'Stop',
  phraseAudioUnavailable: 'Audio is not available for this phrase.',
});

const th: PhraseAudioCopy = Object.freeze({
  lang: 'th',
  phraseVoiceFemale: 'ผู้หญิง (ค่ะ/คะ)',
  phraseVoiceMale: 'ผู้ชาย (ครับ)',
  phrasePlayEnglish: 'ฟังภาษาอังกฤษ',
  phraseStop: 'หยุด',
  phraseAudioUnavailable: 'ยังไม่มีเสียงสำหรับประโยคนี้',
});

export const PhraseAudioCopy = {
  en,
  th,
  /** English for an English interface, Thai otherwise; takes a language or any copy record. */
  of(lang: AppLang | { readonly lang: AppLang }): PhraseAudioCopy {
    // A record is reduced to its own language code, so of(en) reads 'en' and returns that same
    // record.
    const code = typeof lang === 'string' ? lang : lang.lang;
    return code === 'en' ? en : th;
  },
} as const;
