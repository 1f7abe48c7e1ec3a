import { Phrase } from './phrase';
import { PhraseSearchIndex, latinFoldTable, latinSearchKey, thaiSearchKey } from './phraseSearch';

describe('latinSearchKey', () => {
  test.each<[string, string | null]>([
    ['CAFÉ', 'cafe'],
    ['cafe', 'cafe'],
    ['Café', 'cafe'],
    ['Cafe\u0301', 'cafe'], // decomposed accent
    ["Don't go!", 'dontgo'],
    ['Café au lait', 'cafeaulait'],
    ['ß', 'ss'],
    ['Æ', 'ae'],
    ['Œuvre', 'oeuvre'],
    ['Þorn', 'thorn'],
    ['ÀÉÎÕÜ Ç Ł Ø ı', 'aeiouclo' + 'i'],
    ['\u212A', 'k'], // the Kelvin sign lower-cases to a plain k
    ['İ', null], // lower-cases to two characters that are not in the table
    ['Call 911 now', 'call911now'],
    ['ไป 911', '911'],
    ['\u00A0\u2003\u200B\uFEFF', null],
    ['?!-…', null],
    ['😀🇹🇭', null],
    ['\uD83D', null], // an unpaired surrogate is one code point, dropped
    ['a\uDE00b', 'ab'],
    ['', null],
  ])('%j → %j', (text, key) => {
    expect(latinSearchKey(text)).toBe(key);
  });

  test('the fold table has 92 single lower-case letters, and their capitals fold the same', () => {
    expect(latinFoldTable.size).toBe(92);
    for (const [letter, plain] of latinFoldTable) {
      expect(Array.from(letter)).toHaveLength(1);
      expect(latinSearchKey(letter)).toBe(plain);
      const upper = letter.toUpperCase();
      if (Array.from(upper).length === 1 && upper.toLowerCase() === letter) {
        expect(latinSearchKey(upper)).toBe(plain);
      }
    }
  });
});

describe('thaiSearchKey', () => {
  test.each<[string, string | null]>([
    ['ไม่ใช่', 'ไมใช'], // tone marks go
    ['ไม้', 'ไม'],
    ['ศุกร์', 'ศุกร'], // thanthakhat goes, the vowel below stays
    ['เด็ก', 'เดก'], // the shortener goes
    ['ๆ ฯ', 'ๆฯ'], // repetition mark and paiyannoi stay
    ['ราคา ๕๐ ฿', 'ราคา'], // Thai digits and the baht sign go
    ['ไป 911', 'ไป'],
    ['hello', null],
    ['่้๊๋', null],
    ['', null],
  ])('%j → %j', (text, key) => {
    expect(thaiSearchKey(text)).toBe(key);
  });
});

describe('PhraseSearchIndex.search', () => {
  const phrases = [
    Phrase.of({ id: 'coffee', en: 'A café latte, please', th: 'ขอลาเต้ร้อน', rtgs: 'kho late ron' }),
    Phrase.of({
      id: 'call',
      en: 'Call 911',
      th: 'โทร 911',
      rtgs: 'tho kao nueng nueng',
      enThScript: 'คอล ไนน์วันวัน',
    }),
    Phrase.of({ id: 'go', en: 'I want to go home', th: 'อยากไปบ้าน', rtgs: 'yak pai ban' }),
    Phrase.of({
      id: 'bus',
      en: 'Which bus goes there?',
      th: 'รถเมล์สายไหนไป',
      rtgs: 'rot me sai nai pai',
    }),
  ];
  const index = new PhraseSearchIndex(phrases);
  const ids = (query: string) => index.search(query).map((p) => p.id);

  test.each<[string, string[]]>([
    ['CAFE', ['coffee']],
    ['cafe la', ['coffee']], // blanks play no part
    ['late ron', ['coffee']], // romanisation through the Latin key
    ['ลาเต้', ['coffee']],
    ['ลาเต๊', ['coffee']], // another tone mark
    ['ลาเต', ['coffee']], // no tone mark
    ['ไนน์วัน', ['call']], // English-in-Thai-script through the Thai key
    ['ไป 911', ['call', 'go', 'bus']], // either part matches, catalog order
    ['pai', ['go', 'bus']],
    ['o', ['coffee', 'call', 'go', 'bus']], // several keys match, each phrase once
    ['   ', []],
    ['?!…', []],
    ['🙂', []],
    ['zzz', []],
  ])('%j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });
});
