/*
 * Checks what keeps a screen awake and bright: a tagged wake lock, the page-visibility adapter and
 * the brightness override. Expo's keep-awake and brightness modules are mocked, so those two
 * classes are judged by which library calls they make and with what arguments, while visibility
 * runs on a real `EventTarget`. The renew tests also install `trackTags`, which makes the mock as
 * strict about unregistered tags as the web library.
 */
import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';

import { ExpoScreenBrightness } from './brightness';
import { ExpoWakeLock } from './keepAwake';
import { documentPageVisibility, type VisibilityDocument } from './pageVisibility';

jest.mock('expo-keep-awake', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const keepAwake = jest.mocked(KeepAwake);
const brightness = jest.mocked(Brightness);

// This clears recorded calls but not implementations; each `trackTags` call installs new ones over
// a fresh set.
beforeEach(() => jest.clearAllMocks());

/**
 * The web library's bookkeeping: a tag is registered by activating it, and deactivating a tag that
 * is not registered throws.
 */
function trackTags(): Set<string> {
  const registered = new Set<string>();
  // A `mockRejectedValueOnce` takes precedence over this implementation, so a refused activation
  // registers nothing.
  keepAwake.activateKeepAwakeAsync.mockImplementation(async (tag = 'default') => {
    registered.add(tag);
  });
  keepAwake.deactivateKeepAwake.mockImplementation(async (tag = 'default') => {
    // `delete` returns false for a tag that is absent, so one call both removes the tag and
    // detects the misuse.
    if (!registered.delete(tag))
      throw new Error(`The wake lock with tag ${tag} has not activated yet`);
  });
  return registered;
}

describe('ExpoWakeLock', () => {
  test('"on" is its own tag only, and only an active tag is deactivated', async () => {
    const lock = new ExpoWakeLock('sign-1');
    expect(await lock.isOn()).toBe(false);
    // Turning off a lock that was never on must not reach the library, which throws for an
    // unregistered tag. The mock here would simply resolve, hence the check on its calls.
    await lock.disable();
    expect(keepAwake.deactivateKeepAwake).not.toHaveBeenCalled();
    await lock.enable();
    expect(await lock.isOn()).toBe(true);
    expect(await new ExpoWakeLock('sign-2').isOn()).toBe(false);
    await lock.disable();
    expect(await lock.isOn()).toBe(false);
    expect(keepAwake.activateKeepAwakeAsync.mock.calls).toEqual([['sign-1']]);
    expect(keepAwake.deactivateKeepAwake.mock.calls).toEqual([['sign-1']]);
  });

  test('a browser without a wake lock fails enable with a plain message and holds nothing', async () => {
    keepAwake.isAvailableAsync.mockResolvedValueOnce(false);
    const lock = new ExpoWakeLock('sign-3');
    await expect(lock.enable()).rejects.toThrow('this browser has no screen wake lock');
    expect(await lock.isOn()).toBe(false);
    expect(keepAwake.activateKeepAwakeAsync).not.toHaveBeenCalled();
  });

  test('a refused request leaves the tag inactive', async () => {
    keepAwake.activateKeepAwakeAsync.mockRejectedValueOnce(new Error('NotAllowedError'));
    const lock = new ExpoWakeLock('sign-4');
    await expect(lock.enable()).rejects.toThrow('NotAllowedError');
    // If the lock counted itself as on before the request was granted, this would release a tag
    // the library never registered.
    await lock.disable();
    expect(keepAwake.deactivateKeepAwake).not.toHaveBeenCalled();
  });
});

describe('ExpoWakeLock.renew', () => {
  test('gives the tag back and takes it anew; nothing before enable or after disable', async () => {
    const registered = trackTags();
    const lock = new ExpoWakeLock('sign-5');
    await lock.renew();
    expect(keepAwake.activateKeepAwakeAsync).not.toHaveBeenCalled();
    await lock.enable();
    await lock.renew();
    expect(await lock.isOn()).toBe(true);
    expect([...registered]).toEqual(['sign-5']);
    await lock.disable();
    await lock.renew();
    expect(registered.size).toBe(0);
    // The two activations come from `enable` and the first `renew` after it; the two releases come
    // from that same `renew` and from `disable`. The renewals before `enable` and after `disable`
    // add none.
    expect(keepAwake.activateKeepAwakeAsync.mock.calls).toEqual([['sign-5'], ['sign-5']]);
    expect(keepAwake.deactivateKeepAwake.mock.calls).toEqual([['sign-5'], ['sign-5']]);
  });

  test('a refused re-take fails, leaves the lock off, and a later return may try again', async () => {
    const registered = trackTags();
    const lock = new ExpoWakeLock('sign-6');
    await lock.enable();
    // Queued after `enable` has succeeded, so the refusal hits the activation inside `renew`.
    keepAwake.activateKeepAwakeAsync.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(lock.renew()).rejects.toThrow('NotAllowedError');
    expect(await lock.isOn()).toBe(false);
    // Nothing is registered, so turning off must not ask the library to release anything.
    await expect(lock.disable()).resolves.toBeUndefined();
    // The one release is the one `renew` made before its refused re-take; `disable` added no
    // second.
    expect(keepAwake.deactivateKeepAwake).toHaveBeenCalledTimes(1);

    await lock.enable();
    keepAwake.activateKeepAwakeAsync.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(lock.renew()).rejects.toThrow('NotAllowedError');
    // No `enable` comes before this second attempt: a refused re-take turns the lock off but must
    // not forget that it is still wanted. Only `disable` ends that.
    await lock.renew();
    expect(await lock.isOn()).toBe(true);
    expect([...registered]).toEqual(['sign-6']);
  });

  test('disabled while the re-take is out: the late lock is given back', async () => {
    const registered = trackTags();
    const lock = new ExpoWakeLock('sign-7');
    await lock.enable();
    let grant: () => void = () => undefined;
    // Keeps the re-take pending until the test calls `grant`, which registers the tag and then
    // resolves, as a slow but successful request would.
    keepAwake.activateKeepAwakeAsync.mockImplementationOnce(
      (tag = 'default') =>
        new Promise<void>((resolve) => {
          grant = () => {
            registered.add(tag);
            resolve();
          };
        }),
    );
    const renewing = lock.renew();
    // Lets queued promise callbacks run, so `renew` has released the old tag and started the
    // re-take. Before that point `grant` is still the empty placeholder, and calling it would
    // leave `renewing` unsettled.
    await new Promise((resolve) => setImmediate(resolve));
    // At this moment no tag is registered, so a release here would throw. `disable` also has to
    // finish without waiting for the re-take, because `grant` is called only afterwards; giving
    // the late lock back falls to the pending `renew`.
    await lock.disable();
    grant();
    await renewing;
    expect(registered.size).toBe(0);
    expect(await lock.isOn()).toBe(false);
  });
});

describe('documentPageVisibility', () => {
  test('reports the page turning visible, and nothing after unsubscribing', () => {
    const target = new EventTarget();
    const doc = {
      visibilityState: 'visible',
      // The listener is passed through unwrapped because `EventTarget` removes by function
      // identity; a new wrapper here would make unsubscribing do nothing.
      addEventListener: (type: string, listener: () => void) =>
        target.addEventListener(type, listener),
      removeEventListener: (type: string, listener: () => void) =>
        target.removeEventListener(type, listener),
    };
    // The state changes before the event goes out, since the adapter reads it inside its listener.
    // `dispatchEvent` runs listeners synchronously, so the expectations can follow at once.
    const change = (state: string) => {
      doc.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    };
    const returns = jest.fn();
    const stop = documentPageVisibility(doc as VisibilityDocument).onReturn(returns);
    change('hidden');
    expect(returns).not.toHaveBeenCalled();
    change('visible');
    expect(returns).toHaveBeenCalledTimes(1);
    stop();
    change('hidden');
    change('visible');
    expect(returns).toHaveBeenCalledTimes(1);
  });
});

describe('ExpoScreenBrightness', () => {
  test('Android overrides the window and drops the override', async () => {
    const screen = new ExpoScreenBrightness('android');
    await screen.set(1);
    await screen.reset();
    // Nothing needs remembering on Android: the library's restore call drops the override, so the
    // old level is never read.
    expect(brightness.getBrightnessAsync).not.toHaveBeenCalled();
    expect(brightness.setBrightnessAsync.mock.calls).toEqual([[1]]);
    expect(brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  test('iOS writes back the level read before the first raise', async () => {
    brightness.getBrightnessAsync.mockResolvedValueOnce(0.3);
    const screen = new ExpoScreenBrightness('ios');
    await screen.set(1);
    await screen.set(1);
    await screen.reset();
    await screen.reset();
    expect(brightness.getBrightnessAsync).toHaveBeenCalledTimes(1);
    // The first `set` reads 0.3 and writes 1; the second writes 1 without reading, as a new read
    // could save the raised level in place of 0.3. The first `reset` writes 0.3 and the second
    // writes nothing.
    expect(brightness.setBrightnessAsync.mock.calls).toEqual([[1], [1], [0.3]]);
    expect(brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });

  test('the web: raising fails as the library fails, and reset has nothing to undo', async () => {
    brightness.setBrightnessAsync.mockRejectedValueOnce(new Error('not available on web'));
    const screen = new ExpoScreenBrightness('web');
    await expect(screen.set(1)).rejects.toThrow('not available on web');
    // The failed raise leaves no level to write back, so `reset` resolves quietly.
    await expect(screen.reset()).resolves.toBeUndefined();
    expect(brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });
});
