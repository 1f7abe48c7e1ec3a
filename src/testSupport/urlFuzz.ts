import { siteDomain, siteHost } from '../settings';

/** Pieces that matter to URL parsing: schemes, separators, escapes, look-alike letters, our host. */
const pieces: readonly string[] = [
  'https:',
  'http:',
  'intent:',
  '//',
  '\\',
  '/',
  '@',
  ':',
  '?',
  '#',
  '&',
  '=',
  '%',
  '%2e',
  '%64',
  '%E0%B8',
  '+',
  '.',
  siteHost,
  siteDomain,
  'evil.test',
  'download',
  '.apk',
  'market',
  'app=ios',
  'pin=a',
  '\u0430',
  '\uff57',
  'ก',
  ' ',
  '\t',
  '[',
  ']',
  '443',
  '0x7f.',
  '999',
  '"',
  '{',
];

/**
 * Deterministic odd inputs for the URL rules (a fixed linear congruential sequence, so a failure
 * names the same input on every run): `count` strings of 1 to `maxPieces` pieces each.
 */
export function fuzzUrlInputs(count: number, seed: number, maxPieces = 8): string[] {
  let state = seed;
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648);
  const inputs: string[] = [];
  for (let i = 0; i < count; i++) {
    let text = '';
    const length = 1 + (next() % maxPieces);
    for (let p = 0; p < length; p++) text += pieces[next() % pieces.length];
    inputs.push(text);
  }
  return inputs;
}
