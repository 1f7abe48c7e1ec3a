/*
 * Checks how `PluginClerkDisplay` behaves when its slow platform calls overlap: closing during an
 * engage, a page return during a re-take, and steps that fail. `HandPlatform` queues each call,
 * and a test lands them one at a time in the order they were made, so it decides exactly where
 * `release` cuts in. Landing or failing a call also flushes, which lets the display run on to its
 * next call before the test looks again. Tests must settle calls before awaiting `engage` or
 * `release`, since awaiting one whose call is still queued would hang. Assertions then compare the
 * lock and brightness left behind, the order of calls and the logged lines.
 */
import { MemoryLog } from '../platform/log';
import {
  CLERK_AWAKE_FAILURE,
  CLERK_RAISE_FAILURE,
  CLERK_RESTORE_FAILURE,
  CLERK_SLEEP_FAILURE,
  type ClerkPlatform,
  PluginClerkDisplay,
} from './clerkDisplay';

type Step = keyof ClerkPlatform;

/**
 * One unsettled call. `resolve` takes `unknown` so that calls with different result types can
 * share one queue.
 */
interface Pending {
  step: Step;
  resolve: (value?: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * A platform whose every call waits until the test settles it, and which tracks the state those
 * calls leave behind: the wake lock and the brightness override.
 */
class HandPlatform implements ClerkPlatform {
  wakeLockOn = false;
  brightness: number | null = null;
  readonly calls: string[] = [];
  readonly pending: Pending[] = [];
  readonly returnListeners = new Set<() => void>();

  /**
   * Records the call and queues it before returning, since a promise executor runs synchronously;
   * a test can therefore settle a step right after the display asks for it. `apply` runs when the
   * call is settled, not when it is made, so the fake state changes as late as a slow platform's
   * would.
   */
  private _call<T>(step: Step, arg: string, apply: (value: T) => void): Promise<T> {
    this.calls.push(arg === '' ? step : `${step} ${arg}`);
    return new Promise<T>((resolve, reject) => {
      this.pending.push({
        step,
        resolve: (value) => {
          // The state changes before the promise resolves, so code resumed by it already sees the
          // new state.
          apply(value as T);
          resolve(value as T);
        },
        reject,
      });
    });
  }

  isWakeLockOn(): Promise<boolean> {
    return this._call<boolean>('isWakeLockOn', '', () => {});
  }
  enableWakeLock(): Promise<void> {
    return this._call<void>('enableWakeLock', '', () => (this.wakeLockOn = true));
  }
  disableWakeLock(): Promise<void> {
    return this._call<void>('disableWakeLock', '', () => (this.wakeLockOn = false));
  }
  renewWakeLock(): Promise<void> {
    return this._call<void>('renewWakeLock', '', () => (this.wakeLockOn = true));
  }
  /**
   * Listeners are kept in a set so a test can see from its size whether the display is still
   * subscribed.
   */
  onPageReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }
  setBrightness(level: number): Promise<void> {
    return this._call<void>('setBrightness', String(level), () => (this.brightness = level));
  }
  resetBrightness(): Promise<void> {
    return this._call<void>('resetBrightness', '', () => (this.brightness = null));
  }

  /** Settles the oldest waiting call, which must be `step`. */
  async settle(step: Step, value?: unknown): Promise<void> {
    // Calls land strictly in the order they were made. Naming the step makes a test fail if the
    // display asked for something else first.
    const next = this.pending.shift();
    expect(next?.step).toBe(step);
    // Without a value, the answer is the fake's lock state at this moment. An explicit `false` is
    // kept, because `??` replaces only null and undefined.
    if (step === 'isWakeLockOn') next!.resolve(value ?? this.wakeLockOn);
    else next!.resolve(value);
    await flush();
  }

  /**
   * Rejects the oldest waiting call, which must be `step`. `apply` is skipped, so a failed call
   * leaves the lock and brightness as they were.
   */
  async fail(step: Step, message: string): Promise<void> {
    const next = this.pending.shift();
    expect(next?.step).toBe(step);
    next!.reject(new Error(message));
    await flush();
  }

  /** The page is hidden (the browser drops the lock) and shown again. */
  async hideAndReturn(): Promise<void> {
    this.wakeLockOn = false;
    // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
    // the loop.
    for (const listener of [...this.returnListeners]) listener();
    await flush();
  }

  /** Lets every call succeed from now on, settling what waits. */
  async settleAll(): Promise<void> {
    // `settle` flushes, so calls the display makes in response join the queue and are settled too;
    // the loop ends once nothing more is asked.
    while (this.pending.length > 0) await this.settle(this.pending[0]!.step);
  }
}

/**
 * `setImmediate` fires after the promise callbacks already queued, and those they queue in turn,
 * have run. One flush thus carries the display through its chain of awaits to its next platform
 * call.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setup() {
  const platform = new HandPlatform();
  const log = new MemoryLog();
  const display = new PluginClerkDisplay(platform, log);
  return { platform, log, display };
}

describe('PluginClerkDisplay', () => {
  test('engage turns the lock on and raises the brightness; release puts both back', async () => {
    const { platform, display, log } = setup();
    const engaged = display.engage();
    await platform.settle('isWakeLockOn', false);
    await platform.settle('enableWakeLock');
    await platform.settle('setBrightness');
    await engaged;
    expect([platform.wakeLockOn, platform.brightness]).toEqual([true, 1]);
    const released = display.release();
    await platform.settleAll();
    await released;
    expect([platform.wakeLockOn, platform.brightness]).toEqual([false, null]);
    expect(platform.calls).toEqual([
      'isWakeLockOn',
      'enableWakeLock',
      'setBrightness 1',
      'disableWakeLock',
      'resetBrightness',
    ]);
    expect(log.lines).toEqual([]);
  });

  test('a lock already held elsewhere stays on after release', async () => {
    const { platform, display } = setup();
    // Set directly rather than through a call, so the lock is on without the display having asked
    // for it.
    platform.wakeLockOn = true;
    const engaged = display.engage();
    await platform.settle('isWakeLockOn', true);
    await platform.settle('setBrightness');
    await engaged;
    expect(display.wakeLockOwned).toBe(false);
    const released = display.release();
    await platform.settleAll();
    await released;
    expect(platform.wakeLockOn).toBe(true);
    expect(platform.brightness).toBeNull();
    expect(platform.calls).not.toContain('enableWakeLock');
    expect(platform.calls).not.toContain('disableWakeLock');
  });

  test('release while the lock is being turned on leaves it off and the brightness reset', async () => {
    const { platform, display } = setup();
    const engaged = display.engage();
    await platform.settle('isWakeLockOn', false);
    // The screen closes now: nothing is owned yet, so release only resets the brightness.
    const released = display.release();
    // The queue now holds `enableWakeLock`, then the `resetBrightness` from release. When the
    // enable lands, engage holds ticket 1 against generation 2, so it turns the lock off itself
    // and skips the raise.
    await platform.settle('enableWakeLock');
    await platform.settleAll();
    await Promise.all([engaged, released]);
    expect(platform.wakeLockOn).toBe(false);
    expect(platform.brightness).toBeNull();
    expect(platform.calls).toEqual([
      'isWakeLockOn',
      'enableWakeLock',
      'resetBrightness',
      'disableWakeLock',
    ]);
  });

  test('release while asking about the lock: engage stops without changing anything', async () => {
    const { platform, display } = setup();
    const engaged = display.engage();
    // Release moves the generation on while the first question is unanswered, so engage returns as
    // soon as the answer lands, before enabling anything.
    const released = display.release();
    await platform.settleAll();
    await Promise.all([engaged, released]);
    expect(platform.calls).toEqual(['isWakeLockOn', 'resetBrightness']);
    expect([platform.wakeLockOn, platform.brightness]).toEqual([false, null]);
  });

  test('a brightness change that lands after release is undone', async () => {
    const { platform, display } = setup();
    const engaged = display.engage();
    await platform.settle('isWakeLockOn', false);
    await platform.settle('enableWakeLock');
    const released = display.release();
    // Release turns the lock off and resets; the raise it overtook lands afterwards.
    await platform.settle('setBrightness');
    expect(platform.brightness).toBe(1);
    await platform.settleAll();
    await Promise.all([engaged, released]);
    expect([platform.wakeLockOn, platform.brightness]).toEqual([false, null]);
    // One reset comes from release and one from engage undoing its late raise. The first restore
    // already cleared ownership, so the second does not turn the lock off again.
    expect(platform.calls.filter((c) => c === 'resetBrightness')).toHaveLength(2);
    expect(platform.calls.filter((c) => c === 'disableWakeLock')).toHaveLength(1);
  });

  test('release before any engage, and a second release, do nothing', async () => {
    const { platform, display } = setup();
    await display.release();
    expect(platform.calls).toEqual([]);
    const engaged = display.engage();
    await platform.settleAll();
    await engaged;
    const first = display.release();
    // The first release sets its flag before its first await, so the second returns at once even
    // though the first is still waiting.
    const second = display.release();
    await platform.settleAll();
    await Promise.all([first, second]);
    expect(platform.calls.filter((c) => c === 'resetBrightness')).toHaveLength(1);
  });

  test.each([
    ['asking about the lock', 'isWakeLockOn', CLERK_AWAKE_FAILURE],
    ['turning the lock on', 'enableWakeLock', CLERK_AWAKE_FAILURE],
    ['raising the brightness', 'setBrightness', CLERK_RAISE_FAILURE],
    ['turning the lock off', 'disableWakeLock', CLERK_SLEEP_FAILURE],
    ['resetting the brightness', 'resetBrightness', CLERK_RESTORE_FAILURE],
  ] as const)('a failure %s is logged with its line and never thrown', async (_, step, prefix) => {
    const { platform, display, log } = setup();
    // Works through the queue, failing the step under test and letting the others succeed. The
    // lock is reported as off so that engage goes on to `enableWakeLock`.
    const run = async () => {
      while (platform.pending.length > 0) {
        const next = platform.pending[0]!;
        if (next.step === step) await platform.fail(step, 'no such facility');
        else await platform.settle(next.step, next.step === 'isWakeLockOn' ? false : undefined);
      }
    };
    const engaged = display.engage();
    await run();
    await expect(engaged).resolves.toBeUndefined();
    const released = display.release();
    await run();
    await expect(released).resolves.toBeUndefined();
    // Exactly one line also shows that the steps after the failed one still ran without trouble.
    expect(log.lines).toEqual([prefix + 'no such facility']);
    // A lock that failed to turn on is not ours to turn off.
    if (step === 'isWakeLockOn' || step === 'enableWakeLock') {
      expect(platform.calls).not.toContain('disableWakeLock');
    }
  });

  test('a lock that cannot be turned off after a late enable logs the sleep line', async () => {
    const { platform, display, log } = setup();
    const engaged = display.engage();
    await platform.settle('isWakeLockOn', false);
    const released = display.release();
    await platform.settle('enableWakeLock');
    // Release queued this reset before engage, resuming after the late enable, queued its
    // `disableWakeLock`, so the reset must be settled first.
    await platform.settle('resetBrightness');
    await platform.fail('disableWakeLock', 'stuck');
    await Promise.all([engaged, released]);
    expect(log.lines).toEqual([CLERK_SLEEP_FAILURE + 'stuck']);
  });

  test('a platform step that throws at once is caught like a rejected one', async () => {
    const log = new MemoryLog();
    // `HandPlatform` reports failure through a rejected promise, so steps that throw before
    // returning one need their own platform. Each step is called inside the `try` that awaits it,
    // which catches both kinds.
    const broken: ClerkPlatform = {
      isWakeLockOn: () => {
        throw new Error('gone');
      },
      enableWakeLock: async () => {},
      disableWakeLock: async () => {},
      renewWakeLock: async () => {},
      onPageReturn: () => () => undefined,
      setBrightness: () => {
        throw new Error('gone');
      },
      resetBrightness: async () => {},
    };
    const display = new PluginClerkDisplay(broken, log);
    await display.engage();
    await display.release();
    expect(log.lines).toEqual([CLERK_AWAKE_FAILURE + 'gone', CLERK_RAISE_FAILURE + 'gone']);
  });
});

describe('PluginClerkDisplay when the page comes back', () => {
  /** An engaged display holding its own lock, every call settled. */
  async function engaged() {
    const t = setup();
    const engaging = t.display.engage();
    await t.platform.settleAll();
    await engaging;
    // Empties the recorded calls in place, so tests see just what happens after the engage.
    t.platform.calls.length = 0;
    return t;
  }

