/*
 * Checks how a page link leaves the app: through React Native's `Share` on phones, and through
 * `navigator.share` on the web with the clipboard as fallback. Each test picks a platform,
 * installs the share function it wants to observe, and compares the outcome and the recorded
 * arguments. The later web tests go through `PlaceActions.shareFrom` with the real share sheet, so
 * they also cover the message shown to the user and the line written to the log.
 */
import { Platform, Share } from 'react-native';

import { AppCopy } from '../lang/appCopy';
import { PageEntry } from '../site/pageEntry';
import { PlaceActions } from '../site/placeActions';
import { FakeCalendar } from './calendar';
import { FakeLauncher } from './launcher';
import { MemoryLog } from './log';
import { expoShareSheet } from './share';

type Os = typeof Platform.OS;

/**
 * `restoreAllMocks` in the `afterEach` below also undoes `replaceProperty`, so no entry in
 * `restores` is needed.
 */
function useOs(os: Os): void {
  jest.replaceProperty(Platform, 'OS', os);
}

type NavigatorShare = (data: object) => Promise<void>;

type WriteText = (text: string) => Promise<void>;

/**
 * Replaces the whole `navigator` with an object holding only the functions given. Leaving one out
 * omits its key altogether, as in a browser without that feature.
 */
function useNavigatorShare(share: NavigatorShare | undefined, writeText?: WriteText): void {
  const g = globalThis as { navigator?: object };
  // Keeps the property's descriptor, not its value, so an accessor can be put back as an accessor,
  // and a property that did not exist can be deleted.
  const saved = Object.getOwnPropertyDescriptor(g, 'navigator');
  const value = {
    ...(share && { share }),
    ...(writeText && { clipboard: { writeText } }),
  };
  // Without `configurable: true` the property could be neither redefined nor deleted later.
  Object.defineProperty(g, 'navigator', { value, configurable: true });
  restores.push(() => {
    if (saved) Object.defineProperty(g, 'navigator', saved);
    else delete g.navigator;
  });
}

const restores: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no restore step runs again
  // after a later test.
  restores.splice(0).forEach((restore) => restore());
  jest.restoreAllMocks();
});

const request = { url: 'https://www.tavuthai.example/eat?pin=siam-cafe', subject: 'Siam Cafe' };

describe('expoShareSheet on phones', () => {
  // React Native reads `url` only on iOS, so Android gets the link as the message. The subject is
  // Android's `title`, but on iOS it goes into the second argument, the options.
  test.each([
    ['android', [{ message: request.url, title: 'Siam Cafe' }]],
    ['ios', [{ url: request.url }, { subject: 'Siam Cafe' }]],
  ] as const)('%s hands the link over as %j', async (os, args) => {
    useOs(os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(expoShareSheet.share(request)).resolves.toBe('shared');
    expect(share.mock.calls).toEqual([args]);
  });

  // Without a subject iOS still gets an options object, an empty one. `toEqual` treats an
  // undefined `title` like a missing one, so either form passes on Android.
  test.each([
    ['android', [{ message: request.url, title: undefined }]],
    ['ios', [{ url: request.url }, {}]],
  ] as const)('%s without a subject sends none', async (os, args) => {
    useOs(os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expoShareSheet.share({ url: request.url });
    expect(share.mock.calls).toEqual([args]);
  });

  test('a dismissed iOS sheet reports dismissed', async () => {
    useOs('ios');
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await expect(expoShareSheet.share(request)).resolves.toBe('dismissed');
  });
});

describe('expoShareSheet on the web', () => {
  beforeEach(() => useOs('web'));

  test('uses navigator.share with the link and title, never React Native Share', async () => {
    const navShare = jest.fn<Promise<void>, [object]>(() => Promise.resolve());
    useNavigatorShare(navShare);
    const rnShare = jest.spyOn(Share, 'share');
    await expect(expoShareSheet.share(request)).resolves.toBe('shared');
    expect(navShare.mock.calls).toEqual([[{ url: request.url, title: 'Siam Cafe' }]]);
    expect(rnShare).not.toHaveBeenCalled();
  });

  // The two cases differ only in the error's `name`: browsers reject with `AbortError` when the
  // user closes the sheet.
  test('closing the browser sheet is a dismissal; other rejections pass on', async () => {
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    useNavigatorShare(() => Promise.reject(abort));
    await expect(expoShareSheet.share(request)).resolves.toBe('dismissed');
    const denied = Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });
    useNavigatorShare(() => Promise.reject(denied));
    // `toBe` demands the very same error object, not a wrapper. No clipboard is installed here, so
    // the refusal has no fallback and reaches the caller.
    await expect(expoShareSheet.share(request)).rejects.toBe(denied);
  });

  // Only the share sheet is the real one. The default log is thrown away; a test that reads the
  // lines passes its own.
  function webActions(log = new MemoryLog()) {
    return new PlaceActions({
      launcher: new FakeLauncher(),
      shareSheet: expoShareSheet,
      calendar: new FakeCalendar(),
      log,
    });
  }
  const entry = new PageEntry({ url: request.url, title: 'Siam Cafe', updatedAtMs: 0 });

  // Most desktop browsers have no share sheet, and some refuse a share; the clipboard is the
  // next best thing, and only when it fails too is sharing reported as failed.
  test.each<[string, NavigatorShare | undefined, string]>([
    ['has no navigator.share', undefined, 'Link copied'],
    [
      'refuses the share',
      () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      'คัดลอกลิงก์แล้ว',
    ],
  ])('a browser that %s copies the link and says so', async (_name, share, said) => {
    const copied: string[] = [];
    // `void` discards the number `push` returns, so the function matches `Promise<void>`.
    useNavigatorShare(share, async (text) => void copied.push(text));
    const shown: string[] = [];
    // The expected text also picks the language: the "Link copied" row runs with the English copy,
    // the other with the Thai one.
    const copy = said === 'Link copied' ? AppCopy.en : AppCopy.th;
    await webActions().shareFrom({ show: (m) => shown.push(m) }, entry, copy);
    expect(copied).toEqual([request.url]);
    expect(shown).toEqual([said]);
  });

  test('a dismissed browser sheet copies nothing', async () => {
    const copied: string[] = [];
    // A working clipboard is supplied on purpose: the empty list then shows that a dismissal does
    // not fall back to copying, unlike the `NotAllowedError` row above.
    useNavigatorShare(
      () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      async (text) => void copied.push(text),
    );
    await expect(expoShareSheet.share(request)).resolves.toBe('dismissed');
    expect(copied).toEqual([]);
  });

  // The third column is the log line, a prefix followed by the error's message. The user sees the
  // same general text in both rows, so only the log tells the causes apart.
  test.each<[string, WriteText | undefined, string]>([
    ['no clipboard either', undefined, 'Share failed: Sharing is not available here'],
    ['a clipboard that refuses', () => Promise.reject(new Error('denied')), 'Share failed: denied'],
  ])('with no share sheet and %s, shareFrom shows the failure', async (_name, writeText, line) => {
    useNavigatorShare(undefined, writeText);
    const log = new MemoryLog();
    const shown: string[] = [];
    await webActions(log).shareFrom({ show: (m) => shown.push(m) }, entry, AppCopy.en);
    expect(shown).toEqual(['Could not share this page']);
    expect(log.lines[0]).toBe(line);
  });
});
