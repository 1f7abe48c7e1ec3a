/*
 * Exercises the building blocks of the stores: change notification, ordered writes with retries,
 * shared loads, tolerant JSON decoding and a persisted value that combines reading with writing.
 * Promises held open by `deferred` gates fix the moment an operation finishes, and fake timers
 * drive the back-off delays, so the order of events is decided by the test. In-memory logs and
 * preferences record what was reported and stored.
 */
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { deferred } from '../testSupport/deferred';
import { ChangeNotifier } from './ChangeNotifier';
import { decodeJsonOr, isJsonObject } from './json';
import { loadOnce, loadUntilDone } from './loadOnce';
import { PersistedValue } from './persistedValue';
import { WriteChain } from './WriteChain';

/**
 * `notifyListeners` is protected, so a subclass is needed to trigger it from a test.
 */
class Counter extends ChangeNotifier {
  bump() {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  test('calls listeners in order, honours removal during a notification, and is silent after dispose', () => {
    const n = new Counter();
    const calls: string[] = [];
    const b = () => calls.push('b');
    // `a` removes `b` while the notification is still walking its snapshot, which contains both.
    // `b` must be skipped because it is no longer registered when its turn comes.
    const a = () => {
      calls.push('a');
      n.removeListener(b);
    };
    n.addListener(a);
    n.addListener(b);
    n.bump();
    expect(calls).toEqual(['a']);
    n.dispose();
    n.addListener(() => calls.push('late'));
    n.bump();
    expect(calls).toEqual(['a']);
  });
});

describe('WriteChain', () => {
  test('runs writes one after another in order; a failure is logged and the next write still runs', async () => {
    const log = new MemoryLog();
    const chain = new WriteChain(log, 'Could not save: ');
    const order: string[] = [];
    // Holds the first write open, so the other two are queued behind a write that has begun but
    // not finished.
    const gate = deferred();
    const first = chain.enqueue(async () => {
      await gate.promise;
      order.push('first');
    });
    const second = chain.enqueue(async () => {
      order.push('second');
      throw new Error('disk full');
    });
    const third = chain.enqueue(async () => {
      order.push('third');
    });
    // Lets queued promise callbacks run, giving the first write a chance to start. Nothing may be
    // recorded yet, as it waits at the gate and the second is chained behind it.
    await Promise.resolve();
    expect(order).toEqual([]);
    gate.resolve();
    // `Promise.all` resolves although the second write throws, because `enqueue` turns a failure
    // into a log line and its promise never rejects.
    await Promise.all([first, second, third]);
    expect(order).toEqual(['first', 'second', 'third']);
    expect(log.lines).toEqual(['Could not save: disk full']);
  });

  test('is unsaved while a write waits or runs, and after a failure until a write succeeds', async () => {
    const chain = new WriteChain(new MemoryLog(), 'Could not save: ');
    expect(chain.unsaved).toBe(false);
    const gate = deferred();
    const held = chain.enqueue(() => gate.promise);
    // True at once: the pending count rises inside `enqueue`, before the write itself is started.
    expect(chain.unsaved).toBe(true);
    gate.resolve();
    await held;
    expect(chain.unsaved).toBe(false);
    await chain.enqueue(() => Promise.reject(new Error('disk full')));
    // No write is pending any more; the remembered failure alone keeps the chain unsaved.
    expect(chain.unsaved).toBe(true);
    await chain.enqueue(() => Promise.resolve());
    expect(chain.unsaved).toBe(false);
  });
});

