import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';

import { ExpoScreenBrightness } from './brightness';
import { ExpoWakeLock } from './keepAwake';

jest.mock('expo-keep-awake', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const keepAwake = jest.mocked(KeepAwake);
const brightness = jest.mocked(Brightness);

beforeEach(() => jest.clearAllMocks());

describe('ExpoWakeLock', () => {
  test('"on" is its own tag only, and only an active tag is deactivated', async () => {
    const lock = new ExpoWakeLock('sign-1');
    expect(await lock.isOn()).toBe(false);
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
    await lock.disable();
    expect(keepAwake.deactivateKeepAwake).not.toHaveBeenCalled();
  });
});

describe('ExpoScreenBrightness', () => {
  test('Android overrides the window and drops the override', async () => {
    const screen = new ExpoScreenBrightness('android');
    await screen.set(1);
    await screen.reset();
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
    expect(brightness.setBrightnessAsync.mock.calls).toEqual([[1], [1], [0.3]]);
    expect(brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });

  test('the web: raising fails as the library fails, and reset has nothing to undo', async () => {
    brightness.setBrightnessAsync.mockRejectedValueOnce(new Error('not available on web'));
    const screen = new ExpoScreenBrightness('web');
    await expect(screen.set(1)).rejects.toThrow('not available on web');
    await expect(screen.reset()).resolves.toBeUndefined();
    expect(brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });
});
