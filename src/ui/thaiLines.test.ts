import { WORD_JOINER as J, keepThaiTogether } from './thaiLines';

describe('keepThaiTogether', () => {
  test.each([
    ['a particle stays with its word', 'ขอกาแฟเย็นหนึ่งแก้วค่ะ', `ขอกาแฟเย็นหนึ่งแก้ว${J}ค่ะ`],
    ['the longer particle is taken whole', 'ขอบคุณนะคะ', `ขอบคุณ${J}นะคะ`],
    ['before a space or a mark too', 'ห้องน้ำอยู่ที่ไหนคะ ?', `ห้องน้ำอยู่ที่ไหน${J}คะ ?`],
    ['a compound keeps its parts', 'ถ้าพูดเป็นผู้หญิง', `ถ้าพูดเป็นผู้${J}หญิง`],
    ['a particle set apart by a space is left alone', 'ลงท้ายด้วย ค่ะ หรือ คะ', 'ลงท้ายด้วย ค่ะ หรือ คะ'],
    ['a word that only starts like a particle is left alone', 'คะแนนดี', 'คะแนนดี'],
    ['English is left alone', 'Thank you, ma’am', 'Thank you, ma’am'],
  ])('%s', (_name, text, expected) => {
    expect(keepThaiTogether(text)).toBe(expected);
  });
});
