/*
 * Drives the alerts screen through its switches and sample button, with the real AlertPrefs and
 * AlertService on top of an in-memory store and a fake notification center. Each test opens the
 * screen with some stored choices, acts, and then compares four things: the calls that reached the
 * center, the stored values, the switch positions and the status text. Refusals, failures and slow
 * calls are set on the fake through grant, failWith and gate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppCopy } from '../lang/appCopy';
import { MemoryLog } from '../platform/log';
import { FakeNotificationCenter } from '../platform/notifications';
import { MemoryPrefs } from '../platform/prefs';
import { deferred } from '../testSupport/deferred';
import { fakeApp } from '../testSupport/fakePlatform';
import { ALERT_EMBASSY_KEY, ALERT_EVENTS_KEY, AlertPrefs } from './alertPrefs';
import { AlertService } from './alertService';
import { AlertsScreen } from './alertsScreen';

/**
 * The prefs returned here is the raw MemoryPrefs under the screen's AlertPrefs, so tests see what
 * was really stored and not a choice held in memory.
 */
async function open(
  stored: Record<string, boolean> = {},
  center = new FakeNotificationCenter(),
  copy = AppCopy.en,
) {
  const prefs = new MemoryPrefs(stored);
  const log = new MemoryLog();
  const app = fakeApp({ prefs });
  render(
    app.wrap(
      <AlertsScreen
        copy={copy}
        prefs={new AlertPrefs(prefs, log)}
        service={new AlertService(center)}
        log={log}
        onBack={() => {}}
      />,
    ),
  );
  // The empty async act lets the two reads started on mount finish and their state updates land
  // before a test looks at the switches.
  await act(async () => {});
  // Emptied in place, so the center goes on recording into the same array.
  center.calls.length = 0;
  return { prefs, log, center };
}

/**
 * Fires the switch's change event and lets the work it starts run on inside act. Without a gate
 * the whole chain of permission, storing and scheduling is done on return; with one it is still
 * waiting.
 */
async function flip(testID: 'alerts-events' | 'alerts-embassy', value: boolean) {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value);
  });
}

const switchValue = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Null means the status line is not rendered at all, which is the case until an action has ended.
 */
const status = () => screen.queryByTestId('alerts-status')?.props.children ?? null;
/**
 * Gives [events, embassy] as stored. Undefined means the key was never written, which differs from
 * a stored false.
 */
const stored = (prefs: MemoryPrefs) => [
  prefs.values.get(ALERT_EVENTS_KEY),
  prefs.values.get(ALERT_EMBASSY_KEY),
];

