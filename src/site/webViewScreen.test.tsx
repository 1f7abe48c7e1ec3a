/*
 * Drives the web view screen without a real web view: a double records the props and the injected
 * scripts, and the tests call the recorded event handlers as a platform would. `open` resets the
 * double and renders the screen over fake services; `finish` plays one whole load, from its start
 * through the listing answer to the stored visit. An answer needs the request id and the load's
 * token, and both are read back from scripts the screen produced, so a message can only be built
 * after the render that made them. The double is shared by the whole module, so its state lasts
 * until the next `open`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { siteHost } from '../settings';
import { fakeApp, type FakeApp } from '../testSupport/fakePlatform';
import { WebViewScreen, IOS_USER_AGENT, type BackNavigation } from './webViewScreen';

/* The web view is replaced by a double that records its props and its imperative calls, so a test
   can fire the events a real web view would. */
interface WebViewDouble {
  /**
   * The props of the latest render; each render replaces the object, so tests read `web.props`
   * afresh and do not keep a handler.
   */
  props: Record<string, any>;
  injected: string[];
  goBack: jest.Mock;
  /**
   * Counts mounted instances, not renders: it goes up only when the screen puts a new web view in
   * place of the old one.
   */
  mounts: number;
}

/* eslint-disable @typescript-eslint/no-require-imports -- the mock factory cannot import */
jest.mock('react-native-webview', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot rely on them and loads what it
  // needs itself.
  const React = require('react');
  const { View } = require('react-native');
  const double = { props: {}, injected: [] as string[], goBack: jest.fn(), mounts: 0 };
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    double.props = props;
    // These two methods are all the ref offers; a screen that calls another one needs it added
    // here, or the call throws.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => double.injected.push(script),
      goBack: () => double.goBack(),
    }));
    // The empty dependency list makes this run once per mounted instance, which is what tells a
    // remount from a re-render.
    React.useEffect(() => {
      double.mounts += 1;
    }, []);
    return React.createElement(View, { testID: props.testID });
  });
  WebView.displayName = 'WebViewDouble';
  return { WebView, default: WebView, __double: double };
});

/**
 * The mocked module is cached, so this is the same object that the screen's own web view writes
 * to.
 */
const web: WebViewDouble = require('react-native-webview').__double;
/* eslint-enable @typescript-eslint/no-require-imports */

const site = `https://${siteHost}`;
const bare = site.replace('://www.', '://');

// 1 Nov 2026, 1 Dec 2026 and 13 Dec 2026 (Central): before both visits, between them, after both.
const BEFORE_BOTH = Date.UTC(2026, 10, 1, 17);
const BETWEEN = Date.UTC(2026, 11, 1, 17);
const AFTER_BOTH = Date.UTC(2026, 11, 13, 17);

interface Harness {
  app: FakeApp;
  /**
   * `popAvailable` can be changed in the middle of a test, because `canPop` reads it on each call.
   */
  back: BackNavigation & { pop: jest.Mock; exitApp: jest.Mock; popAvailable: boolean };
  hardwareBack: () => boolean;
}

function open(
  url: string,
  options: { isIos?: boolean; now?: number; prefs?: Map<string, string> } = {},
): Harness {
  // The double outlives a test, so leftovers are cleared before the render; an old listing
  // request, for example, would otherwise give `lastListingId` an id of another screen.
  web.props = {};
  web.injected.length = 0;
  web.goBack.mockClear();
  web.mounts = 0;
  const app = fakeApp({ clock: () => options.now ?? BEFORE_BOTH, device: 'en-US' });
  for (const [key, value] of options.prefs ?? []) app.prefs.values.set(key, value);
  // Until the screen subscribes, a system back counts as not handled.
  let handler: () => boolean = () => false;
  const back = {
    popAvailable: true,
    canPop: () => back.popAvailable,
    pop: jest.fn(),
    exitApp: jest.fn(),
    // Only the latest handler is kept and unsubscribing does nothing, so a re-subscription simply
    // replaces the previous handler.
    subscribe: (h: () => boolean) => {
      handler = h;
      return () => undefined;
    },
  };
  render(app.wrap(<WebViewScreen url={url} isIos={options.isIos ?? false} back={back} />));
  // `hardwareBack` is wrapped so that it calls the handler current at that moment; returning
  // `handler` itself would freeze the one known now.
  return { app, back, hardwareBack: () => handler() };
}

