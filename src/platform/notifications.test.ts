/*
 * Checks two notification centres against fakes of the services beneath them. For the phone one,
 * the assertions read the arguments that reached the mocked expo-notifications functions; for the
 * browser one, a small fake constructor is passed in and records what it was asked to show. The
 * phone tests share one mocked module, so recorded calls are cleared before each test, and a
 * lookup such as `mock.calls[0]` depends on that.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { expoNotificationCenter } from './expoNotificationCenter';
import { browserNotificationCenter } from './notifications';

// expo-notifications is a stand-in of jest.fn()s (jest.setup.ts): these check what we hand it.
const mocked = Notifications as jest.Mocked<typeof Notifications>;

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('expoNotificationCenter', () => {
  test('a weekly reminder repeats every 604800 s on the channel, with an empty payload', async () => {
    // One week in seconds: 7 × 24 × 60 × 60 = 604800.
    await expoNotificationCenter.scheduleRepeating('1001', { title: 'T', body: 'B' }, 604800, 'ch');
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1001',
      content: { title: 'T', body: 'B', data: {}, priority: 'high' },
      trigger: { type: 'timeInterval', seconds: 604800, repeats: true, channelId: 'ch' },
    });
  });

  test('the sample has only the channel as its trigger, so it is shown at once', async () => {
    await expoNotificationCenter.showNow('1099', { title: 'T', body: 'B' }, 'ch');
    // Comparing the whole trigger makes the test fail if a `type` or `seconds` slips in, which
    // would turn the sample into a timed notification.
    expect(mocked.scheduleNotificationAsync.mock.calls[0]![0].trigger).toEqual({ channelId: 'ch' });
  });

  test('notifications arriving while the app is open are shown as banners and in the list', async () => {
    expoNotificationCenter.showWhileOpen();
    // The handler is taken from the recorded call and run by hand; the empty argument means its
    // answer cannot depend on the notification's content.
    const handler = mocked.setNotificationHandler.mock.calls[0]![0]!;
    await expect(handler.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  // Android has a runtime notification permission from API level 33, so 33 must ask while 31 only
  // reads the current setting. The last column marks the platform where no channel may be created.
  test.each([
    ['ios', 17, 'requestPermissionsAsync', true],
    ['android', 33, 'requestPermissionsAsync', false],
    ['android', 31, 'getPermissionsAsync', false],
  ] as const)('on %s %p permission comes from %s', async (os, version, asked, channelless) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    // Both functions are primed with a refusal, so the `false` result alone cannot tell which one
    // was used; the call counts below do.
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    expect(await expoNotificationCenter.requestPermission()).toBe(false);
    expect(mocked[asked]).toHaveBeenCalledTimes(1);
    const other =
      asked === 'getPermissionsAsync' ? 'requestPermissionsAsync' : 'getPermissionsAsync';
    expect(mocked[other]).not.toHaveBeenCalled();
    await expoNotificationCenter.ensureChannel({ id: 'c', name: 'n', description: 'd' });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(channelless ? 0 : 1);
  });

  test('Android creates the channel with its name, description and high importance', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expoNotificationCenter.ensureChannel({ id: 'c', name: 'n', description: 'd' });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('c', {
      name: 'n',
      description: 'd',
      importance: 4,
    });
  });
});

describe('browserNotificationCenter', () => {
  // Builds a fake of the page's `Notification`. It is a `function`, not an arrow, because the
  // centre calls it with `new`. `answer` falls back to `permission`, so `api('granted')` would
  // also answer a request with "granted".
  function api(permission: 'default' | 'granted' | 'denied', answer = permission) {
    const shown: unknown[] = [];
    const Api = Object.assign(
      function (this: unknown, title: string, options: unknown) {
        shown.push([title, options]);
      },
      { permission, requestPermission: jest.fn(async () => answer) },
    );
    return { Api: Api as never, shown, ask: Api.requestPermission };
  }

  // The last column counts prompts: only "default" leads to a question, since a settled permission
  // is answered without one.
  test.each([
    ['granted', 'granted', true, 0],
    ['denied', 'denied', false, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
  ] as const)('permission %s (answered %s) gives %p', async (permission, answer, granted, asks) => {
    const { Api, ask } = api(permission, answer);
    expect(await browserNotificationCenter(Api).requestPermission()).toBe(granted);
    expect(ask).toHaveBeenCalledTimes(asks);
  });

  test('a sample is shown through the page; schedules are refused; no API means no permission', async () => {
    const { Api, shown } = api('granted');
    const center = browserNotificationCenter(Api);
    await center.showNow('1099', { title: 'T', body: 'B' }, 'ch');
    // The notification's id arrives as the `tag`, and the channel id is dropped.
    expect(shown).toEqual([['T', { body: 'B', tag: '1099' }]]);
    expect(center.canSchedule).toBe(false);
    await expect(
      center.scheduleRepeating('1001', { title: 'T', body: 'B' }, 1, 'ch'),
    ).rejects.toThrow();
    // Passing `undefined` triggers the parameter's default, which looks up
    // `globalThis.Notification`, so this line needs a test environment without that global.
    expect(await browserNotificationCenter(undefined).requestPermission()).toBe(false);
  });
});
