/*
 * Restores backups into real weather and alert services that share one in-memory store and a fake
 * notification center. The restore tests then look at up to three places that have to agree: what
 * the services answer, the raw stored values, and the reminders scheduled in the center. Between
 * them the cases cover permission given, alerts that cannot be switched on, alerts not wanted, and
 * keys the backup does not carry.
 */
import { AppCopy } from '../lang/appCopy';
import { FakeHttpClient } from '../platform/http';
import { MemoryLog } from '../platform/log';
import { FakeNotificationCenter } from '../platform/notifications';
import { MemoryPrefs } from '../platform/prefs';
import { ALERT_EMBASSY_KEY, ALERT_EVENTS_KEY, AlertPrefs } from './alertPrefs';
import { backupKeys } from '../wiring/storedKeys';
import { homeBackupPart } from './homeBackup';
import { WEATHER_UNIT_KEY, WeatherService } from './weatherService';

function setup(center = new FakeNotificationCenter(), prefs = new MemoryPrefs()) {
  const log = new MemoryLog();
  const weather = new WeatherService(prefs, new FakeHttpClient(), log, {
    baseUrl: 'http://127.0.0.1:1',
    latitude: 0,
    longitude: 0,
  });
  const alertPrefs = new AlertPrefs(prefs, log);
  const part = homeBackupPart({
    weather,
    alertPrefs,
    notifications: center,
    copy: () => AppCopy.of('en'),
  });
  return { prefs, weather, alertPrefs, part, center };
}

describe('the weather unit and alerts in a backup', () => {
  test('keys carry their checks', () => {
    // A check answers null for an accepted value. The lookup also asks for `restoredBy`, so a key
    // handed to another backup part would make this test fail.
    const check = (key: string, value: string | boolean) =>
      backupKeys.find((k) => k.key === key && k.restoredBy === 'home')!.check(value);
    expect(check(WEATHER_UNIT_KEY, 'c')).toBeNull();
    expect(check(WEATHER_UNIT_KEY, 'kelvin')).not.toBeNull();
    expect(check(ALERT_EVENTS_KEY, true)).toBeNull();
    expect(check(ALERT_EVENTS_KEY, 'true')).not.toBeNull();
  });

  test('alerts come back on only when notifications are allowed and the reminders scheduled', async () => {
    const granted = setup();
    const notes = await granted.part.restore({
      [WEATHER_UNIT_KEY]: 'c',
      [ALERT_EVENTS_KEY]: true,
      [ALERT_EMBASSY_KEY]: false,
    });
    expect(notes).toEqual([]);
    expect(await granted.weather.unit()).toBe('c');
    expect(await granted.alertPrefs.eventsEnabled()).toBe(true);
    expect(await granted.alertPrefs.embassyEnabled()).toBe(false);
    // Only the event reminder was wanted, so 1001 is its id; with both wanted, a later test finds
    // 1001 and 1002.
    expect([...granted.center.scheduled.keys()]).toEqual(['1001']);
  });

  // Restore leaves alerts off when scheduling is impossible, when permission is not given, and
  // when the attempt throws. The note and the stored values must be the same in all three.
  test.each([
    ['refused', (c: FakeNotificationCenter) => (c.grant = false)],
    ['throwing', (c: FakeNotificationCenter) => (c.failWith = new Error('no service'))],
    ['the web', () => undefined],
  ])(
    'with notifications %s, wanted alerts are restored as off and the summary says so',
    async (name, spoil) => {
      const center = new FakeNotificationCenter(name !== 'the web');
      spoil(center);
      const { part, alertPrefs, prefs } = setup(center);
      const notes = await part.restore({ [ALERT_EVENTS_KEY]: true, [ALERT_EMBASSY_KEY]: true });
      expect(notes).toEqual(['Alerts were restored as off: turn them on again in Alerts.']);
      expect(await alertPrefs.eventsEnabled()).toBe(false);
      expect(await alertPrefs.embassyEnabled()).toBe(false);
      // The backup carried the key, so false is written (`on && wantEvents` with `on` false)
      // instead of the key being cleared.
      expect(prefs.values.get(ALERT_EVENTS_KEY)).toBe(false);
      expect(center.scheduled.size).toBe(0);
    },
  );

  test.each([
    ['with both alerts off', { [ALERT_EVENTS_KEY]: false, [ALERT_EMBASSY_KEY]: false }],
    ['without alerts', {}],
  ])('a backup %s cancels the reminders this phone had scheduled', async (_name, values) => {
    const { part, center } = setup();
    // Both reminders are scheduled first, otherwise the empty schedule at the end would prove
    // nothing.
    await part.restore({ [ALERT_EVENTS_KEY]: true, [ALERT_EMBASSY_KEY]: true });
    expect([...center.scheduled.keys()].sort()).toEqual(['1001', '1002']);
    await part.restore(values);
    expect(center.scheduled.size).toBe(0);
  });

  test('a backup without these keys clears them, so a later backup matches it', async () => {
    const prefs = new MemoryPrefs({
      [WEATHER_UNIT_KEY]: 'c',
      [ALERT_EVENTS_KEY]: true,
    });
    const { part, weather, alertPrefs } = setup(new FakeNotificationCenter(), prefs);
    await weather.setUnit('c');
    await alertPrefs.setEventsEnabled(true);
    await part.restore({});
    // The keys are gone, not set to defaults; 'f' and false below are what the services answer
    // when nothing is stored.
    expect(Object.fromEntries(prefs.values)).toEqual({});
    expect(await weather.unit()).toBe('f');
    expect(await alertPrefs.eventsEnabled()).toBe(false);
  });
});
