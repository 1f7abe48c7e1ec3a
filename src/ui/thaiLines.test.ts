/*
 * Checks where thaiLineRuns cuts a line, using a marked-up string for each case, and that joining
 * the runs gives back the input.
 */
import { thaiLineRuns } from './thaiLines';

/** The runs written with | between them and [ ] around those kept together. */
const shown = (text: string) =>
  thaiLineRuns(text)
    .map((r) => (r.together ? `[${r.text}]` : r.text))
    .join('|');

describe('thaiLineRuns', () => {
  // In "ผู้ชายครับ" the ranges are [0, 4] for the compound and [5, 10] for the particle with its
  // preceding letter; they do not touch, so the "า" at index 4 stays a separate run.
  test.each([
    ['a particle stays with its word', 'ขอกาแฟเย็นหนึ่งแก้วค่ะ', 'ขอกาแฟเย็นหนึ่งแก้|[วค่ะ]'],
    ['the longer particle is taken whole', 'ขอบคุณนะคะ', 'ขอบคุ|[ณนะคะ]'],
    ['before a space or a mark too', 'ห้องน้ำอยู่ที่ไหนคะ ?', 'ห้องน้ำอยู่ที่ไห|[นคะ]| ?'],
    ['a compound keeps its parts', 'ถ้าพูดเป็นผู้หญิง', 'ถ้าพูดเป็น|[ผู้ห]|ญิง'],
    ['both in one line', 'ผู้ชายครับ', '[ผู้ช]|า|[ยครับ]'],
    ['a particle set apart by a space', 'ลงท้ายด้วย ค่ะ หรือ คะ', 'ลงท้ายด้วย ค่ะ หรือ คะ'],
    ['a word that only starts like a particle', 'คะแนนดี', 'คะแนนดี'],
    ['English', 'Thank you', 'Thank you'],
  ])('%s', (_name, text, expected) => {
    expect(shown(text)).toBe(expected);
    expect(
      thaiLineRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});
