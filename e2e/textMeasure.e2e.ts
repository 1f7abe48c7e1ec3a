/*
 * Our synchronous text measurer against the real thing: Chromium lays out a few hundred Thai,
 * English and mixed titles, in the bundled Noto Sans Thai weights, at several widths and sizes,
 * with the text styles react-native-web gives a Text (pre-wrap, break-word), and we compare the
 * line counts. Thai is shown as the app shows it, with lockThaiGraphemes applied.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  layoutText,
  lockThaiGraphemes,
  type MeasureStyle,
  type MeasureWeight,
} from '../src/platform/textMeasure';

import { launch, root } from './browser';

/**
 * Each weight is a font family of its own. The names double as the font file names in fontFaces,
 * so they have to match the package's files exactly.
 */
const families: Record<MeasureWeight, string> = {
  400: 'NotoSansThai_400Regular',
  500: 'NotoSansThai_500Medium',
  600: 'NotoSansThai_600SemiBold',
  700: 'NotoSansThai_700Bold',
  800: 'NotoSansThai_800ExtraBold',
};

/**
 * pick scales its random number by the length of the list, so adding or removing a word changes
 * which words later titles get, and with them the cases compared.
 */
const thaiWords = [
  'ร้านอาหาร',
  'ตลาด',
  'วัด',
  'กิจกรรม',
  'ช่วยเหลือ',
  'ส่งเงิน',
  'สถานกงสุลใหญ่',
  'สถานทูตไทย',
  'กงสุลสัญจร',
  'ร้านกาแฟ',
  'ร้านขายยา',
  'หมอ',
  'ที่ทำงาน',
  'รถเมล์',
  'ฉุกเฉิน',
  'ขอบคุณ',
  'สวัสดีครับ',
  'สวัสดีค่ะ',
  'ห้องน้ำอยู่ที่ไหน',
  'ราคาเท่าไหร่',
  'ไม่เผ็ด',
  'เผ็ดนิดหน่อย',
  'น้ำเปล่า',
  'ข้าวผัด',
  'ต้มยำกุ้ง',
  'ผัดไทย',
  'ส้มตำ',
  'แกงเขียวหวาน',
  'ชุมชนไทย',
  'เวลโมรา',
  'อากาศวันนี้',
  'ฝนตก',
  'แดดจัด',
  'บันทึกไว้',
  'เปิดล่าสุด',
  'ประโยค',
  'ฝึกพูด',
  'ทบทวน',
  'คำศัพท์ใหม่',
  'ภาษาอังกฤษ',
  'คำอ่าน',
  'การแจ้งเตือน',
  'วันเสาร์',
  'วันอาทิตย์',
  'พรุ่งนี้',
  'ยาแก้ปวด',
  'โรงพยาบาล',
  'ตำรวจ',
  'รถพยาบาล',
  'ไฟไหม้',
  'ซื้อของ',
  'ซูเปอร์มาร์เก็ต',
  'ร้านทำผม',
  'อาหารเจ',
  'ทำบุญ',
  'พระสงฆ์',
  'งานวัด',
  'ลอยกระทง',
  'สงกรานต์',
  'ปีใหม่',
  'ฤดูร้อน',
  'ญาติพี่น้อง',
  'ฬา',
  'กำลังเล่น',
  'น้ำ',
  'ผู้ใหญ่',
  'เด็กๆ',
  'ครอบครัว',
];

/**
 * Besides plain words there are hyphens, dashes, currency signs and full stops, which affect where
 * a line may break, and words too long for the narrow widths, which have to be broken inside.
 */
const englishWords = [
  'Eat',
  'Shop',
  'Worship',
  'Events',
  'Help',
  'Send',
  'money',
  'Thai',
  'Embassy',
  'Consulate',
  'mobile',
  'consular',
  'service',
  'visit',
  'Velmora',
  'Community',
  'Temple',
  'Market',
  'Cafe',
  'Pharmacy',
  "Doctor's",
  'office',
  'Work',
  'Transit',
  'Emergency',
  'Practice',
  'Phrases',
  'Saved',
  'Recent',
  'pages',
  'Weather',
  'today',
  'Continue',
  'where',
  'you',
  'left',
  'off',
  'Featured',
  'places',
  'Upcoming',
  'visits',
  'Notifications',
  'weekly',
  'alerts',
  'Open',
  'maps',
  'Call',
  'Share',
  'Add',
  'to',
  'calendar',
  'Wise',
  'transfer',
  'AVAILABLE',
  'WAVE',
  'Tuesday',
  'Saturday',
  '10:00–14:00',
  '(Sun)',
  'St.',
  'Ave.',
  '#12',
  '$5.99',
  'passport',
  'renewal',
  'Supercalifragilisticexpialidocious',
  'internationalization',
  'café',
  'naïve',
  'Wat',
  'Buddhist',
  'Thai-American',
  'e-mail',
  'self-service',
  'co-op',
  'U.S.A.',
  'iPhone',
];

