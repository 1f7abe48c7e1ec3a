import fs from 'fs';
import path from 'path';

import { PhraseCatalog } from './phraseCatalog';
import { PhraseDeck } from './phraseDeck';
import { thaiIsQuestion } from './phraseParticle';

// Checks on the catalog file that ships with the app, not on a fixture: the content is hand-written
// and a slip (a doubled id, a particle typed into the Thai, a question that would get the statement
// particle) reaches users at a pharmacy counter or in an emergency.

const root = path.join(__dirname, '..', '..');
const text = fs.readFileSync(path.join(root, PhraseCatalog.assetPath), 'utf8');
const catalog = PhraseCatalog.parse(text);
const phrases = catalog.phrases;
// The model drops keys it does not read; the recordings' phoneme strings are checked on the raw file.
const raw = JSON.parse(text) as Record<string, unknown>[];

// espeak-ng's Thai phonemes as the recordings use them (tools/audio/TONES.md): onset with an
// optional r/l/w cluster, a vowel (":" marks length) or diphthong, an optional coda, then the tone.
const syllable =
  /^(?:p_h|t_h|k_h|tS|[ptkbdcmnNfshlrjw?])[rlw]?(?:ai|au|iu|ui|i@|W@|u@|[aieEuoO@W]:?)[ptkmnNjw]?[1-5]$/;

describe('shipped phrase catalog', () => {
  test('parses into 60 phrases with unique ids', () => {
    expect(phrases).toHaveLength(60);
    expect(new Set(phrases.map((p) => p.id)).size).toBe(phrases.length);
  });

  test('the shouted emergency phrases, and only they, go without a polite particle', () => {
    const bare = phrases.filter((p) => !p.takesParticle).map((p) => p.id);
    expect(bare).toEqual(['emergency-help', 'emergency-fire']);
  });

  test('every deck has at least six phrases', () => {
    const short = PhraseDeck.members
      .map((deck) => [deck, catalog.byDeck(deck).length] as const)
      .filter(([, count]) => count < 6);
    expect(short).toEqual([]);
  });

  test('every recording it names is a bundled, non-empty file', () => {
    const missing: string[] = [];
    for (const p of phrases) {
      for (const key of [p.audio.thF, p.audio.thM, p.audio.enF, p.audio.enM]) {
        if (key === null) continue;
        const file = path.join(root, key);
        if (!fs.existsSync(file) || fs.statSync(file).size === 0) missing.push(`${p.id}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  test('no Thai or romanised text already carries a polite particle or a trailing mark', () => {
    const thaiParticle = /(ค่ะ|คะ|ครับ|คับ|จ้ะ|จ้า)\s*$/;
    const romanParticle = /\b(kha|khap|kap|khrap|krap|ka)\W*$/i;
    const offenders = phrases.filter(
      (p) =>
        thaiParticle.test(p.th) ||
        romanParticle.test(p.rtgs) ||
        /[\s?？]$/u.test(p.th) ||
        p.rtgs !== p.rtgs.trim(),
    );
    expect(offenders.map((p) => p.id)).toEqual([]);
  });

  test('an English question has Thai that reads as a question, and a statement does not', () => {
    const mismatched = phrases
      .filter((p) => p.en.trimEnd().endsWith('?') !== thaiIsQuestion(p.th))
      .map((p) => `${p.id}: ${p.en} / ${p.th}`);
    expect(mismatched).toEqual([]);
  });

  test('romanisation is plain Latin and the English-in-Thai aid is Thai script', () => {
    const badRtgs = phrases.filter((p) => !/^[A-Za-z0-9 ,.'-]+$/.test(p.rtgs));
    const badScript = phrases.filter((p) => !/^[\u0E01-\u0E4E ]+$/u.test(p.enThScript));
    expect(badRtgs.map((p) => `${p.id}: ${p.rtgs}`)).toEqual([]);
    expect(badScript.map((p) => `${p.id}: ${p.enThScript}`)).toEqual([]);
  });

  test('every phrase has a well-formed espeak-ng phoneme string for its Thai', () => {
    const bad = raw.filter((entry) => {
      const tts = entry.tts_th;
      if (typeof tts !== 'string') return true;
      const m = /^\[\[(.+)\]\]$/.exec(tts);
      return !m || !m[1]!.split(' ').every((s) => syllable.test(s));
    });
    expect(bad.map((entry) => String(entry.id))).toEqual([]);
  });
});