describe('AlertsScreen', () => {
  test('opening with nothing stored shows both off, no status, and touches nothing', async () => {
    const { center } = await open();
    expect([switchValue('alerts-events'), switchValue('alerts-embassy')]).toEqual([false, false]);
    expect(status()).toBeNull();
    expect(center.calls).toEqual([]);
  });

  test('events on with permission: channel first, 1001 weekly on the channel, "Alerts on"', async () => {
    const { center, prefs } = await open();
    await flip('alerts-events', true);
    // The handler and the channel come once, from the permission request; the later apply finds
    // the service ready. Event reminder 1001 is cancelled before it is scheduled, and 1002 is
    // cancelled because embassy is off.
    expect(center.trace).toEqual([
      'showWhileOpen',
      'ensureChannel',
      'requestPermission',
      'cancel 1001',
      'scheduleRepeating 1001',
      'cancel 1002',
    ]);
    expect(center.calls[1]).toEqual({
      call: 'ensureChannel',
      channel: {
        id: 'tavu_community_alerts',
        name: 'Community alerts',
        description: 'Events and embassy reminders for Tavu Thai Velmora',
      },
    });
    // Index 4 is the fifth call in the trace above. One week is 7 * 24 * 60 * 60 = 604800 seconds.
    expect(center.calls[4]).toEqual({
      call: 'scheduleRepeating',
      id: '1001',
      content: {
        title: 'Community events',
        body: 'Checked community events are listed in Tavu Thai Velmora.',
      },
      seconds: 604800,
      channelId: 'tavu_community_alerts',
    });
    // Embassy is stored as false though nobody touched it, because each change writes both
    // choices.
    expect(stored(prefs)).toEqual([true, false]);
    expect(switchValue('alerts-events')).toBe(true);
    expect(status()).toBe('Alerts on');
  });

  test('adding the embassy dates schedules 1001 again and adds 1002', async () => {
    const { center, prefs } = await open({ [ALERT_EVENTS_KEY]: true });
    expect(switchValue('alerts-events')).toBe(true);
    await flip('alerts-embassy', true);
    // Only the last five calls are compared, which leaves out the handler and channel set-up
    // before them. Events was on already, yet it is cancelled and scheduled anew, since apply
    // handles both reminders each time.
    expect(center.trace.slice(-5)).toEqual([
      'requestPermission',
      'cancel 1001',
      'scheduleRepeating 1001',
      'cancel 1002',
      'scheduleRepeating 1002',
    ]);
    expect([...center.scheduled.keys()]).toEqual(['1001', '1002']);
    expect(stored(prefs)).toEqual([true, true]);
  });

  test('turning the only reminder off cancels it and asks nothing', async () => {
    const { center, prefs } = await open({ [ALERT_EMBASSY_KEY]: true });
    await flip('alerts-embassy', false);
    // With both choices off there is nothing to post, so the screen skips the permission request.
    expect(center.trace).not.toContain('requestPermission');
    expect(center.trace.slice(-2)).toEqual(['cancel 1001', 'cancel 1002']);
    expect(stored(prefs)).toEqual([false, false]);
    expect(status()).toBe('Off');
  });

  test('a refusal while the embassy reminder was on turns both off and cancels both', async () => {
    const center = new FakeNotificationCenter();
    center.grant = false;
    const { prefs } = await open({ [ALERT_EMBASSY_KEY]: true }, center);
    // Puts an earlier embassy reminder on the device, so the empty map checked below shows that
    // the cancel took effect.
    center.scheduled.set('1002', { title: 'old', body: 'old' });
    await flip('alerts-events', true);
    // The two cancels come from apply with both choices off, which the screen calls after a
    // refusal.
    expect(center.trace.slice(-3)).toEqual(['requestPermission', 'cancel 1001', 'cancel 1002']);
    expect(center.scheduled.size).toBe(0);
    expect(stored(prefs)).toEqual([false, false]);
    expect([switchValue('alerts-events'), switchValue('alerts-embassy')]).toEqual([false, false]);
    expect(status()).toBe('Notifications are not allowed on this device');
  });

  // One row per language: the sample's title and body, with the visit's name in that language, and
  // then the status text.
  test.each([
    [
      AppCopy.en,
      'Tavu Thai Velmora alert',
      'Upcoming: Thai Embassy mobile consular services — Florida',
      'Alerts on',
    ],
    [
      AppCopy.th,
      'การแจ้งเตือนตาวูไทย Velmora',
      'กำลังมาถึง: กงสุลสัญจรสถานทูตไทย — ฟลอริดา',
      'เปิดการแจ้งเตือนแล้ว',
    ],
  ])(
    'the sample with both off is shown at once on the channel (%#)',
    async (copy, title, body, on) => {
      const center = new FakeNotificationCenter();
      const { prefs } = await open({}, center, copy);
      await act(async () => {
        fireEvent.press(screen.getByTestId('alerts-preview'));
      });
      expect(center.calls.at(-1)).toEqual({
        call: 'showNow',
        id: '1099',
        content: { title, body },
        channelId: 'tavu_community_alerts',
      });
      expect(status()).toBe(on);
      // Still undefined: sending a sample writes no choice, even though the status says alerts are
      // on.
      expect(stored(prefs)).toEqual([undefined, undefined]);
    },
  );

  test('the controls are disabled while a call runs, and a throwing service leaves them usable', async () => {
    const center = new FakeNotificationCenter();
    const gate = deferred();
    const { prefs, log } = await open({ [ALERT_EVENTS_KEY]: true }, center);
    // Set only after opening. The gate holds the service call so the test can look at the screen
    // midway, and the error surfaces once the gate is released.
    center.gate = gate.promise;
    center.failWith = new Error('service gone');
    await flip('alerts-embassy', true);
    for (const id of ['alerts-events', 'alerts-embassy']) {
      expect(screen.getByTestId(id).props.disabled).toBe(true);
    }
    expect(screen.getByTestId('alerts-preview')).toBeDisabled();
    await act(async () => {
      gate.resolve();
    });
    expect(screen.getByTestId('alerts-preview')).not.toBeDisabled();
    expect(screen.getByTestId('alerts-events').props.disabled).toBe(false);
    // Events was on before the failure. Both go off, since the screen no longer counts on either
    // reminder being scheduled.
    expect([switchValue('alerts-events'), switchValue('alerts-embassy')]).toEqual([false, false]);
    expect(stored(prefs)).toEqual([false, false]);
    expect(status()).toBe('Notifications are not allowed on this device');
    // Exactly one line, from the screen's own failure handler; cancelAll swallows errors from its
    // cancels without logging them.
    expect(log.lines).toEqual(['Community alerts failed: service gone']);
    // Both reminders were still asked to go, best effort.
    expect(center.trace.filter((t) => t.startsWith('cancel'))).toEqual([
      'cancel 1001',
      'cancel 1002',
    ]);
  });

  test('while the sample is being sent its button shows a spinner and says it is busy', async () => {
    const center = new FakeNotificationCenter();
    const gate = deferred();
    await open({}, center);
    center.gate = gate.promise;
    await act(async () => {
      fireEvent.press(screen.getByTestId('alerts-preview'));
    });
    // Two separate flags show here: busy disables the button, and sending swaps its icon for the
    // spinner.
    expect(screen.getByTestId('alerts-preview')).toBeDisabled();
    expect(screen.getByTestId('alerts-preview-progress')).toBeTruthy();
    await act(async () => {
      gate.resolve();
    });
    expect(screen.queryByTestId('alerts-preview-progress')).toBeNull();
    expect(screen.getByTestId('alerts-preview')).not.toBeDisabled();
  });

  test('where nothing can be scheduled the switches are off limits and say why', async () => {
    // False makes the fake report that it cannot schedule, as in the browser.
    await open({}, new FakeNotificationCenter(false));
    expect(screen.getByTestId('alerts-phone-only')).toHaveTextContent(
      'Weekly reminders work in the phone app.',
    );
    expect(screen.getByTestId('alerts-events').props.disabled).toBe(true);
    // The sample is shown at once and needs no schedule, so its button depends on busy alone.
    expect(screen.getByTestId('alerts-preview')).not.toBeDisabled();
  });
});
