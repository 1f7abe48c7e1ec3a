/*
 * Holds the wording of practice in English and Thai, together with the rule that turns a delay
 * into a short label. `makeCopy` runs once per language when the module loads, and
 * `PracticeCopy.of` hands out one of those two frozen objects, so repeated calls for a language
 * give the same object. Texts shown in both languages come from tables, because each copy also
 * needs the other language's entry; the rest are picked in place.
 */
import type { AppLang } from '../lang/appLang';
import type { ReviewGrade } from './srsScheduler';

/** The practice texts of one interface language; the `...Other` texts are the other language's. */
export interface PracticeCopy {
  readonly lang: AppLang;
  readonly practiceTitle: string;
  readonly practiceTitleOther: string;
  readonly practiceDeckTitle: string;
  readonly practiceDeckTitleOther: string;
  readonly practiceStarredOnly: string;
  readonly practiceStarredOnlyOther: string;
  readonly practiceSummaryTitle: string;
  readonly practiceDone: string;
  readonly practiceEmptyTitle: string;
  readonly practiceEmptyBody: string;
  /** The empty view's ways on. */
  readonly practiceEmptyAll: string;
  readonly practiceEmptyBack: string;
  readonly practiceTapToReveal: string;
  readonly practiceReveal: string;
  readonly practiceBack: string;
  /** Spoken while the session is being prepared. */
  readonly practiceLoading: string;
  /**
   * The functions close over their language and do not use `this`, so they can be passed around on
   * their own.
   */
  practiceDue(count: number): string;
  practiceGrade(grade: ReviewGrade): string;
  practiceGradeOther(grade: ReviewGrade): string;
  practiceReviewed(count: number): string;
  practiceStillDue(count: number): string;
  /** A previewed delay in milliseconds as the grade button shows it: "10 min", "4 days". */
  practiceDelay(delayMs: number): string;
}

/**
 * The nested `Record` types make a missing language or grade a compile error, so a new grade has
 * to be named in both languages.
 */
const gradeNames: Record<AppLang, Record<ReviewGrade, string>> = {
  en: { again: 'Again', hard: 'Hard', good: 'Good', easy: 'Easy' },
  th: { again: 'อีกครั้ง', hard: 'ยาก', good: 'ดี', easy: 'ง่าย' },
};

const titles: Record<AppLang, { practice: string; deck: string; starred: string }> = {
  en: { practice: 'Practice', deck: 'Practice this deck', starred: 'Starred only' },
  th: { practice: 'ฝึกพูด', deck: 'ฝึกหมวดนี้', starred: 'เฉพาะที่ติดดาว' },
};

const MS_PER_MINUTE = 60_000;
const MINUTES_PER_DAY = 1440;

/** Whole minutes under an hour (at least 1), else days rounded half away from zero (at least 1). */
export function practiceDelayParts(delayMs: number): { unit: 'min' | 'day'; count: number } {
  // Part minutes are dropped before the unit is chosen: 3,599,999 ms is 59 minutes and stays in
  // minutes, while 3,600,000 ms is 60 and goes on to days.
  const minutes = Math.trunc(delayMs / MS_PER_MINUTE);
  // Delays under a minute, zero and negative ones show as 1 minute.
  if (minutes < 60) return { unit: 'min', count: Math.max(minutes, 1) };
  // 2,159 minutes (just under 36 hours) gives 1 day and 2,160 gives 2.
  const days = Math.sign(minutes) * Math.round(Math.abs(minutes) / MINUTES_PER_DAY);
  // From 60 to 719 minutes the rounding gives 0, which is lifted to 1, so a one-hour delay reads
  // as a day.
  return { unit: 'day', count: Math.max(days, 1) };
}

function makeCopy(lang: AppLang): PracticeCopy {
  const english = lang === 'en';
  const other: AppLang = english ? 'th' : 'en';
  const copy: PracticeCopy = {
    lang,
    practiceTitle: titles[lang].practice,
    practiceTitleOther: titles[other].practice,
    practiceDeckTitle: titles[lang].deck,
    practiceDeckTitleOther: titles[other].deck,
    practiceStarredOnly: titles[lang].starred,
    practiceStarredOnlyOther: titles[other].starred,
    practiceSummaryTitle: english ? 'Session done' : 'ฝึกเสร็จแล้ว',
    practiceDone: english ? 'Done' : 'เสร็จ',
    practiceEmptyTitle: english ? 'Nothing is due right now' : 'ยังไม่มีประโยคที่ต้องทบทวน',
    practiceEmptyBody: english
      ? 'New phrases are added a few at a time. Starred practice uses only phrases you have starred.'
      : 'แอปจะเพิ่มประโยคใหม่ให้วันละไม่กี่ประโยค การฝึกเฉพาะที่ติดดาวใช้เฉพาะประโยคที่คุณติดดาวไว้',
    practiceEmptyAll: english ? 'Practice all phrases' : 'ฝึกทุกประโยค',
    practiceEmptyBack: english ? 'Back to the decks' : 'กลับไปเลือกหมวด',
    practiceTapToReveal: english ? 'Tap the card to reveal' : 'แตะการ์ดเพื่อดูคำตอบ',
    practiceReveal: english ? 'Reveal' : 'ดูคำตอบ',
    practiceBack: english ? 'Back' : 'กลับ',
    practiceLoading: english ? 'Preparing practice' : 'กำลังเตรียมการฝึก',
    practiceDue: (count) => (english ? `${count} due` : `ต้องทบทวน ${count}`),
    practiceGrade: (grade) => gradeNames[lang][grade],
    practiceGradeOther: (grade) => gradeNames[other][grade],
    // English needs the singular for 1 alone, so 0 reads "0 phrases reviewed"; the Thai sentence
    // is the same for each count.
    practiceReviewed(count) {
      if (!english) return `ทบทวนแล้ว ${count} ประโยค`;
      return count === 1 ? '1 phrase reviewed' : `${count} phrases reviewed`;
    },
    practiceStillDue(count) {
      if (english) return count === 0 ? 'Nothing else is due' : `${count} still due`;
      return count === 0 ? 'ไม่มีประโยคที่ต้องทบทวนแล้ว' : `ยังต้องทบทวนอีก ${count}`;
    },
    practiceDelay(delayMs) {
      const { unit, count } = practiceDelayParts(delayMs);
      if (unit === 'min') return english ? `${count} min` : `${count} นาที`;
      if (!english) return `${count} วัน`;
      return count === 1 ? '1 day' : `${count} days`;
    },
  };
  // The object is shared by its callers, so it is frozen. A shallow freeze is enough, as the
  // fields are strings and functions.
  return Object.freeze(copy);
}

const en = makeCopy('en');
const th = makeCopy('th');

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves as both.
 */
export const PracticeCopy = {
  en,
  th,
  /** English for an English interface, Thai otherwise. */
  of(lang: AppLang | { readonly lang: AppLang }): PracticeCopy {
    // Takes a bare code or any object carrying `lang`.
    const code = typeof lang === 'string' ? lang : lang.lang;
    return code === 'en' ? en : th;
  },
} as const;
