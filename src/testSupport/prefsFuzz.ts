/**
 * Damaged stored preferences, deterministically: what an older build, a half-finished write, a
 * hand-edited backup or a hostile restore could leave under any of our keys. A fixed linear
 * congruential sequence drives it, so a failure names the same value on every run.
 */

/** The kinds of damage. Every value the fuzz makes belongs to exactly one. */
export const hostileClasses = [
  'wrongType',
  'invalidJson',
  'huge',
  'bigNumber',
  'negativeZero',
  'nanText',
  'protoKeys',
  'nestedArrays',
  'loneSurrogates',
  'notText',
] as const;
export type HostileClass = (typeof hostileClasses)[number];

/** A stored value: preferences hold text, but a damaged store may hand back a boolean. */
export type StoredValue = string | boolean;

export interface HostileValue {
  readonly kind: HostileClass;
  readonly value: StoredValue;
}

type Random = (below: number) => number;

function randomFrom(seed: number): Random {
  let state = seed >>> 0;
  return (below) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor((state / 2147483648) * below);
  };
}

// Keys our readers look for, keys that are dangerous on plain objects, and odd ones.
const keys = [
  'cards',
  'newDay',
  'newCount',
  'intervalDays',
  'ease',
  'dueAtMs',
  'reviews',
  'url',
  'title',
  'titleEn',
  'titleTh',
  'category',
  'phone',
  'address',
  'updatedAtMs',
  'eventStartMs',
  'hoursTba',
  'tempF',
  'weatherCode',
  'fetchedAtMs',
  'humidity',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  '0',
  '12',
  '',
  'store-water',
];
const strings = [
  '',
  'th',
  'en',
  'f',
  'm',
  'c',
  'true',
  'x',
  'ก',
  '2026-12-20',
  'store-water',
  'eat',
  'https://www.tavuthai.example/eat?pin=a',
  'javascript:alert(1)',
  '__proto__',
  'phone',
  'recordings',
];
const numbers = ['0', '1', '-1', '2.5', '1e309', '-1e309', '-0', '1e21', '9007199254740993', '3'];

/** Lone surrogates, raw in the text and as JSON escapes. */
const surrogates = ['\ud800', '\udfff', '\\ud800', '\\udc00x', 'a\ud83d', '\ude00b'];

const quote = (text: string) => `"${text.replace(/\\(?!u)/g, '\\\\').replace(/"/g, '\\"')}"`;

/** A JSON-ish value written by hand, so it can hold 1e309, -0 and raw lone surrogates. */
function value(random: Random, depth: number, kind: HostileClass): string {
  const pick = random(depth > 3 ? 4 : 7);
  switch (pick) {
    case 0:
      if (kind === 'bigNumber') return random(2) ? '1e309' : '-1e309';
      if (kind === 'negativeZero') return '-0';
      return numbers[random(numbers.length)]!;
    case 1:
      if (kind === 'loneSurrogates') return quote(surrogates[random(surrogates.length)]!);
      return quote(strings[random(strings.length)]!);
    case 2:
      return ['true', 'false', 'null'][random(3)]!;
    case 3:
      return kind === 'nanText' ? ['NaN', '"NaN"', 'Infinity'][random(3)]! : quote('');
    case 4:
    case 5: {
      const members: string[] = [];
      const count = random(5);
      for (let i = 0; i < count; i++) {
        const key =
          kind === 'protoKeys' && i === 0
            ? ['__proto__', 'constructor', 'prototype'][random(3)]!
            : keys[random(keys.length)]!;
        members.push(`${quote(key)}:${value(random, depth + 1, kind)}`);
      }
      return `{${members.join(',')}}`;
    }
    default: {
      const items: string[] = [];
      const count = random(4);
      for (let i = 0; i < count; i++) items.push(value(random, depth + 1, kind));
      return `[${items.join(',')}]`;
    }
  }
}

let hugeValues: string[] | null = null;

/** About 1 MB each: a JSON string, a JSON array of ids, and text that is no JSON at all. */
function huge(): string[] {
  if (hugeValues === null) {
    const megabyte = 1 << 20;
    hugeValues = [
      quote('ก'.repeat(megabyte / 3)),
      `[${Array.from({ length: megabyte / 16 }, (_, i) => `"id-${i}"`).join(',')}]`,
      'x'.repeat(megabyte),
    ];
  }
  return hugeValues;
}

function nested(random: Random): string {
  const depth = 1 + random(5000);
  const leaf = random(2) ? '"th"' : '{"url":"https://www.tavuthai.example/eat"}';
  return '['.repeat(depth) + leaf + ']'.repeat(random(3) ? depth : depth - 1);
}

function one(kind: HostileClass, random: Random): StoredValue {
  switch (kind) {
    case 'huge': {
      const all = huge();
      return all[random(all.length)]!;
    }
    case 'nestedArrays':
      return nested(random);
    case 'notText':
      return random(2) === 0;
    case 'invalidJson': {
      const text = value(random, 0, kind);
      const cut = ["{'url':'x'}", 'undefined', '[1,2,', '{"cards":', ',', ''][random(6)]!;
      return random(2) && text.length > 1 ? text.slice(0, random(text.length)) : cut;
    }
    case 'nanText':
      return random(3) ? ['NaN', '-NaN', 'Infinity', 'nan'][random(4)]! : value(random, 0, kind);
    default:
      return value(random, 0, kind);
  }
}

const smallClasses = hostileClasses.filter((kind) => kind !== 'huge');

/**
 * `count` damaged values, the classes taken in turn; one in a hundred is a huge one (each costs
 * milliseconds to parse, and a few hundred show what a thousand would).
 */
export function fuzzPrefValues(count: number, seed: number): HostileValue[] {
  const random = randomFrom(seed);
  const values: HostileValue[] = [];
  for (let i = 0; i < count; i++) {
    const kind = i % 100 === 99 ? 'huge' : smallClasses[i % smallClasses.length]!;
    values.push({ kind, value: one(kind, random) });
  }
  return values;
}

/** One damaged value of the class for every key at once (a different draw for each key). */
export function hostilePrefs(
  kind: HostileClass,
  keysToDamage: readonly string[],
  seed = 7,
): Record<string, StoredValue> {
  const random = randomFrom(seed);
  return Object.fromEntries(keysToDamage.map((key) => [key, one(kind, random)]));
}
