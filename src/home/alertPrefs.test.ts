/*
 * Checks AlertPrefs on an in-memory store and log: how stored values read, what an unreadable
 * store gives, and how a choice outlives failing writes. Failures are switched on by setting
 * failReads or failWrites to an error, and writes heal when failWrites goes back to null.
 */
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { ALERT_EMBASSY_KEY, ALERT_EVENTS_KEY, AlertPrefs } from './alertPrefs';

describe('AlertPrefs', () => {
  // Expected pairs are [events, embassy]. The 'yes' row needs the cast below and reads as off,
  // since the read accepts nothing but a strict true.
  test.each([
    [{}, [false, false]],
    [{ [ALERT_EVENTS_KEY]: true }, [true, false]],
    [{ [ALERT_EMBASSY_KEY]: true, [ALERT_EVENTS_KEY]: false }, [false, true]],
    [{ [ALERT_EVENTS_KEY]: 'yes' }, [false, false]],
  ])('stored %j reads as %j', async (stored, expected) => {
    const prefs = new AlertPrefs(
      new MemoryPrefs(stored as Record<string, boolean>),
      new MemoryLog(),
    );
    expect([await prefs.eventsEnabled(), await prefs.embassyEnabled()]).toEqual(expected);
  });

  test('an unreadable store reads as off', async () => {
    const memory = new MemoryPrefs({ [ALERT_EVENTS_KEY]: true });
    memory.failReads = new Error('locked');
    expect(await new AlertPrefs(memory, new MemoryLog()).eventsEnabled()).toBe(false);
  });

  test('a failed write is logged, retried with the latest choice, and stored once it heals', async () => {
    const memory = new MemoryPrefs();
    const log = new MemoryLog();
    // These delays replace the default ones for both flags.
    const prefs = new AlertPrefs(memory, log, [1, 2]);
    memory.failWrites = new Error('full');
    await prefs.setEventsEnabled(true);
    await prefs.setEmbassyEnabled(true);
    await prefs.setEventsEnabled(false);
    // Storage holds neither choice yet; the answers come from the value each flag was last asked
    // for.
    expect([await prefs.eventsEnabled(), await prefs.embassyEnabled()]).toEqual([false, true]);
    expect(log.lines[0]).toBe('Could not save the alert choice: full');
    memory.failWrites = null;
    // A retry stores the latest value, so events, asked true and then false, ends as false.
    await prefs.settled();
    expect([memory.values.get(ALERT_EVENTS_KEY), memory.values.get(ALERT_EMBASSY_KEY)]).toEqual([
      false,
      true,
    ]);
    // A fresh reader sees what was stored.
    const fresh = new AlertPrefs(memory, new MemoryLog());
    expect([await fresh.eventsEnabled(), await fresh.embassyEnabled()]).toEqual([false, true]);
    prefs.dispose();
  });
});
