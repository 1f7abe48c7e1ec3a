/*
 * Checks, case by case, how text from web pages and URLs from outside turn into the app's
 * decisions. Reply and message cases feed raw text and expect a small object, `{}` or `undefined`,
 * so refusals show up as values and not as exceptions. The URL cases run through the real URL
 * policy with nothing mocked, so a change to its rules shows here too. Expected addresses are
 * built from the configured site host, which ties the tables to the settings and not to a fixed
 * domain.
 */
import { siteHost } from '../settings';
import {
  answerNavigation,
  decodeListingReply,
  firstUrl,
  readBridgeMessage,
  siteLinkFor,
} from './webBridge';

const site = `https://${siteHost}`;
const bare = site.replace('://www.', '://');

describe('listing reply decoding', () => {
  // The quoting rows trace the single unquoting step. Text quoted once unquotes to
  // `{"phone":"911",...}`, which then parses to an object. Text quoted twice is still a string
  // after the second parse, so it yields no facts. A lone quote is shorter than two characters,
  // skips unquoting, and fails in the parse that follows.
  test.each<[string, unknown, object]>([
    [
      'both facts',
      '{"phone":"+1 555","address":"12 Elm St"}',
      { phone: '+1 555', address: '12 Elm St' },
    ],
    [
      'a JSON-quoted text, decoded once',
      JSON.stringify('{"phone":"911","address":""}'),
      { phone: '911' },
    ],
    [
      'quoted twice stays a string after one decode',
      JSON.stringify(JSON.stringify('{"phone":"1"}')),
      {},
    ],
    ['empty strings are absent', '{"phone":"","address":""}', {}],
    ['non-string fields are absent', '{"phone":5551234,"address":["x"]}', {}],
    ['an array is no object', '[{"phone":"1"}]', {}],
    ['null', 'null', {}],
    ['not JSON', '{phone:', {}],
    ['no reply at all', undefined, {}],
    ['a lone quote', '"', {}],
  ])('%s', (_name, reply, facts) => {
    expect(decodeListingReply(reply)).toEqual(facts);
  });
});

describe('messages from pages', () => {
  // Has 32 characters, like the `'f'.repeat(32)` of another load, so that row is refused for its
  // content and not its length.
  const TOKEN = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
  // `token` is `unknown` so a row can pass a number. Leaving it out, or passing `undefined`, gives
  // the valid token, which is why the row without one writes its JSON by hand.
  const lang = (value: unknown, token: unknown = TOKEN) =>
    JSON.stringify({ tavu: 'lang', value, token });
  const listing = (fields: object) => JSON.stringify({ tavu: 'listing', token: TOKEN, ...fields });
  test.each<[string, unknown, string | undefined, unknown]>([
    ['the site page (iOS: its URL)', lang('en'), `${site}/eat?pin=x`, { kind: 'lang', lang: 'en' }],
    ['the site origin (Android)', lang('th'), site, { kind: 'lang', lang: 'th' }],
    ['a foreign page', lang('en'), 'https://evil.example/', undefined],
    ['the bare domain is not the origin', lang('en'), `${bare}/`, undefined],
    ['plain http is not the origin', lang('en'), `http://${siteHost}/`, undefined],
    ['another port is not the origin', lang('en'), `https://${siteHost}:8443/`, undefined],
    ['a look-alike host', lang('en'), `https://${siteHost}.evil.example/`, undefined],
    ['no sender', lang('en'), undefined, undefined],
    ['a region suffix is not exact', lang('en-US'), site, undefined],
    ['upper case is not exact', lang('TH'), site, undefined],
    ['another language', lang('fr'), site, undefined],
    ['an untagged text', 'en', site, undefined],
    // Old Android web views name the top page as the sender of a frame's message too: only the
    // token, known to the page's main frame alone, tells the page's own scripts apart.
    ['no token', JSON.stringify({ tavu: 'lang', value: 'en' }), site, undefined],
    ["another load's token", lang('en', 'f'.repeat(32)), site, undefined],
    ['a token that is not text', lang('en', 1), site, undefined],
    ['an empty token', lang('en', ''), site, undefined],
    [
      'a listing reply',
      listing({ id: 3, result: '{}' }),
      site,
      { kind: 'listing', id: 3, result: '{}' },
    ],
    [
      'a listing reply from elsewhere',
      listing({ id: 3, result: '{}' }),
      'https://evil.example',
      undefined,
    ],
    ['a listing reply without an id', listing({ result: '{}' }), site, undefined],
    ['a listing reply without a token', '{"tavu":"listing","id":3,"result":"{}"}', site, undefined],
  ])('%s', (_name, data, sender, expected) => {
    expect(readBridgeMessage(data, sender, TOKEN)).toEqual(expected);
  });

  // The message's empty token equals the expected empty token, so comparing them would accept it;
  // the early check for an empty expected token is what refuses it.
  test('a screen that has no token yet takes nothing', () => {
    expect(
      readBridgeMessage(JSON.stringify({ tavu: 'lang', value: 'en', token: '' }), site, ''),
    ).toBe(undefined);
  });
});