  test('each return takes the dropped lock again, once', async () => {
    const { platform, log } = await engaged();
    // The second round proves that the finished request was cleared: were it still held, the next
    // return would merely be noted and nothing would be queued.
    for (let round = 1; round <= 2; round++) {
      await platform.hideAndReturn();
      expect(platform.wakeLockOn).toBe(false);
      await platform.settle('renewWakeLock');
      expect(platform.wakeLockOn).toBe(true);
      expect(platform.pending).toEqual([]);
    }
    expect(platform.calls).toEqual(['renewWakeLock', 'renewWakeLock']);
    expect(log.lines).toEqual([]);
  });

  test('a failed re-take is logged as the screen not kept awake, and the next return tries again', async () => {
    const { platform, display, log } = await engaged();
    await platform.hideAndReturn();
    await platform.fail('renewWakeLock', 'NotAllowedError');
    expect(log.lines).toEqual([CLERK_AWAKE_FAILURE + 'NotAllowedError']);
    expect(platform.wakeLockOn).toBe(false);
    await platform.hideAndReturn();
    await platform.settle('renewWakeLock');
    expect(platform.wakeLockOn).toBe(true);
    // A failed re-take does not give up ownership, so release still turns the lock off.
    const released = display.release();
    await platform.settleAll();
    await released;
    expect(platform.wakeLockOn).toBe(false);
    expect(log.lines).toHaveLength(1);
  });