/**
 * The id of the newest listing request. The copy is reversed so that the recorded order stays as
 * it was, and a missing request throws here instead of sending a meaningless id.
 */
function lastListingId(): number {
  const script = [...web.injected].reverse().find((s) => s.includes("tavu: 'listing'"));
  const id = /id: (\d+)/.exec(script ?? '')?.[1];
  if (!id) throw new Error('no listing request was injected');
  return Number(id);
}

/** The token the screen gave this load's scripts (the one the page's main frame knows). */
function pageToken(): string {
  const token = /token: '([0-9a-f]+)'/.exec(web.props.injectedJavaScriptBeforeContentLoaded)?.[1];
  if (!token) throw new Error('the page script carries no token');
  return token;
}

/** A message as the page's own scripts send it: with this load's token unless it names one. */
function message(data: object, url: string) {
  act(() => {
    // The spread comes last, so a `token` in `data` replaces the real one. `token: undefined`
    // removes the field altogether, since `JSON.stringify` leaves out undefined values.
    const text = JSON.stringify({ token: pageToken(), ...data });
    web.props.onMessage({ nativeEvent: { data: text, url } });
  });
}

/** A page loads and finishes; the listing reader answers from the site with `listing`. */
async function finish(
  url: string,
  options: { title?: string; canGoBack?: boolean; listing?: object } = {},
) {
  // The start is flushed on its own, so the screen has rendered the new load before its end is
  // reported.
  act(() => {
    web.props.onLoadStart({ nativeEvent: { url, loading: true, canGoBack: false } });
  });
  act(() => {
    web.props.onLoad({
      nativeEvent: { url, title: options.title ?? '', canGoBack: options.canGoBack ?? false },
    });
  });
  // The result is JSON text inside a JSON message, so it is decoded twice. Empty strings count as
  // absent facts, which makes the default answer one that adds nothing.
  message(
    {
      tavu: 'listing',
      id: lastListingId(),
      result: JSON.stringify({ phone: '', address: '', ...options.listing }),
    },
    site,
  );
  await settle();
  expect(screen.queryByTestId('splash-overlay')).toBeNull();
}