describe('WriteChain retries after a failed write', () => {
  // The back-off uses `setTimeout`, so fake timers stand in for the waits. The async form of
  // advancing also runs promise callbacks, which matters because the next retry is scheduled only
  // after the previous write has been seen to fail.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A store's state and a storage that fails while `broken`; `attempts` lists what was tried. */
  function setup() {
    const log = new MemoryLog();
    const world = { memory: 'a', stored: null as string | null, broken: true };
    const attempts: string[] = [];
    // Returns a write to be run later. The value is noted before the failure check, so failed
    // tries count as attempts too. `writeCurrent` builds its write when the retry runs and
    // therefore picks up `memory` as it is then.
    const write = (value: string) => async () => {
      attempts.push(value);
      if (world.broken) throw new Error('disk full');
      world.stored = value;
    };
    const chain = new WriteChain(log, 'Could not save: ', {
      writeCurrent: () => write(world.memory)(),
      delays: [1000, 5000, 30000],
    });
    return { log, world, attempts, write, chain };
  }

  test('backs off 1 s, 5 s, then every 30 s, writes the state of then, and stops once stored', async () => {
    const { log, world, attempts, write, chain } = setup();
    await chain.enqueue(write('a'));
    expect(attempts).toEqual(['a']);
    // One millisecond short of the first delay, so the retry must not have run.
    await jest.advanceTimersByTimeAsync(999);
    expect(attempts).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts).toEqual(['a', 'a']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(attempts).toHaveLength(3);
    // The delay index stops at the last entry: failures one to four wait 1, 5, 30 and 30 seconds.
    // With the original write that makes five attempts.
    await jest.advanceTimersByTimeAsync(30000);
    await jest.advanceTimersByTimeAsync(30000);
    expect(attempts).toHaveLength(5);
    // Memory moved on without a write of its own; the storage heals: the next retry stores it.
    world.memory = 'b';
    world.broken = false;
    await jest.advanceTimersByTimeAsync(30000);
    expect(world.stored).toBe('b');
    await chain.settled();
    // Success clears the failure and the timer, so ten more minutes bring no further attempt.
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(attempts).toEqual(['a', 'a', 'a', 'a', 'a', 'b']);
    expect(log.lines).toEqual(Array(5).fill('Could not save: disk full'));
  });

  test('many failures wait for one retry, and a later write that succeeds makes it unnecessary', async () => {
    const { world, attempts, write, chain } = setup();
    // The first failure starts the 1 s timer. The next two find it already set and return, leaving
    // the attempt count at 1, so they neither add retries nor lengthen the delay. The retry writes
    // `a`, not `c`, because `memory` was not changed here.
    void chain.enqueue(write('a'));
    void chain.enqueue(write('b'));
    await chain.enqueue(write('c'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(attempts).toEqual(['a', 'b', 'c', 'a']); // one retry, of memory as it is
    // A change whose write is still running when the next retry falls due: the retry waits
    // behind it in the chain, and is skipped because that write stored everything.
    world.broken = false;
    const gate = deferred();
    world.memory = 'd';
    const slow = chain.enqueue(async () => {
      await gate.promise;
      await write('d')();
    });
    // The failed retry was the second step of the back-off, so the next falls due after 5 s, while
    // the slow write still waits at its gate.
    await jest.advanceTimersByTimeAsync(5000);
    gate.resolve();
    await slow;
    await jest.advanceTimersByTimeAsync(60000);
    expect(attempts).toEqual(['a', 'b', 'c', 'a', 'd']);
    expect(world.stored).toBe('d');
  });

  test('disposing stops the retries', async () => {
    const { attempts, write, chain } = setup();
    await chain.enqueue(write('a'));
    // Cancels the waiting 1 s timer. `settled` must then return even though the write was never
    // made good, or its caller would wait forever.
    chain.dispose();
    await chain.settled();
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(attempts).toEqual(['a']);
  });

  test('without a retry, a failure is only logged', async () => {
    const log = new MemoryLog();
    const chain = new WriteChain(log, 'Could not save: ');
    let tries = 0;
    await chain.enqueue(async () => {
      tries += 1;
      throw new Error('quota');
    });
    // With no retry configured there is nothing to wait for, so this returns while `failing` stays
    // true.
    await chain.settled();
    await jest.advanceTimersByTimeAsync(60000);
    expect(tries).toBe(1);
    expect(chain.failing).toBe(true);
  });
});

describe('loadOnce', () => {
  test('the first call reads; calls during and after it share that read', async () => {
    const gate = deferred<string>();
    let reads = 0;
    const load = loadOnce(() => {
      reads += 1;
      return gate.promise;
    });
    const first = load();
    const during = load();
    gate.resolve('stored');
    await expect(first).resolves.toBe('stored');
    // `toBe` compares identity: callers get the very same promise, both during the read and after
    // it has finished.
    expect(during).toBe(first);
    expect(load()).toBe(first);
    expect(reads).toBe(1);
  });
});

describe('loadUntilDone', () => {
  test('a failed read is forgotten; the reads around it are shared as with loadOnce', async () => {
    const gates = [deferred<string>(), deferred<string>()];
    let reads = 0;
    // `reads` both counts the calls and picks the gate, so the first read can fail and the second
    // succeed independently.
    const load = loadUntilDone(() => gates[reads++]!.promise);
    const first = load();
    expect(load()).toBe(first);
    gates[0]!.reject(new Error('dropped'));
    await expect(first).rejects.toThrow('dropped');
    const second = load();
    expect(second).not.toBe(first);
    gates[1]!.resolve('fetched');
    await expect(second).resolves.toBe('fetched');
    expect(load()).toBe(second);
    expect(reads).toBe(2);
  });
});

describe('stored JSON with a fallback', () => {
  // Returns `undefined` to refuse a value of the wrong shape. `{"a":1}` is valid JSON yet falls
  // back to -1, while an empty list gives 0, a falsy result that must be kept.
  const list = (value: unknown) => (Array.isArray(value) ? value.length : undefined);
  test.each([
    [null, -1],
    [undefined, -1],
    ['', -1],
    ['not json', -1],
    ['{"a":1}', -1],
    ['[1,2]', 2],
    ['[]', 0],
  ])('%j decodes to %j', (text, expected) => {
    expect(decodeJsonOr(text, list, -1)).toBe(expected);
  });

  // JavaScript's `typeof` says `object` for arrays and null as well, so both need their own case.
  test.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [1, false],
  ])('isJsonObject(%j) is %j', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('PersistedValue with a store that loads once', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a failed read is tried again after 1 s, 5 s, then every 30 s; nothing is written before one succeeds', async () => {
    const prefs = new MemoryPrefs({ list: 'a,b' });
    const log = new MemoryLog();
    let memory: string[] = [];
    let reads = 0;
    // Bound before the method is replaced, so the counting wrapper calls the original with its own
    // `this` instead of calling itself.
    const getString = prefs.getString.bind(prefs);
    prefs.getString = (key) => {
      reads += 1;
      return getString(key);
    };
    const value = new PersistedValue<string[]>(prefs, log, {
      key: 'list',
      decode: (text) => (text === null ? null : text.split(',')),
      encode: (list) => list.join(','),
      current: () => memory,
      writeFailure: 'Could not save: ',
      readFailure: 'Could not read: ',
      // Replaces `memory` with a copy of what was stored; a missing entry becomes an empty list.
      adopt: (stored) => {
        memory = [...(stored ?? [])];
      },
    });
    prefs.failReads = new Error('locked');
    await value.load();
    // The edit shows in memory at once although nothing has been read. The write after it must
    // resolve without touching storage, since saving `c` alone would overwrite the unread `a,b`.
    value.edit(() => memory.unshift('c'));
    await value.write(memory);
    expect(memory).toEqual(['c']);
    await jest.advanceTimersByTimeAsync(999);
    expect(reads).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads).toBe(2);
    await jest.advanceTimersByTimeAsync(5000);
    await jest.advanceTimersByTimeAsync(30000);
    // One read from `load` and three retries, after 1, 5 and 30 seconds.
    expect(reads).toBe(4);
    expect(prefs.writes).toEqual([]);
    expect(value.readFailing).toBe(true);

    prefs.failReads = null;
    await jest.advanceTimersByTimeAsync(30000);
    await value.settled();
    // Adopting the stored list sets memory to `a,b`, so finding `c` in front shows that the early
    // edit was applied again on top of it. The merged list is then saved.
    expect(memory).toEqual(['c', 'a', 'b']);
    expect(prefs.values.get('list')).toBe('c,a,b');
    expect(value.readFailing).toBe(false);
    expect(log.lines).toEqual(Array(4).fill('Could not read: locked'));
    value.dispose();
  });
});
