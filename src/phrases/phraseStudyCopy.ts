/*
 * Holds the study wording as one frozen record per interface language, and picks the record for a
 * caller. The interface and the constant share a name, so one import serves as both the type and
 * the lookup.
 */
import type { AppLang } from '../lang/appLang';

/** The study texts of one interface language: settings, speaker prompt, card reveal. */
export interface PhraseStudyCopy {
  readonly lang: AppLang;
  readonly phraseSettings: string;
  readonly phraseISpeakAs: string;
  readonly phraseSpeakerBody: string;
  readonly phraseDirectionLabel: string;
  readonly phraseReveal: string;
  readonly phraseHide: string;
  readonly phraseTapToReveal: string;
}

/**
 * Every English caller receives this same object, so freezing it keeps one screen from altering
 * another's texts.
 */
const en: PhraseStudyCopy = Object.freeze({
  lang: 'en',
  phraseSettings: 'Phrase settings',
  phraseISpeakAs: 'I speak as',
  phraseSpeakerBody:
    'Thai lines end with ค่ะ or คะ when you speak as a woman, and ครับ when you speak as a man. This also picks the voice you hear.',
  phraseDirectionLabel: 'Study direction',
  phraseReveal: 'Reveal',
  phraseHide: 'Hide',
  phraseTapToReveal: 'Tap the card to reveal',
});

const th: PhraseStudyCopy = Object.freeze({
  lang: 'th',
  phraseSettings: 'ตั้งค่าประโยค',
  phraseISpeakAs: 'คำลงท้ายที่คุณใช้',
  phraseSpeakerBody: 'ประโยคไทยจะลงท้ายด้วย ค่ะ หรือ คะ ถ้าพูดเป็นผู้หญิง และ ครับ ถ้าพูดเป็นผู้ชาย รวมถึงเสียงที่เล่น',
  phraseDirectionLabel: 'ทิศทางการฝึก',
  phraseReveal: 'ดูคำตอบ',
  phraseHide: 'ซ่อน',
  phraseTapToReveal: 'แตะการ์ดเพื่อดูคำตอบ',
});

export const PhraseStudyCopy = {
  en,
  th,
  /** English for an English interface, Thai otherwise; takes a language or any copy record. */
  of(lang: AppLang | { readonly lang: AppLang }): PhraseStudyCopy {
    // A bare 'th' and a record such as { lang: 'th' } both give 'th', so components can pass on
    // whichever they hold.
    const code = typeof lang === 'string' ? lang : lang.lang;
    return code === 'en' ? en : th;
  },
} as const;
