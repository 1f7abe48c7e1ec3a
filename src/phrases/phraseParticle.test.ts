/*
 * Pins how Thai text and its romanisation get a polite particle, which text a study card shows in
 * either direction, and which language a phrase's note falls back to. The tables go from the
 * string helpers up to whole phrases, so a wrong ending fails in the first group before it shows
 * up in the facing tests. The functions under test are called directly, with no rendering or
 * services.
 */
import { Phrase, PhraseNotes } from './phrase';
import { phraseAnswer, phrasePrompt, phraseRevealPhonetic } from './phraseFacing';
import {
  phoneticWithParticle,
  phrasePhonetic,
  phraseThai,
  politeParticle,
  thaiIsQuestion,
  thaiWithParticle,
} from './phraseParticle';
import type { PhraseVoice } from './phraseVoice';
import type { StudyDirection } from './studyDirection';

describe('polite particles', () => {
  // The two odd rows hold the rule that nothing is trimmed: 'มีไหม ' ends in a blank, so no
  // question word matches at its end, and the statement particle follows the blank that was kept.
  test.each<[string, PhraseVoice, string, string]>([
    ['female question', 'f', 'มียาแก้ไอไหม', 'มียาแก้ไอไหมคะ'],
    ['female "how much"', 'f', 'อันนี้เท่าไหร่', 'อันนี้เท่าไหร่คะ'],
    ['female statement', 'f', 'ขอบคุณ', 'ขอบคุณค่ะ'],
    ['female question with a trailing blank reads as a statement', 'f', 'มีไหม ', 'มีไหม ค่ะ'],
    ['female question ending in "?" reads as a statement', 'f', 'มีไหม?', 'มีไหม?ค่ะ'],
    ['male question', 'm', 'มีไหม', 'มีไหมครับ'],
    ['male statement', 'm', 'ขอบคุณ', 'ขอบคุณครับ'],
  ])('%s', (_name, voice, thai, shown) => {
    expect(thaiWithParticle(thai, voice)).toBe(shown);
  });

  test.each(['ไหน', 'ไหม', 'เท่าไหร่', 'อะไร', 'กี่ครั้ง', 'กี่โมง', 'บ้าง', 'ยังไง'])(
    '%s ends a question',
    (word) => {
      // The prefix makes the word a true ending, so a check for equality with the whole sentence
      // would fail here.
      expect(thaiIsQuestion('คุณ' + word)).toBe(true);
      expect(politeParticle('f', 'คุณ' + word)).toBe('คะ');
    },
  );

  // Near misses: the first shares its last letters with เท่าไหร่ but is not that word, ไหมครับ has
  // its question word before the end, and an empty string ends with no listed word.
  test.each(['เมื่อไหร่', 'ใคร', 'ไปหรือ', 'ไหมครับ', ''])('%j is not a question', (thai) => {
    expect(thaiIsQuestion(thai)).toBe(false);
  });

  // Blanks at both ends go before a single one is added: 'khop khun  \t' becomes 'khop khun' and
  // then 'khop khun kha'. The last row needs more than the built-in `trim`, which removes U+FEFF
  // but leaves U+0085.
  test.each<[string, PhraseVoice, string]>([
    ['mi ya kae ai mai', 'f', 'mi ya kae ai mai kha'],
    ['mi ya kae ai mai', 'm', 'mi ya kae ai mai khrap'],
    ['khop khun  \t', 'f', 'khop khun kha'],
    ['\u0085 khop khun\uFEFF', 'm', 'khop khun khrap'],
  ])('romanised %j (%s) → %j: exactly one blank before the particle', (rtgs, voice, shown) => {
    expect(phoneticWithParticle(rtgs, voice)).toBe(shown);
  });
});

