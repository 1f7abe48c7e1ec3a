/**
 * A browser breaks Thai lines where its dictionary sees a word end, and two things read badly
 * there: a compound split after its first part ("ผู้|หญิง", a woman) and a polite particle left
 * alone at the start of a line ("ค่ะ"). A word joiner (U+2060, drawn as nothing) in those places
 * keeps them on one line; everywhere else the browser's own breaks stay.
 */

export const WORD_JOINER = '\u2060';

const thai = '\\u0E00-\\u0E7F';
/** The particles that close a sentence, longest first so "นะคะ" is not taken as "นะ". */
const particles = ['นะคะ', 'นะครับ', 'ครับ', 'ค่ะ', 'คะ', 'จ้ะ', 'จ้า', 'นะ'];
/** A particle after a Thai letter, at the end of a word (not "คะแนน", a score). */
const particleAtEnd = new RegExp(`([${thai}])(${particles.join('|')})(?![${thai}])`, 'g');
/** "ผู้" opens a compound with whatever Thai word follows it (ผู้หญิง, ผู้ชาย, ผู้ช่วย). */
const compoundStart = new RegExp(`(ผู้)(?=[${thai}])`, 'g');

export function keepThaiTogether(text: string): string {
  if (!/[\u0E00-\u0E7F]/.test(text)) return text;
  return text
    .replace(particleAtEnd, `$1${WORD_JOINER}$2`)
    .replace(compoundStart, `$1${WORD_JOINER}`);
}
