/*
 * Times parsing a phrase catalog, building its search index and searching it, first on the shipped
 * catalog and then on 10,000 generated phrases. Each search is set against `bareScan`, which does
 * the substring tests over prepared keys and so marks how much the index adds. Both must find the
 * same number of phrases before their times are compared.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { formatMs, measure, report } from './harness';
import { PhraseCatalog } from '../src/phrases/phraseCatalog';
import { PhraseDeck } from '../src/phrases/phraseDeck';
import { PhraseSearchIndex, latinSearchKey, thaiSearchKey } from '../src/phrases/phraseSearch';

const shippedPath = join(__dirname, '..', 'assets', 'phrases', 'phrases.json');

const englishWords = [
  'where',
  'is',
  'the',
  'pharmacy',
  'café',
  'bus',
  'doctor',
  'please',
  'help',
  'much',
  'cough',
  'ticket',
  'water',
  'receipt',
  'allergy',
  'shift',
  'today',
  'open',
];
const romanWords = [
  'thi',
  'nai',
  'ran',
  'khai',
  'ya',
  'rot',
  'me',
  'mo',
  'chuai',
  'thao',
  'rai',
  'ai',
  'tua',
  'nam',
  'bai',
  'set',
  'phae',
  'ngan',
  'wan',
  'ni',
  'poet',
];
const thaiWords = [
  'ที่ไหน',
  'ร้านขายยา',
  'รถเมล์',
  'หมอ',
  'ช่วย',
  'เท่าไหร่',
  'ไอ',
  'ตั๋ว',
  'น้ำ',
  'ใบเสร็จ',
  'แพ้',
  'งาน',
  'วันนี้',
  'เปิด',
  'กาแฟ',
  'ขอ',
];
const thaiScriptWords = ['แวร์', 'อิส', 'เดอะ', 'ฟาร์มาซี', 'คาเฟ่', 'บัส', 'ด็อกเตอร์', 'พลีส', 'เฮลป์'];

/** Deterministic phrases of four to seven words, spread over the decks. */
function syntheticCatalogText(count: number): string {
  // Chooses words by arithmetic on the seed, so every run gets the same text. For seed 1 and the
  // 18 English words, k = 0 gives (31 + 0 + 1) % 18 = 14, "allergy", and k = 1 gives (31 + 17 + 0)
  // % 18 = 12, "water".
  const pick = (words: readonly string[], seed: number, n: number) =>
    Array.from({ length: n }, (_, k) => words[(seed * 31 + k * 17 + (seed >> k)) % words.length]);
  const entries = Array.from({ length: count }, (_, i) => {
    // Runs 4, 5, 6, 7 and then 4 again as `i` grows; the romanised line gets one word more.
    const n = 4 + (i % 4);
    return {
      id: `synthetic_${i}`,
      deck: PhraseDeck.members[i % PhraseDeck.members.length],
      en: pick(englishWords, i, n).join(' ') + (i % 5 === 0 ? '?' : ''),
      th: pick(thaiWords, i, n).join(''),
      rtgs: pick(romanWords, i, n + 1).join(' '),
      en_th_script: pick(thaiScriptWords, i, n).join(' '),
      reviewed_by_native: false,
      notes: i % 3 === 0 ? { en: 'A usage tip.', th: 'เคล็ดลับการใช้' } : null,
      audio: {
        th_f: `assets/phrases/audio/s${i}_th_f.m4a`,
        en_m: `assets/phrases/audio/s${i}_en_m.m4a`,
      },
    };
  });
  return JSON.stringify(entries, null, 2);
}

/**
 * The lower bound a search could reach: the same substring tests over ready-made keys, four
 * parallel arrays so nothing but the tests costs (no per-phrase objects or destructuring).
 */
interface BareKeys {
  en: (string | null)[];
  rtgs: (string | null)[];
  th: (string | null)[];
  enTh: (string | null)[];
}

/**
 * A null query key switches off its pair of tests, and a null phrase key counts as no match.
 */
function bareScan(keys: BareKeys, latin: string | null, thai: string | null): number {
  let hits = 0;
  const n = keys.en.length;
  for (let i = 0; i < n; i++) {
    // The `else` keeps a phrase that matches in both scripts from being counted twice, which the
    // comparison with the index's result count relies on.
    if (latin !== null && (keys.en[i]?.includes(latin) || keys.rtgs[i]?.includes(latin))) hits++;
    else if (thai !== null && (keys.th[i]?.includes(thai) || keys.enTh[i]?.includes(thai))) hits++;
  }
  return hits;
}

