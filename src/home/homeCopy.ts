import type { AppLang } from '../lang/appLang';

const phrasebook = {
  en: {
    title: 'Thai Phrasebook',
    subtitle: '60 phrases · offline audio in Thai & English',
  },
  th: {
    title: 'สมุดประโยคภาษาไทย',
    subtitle: '60 ประโยค · เสียงออฟไลน์ ไทยและอังกฤษ',
  },
} as const;

/** The phrasebook card's texts; the "Other" texts are the other language's, for two-language display. */
export function HomePhrasebookCopy(lang: AppLang) {
  const english = lang === 'en';
  const own = english ? phrasebook.en : phrasebook.th;
  const other = english ? phrasebook.th : phrasebook.en;
  return {
    phrasebookTitle: own.title,
    phrasebookSubtitle: own.subtitle,
    phrasebookTitleOther: other.title,
    phrasebookSubtitleOther: other.subtitle,
    /** The count is in decimal digits in both languages. */
    phrasebookDue(n: number): string {
      if (n < 1) return english ? 'All caught up — practice anyway' : 'ครบแล้ว — ฝึกต่อได้เลย';
      return english ? `${n} due today` : `ต้องทบทวน ${n}`;
    },
  };
}

/** Home's other fixed texts. */
export function HomeCommunityCopy(lang: AppLang) {
  const english = lang === 'en';
  return {
    /** The shortcut reads the same in both languages. */
    passportLabel: 'ต่อพาสปอร์ต/บัตรประชาชน · Passport & ID',
    savedPlacesNote: english
      ? 'Saved places keep title, address, and phone on this device — including offline.'
      : 'ที่บันทึกเก็บชื่อ ที่อยู่ และเบอร์ในเครื่อง ใช้ได้แม้ไม่มีเน็ต',
    /** The browser's stand-in for pull to refresh. */
    refresh: english ? 'Refresh' : 'โหลดใหม่',
  };
}