/**
 * Titles that are in every run whatever the generator yields. The one with a line feed takes at
 * least two lines at any width, because pre-wrap keeps the break.
 */
const fixedTitles = [
  'Eat',
  'Send money',
  'Thai Embassy mobile consular service',
  'ร้านอาหารไทยอร่อยมาก',
  'สถานกงสุลใหญ่ ณ นครลอสแอนเจลิส',
  'Wat Thai of Velmora วัดไทยเวลโมรา',
  'ร้าน Thai Basil ผัดไทยอร่อย',
  'iPhoneรุ่นใหม่',
  'กาแฟ(coffee)',
  'Open 10:00–14:00 เปิดทุกวัน',
  'Supercalifragilisticexpialidocious',
  'ต้มยำกุ้งน้ำข้นสูตรคุณยายสุดอร่อยไม่เหมือนใคร',
  'Pharmacy / ร้านขายยา',
  '"Quoted" title, with punctuation!',
  'Line one\nLine two',
  'AVAWAVATo Ta Te',
];

/** A small deterministic generator, so every run compares the same cases. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The shift by zero brings the sum back to an unsigned 32-bit number, so the state wraps round
    // and never grows past exact integers.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies in 32 bits. An ordinary product could pass 2^53 and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives 0 or more but never 1, which pick relies on
    // to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Kind = 'thai' | 'english' | 'mixed';

interface Case {
  kind: Kind;
  text: string;
  width: number;
  size: number;
  weight: MeasureWeight;
  letterSpacing: number;
}

function buildCases(): Case[] {
  // Every draw comes from this one sequence, so adding, removing or reordering a call to next
  // changes all the cases after it.
  const next = random(20261219);
  // With 8 items, a draw of 0.99 gives 7.92 and so index 7, the last one.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  // Thai and Latin letters together make a title mixed, Thai alone makes it thai, and everything
  // else counts as english.
  const titles: { kind: Kind; text: string }[] = fixedTitles.map((text) => ({
    kind: /[\u0e00-\u0e7f]/.test(text) ? (/[A-Za-z]/.test(text) ? 'mixed' : 'thai') : 'english',
    text,
  }));
  const kinds: Kind[] = ['thai', 'english', 'mixed'];
  // The kinds take turns, so each gets 100 of the 300 generated titles, with one to six words in
  // each.
  for (let i = 0; i < 300; i++) {
    const kind = kinds[i % 3] as Kind;
    const words = 1 + Math.floor(next() * 6);
    const parts: string[] = [];
    for (let w = 0; w < words; w++) {
      if (kind === 'thai') parts.push(pick(thaiWords));
      else if (kind === 'english') parts.push(pick(englishWords));
      else parts.push(next() < 0.5 ? pick(thaiWords) : pick(englishWords));
    }
    // Thai often runs words together without a space.
    const glue = kind === 'english' ? ' ' : () => (next() < 0.4 ? '' : ' ');
    // For Thai and mixed titles the glue is drawn anew at every joint, so one title can have both
    // spaced and run-together words. English titles take no draw here.
    const text = parts.reduce(
      (acc, part, n) => (n === 0 ? part : acc + (typeof glue === 'string' ? glue : glue()) + part),
      '',
    );
    titles.push({ kind, text });
  }
  const widths = [48, 72, 96, 120, 150, 180, 240, 320];
  const sizes = [11, 12.5, 14, 16, 18, 22, 28, 36];
  const weights: MeasureWeight[] = [400, 500, 600, 700, 800];
  const cases: Case[] = [];
  // The 16 fixed and 300 generated titles, six times each, give 1896 cases. Each picks its own
  // width, size, weight and spacing, so the same combination may come up twice.
  for (const title of titles) {
    for (let n = 0; n < 6; n++) {
      cases.push({
        ...title,
        width: pick(widths),
        size: pick(sizes),
        weight: pick(weights),
        letterSpacing: next() < 0.15 ? pick([0.1, 0.25, 0.5]) : 0,
      });
    }
  }
  return cases;
}

/**
 * The fonts are embedded as data URLs because the page is set from a string and has no address to
 * load files from. NotoSansThai_400Regular, for example, is read from the folder 400Regular.
 */
function fontFaces(): string {
  return (Object.entries(families) as [string, string][])
    .map(([weight, family]) => {
      const file = join(
        root,
        'node_modules/@expo-google-fonts/noto-sans-thai',
        family.replace('NotoSansThai_', ''),
        `${family}.ttf`,
      );
      const data = readFileSync(file).toString('base64');
      return `@font-face { font-family: ${family}; font-weight: ${weight};
        src: url(data:font/ttf;base64,${data}) format('truetype'); }`;
    })
    .join('\n');
}