  test('a closed sign stops listening and nothing takes the lock again', async () => {
    const { platform, display } = await engaged();
    const released = display.release();
    await platform.settleAll();
    await released;
    expect(platform.returnListeners.size).toBe(0);
    platform.calls.length = 0;
    await platform.hideAndReturn();
    expect(platform.calls).toEqual([]);
  });

  test.each([
    ['was already on elsewhere', (p: HandPlatform) => p.settle('isWakeLockOn', true)],
    ['could not be turned on', (p: HandPlatform) => p.fail('isWakeLockOn', 'no lock')],
  ])('a lock that %s is never taken on return', async (_, first) => {
    const { platform, display } = setup();
    const engaging = display.engage();
    // Settles the first question in the row's way. Both ways leave the lock unowned, so engage
    // goes straight on to the brightness without subscribing to page returns.
    await first(platform);
    await platform.settleAll();
    await engaging;
    expect(platform.returnListeners.size).toBe(0);
    platform.calls.length = 0;
    await platform.hideAndReturn();
    expect(platform.calls).toEqual([]);
  });

  test('closing while a re-take is out turns the lock off after it lands', async () => {
    const { platform, display } = await engaged();
    await platform.hideAndReturn();
    const released = display.release();
    await flush();
    // Turning off now would leave the late lock on: release waits for it.
    expect(platform.calls).toEqual(['renewWakeLock']);
    await platform.settle('renewWakeLock');
    // The lock is briefly on: release has resumed and asked for `disableWakeLock`, but that call
    // has not landed yet.
    expect(platform.wakeLockOn).toBe(true);
    await platform.settleAll();
    await released;
    expect(platform.wakeLockOn).toBe(false);
    expect(platform.calls).toEqual(['renewWakeLock', 'disableWakeLock', 'resetBrightness']);
  });

  test('returns during a re-take ask once more after it, and none after a close', async () => {
    const { platform, display } = await engaged();
    await platform.hideAndReturn();
    await platform.hideAndReturn();
    await platform.hideAndReturn();
    // The first return started a request; the other two just set the same flag, so together they
    // cause one further request rather than two.
    expect(platform.pending.map((p) => p.step)).toEqual(['renewWakeLock']);
    await platform.settle('renewWakeLock');
    expect(platform.pending.map((p) => p.step)).toEqual(['renewWakeLock']);
    await platform.settle('renewWakeLock');
    expect(platform.pending).toEqual([]);

    // Leaves a request out with another one noted. Release then stops the loop from repeating, so
    // this part adds one call to the earlier two, giving three.
    await platform.hideAndReturn();
    await platform.hideAndReturn();
    const released = display.release();
    await platform.settleAll();
    await released;
    expect(platform.calls.filter((c) => c === 'renewWakeLock')).toHaveLength(3);
    expect(platform.wakeLockOn).toBe(false);
  });
});