describe('a phrase shown with its particle, or without one when it is shouted', () => {
  // Leaves `takesParticle` out and still expects a particle below, so this also fixes the default
  // of `Phrase.of`. The blank after the romanisation must not end up doubled.
  const polite = Phrase.of({ id: 'call', th: 'ช่วยโทร 911 ให้หน่อย', rtgs: 'chuai tho 911 hai noi ' });
  // Blanks on both sides show that the romanisation is trimmed even when no particle is added.
  const shout = Phrase.of({ id: 'help', th: 'ช่วยด้วย', rtgs: ' chuai duai ', takesParticle: false });

  test.each<[Phrase, PhraseVoice, string, string]>([
    [polite, 'f', 'ช่วยโทร 911 ให้หน่อยค่ะ', 'chuai tho 911 hai noi kha'],
    [polite, 'm', 'ช่วยโทร 911 ให้หน่อยครับ', 'chuai tho 911 hai noi khrap'],
    [shout, 'f', 'ช่วยด้วย', 'chuai duai'],
    [shout, 'm', 'ช่วยด้วย', 'chuai duai'],
  ])('%s, voice %s', (phrase, voice, thai, phonetic) => {
    expect(phraseThai(phrase, voice)).toBe(thai);
    expect(phrasePhonetic(phrase, voice)).toBe(phonetic);
  });

  // Covers the three facings that would carry a particle: the Thai answer, the romanisation and
  // the Thai prompt. The opposite direction of each gives English or its Thai spelling, which take
  // none.
  test('every facing of a shouted phrase leaves the particle off', () => {
    expect(phraseAnswer(shout, 'en', 'f')).toBe('ช่วยด้วย');
    expect(phraseRevealPhonetic(shout, 'en', 'm')).toBe('chuai duai');
    expect(phrasePrompt(shout, 'th', 'm')).toBe('ช่วยด้วย');
  });
});

describe('facing by study direction', () => {
  const phrase = Phrase.of({
    id: 'cough',
    en: 'Do you have something for a cough?',
    th: 'มียาแก้ไอไหม',
    rtgs: 'mi ya kae ai mai',
    enThScript: 'ดู ยู แฮฟ ซัมธิง ฟอร์ อะ คอฟ',
  });

  // Swapping the direction swaps prompt and answer, and changing the voice alters just the Thai
  // and its romanisation; the English columns are the same for 'f' and 'm'.
  test.each<[StudyDirection, PhraseVoice, string, string, string]>([
    ['en', 'f', phrase.en, 'มียาแก้ไอไหมคะ', 'mi ya kae ai mai kha'],
    ['en', 'm', phrase.en, 'มียาแก้ไอไหมครับ', 'mi ya kae ai mai khrap'],
    ['th', 'f', 'มียาแก้ไอไหมคะ', phrase.en, phrase.enThScript],
    ['th', 'm', 'มียาแก้ไอไหมครับ', phrase.en, phrase.enThScript],
  ])('%s first, voice %s', (direction, voice, prompt, answer, phonetic) => {
    expect(phrasePrompt(phrase, direction, voice)).toBe(prompt);
    expect(phraseAnswer(phrase, direction, voice)).toBe(answer);
    expect(phraseRevealPhonetic(phrase, direction, voice)).toBe(phonetic);
  });
});

describe('PhraseNotes.forEnglish', () => {
  const notesOf = (value: unknown) => PhraseNotes.fromJson(value);

  // The last row has a Thai note of two blanks, which counts as absent, so the Thai interface gets
  // 'Tip' and not an empty note.
  test.each<[string, unknown, boolean, string]>([
    ['both, English interface', { en: 'Tip', th: 'เคล็ดลับ' }, true, 'Tip'],
    ['both, Thai interface', { en: 'Tip', th: 'เคล็ดลับ' }, false, 'เคล็ดลับ'],
    ['only Thai, English interface', { th: 'เคล็ดลับ' }, true, 'เคล็ดลับ'],
    ['only English, Thai interface', { en: 'Tip', th: '  ' }, false, 'Tip'],
  ])('%s', (_name, value, english, shown) => {
    expect(notesOf(value)?.forEnglish(english)).toBe(shown);
  });
});