interface Shown {
  text: string;
  width: number;
  size: number;
  family: string;
  lineHeight: number;
  letterSpacing: number;
}

/**
 * All items go through one call and one reused box. Every style is set for every item, so nothing
 * carries over from the one before.
 */
async function browserLineCounts(page: Page, shown: Shown[]): Promise<number[]> {
  return page.evaluate((items) => {
    const box = document.getElementById('box') as HTMLDivElement;
    return items.map((item) => {
      box.style.width = `${item.width}px`;
      box.style.fontSize = `${item.size}px`;
      box.style.fontFamily = item.family;
      box.style.lineHeight = `${item.lineHeight}px`;
      box.style.letterSpacing = `${item.letterSpacing}px`;
      box.textContent = item.text;
      // The box has no padding or border, so its height is lines times line height: 55.2px at
      // 18.4px a line is 3. Rounding absorbs the browser's fractions of a pixel.
      return Math.round(box.getBoundingClientRect().height / item.lineHeight);
    });
  }, shown);
}

describe('text measurer against Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launch();
  });

  afterAll(async () => {
    // If the launch failed, browser is still undefined, and the optional call keeps that first
    // error from being joined by a second.
    await browser?.close();
  });

  test('line counts agree for Thai, English and mixed titles', async () => {
    const page = await browser.newPage();
    await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>
      ${fontFaces()}
      body { margin: 0; }
      /* What react-native-web gives a Text. */
      #box { white-space: pre-wrap; overflow-wrap: break-word; word-wrap: break-word;
             display: block; padding: 0; border: 0; }
    </style></head><body><div id="box"></div></body></html>`);
    // A string, so the transpiler does not rewrite the async code that runs in the page.
    const loaded = await page.evaluate(`(async (names) => {
      await Promise.all(names.map((name) => document.fonts.load('16px ' + name, 'กA')));
      return names.every((name) => document.fonts.check('16px ' + name, 'กA'));
    })(${JSON.stringify(Object.values(families))})`);
    // A font face loads when it is first needed, so without this the boxes could be measured in a
    // fallback font. The sample text has a Thai and a Latin letter.
    expect(loaded).toBe(true);

    const cases = buildCases();
    // Keeps the order of cases, since the results are matched to them by index.
    const shown: Shown[] = cases.map((c) => ({
      text: lockThaiGraphemes(c.text),
      width: c.width,
      size: c.size,
      family: families[c.weight],
      lineHeight: c.size * 1.15,
      letterSpacing: c.letterSpacing,
    }));
    const actual = await browserLineCounts(page, shown);

    const tally = new Map<string, { same: number; all: number }>();
    const count = (group: string, same: boolean) => {
      const t = tally.get(group) ?? { same: 0, all: 0 };
      t.all++;
      if (same) t.same++;
      tally.set(group, t);
    };
    const misses: string[] = [];
    cases.forEach((c, i) => {
      const style: MeasureStyle = {
        fontSize: c.size,
        fontFamily: families[c.weight],
        letterSpacing: c.letterSpacing,
      };
      // Both sides get the text after lockThaiGraphemes, so a difference comes from the line
      // breaking and not from the input.
      const ours = layoutText(lockThaiGraphemes(c.text), style, c.width).lineCount;
      const theirs = actual[i];
      const same = ours === theirs;
      // Each case counts under "all" and under its kind, and perhaps under "letter-spaced" too, so
      // the groups overlap and do not add up to the total.
      count('all', same);
      count(c.kind, same);
      if (c.letterSpacing > 0) count('letter-spaced', same);
      // Limits the printed list to 25; the tally still counts every disagreement.
      if (!same && misses.length < 25) {
        misses.push(
          `${JSON.stringify(c.text)} w${c.width} s${c.size} ${c.weight}` +
            `${c.letterSpacing ? ` ls${c.letterSpacing}` : ''}: ours ${ours}, Chromium ${theirs}`,
        );
      }
    });

    const percent = (t: { same: number; all: number }) => (100 * t.same) / t.all;
    const lines = [...tally].map(
      ([group, t]) => `${group}: ${t.same}/${t.all} = ${percent(t).toFixed(2)} %`,
    );
    // Printed before the checks, so a failing run shows its figures and examples as well.
    process.stdout.write(
      `Measurer vs Chromium line counts\n${lines.join('\n')}\n` +
        (misses.length ? `First disagreements:\n${misses.join('\n')}\n` : ''),
    );
    // The fallback keeps the percentage from dividing by zero; with no cases at all, the next
    // check fails.
    const all = tally.get('all') ?? { same: 0, all: 1 };
    expect(all.all).toBeGreaterThan(1000);
    // Of 1896 cases, at least 1802 have to agree, which leaves room for 94 differences.
    expect(percent(all)).toBeGreaterThanOrEqual(95);
    await page.close();
  });
});
