import { siteDomain, siteHost } from '../settings';
import { fuzzUrlInputs } from '../testSupport/urlFuzz';
import { UrlAction, UrlPolicy } from './urlPolicy';

const site = `https://${siteHost}`;

// The app parses with Expo's WHATWG polyfill on the phone and in Jest, and with the browser's own
// parser on the web. They differ in international hosts (the browser maps them to ASCII), so every
// table runs under both.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const browserLikeUrl: typeof URL = require('node:url').URL;
const expoUrl = globalThis.URL;

describe.each([
  ['Expo URL polyfill', expoUrl],
  ['IDNA-mapping URL (browser, Node)', browserLikeUrl],
])('with the %s', (_name, parser) => {
  beforeAll(() => {
    globalThis.URL = parser;
  });
  afterAll(() => {
    globalThis.URL = expoUrl;
  });

  describe('UrlPolicy.classify', () => {
    test.each<[string, UrlAction]>([
      [`HTTP://${siteHost}/eat`, 'rewriteToCanonical'],
      [`https://${siteDomain}/shop?pin=a`, 'rewriteToCanonical'],
      [`http://${siteHost}`, 'rewriteToCanonical'],
      [`${site}/eat?pin=siam-cafe`, 'stayInWebView'],
      [`${site}`, 'stayInWebView'],
      [`${site}/downloads/app`, 'block'],
      [`${site}/download`, 'block'],
      [`https://${siteDomain}/download/x`, 'block'],
      ['https://other.test/downloads/app', 'openExternally'],
      ['https://other.test/files/APP-RELEASE.APK', 'block'],
      ['mailto:hello@example.com', 'openExternally'],
      ['tel:+12145550142', 'openExternally'],
      ['market://details?id=com.example', 'block'],
      ['ftp://files.example.com/readme.txt', 'openExternally'],
      ['about:blank', 'stayInWebView'],
      ['javascript:void(0)', 'stayInWebView'],
      ['data:text/html,hello', 'stayInWebView'],
      ['https://maps.google.com/?q=Velmora', 'openExternally'],
      ['https://www.google.com/maps/search/?api=1&query=x', 'openExternally'],
      ['https://line.me/R/ti/p/x', 'openExternally'],
      ['whatsapp://send?text=hi', 'openExternally'],
      ['intent://maps#Intent;scheme=geo;end', 'openExternally'],
      ['custom-app://anything', 'openExternally'],
    ])('%s -> %s', (url, action) => {
      expect(UrlPolicy.classify(url)).toBe(action);
      expect(UrlPolicy.classify(new URL(url))).toBe(action);
    });

    // None of these may ever be shown inside the app.
    test.each<[string, UrlAction]>([
      [`https://${siteHost}.evil.test/`, 'openExternally'],
      [`https://evil.test/?u=https://${siteHost}`, 'openExternally'],
      [`https://evil.test/#${siteHost}`, 'openExternally'],
      [`https://${siteHost}@evil.test/`, 'openExternally'],
      [`https://${siteHost}:443@evil.test/`, 'openExternally'],
      ['https:\\\\evil.test', 'openExternally'],
      ['https:evil.test/x', 'openExternally'],
      ['//evil.test', 'openExternally'],
      ['\\\\evil.test/x', 'openExternally'],
      ['//evil.test/app.apk', 'block'],
      ['HTTPS://EVIL.TEST/', 'openExternally'],
      [`https://${siteHost.toUpperCase()}.EVIL.TEST/`, 'openExternally'],
      [`https://${siteHost}./eat`, 'openExternally'],
      [`https://${siteDomain}./eat`, 'openExternally'],
      [`https://${siteHost}%2Eevil.test/`, 'openExternally'],
      [`https://evil.test\\.${siteHost}/`, 'openExternally'],
      [`  https://evil.test/  `, 'openExternally'],
      [`https://${siteHost} evil.test/`, 'openExternally'],
      [`https://${siteHost}%20/eat`, 'openExternally'],
      // punycode and non-ASCII look-alikes (Cyrillic a, full-width letters, Thai digits)
      [`https://${siteHost.replace('tavu', 'xn--tvu')}/`, 'openExternally'],
      ['https://www.xn--tvuthai-2fg.example/', 'openExternally'],
      [`https://${siteHost.replace('a', '\u0430')}/`, 'openExternally'],
      [`https://${siteHost.replace('www', '\uff57\uff57\uff57')}/`, 'openExternally'],
      [`https://${siteHost.replace('www', '\uff37\uff37\uff37')}/eat`, 'openExternally'],
      [`https://${siteHost}\u200b/`, 'openExternally'],
      // stores and downloads
      ['intent://details?id=x#Intent;scheme=market;package=com.android.vending;end', 'block'],
      [
        'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore;end',
        'block',
      ],
      ['intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fpl%61y.google.com%2F;end', 'block'],
      ['https://play.google.com/store/apps/details?id=x', 'block'],
      ['https://M.PLAY.GOOGLE.COM/store', 'block'],
      ['https://market.android.com/details?id=x', 'block'],
      ['https://cdn.evil.test/app.APK', 'block'],
      [`${site}/files/app.Apk`, 'block'],
      [`${site}/Downloads/`, 'block'],
      [`${site}/DOWNLOAD`, 'block'],
      [`${site}/%64ownload/app`, 'block'],
      [`${site}/%44OWNLOADS`, 'block'],
      [`${site}/eat/../download/`, 'block'],
      [`${site}/eat/%2e%2e/download/`, 'block'],
      ['https://evil.test/x.ap%6B', 'block'],
      [`${site}/x.ap%4b?v=1`, 'block'],
      ['content://evil/app.apk', 'block'],
    ])('hostile %s -> %s', (url, action) => {
      expect(UrlPolicy.classify(url)).toBe(action);
    });

    // Tricks that still land on the site's own host: the worst they get is the canonical origin.
    test.each<[string, UrlAction]>([
      [`https://evil.test@${siteHost}/eat`, 'rewriteToCanonical'],
      [`https://${siteHost}:8443/eat`, 'rewriteToCanonical'],
      [`https://${siteHost}:443/eat`, 'stayInWebView'],
      [`https://${siteHost}\\@evil.test/`, 'stayInWebView'],
      [`https://${siteHost.toUpperCase()}/eat`, 'stayInWebView'],
      [`${site}/downloadable-menu`, 'stayInWebView'],
      [`${site}/%2564ownload/`, 'stayInWebView'],
    ])('site host %s -> %s', (url, action) => {
      expect(UrlPolicy.classify(url)).toBe(action);
    });

    test('never throws, and only the site host or an in-page scheme stays', () => {
      const odd = [
        '',
        ' ',
        '%',
        ':',
        'http://',
        'https://[',
        'https://a b/',
        '\u0000',
        '\ud800',
        `${site}/\ud800?\udfff=\ud800#\ud800`,
        `${site}/?q=%E0%A4%A&r=%FF%FE&%`,
        'x'.repeat(20000),
        `${site}/${'%'.repeat(5000)}`,
      ];
      // A small deterministic fuzz over the characters that matter to URL parsing.
      odd.push(...fuzzUrlInputs(3000, 12345, 8));
      for (const text of odd) {
        let action: UrlAction | undefined;
        expect(() => (action = UrlPolicy.classify(text))).not.toThrow();
        expect(UrlAction.members).toContain(action);
        if (action === 'stayInWebView') {
          const url = new URL(text.trim());
          const inPage = ['about:', 'data:', 'javascript:'].includes(url.protocol);
          expect(inPage || (url.protocol === 'https:' && url.hostname === siteHost)).toBe(true);
        }
      }
    });
  });

  describe('UrlPolicy canonical forms', () => {
    test.each<[string, boolean, string]>([
      [`HTTP://${siteHost}/eat`, false, `${site}/eat`],
      [`https://${siteDomain}/shop?pin=a`, false, `${site}/shop?pin=a`],
      [`https://${siteDomain}/shop?pin=a`, true, `${site}/shop?pin=a&app=ios`],
      [`http://${siteDomain}`, true, `${site}/?app=ios`],
      [`http://${siteDomain}`, false, `${site}/`],
      [`http://${siteHost}/eat?app=android&x=1`, true, `${site}/eat?app=ios&x=1`],
      [`http://u:p@${siteHost}:8080/eat?pin=a#menu`, false, `${site}/eat?pin=a#menu`],
      [`http://${siteHost}/eat#`, false, `${site}/eat#`],
      [`http://${siteHost}/eat?`, false, `${site}/eat`],
      [`http://${siteHost}/eat?a=1&b=2&a=3`, false, `${site}/eat?a=3&b=2`],
      [`http://${siteHost}/eat?flag`, false, `${site}/eat?flag=`],
      [
        `http://${siteHost}/eat?q=a%20b+c&t=%E0%B8%81&s=~*!'()&e=%3D%26`,
        false,
        `${site}/eat?q=a+b+c&t=%E0%B8%81&s=%7E*%21%27%28%29&e=%3D%26`,
      ],
      [`http://${siteHost}/eat?q=%zz`, false, `${site}/eat?q=%25zz`],
      [`http://${siteHost}/eat?q=ก ไ`, false, `${site}/eat?q=%E0%B8%81+%E0%B9%84`],
    ])('toCanonical(%s, ios %s) = %s', (url, ios, canonical) => {
      expect(UrlPolicy.toCanonical(url, ios)).toBe(canonical);
      expect(UrlPolicy.classify(canonical)).toBe('stayInWebView');
    });

    test.each<[string, string]>([
      [site, `${site}/`],
      [`${site}/`, `${site}/`],
      [`${site}/?app=ios`, `${site}/`],
      [`${site}/eat?pin=a&app=ios#x`, `${site}/eat?pin=a`],
      [`http://other.test:8080/eat?app=ios&pin=a`, `${site}/eat?pin=a`],
      [`${site}/eat`, `${site}/eat`],
      [`${site}/eat/`, `${site}/eat/`],
      [`${site}/eat?a=1&b=2`, `${site}/eat?a=1&b=2`],
      [`${site}/eat?b=2&a=1`, `${site}/eat?b=2&a=1`],
      [`${site}/eat?pin=a&pin=b`, `${site}/eat?pin=b`],
      ['/eat?pin=a&app=ios', `${site}/eat?pin=a`],
    ])('identityKey(%s) = %s', (url, key) => {
      expect(UrlPolicy.identityKey(url)).toBe(key);
    });

    // A run of blanks that does not reach the end is what made a trailing-blank pattern retry
    // from every position of the run.
    test('32k blanks inside or around a URL are read like any other', () => {
      const blanks = ' \u0000\u001f\u0020'.repeat(8192);
      expect(blanks.length).toBe(32768);
      const padded = `${blanks}${site}/eat?pin=siam-cafe${blanks}`;
      expect(UrlPolicy.classify(padded)).toBe('stayInWebView');
      expect(UrlPolicy.identityKey(padded)).toBe(`${site}/eat?pin=siam-cafe`);
      const inside = `${site}/eat?pin=a${' '.repeat(32768)}b`;
      expect(UrlPolicy.classify(inside)).toBe('stayInWebView');
      expect(UrlPolicy.queryParameters(inside)?.get('pin')).toBe(`a${' '.repeat(32768)}b`);
      expect(UrlPolicy.classify(`mailto:a${' '.repeat(32768)}b`)).toBe('openExternally');
    });

    test('identityKey takes URL objects and refuses text that is no URI', () => {
      expect(UrlPolicy.identityKey(new URL(`${site}?app=ios`))).toBe(`${site}/`);
      expect(() => UrlPolicy.identityKey('http://')).toThrow(TypeError);
      expect(() => UrlPolicy.identityKey('https://x:99999/')).toThrow(TypeError);
      expect(UrlPolicy.identityKey('https://a b/eat?app=ios')).toBe(`${site}/eat`);
    });

    test('startUri', () => {
      expect(UrlPolicy.startUri()).toBe(site);
      expect(UrlPolicy.startUri({ isIos: false })).toBe(site);
      expect(UrlPolicy.startUri({ isIos: true })).toBe(`${site}/?app=ios`);
    });
  });

  describe('UrlPolicy host rules', () => {
    test.each<[string, boolean]>([
      [siteHost, true],
      [siteDomain, true],
      [siteHost.toUpperCase(), true],
      ['', false],
      [`${siteHost}.`, false],
      [`m.${siteDomain}`, false],
      [siteHost.replace('a', '\u0430'), false],
    ])('isSameSiteHost(%s) = %s', (host, same) => {
      expect(UrlPolicy.isSameSiteHost(host)).toBe(same);
    });

    test.each<[string, boolean]>([
      [`${site}/eat`, true],
      [`http://${siteHost}/eat`, false],
      [`https://${siteDomain}/eat`, false],
    ])('isCanonicalHttpsWww(%s) = %s', (url, canonical) => {
      expect(UrlPolicy.isCanonicalHttpsWww(url)).toBe(canonical);
    });

    test.each<[string, boolean]>([
      ['https://maps.google.com/?q=x', true],
      ['https://maps.apple.com/?q=x', true],
      ['https://www.google.com/maps/place/x', true],
      ['https://google.com/MAPS?q=x', true],
      ['https://www.google.com/search?q=maps', false],
      ['https://goo.gl/abc', true],
      ['https://maps.app.goo.gl/abc', true],
      ['https://evil.test/maps', false],
    ])('isMapsHttpHost(%s) = %s', (url, maps) => {
      expect(UrlPolicy.isMapsHttpHost(url)).toBe(maps);
    });

    test.each<[string, boolean]>([
      ['https://play.google.com/store', true],
      ['https://market.android.com/', true],
      ['https://x.play.google.com/', true],
      ['https://play.google.com.evil.test/', false],
      ['market://details?id=x', true],
      ['intent://x#Intent;package=com.android.vending;S.url=MARKET;end', true],
      ['intent://x#Intent;scheme=geo;end', false],
      ['https://evil.test/?next=play.google.com', false],
    ])('isPlayStoreUrl(%s) = %s', (url, store) => {
      expect(UrlPolicy.isPlayStoreUrl(url)).toBe(store);
    });
  });
});