/**
 * The search next to the bare scan, timed in alternating rounds so a busy machine slows both
 * alike; the ratio is the median of the per-round ratios. Goal: within 1.2× of the scan.
 */
function compareWithScan(
  label: string,
  search: () => unknown,
  scan: () => unknown,
  inner: number,
  rounds = 41,
): void {
  // Averages over `inner` calls, because a single search can be too short for the clock to
  // resolve.
  const time = (run: () => unknown) => {
    const start = performance.now();
    for (let i = 0; i < inner; i++) run();
    return (performance.now() - start) / inner;
  };
  // Untimed rounds for both functions, so neither is measured before the engine has had a chance
  // to optimise it.
  for (let i = 0; i < 3; i++) {
    time(search);
    time(scan);
  }
  const searches: number[] = [];
  const scans: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // The two timings of a round run back to back, and their ratio is taken per round; dividing
    // the two medians could pair a slow moment of one with a quiet moment of the other.
    const a = time(search);
    const b = time(scan);
    searches.push(a);
    scans.push(b);
    ratios.push(a / b);
  }
  // Sorts a copy, leaving the samples in round order. With 41 values it takes index 20, the middle
  // one; an even count would give the upper of the two middle values. At least one round is
  // needed.
  const median = (values: number[]) => [...values].sort((x, y) => x - y)[values.length >> 1]!;
  report(
    `${label}: ${formatMs(median(searches))}, bare scan ${formatMs(median(scans))}, ` +
      `ratio ${median(ratios).toFixed(2)}x (median of ${rounds} alternating rounds; goal 1.20x)`,
  );
}

function benchCatalog(label: string, catalog: PhraseCatalog): void {
  const { phrases } = catalog;
  // Small catalogs repeat the build 200 times per sample and large ones twice, which keeps samples
  // measurable without making the big run too long.
  const inner = phrases.length < 1000 ? 200 : 2;
  measure(
    `${label}: index build (${phrases.length} phrases)`,
    () => new PhraseSearchIndex(phrases),
    25,
    inner,
  );
  const index = new PhraseSearchIndex(phrases);
  // Made with the same key functions as the query below, so both sides of each substring test are
  // normalised alike.
  const keys: BareKeys = {
    en: phrases.map((p) => latinSearchKey(p.en)),
    rtgs: phrases.map((p) => latinSearchKey(p.rtgs)),
    th: phrases.map((p) => thaiSearchKey(p.th)),
    enTh: phrases.map((p) => thaiSearchKey(p.enThScript)),
  };
  const searchInner = phrases.length < 1000 ? 20000 : 50;
  for (const query of ['where', 'ไหม', 'zzzz']) {
    const latin = latinSearchKey(query);
    const thai = thaiSearchKey(query);
    const found = index.search(query).length;
    // Compares counts, not which phrases were found; a mismatch fails the benchmark, since timing
    // two different searches would say nothing.
    if (found !== bareScan(keys, latin, thai))
      throw new Error(`index and scan disagree on ${query}`);
    compareWithScan(
      `${label}: search "${query}" (${found} hits)`,
      () => index.search(query),
      () => bareScan(keys, latin, thai),
      searchInner,
    );
  }
}

test('phrase catalog parse, index build and search', () => {
  let shippedText: string;
  if (existsSync(shippedPath)) {
    shippedText = readFileSync(shippedPath, 'utf8');
    report(`shipped catalog: ${shippedPath} (${shippedText.length} characters)`);
  } else {
    // Lets the benchmark run without the shipped file, on a catalog small enough to take the same
    // repeat counts as any below 1,000 phrases.
    shippedText = syntheticCatalogText(60);
    report('shipped catalog not found: using a synthetic 60-phrase catalog in its place');
  }
  measure('shipped catalog: parse', () => PhraseCatalog.parse(shippedText), 25, 200);
  benchCatalog('shipped catalog', PhraseCatalog.parse(shippedText));

  const syntheticText = syntheticCatalogText(10_000);
  measure(
    'synthetic catalog: parse (10,000 phrases)',
    () => PhraseCatalog.parse(syntheticText),
    15,
    1,
  );
  benchCatalog('synthetic catalog', PhraseCatalog.parse(syntheticText));
});
