import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Phrase } from './phrase';
import { PhraseCatalog } from './phraseCatalog';
import {
  PhraseSearchIndex,
  latinFoldTable,
  latinSearchKey,
  looseRomanKey,
  thaiSearchKey,
} from './phraseSearch';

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

describe('looseRomanKey', () => {
  test.each<[string, string]>([
    ['kaafae', 'kafae'],
    ['thaorai', 'taorai'],
    ['khopkhun', 'kopkun'],
    ['phaet', 'paet'],
    ['chai', 'jai'],
    ['yaa', 'ya'],
    ['riiak', 'riak'],
    ['suuay', 'suay'],
    ['deeoo', 'deo'],
    ['911', '911'],
  ])('%j → %j', (key, loose) => {
    expect(looseRomanKey(key)).toBe(loose);
  });
});

describe('what people type, against the real catalog', () => {
  const catalog = PhraseCatalog.parse(
    readFileSync(join(__dirname, '../../assets/phrases/phrases.json'), 'utf8'),
  );
  const index = new PhraseSearchIndex(catalog.phrases);
  const ids = (query: string) => index.search(query).map((p) => p.id);

  // [typed, the phrase that must come first, phrases that must be found, a false hit that must
  // not come first]
  test.each<[string, string, string[], string | null]>([
    ['tao rai', 'store-how-much', ['transit-fare'], null], // thaorai, without the h
    ['thaorai', 'store-how-much', ['transit-fare'], null],
    ['kaafae', 'cafe-iced-coffee', [], null], // doubled vowel
    ['yaa', 'pharmacy-cough', ['pharmacy-fever', 'doctor-blood-pressure-medicine'], null],
    [
      'pain',
      'pharmacy-pain-reliever',
      ['emergency-chest-pain', 'transit-get-off'],
      'transit-get-off',
    ],
    ['chest pain', 'emergency-chest-pain', [], null], // every word, in the phrase's own order
    ['pain chest', 'emergency-chest-pain', [], null], // or in any other
    ['coffee iced', 'cafe-iced-coffee', [], null],
    ['ยาแก้', 'pharmacy-cough', ['pharmacy-pain-reliever'], null],
  ])('%j', (query, first, alsoFound, notFirst) => {
    const found = ids(query);
    expect(found[0]).toBe(first);
    expect(found).toEqual(expect.arrayContaining(alsoFound));
    if (notFirst !== null) expect(found[0]).not.toBe(notFirst);
  });

  test('every word of a query must be found', () => {
    expect(ids('chest fever')).toEqual([]);
    expect(ids('pain ambulance')).toEqual([]);
  });

  test('nothing the plain substring rule finds is dropped', () => {
    const queries = ['a', 'an', 'pai', 'ya', 'o', 'ไป', 'ยา', 'ไป 911', 'ing', 'kha', 'mai'];
    for (const query of queries) {
      const latin = latinSearchKey(query);
      const thai = thaiSearchKey(query);
      const floor = catalog.phrases.filter((phrase) => {
        const en = latinSearchKey(phrase.en);
        const rtgs = latinSearchKey(phrase.rtgs);
        const th = thaiSearchKey(phrase.th);
        const enTh = thaiSearchKey(phrase.enThScript);
        return (
          (latin !== null && (!!en?.includes(latin) || !!rtgs?.includes(latin))) ||
          (thai !== null && (!!th?.includes(thai) || !!enTh?.includes(thai)))
        );
      });
      expect(ids(query)).toEqual(expect.arrayContaining(floor.map((p) => p.id)));
    }
  });

  test('each phrase at most once, ties in catalog order', () => {
    const found = ids('mai');
    expect(new Set(found).size).toBe(found.length);
    const order = catalog.phrases.map((p) => p.id);
    // Every phrase whose romanisation ends in the word "mai" fits equally: catalog order.
    const whole = found.filter((id) =>
      catalog.phrases
        .find((p) => p.id === id)!
        .rtgs.split(' ')
        .includes('mai'),
    );
    expect(whole).toEqual([...whole].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
  });
});