describe('navigation answers', () => {
  // Port 99999 is above 65535, so the URL parser throws and the request is refused before
  // classification. The `.APK` row passes because paths are lower-cased before the suffix check,
  // which applies to foreign hosts as well.
  test.each<[string, string, boolean, boolean | undefined, object]>([
    ['a site page stays', `${site}/eat`, false, undefined, { allow: true }],
    [
      'the bare domain loads the canonical page (Android)',
      `${bare}/shop?pin=a`,
      false,
      undefined,
      { allow: false, load: `${site}/shop?pin=a` },
    ],
    [
      'the bare domain loads the canonical page with app=ios (iOS)',
      `${bare}/shop?pin=a`,
      true,
      true,
      { allow: false, load: `${site}/shop?pin=a&app=ios` },
    ],
    [
      'tel: goes to the launcher',
      'tel:+15550100',
      false,
      undefined,
      { allow: false, launch: 'tel:+15550100' },
    ],
    [
      'a foreign site goes to the launcher',
      'https://example.org/x',
      true,
      true,
      { allow: false, launch: 'https://example.org/x' },
    ],
    ['an .apk does nothing', 'https://files.example/app.APK', false, undefined, { allow: false }],
    ['the site download page does nothing', `${site}/download`, false, undefined, { allow: false }],
    ['an unparsable URL is refused', 'https://www.x:99999/', false, undefined, { allow: false }],
    [
      'a sub-frame on iOS is never opened outside',
      'https://maps.google.com/x',
      true,
      false,
      { allow: false },
    ],
    [
      'a sub-frame on iOS is never rewritten into the page',
      `${bare}/eat`,
      true,
      false,
      { allow: false },
    ],
    ['a site sub-frame on iOS stays', `${site}/embed`, true, false, { allow: true }],
  ])('%s', (_name, url, isIos, isTopFrame, expected) => {
    // The key is left out when the table says `undefined`, as on Android; the code compares with
    // `false`, so a missing value counts as the top frame.
    expect(
      answerNavigation({ url, ...(isTopFrame !== undefined && { isTopFrame }) }, isIos),
    ).toEqual(expected);
  });
});

describe('the first URL of a screen', () => {
  // The `javascript:` row depends on the scheme check that comes before classification, since the
  // policy by itself would let that scheme stay in the web view.
  test.each<[string | undefined, boolean, string]>([
    [`${site}/eat`, false, `${site}/eat`],
    [`${bare}/eat`, false, `${site}/eat`],
    [`${bare}/eat`, true, `${site}/eat?app=ios`],
    ['https://evil.example/', false, site],
    ['javascript:alert(1)', true, `${site}/?app=ios`],
    [`${site}/downloads/app`, false, site],
    [undefined, false, site],
  ])('%s (iOS %s) opens %s', (param, isIos, expected) => {
    expect(firstUrl(param, isIos)).toBe(expected);
  });

  test.each<[string, string | undefined]>([
    [`${site}/eat?pin=a#menu`, `${site}/eat?pin=a#menu`],
    [`http://${bare.slice(8)}/shop`, `${site}/shop`],
    [site, `${site}/`],
    ['https://evil.example/eat', undefined],
    ['javascript:alert(1)', undefined],
    [`${site}/download`, undefined],
  ])('the web build links %s as %s', (url, link) => {
    expect(siteLinkFor(url)).toBe(link);
  });
});
