import { Platform, Share } from 'react-native';

import { AppCopy } from '../lang/appCopy';
import { PageEntry } from '../site/pageEntry';
import { PlaceActions } from '../site/placeActions';
import { FakeCalendar } from './calendar';
import { FakeLauncher } from './launcher';
import { MemoryLog } from './log';
import { expoShareSheet, ShareUnavailableError } from './share';

type Os = typeof Platform.OS;

function useOs(os: Os): void {
  jest.replaceProperty(Platform, 'OS', os);
}

type NavigatorShare = (data: object) => Promise<void>;

function useNavigatorShare(share: NavigatorShare | undefined): void {
  const g = globalThis as { navigator?: { share?: NavigatorShare } };
  const saved = Object.getOwnPropertyDescriptor(g, 'navigator');
  Object.defineProperty(g, 'navigator', { value: share ? { share } : {}, configurable: true });
  restores.push(() => {
    if (saved) Object.defineProperty(g, 'navigator', saved);
    else delete g.navigator;
  });
}

const restores: (() => void)[] = [];
afterEach(() => {
  restores.splice(0).forEach((restore) => restore());
  jest.restoreAllMocks();
});

const request = { url: 'https://www.tavuthai.example/eat?pin=siam-cafe', subject: 'Siam Cafe' };

describe('expoShareSheet on phones', () => {
  test.each([
    ['android', [{ message: request.url, title: 'Siam Cafe' }]],
    ['ios', [{ url: request.url }, { subject: 'Siam Cafe' }]],
  ] as const)('%s hands the link over as %j', async (os, args) => {
    useOs(os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(expoShareSheet.share(request)).resolves.toBe('shared');
    expect(share.mock.calls).toEqual([args]);
  });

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

  test('closing the browser sheet is a dismissal; other rejections pass on', async () => {
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    useNavigatorShare(() => Promise.reject(abort));
    await expect(expoShareSheet.share(request)).resolves.toBe('dismissed');
    const denied = Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });
    useNavigatorShare(() => Promise.reject(denied));
    await expect(expoShareSheet.share(request)).rejects.toBe(denied);
  });

  test('a browser without navigator.share fails, so shareFrom shows its text', async () => {
    useNavigatorShare(undefined);
    await expect(expoShareSheet.share(request)).rejects.toBeInstanceOf(ShareUnavailableError);

    const log = new MemoryLog();
    const actions = new PlaceActions({
      launcher: new FakeLauncher(),
      shareSheet: expoShareSheet,
      calendar: new FakeCalendar(),
      log,
    });
    const shown: string[] = [];
    const entry = new PageEntry({ url: request.url, title: 'Siam Cafe', updatedAtMs: 0 });
    await actions.shareFrom({ show: (m) => shown.push(m) }, entry, AppCopy.en.shareFailed);
    expect(shown).toEqual(['Could not share this page']);
    expect(log.lines[0]).toBe('Share failed: Sharing is not available here');
  });
});