/** Lets the screen's chain of waits (listing reply, library reads and writes) run to its end. */
async function settle() {
  // Each turn of `setImmediate` lets the promise callbacks queued before it finish. It needs real
  // timers: under Jest's fake ones this wait would hang.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

function recent(app: FakeApp): Record<string, unknown>[] {
  return JSON.parse(String(app.prefs.values.get('tavu_recent_pages') ?? '[]'));
}

describe('navigation requests', () => {
  // The last column holds the expected effect: `source` when the web view must load another URL,
  // `launched` when the URL goes to the launcher, and nothing when the request is just dropped.
  test.each<[string, boolean, string, { source?: string; launched?: string[] }]>([
    ['bare domain, iOS', true, `${bare}/eat?pin=a`, { source: `${site}/eat?pin=a&app=ios` }],
    ['bare domain, Android', false, `${bare}/eat?pin=a`, { source: `${site}/eat?pin=a` }],
    ['tel:', false, 'tel:+12145550142', { launched: ['tel:+12145550142'] }],
    ['an .apk', false, `${site}/files/app.apk`, {}],
    ['the site download page', true, `${site}/download`, {}],
    [
      'a foreign site',
      true,
      'https://example.org/menu',
      { launched: ['https://example.org/menu'] },
    ],
    ['an unparsable URL', false, 'https://www.x:99999/', {}],
  ])('%s is cancelled and handled', async (_name, isIos, url, expected) => {
    const { app } = open(`${site}/eat`, { isIos });
    let answer: boolean | undefined;
    act(() => {
      answer = web.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    });
    expect(answer).toBe(false);
    // The refusal is returned at once, but the launcher works through promises, so its list is
    // read after a flush.
    await act(async () => undefined);
    expect(web.props.source).toEqual({ uri: expected.source ?? `${site}/eat` });
    expect(app.launcher.opened).toEqual(expected.launched ?? []);
  });

  test('a site page is let through, and the launcher failing leaves the user on the page', async () => {
    const { app } = open(`${site}/eat`);
    expect(web.props.onShouldStartLoadWithRequest({ url: `${site}/shop` })).toBe(true);
    // The request is cancelled whether or not the launcher can open it, and a launcher failure
    // must not be taken for a failed page load.
    app.launcher.available = false;
    expect(web.props.onShouldStartLoadWithRequest({ url: 'mailto:a@b.example' })).toBe(false);
    await act(async () => undefined);
    expect(screen.queryByTestId('web-offline')).toBeNull();
  });

  test.each([
    [true, { userAgent: IOS_USER_AGENT }, 'mediaPlaybackRequiresUserAction'],
    [false, { mediaPlaybackRequiresUserAction: false }, 'userAgent'],
  ])('web view settings on iOS %s', (isIos, platformProps, absent) => {
    open(`${site}/eat`, { isIos });
    // The library itself hands URLs outside `originWhitelist` to the system without asking the
    // screen; `*` lets every scheme reach the navigation callback, where the URL policy decides.
    expect(web.props).toMatchObject({
      originWhitelist: ['*'],
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: true,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      ...platformProps,
    });
    // The other platform's setting must be missing, not merely undefined.
    expect(web.props).not.toHaveProperty(absent);
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toContain('window.TavuLang');
  });
});

describe('finished pages', () => {
  test('a place page is recorded with its own phone and address, completed from the directory', async () => {
    const { app } = open(`${site}/eat?pin=siam-cafe`);
    await finish(`${site}/eat?pin=siam-cafe&app=ios`, {
      title: 'Siam Cafe | Tavu',
      listing: { phone: '+1 214 555 0199', address: '9 Page St, Velmora, TX 75204' },
    });
    await waitFor(() => expect(recent(app)).toHaveLength(1));
    // What the page says wins: its phone ends in 0199 and is kept as written, though the directory
    // has 0142. The directory only fills the gaps, here the two titles, and `app=ios` is dropped
    // from the recorded URL.
    expect(recent(app)[0]).toEqual({
      url: `${site}/eat?pin=siam-cafe`,
      title: 'Siam Cafe | Tavu',
      updatedAtMs: BEFORE_BOTH,
      titleEn: 'Siam Cafe',
      titleTh: 'สยามคาเฟ่',
      category: 'eat',
      address: '9 Page St, Velmora, TX 75204',
      phone: '+1 214 555 0199',
    });
    expect(web.injected.some((s) => s.includes('__tavuLangBridge'))).toBe(true);
    expect(screen.getByText('Siam Cafe | Tavu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('web-action-maps'));
    await act(async () => undefined);
    expect(app.launcher.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=9%20Page%20St%2C%20Velmora%2C%20TX%2075204',
    ]);
  });

  test.each<[string, string, string[], string[]]>([
    [
      'a section page without an address',
      `${site}/eat`,
      ['save-place', 'saved', 'share'],
      ['maps', 'calendar'],
    ],
    ['the start page', site, ['saved', 'share'], ['maps', 'save-place', 'calendar']],
    [
      'the events section',
      `${site}/events`,
      ['save-place', 'calendar', 'saved', 'share'],
      ['maps'],
    ],
  ])('%s shows its actions', async (_name, url, shown, hidden) => {
    const { app } = open(url);
    await finish(url);
    for (const key of shown) expect(screen.getByTestId(`web-action-${key}`)).toBeTruthy();
    for (const key of hidden) expect(screen.queryByTestId(`web-action-${key}`)).toBeNull();
    await waitFor(() => expect(recent(app)).toHaveLength(1));
    // `finish` reported an empty title, so the app's name stands in for it.
    expect(screen.getByText('ตาวูไทย Velmora')).toBeTruthy();
  });

  test('the saved flag: read when the page finishes, toggled by the heart, a failed write told', async () => {
    const place = `${site}/eat?pin=siam-cafe`;
    const { app } = open(place);
    await app.prefs.setString(
      'tavu_saved_pages',
      JSON.stringify([{ url: place, title: 'Siam Cafe', updatedAtMs: 1 }]),
    );
    await finish(place);
    const heart = () => screen.getByTestId('web-action-saved');
    expect(heart().props.accessibilityState).toMatchObject({ selected: true });
    // Kept as raw text, so that the undo can be compared character for character, including the
    // old time of 1 that a fresh save would overwrite.
    const before = app.prefs.values.get('tavu_saved_pages');
    const title = screen.getByTestId('title-bar-title').props.children;
    expect(heart()).toHaveAccessibleName(`Saved ${title}`);
    fireEvent.press(heart());
    await settle();
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    expect(heart()).toHaveAccessibleName(`Save ${title}`);
    expect(app.prefs.values.get('tavu_saved_pages')).toBe('[]');
    // The unsave can be undone from the snack bar: the page comes back exactly as it was.
    expect(screen.getByText('Removed from Saved')).toBeTruthy();
    fireEvent.press(screen.getByText('Undo'));
    await settle();
    expect(app.prefs.values.get('tavu_saved_pages')).toBe(before);
    expect(heart().props.accessibilityState).toMatchObject({ selected: true });
    // Removes the page again, so that the next press is a save and meets the failing write.
    fireEvent.press(heart());
    await settle();
    app.prefs.failWrites = new Error('disk full');
    fireEvent.press(heart());
    await settle();
    expect(screen.getByText('Could not save. Try again.')).toBeTruthy();
    // The heart must not stay filled when nothing was stored.
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
  });

  test('offline: the saved flag and the stored facts come from the library before any load ends', async () => {
    // A saved place the built-in directory does not know, and a load that never finishes.
    const place = `${site}/eat?pin=noodle-corner`;
    const stored = {
      url: place,
      title: 'ก๋วยเตี๋ยวหัวมุม / Noodle Corner',
      updatedAtMs: 1766200000000,
      titleEn: 'Noodle Corner',
      titleTh: 'ก๋วยเตี๋ยวหัวมุม',
      category: 'eat',
      address: '1200 Main St, Velmora, TX 75201',
      phone: '+12145550123',
    };
    const prefs = new Map([['tavu_saved_pages', JSON.stringify([stored])]]);
    // `finish` is deliberately not called here, so everything up to that call is shown with the
    // cover still up.
    const { app } = open(place, { prefs });
    const heart = () => screen.getByTestId('web-action-saved');
    await waitFor(() => expect(heart().props.accessibilityState).toMatchObject({ selected: true }));
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    expect(screen.getByText('Noodle Corner')).toBeTruthy();
    expect(screen.getByTestId('web-action-maps')).toBeTruthy();
    const savedList = () => JSON.parse(String(app.prefs.values.get('tavu_saved_pages')));

    fireEvent.press(heart());
    await settle();
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    expect(savedList()).toEqual([]);
    fireEvent.press(heart());
    await settle();
    expect(heart().props.accessibilityState).toMatchObject({ selected: true });
    // The first press deleted the stored copy, so the second has to save the facts the screen
    // still holds, stamped with the current time.
    expect(savedList()).toEqual([{ ...stored, updatedAtMs: BEFORE_BOTH }]);
    // Saving is not a visit: the recent list stays empty until a page finishes.
    expect(recent(app)).toEqual([]);

    // When the page does finish, with nothing of its own to add, the visit keeps every fact.
    await finish(place, { title: 'Noodle Corner | Tavu' });
    await waitFor(() => expect(recent(app)).toHaveLength(1));
    // The finished page replaces only the title and the time; the empty phone and address in its
    // listing answer do not erase the stored ones.
    expect(recent(app)[0]).toEqual({
      ...stored,
      title: 'Noodle Corner | Tavu',
      updatedAtMs: BEFORE_BOTH,
    });
  });

  test('a listing reader that never answers counts as absent after 2 s', async () => {
    jest.useFakeTimers();
    try {
      const { app } = open(`${site}/eat`);
      act(() => {
        // The listing request goes out when the load ends, so the 2000 ms wait is counted from
        // here.
        web.props.onLoad({ nativeEvent: { url: `${site}/eat`, title: 'Eat', canGoBack: false } });
      });
      // One millisecond short of the limit the cover must still be up; the next step makes 1999 +
      // 1 = 2000 and ends the wait.
      await act(async () => jest.advanceTimersByTime(1999));
      expect(screen.getByTestId('splash-overlay')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      await act(async () => undefined);
      expect(screen.queryByTestId('splash-overlay')).toBeNull();
      expect(recent(app)[0]).toMatchObject({ url: `${site}/eat`, title: 'Eat', category: 'eat' });
      expect(recent(app)[0]).not.toHaveProperty('address');
    } finally {
      // Restored even when an assertion fails, because `settle` in the later tests depends on real
      // timers.
      jest.useRealTimers();
    }
  });

  test('a listing answer from a foreign frame is not taken', async () => {
    const { app } = open(`${site}/eat`);
    act(() => {
      web.props.onLoad({ nativeEvent: { url: `${site}/eat`, title: 'Eat', canGoBack: false } });
    });
    const id = lastListingId();
    // The id and the token are both right here, so the sender alone decides the outcome.
    message(
      { tavu: 'listing', id, result: '{"address":"1 Evil Rd, X, TX 75000"}' },
      'https://ads.example/',
    );
    // The site's answer comes second and carries no address. Had the foreign one been taken, the
    // record would show its address and lack this phone.
    message({ tavu: 'listing', id, result: '{"phone":"+12145550100"}' }, site);
    await waitFor(() => expect(recent(app)).toHaveLength(1));
    expect(recent(app)[0]).toMatchObject({ phone: '+12145550100' });
    expect(recent(app)[0]).not.toHaveProperty('address');
  });
});

describe('load errors', () => {
  test('a main-frame error shows the offline screen; a sub-resource error does not', async () => {
    open(`${site}/eat`);
    act(() => {
      web.props.onLoadSubResourceError({ nativeEvent: { url: `${site}/x.png`, code: -2 } });
      // The optional call allows for a screen that passes no `onHttpError` at all.
      web.props.onHttpError?.({ nativeEvent: { url: `${site}/x.js`, statusCode: 404 } });
    });
    expect(screen.queryByTestId('web-offline')).toBeNull();
    // The cover is still up, so the page counts as loading and not as failed.
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    act(() => {
      web.props.onError({ nativeEvent: { url: `${site}/eat`, code: -2, description: 'offline' } });
    });
    expect(screen.getByTestId('web-offline')).toBeTruthy();
    // The offline screen shows its texts in both languages at once, whatever the interface
    // language; this device is set to English.
    expect(screen.getByText('ไม่สามารถโหลดหน้านี้ได้')).toBeTruthy();
    expect(screen.getByText('Could not load this page')).toBeTruthy();
    expect(screen.getByText('ตรวจสอบการเชื่อมต่ออินเทอร์เน็ต แล้วลองอีกครั้ง')).toBeTruthy();
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByLabelText('ตาวูไทย Velmora')).toBeTruthy();
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });

  test.each([
    [false, site],
    [true, `${site}/?app=ios`],
  ])('retry after a failed place page loads the start page (iOS %s)', async (isIos, start) => {
    open(`${site}/eat?pin=siam-cafe`, { isIos });
    act(() => {
      web.props.onError({ nativeEvent: { url: `${site}/eat?pin=siam-cafe`, code: -1009 } });
    });
    fireEvent.press(screen.getByText('ลองอีกครั้ง  /  Retry'));
    // Retry does not repeat the failed address: it goes to the start page, which on iOS carries
    // `app=ios`.
    expect(web.props.source).toEqual({ uri: start });
    expect(screen.queryByTestId('web-offline')).toBeNull();
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
  });

  test('Android reports a failed load as finished first: that page is not recorded', async () => {
    const { app } = open(`${site}/eat`);
    // All three events fall into one `act`, so the error arrives while the screen is still waiting
    // for the listing answer.
    act(() => {
      web.props.onLoadStart({ nativeEvent: { url: `${site}/eat`, loading: true } });
      web.props.onLoad({ nativeEvent: { url: `${site}/eat`, title: 'Webpage not available' } });
      web.props.onError({ nativeEvent: { url: `${site}/eat`, code: -2 } });
    });
    // The answer is valid but late: the load has already failed, so it must not put the error
    // page's title into the recent list.
    message({ tavu: 'listing', id: lastListingId(), result: '{}' }, site);
    await act(async () => undefined);
    expect(screen.getByTestId('web-offline')).toBeTruthy();
    expect(recent(app)).toEqual([]);
  });

  test('a dead content process gets a new web view at the current page, not the offline screen', async () => {
    open(`${site}/eat`);
    await finish(`${site}/shop`);
    expect(web.mounts).toBe(1);
    act(() => {
      web.props.onRenderProcessGone({ nativeEvent: { didCrash: true } });
    });
    expect(web.mounts).toBe(2);
    // The new web view starts at the page that finished last, `/shop`, and not at `/eat`, which
    // the screen was opened with.
    expect(web.props.source).toEqual({ uri: `${site}/shop` });
    act(() => {
      // The same event can also arrive as an error; with this domain and code it must not bring up
      // the offline screen.
      web.props.onError({ nativeEvent: { domain: 'WKErrorDomain', code: 2 } });
    });
    expect(screen.queryByTestId('web-offline')).toBeNull();
  });
});

describe('back', () => {
  // Both ways of going back share one set of expectations. The system one must also return true,
  // since false would let the platform carry out its own back action.
  test.each([
    ['the app bar', (_h: Harness) => fireEvent.press(screen.getByLabelText('Back'))],
    ['the system', (h: Harness) => expect(h.hardwareBack()).toBe(true)],
  ])('%s back walks the page history, then pops, then leaves the app', async (_name, press) => {
    const h = open(`${site}/eat`);
    await finish(`${site}/eat?pin=siam-cafe`, { canGoBack: true });
    press(h);
    expect(web.goBack).toHaveBeenCalledTimes(1);
    expect(h.back.pop).not.toHaveBeenCalled();
    // With `canGoBack` now false, the next press has to leave the web view's history and pop the
    // screen.
    await finish(`${site}/eat`, { canGoBack: false });
    press(h);
    expect(h.back.pop).toHaveBeenCalledTimes(1);
    h.back.popAvailable = false;
    press(h);
    expect(h.back.exitApp).toHaveBeenCalledTimes(1);
    // Still one call: neither the pop nor the exit touched the page history.
    expect(web.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the site language', () => {
  test.each<[string, unknown, string, string]>([
    ['the site switches the app', 'th', `${site}/eat`, 'th'],
    ['the site origin (Android) switches the app', 'th', site, 'th'],
    ['a foreign page does not', 'th', 'https://evil.example/eat', 'en'],
    ['the bare domain does not', 'th', `${bare}/eat`, 'en'],
    ['any other value does not', 'TH', `${site}/eat`, 'en'],
    ['a region suffix does not', 'th-TH', `${site}/eat`, 'en'],
  ])('%s', async (_name, value, sender, lang) => {
    const { app } = open(`${site}/eat`);
    expect(app.locale.lang).toBe('en');
    // The message carries the current token, so only the value and the sender can make the
    // difference. The match is exact: `TH` and `th-TH` are dropped just like a foreign sender.
    message({ tavu: 'lang', value }, sender);
    await act(async () => undefined);
    expect(app.locale.lang).toBe(lang);
  });
});

describe('the bridge token', () => {
  test('every message must carry the token of the current load; each load gets a new one', async () => {
    const { app } = open(`${site}/eat`);
    const first = pageToken();
    // 32 hexadecimal digits are 16 bytes.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    message({ tavu: 'lang', value: 'th' }, site);
    await act(async () => undefined);
    expect(app.locale.lang).toBe('th');

    // This reports a new load, which makes the first token stale.
    await finish(`${site}/eat`);
    const second = pageToken();
    expect(second).not.toBe(first);
    // The bridge run in the finished page carries the new token, and only the new one.
    const bridge = [...web.injected].reverse().find((s) => s.includes('__tavuLangBridge'));
    expect(bridge).toContain(second);
    expect(bridge).not.toContain(first);

    // In turn: no token field at all, the previous load's token, an empty one and a wrong one.
    for (const token of [undefined, first, '', 'x']) {
      // The app is in Thai by now and these messages ask for English, so accepting even one of
      // them would show.
      message({ tavu: 'lang', value: 'en', token }, site);
    }
    await act(async () => undefined);
    expect(app.locale.lang).toBe('th');
    // The same request with the current token goes through, which proves that the token was the
    // reason for the refusals above.
    message({ tavu: 'lang', value: 'en' }, site);
    await act(async () => undefined);
    expect(app.locale.lang).toBe('en');
  });

  test('a listing answer without the token is not taken', async () => {
    const { app } = open(`${site}/eat`);
    act(() => {
      web.props.onLoad({ nativeEvent: { url: `${site}/eat`, title: 'Eat', canGoBack: false } });
    });
    const id = lastListingId();
    const script = [...web.injected].reverse().find((s) => s.includes("tavu: 'listing'"));
    expect(script).toContain(pageToken());
    // The id and the sender are right and only the token is wrong. Had it been accepted, the
    // recorded phone would end in 0666.
    message({ tavu: 'listing', id, result: '{"phone":"+12145550666"}', token: 'forged' }, site);
    message({ tavu: 'listing', id, result: '{"phone":"+12145550100"}' }, site);
    await waitFor(() => expect(recent(app)).toHaveLength(1));
    expect(recent(app)[0]).toMatchObject({ phone: '+12145550100' });
  });
});

describe('the loading cover', () => {
  test('its ring is spoken in the interface language, and follows a switch', async () => {
    const { app } = open(`${site}/eat`);
    // No load is finished in this test, so the cover stays up and its label can be read before and
    // after the switch.
    expect(within(screen.getByTestId('splash-overlay')).getByLabelText('Opening…')).toBeTruthy();
    message({ tavu: 'lang', value: 'th' }, `${site}/eat`);
    await act(async () => undefined);
    expect(app.locale.lang).toBe('th');
    expect(within(screen.getByTestId('splash-overlay')).getByLabelText('กำลังเปิด…')).toBeTruthy();
  });
});

describe('calendar and place sheets', () => {
  test('with no visit to come the calendar action is not drawn', async () => {
    open(`${site}/events`, { now: AFTER_BOTH });
    await finish(`${site}/events`);
    expect(screen.queryByTestId('web-action-calendar')).toBeNull();
    expect(screen.getByTestId('web-action-share')).toBeTruthy();
  });

  // On 1 December the Dallas visit of 20–22 November is over, which leaves Decatur as the only
  // choice; with a single event the sheet is skipped.
  test.each<[string, string, number, string[]]>([
    [
      'one visit to come goes straight to the calendar',
      `${site}/events`,
      BETWEEN,
      ['Thai Embassy mobile consular services — Decatur, GA'],
    ],
    // A page that is itself an event offers that event, not the visits.
    [
      'an event page adds its own event',
      `${site}/events?pin=velmora-songkran-2027`,
      BEFORE_BOTH,
      ['Velmora Songkran Festival'],
    ],
  ])('%s', async (_name, url, now, inserted) => {
    const { app } = open(url, { now });
    await finish(url);
    fireEvent.press(screen.getByTestId('web-action-calendar'));
    await act(async () => undefined);
    expect(app.calendar.events.map((e) => e.title)).toEqual(inserted);
    expect(screen.queryByTestId('web-event-sheet')).toBeNull();
  });

  test('an event page whose event is over draws no calendar action', async () => {
    // The Decatur visit is still to come at this time, but a page that is itself an event does not
    // fall back to the others.
    open(`${site}/events?pin=embassy-dallas-2026`, { now: BETWEEN });
    await finish(`${site}/events?pin=embassy-dallas-2026`);
    expect(screen.queryByTestId('web-action-calendar')).toBeNull();
  });

  test('two visits offer a sheet, soonest first; a row adds that visit', async () => {
    const { app } = open(`${site}/events`, { now: BEFORE_BOTH });
    await finish(`${site}/events`);
    fireEvent.press(screen.getByTestId('web-action-calendar'));
    await screen.findByTestId('web-event-sheet');
    expect(screen.getByTestId('web-event-sheet-dialog').props.accessibilityLabel).toBe(
      'Add to Calendar',
    );
    // The matches come in the order they are drawn, so this list checks the sorting as well as the
    // content.
    const titles = screen
      .getAllByText(/Thai Embassy mobile consular services/)
      .map((n) => n.props.children);
    expect(titles).toEqual([
      'Thai Embassy mobile consular services — Dallas, TX',
      'Thai Embassy mobile consular services — Decatur, GA',
    ]);
    fireEvent.press(screen.getByText('Thai Embassy mobile consular services — Decatur, GA'));
    await act(async () => undefined);
    // Exactly one event is added, the one pressed. It is entered as an all-day event.
    expect(app.calendar.events).toEqual([
      expect.objectContaining({
        title: 'Thai Embassy mobile consular services — Decatur, GA',
        when: expect.objectContaining({ allDay: true }),
        location: '215 Sycamore Commons Dr, Decatur, GA 30030',
      }),
    ]);
  });

  test('save a place: the sheet lists the section, a heart saves and the sheet stays', async () => {
    const { app } = open(`${site}/eat`);
    await finish(`${site}/eat`);
    fireEvent.press(screen.getByTestId('web-action-save-place'));
    await screen.findByTestId('web-place-sheet');
    expect(screen.getByText('Showing last saved title, address, and phone')).toBeTruthy();
    // A row joins address and phone into one text, with the phone in its display form.
    expect(screen.getByText('1418 Magnolia Ave, Velmora, TX 75204 · (214) 555-0142')).toBeTruthy();
    // A row with no action of its own must not mark its heart as disabled too.
    const heart = () => screen.getByTestId(`web-place-save-${site}/eat?pin=siam-cafe`);
    expect(heart()).toBeEnabled();
    expect(heart()).toHaveAccessibleName('Save Siam Cafe');
    fireEvent.press(heart());
    await waitFor(() => expect(screen.getByText('Saved', { exact: true })).toBeTruthy());
    await waitFor(() => expect(heart()).toHaveAccessibleName('Saved Siam Cafe'));
    expect(heart().props.accessibilityState).toMatchObject({ selected: true });
    const saved = JSON.parse(String(app.prefs.values.get('tavu_saved_pages')));
    // The record saved is the place in the row, not the section page the sheet was opened from.
    expect(saved.map((e: { url: string }) => e.url)).toEqual([`${site}/eat?pin=siam-cafe`]);
    expect(screen.getByTestId('web-place-sheet')).toBeTruthy();
  });
});
