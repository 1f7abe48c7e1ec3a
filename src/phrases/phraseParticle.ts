import type { Phrase } from './phrase';
import type { PhraseVoice } from './phraseVoice';
import { trimBlanks } from './textTrim';

// The catalog keeps Thai phrases and their romanisation without the polite closing particle;
// these add the right one for the speaker's voice whenever Thai is shown.

/** Question words a Thai sentence can end with. The order does not change the result. */
const questionEndings: readonly string[] = [
  'ไหน',
  'ไหม',
  'เท่าไหร่',
  'อะไร',
  'กี่ครั้ง',
  'กี่โมง',
  'บ้าง',
  'ยังไง',
];

/**
 * Whether the Thai sentence, exactly as stored, ends with a question word. Nothing is trimmed, so
 * a trailing blank or question mark makes it a statement.
 */
export function thaiIsQuestion(thai: string): boolean {
  return questionEndings.some((word) => thai.endsWith(word));
}

/** ครับ for a man; คะ for a woman's question, ค่ะ for her statement. */
export function politeParticle(voice: PhraseVoice, thai: string): string {
  if (voice === 'm') return 'ครับ';
  return thaiIsQuestion(thai) ? 'คะ' : 'ค่ะ';
}

/** The sentence with its particle appended directly: Thai writes no space before it. */
export function thaiWithParticle(thai: string, voice: PhraseVoice): string {
  return thai + politeParticle(voice, thai);
}

/**
 * The romanisation, trimmed, then one blank and the romanised particle: "khrap" for a man, "kha"
 * for a woman (question or not; the romanisation does not mark the tone).
 */
export function phoneticWithParticle(rtgs: string, voice: PhraseVoice): string {
  return trimBlanks(rtgs) + ' ' + (voice === 'm' ? 'khrap' : 'kha');
}

/**
 * A phrase's Thai as it is shown and said: with the voice's particle, or bare for a phrase that is
 * shouted (Thai drops the particle in an emergency cry).
 */
export function phraseThai(
  phrase: Pick<Phrase, 'th' | 'takesParticle'>,
  voice: PhraseVoice,
): string {
  return phrase.takesParticle ? thaiWithParticle(phrase.th, voice) : phrase.th;
}

/** The romanisation to match `phraseThai`: trimmed, with the romanised particle or without. */
export function phrasePhonetic(
  phrase: Pick<Phrase, 'rtgs' | 'takesParticle'>,
  voice: PhraseVoice,
): string {
  return phrase.takesParticle ? phoneticWithParticle(phrase.rtgs, voice) : trimBlanks(phrase.rtgs);
}
