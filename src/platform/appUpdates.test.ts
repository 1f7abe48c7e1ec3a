/*
 * Checks how serviceWorkerUpdates turns browser worker events into an announcement and a reload,
 * with in-memory fakes in place of the browser. A test prepares the fake container through setup,
 * calls watch, and lets the promise chain finish with settle before it looks at the registration
 * or drives it further. From there the fakes play the browser by hand: a worker is found, changes
 * state and takes control when the test says so. The results are read from the ready and reload
 * mocks, the log lines and what the fakes recorded.
 */
import { deferred } from '../testSupport/deferred';
import {
  serviceWorkerUpdates,
  SKIP_WAITING,
  type WaitingWorker,
  type WorkerContainer,
  type WorkerRegistration,
} from './appUpdates';
import { MemoryLog } from './log';
import { FakePageVisibility } from './pageVisibility';

/**
 * A zero timeout runs after the promise callbacks already queued, so the page-loaded, register and
 * registration steps have all run when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class FakeWorker implements WaitingWorker {
  state = 'installing';
  readonly messages: unknown[] = [];
  private _listeners: (() => void)[] = [];
  /**
   * Recording is all that happens: the fake does not react to the message, so a test can look at
   * the moment between the request and the takeover.
   */
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void) {
    this._listeners.push(listener);
  }
  become(state: string) {
    // The state changes before the listeners run, because the code under test reads worker.state
    // inside its listener.
    this.state = state;
    for (const listener of this._listeners) listener();
  }
}

class FakeRegistration implements WorkerRegistration {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  updateError: unknown = null;
  async update() {
    this.updates += 1;
    if (this.updateError) throw this.updateError;
  }
  private _listeners: (() => void)[] = [];
  addEventListener(_type: 'updatefound', listener: () => void) {
    this._listeners.push(listener);
  }
  /** The browser found a changed worker script and starts installing it. */
  found(): FakeWorker {
    const worker = new FakeWorker();
    // Set before the listeners run: the updatefound handler reads registration.installing and
    // gives up when it is null.
    this.installing = worker;
    for (const listener of this._listeners) listener();
    return worker;
  }
}

class FakeContainer implements WorkerContainer {
  controller: object | null = null;
  readonly registration = new FakeRegistration();
  readonly registered: string[] = [];
  registerError: unknown = null;
  private _changes: (() => void)[] = [];
  async register(url: string): Promise<FakeRegistration | undefined> {
    // Recorded before the error is thrown, so a failed attempt still shows in the list.
    this.registered.push(url);
    if (this.registerError) throw this.registerError;
    return this.registration;
  }
  addEventListener(_type: 'controllerchange', listener: () => void) {
    this._changes.push(listener);
  }
  takeOver() {
    // A fresh object stands for the new controller; the listeners that apply added run after it is
    // in place.
    this.controller = {};
    for (const listener of this._changes) listener();
  }
}

/**
 * With controlled true, an older build already runs the page, which is the condition for
 * announcing anything. Without pageLoaded the key is left out, so the default, an already resolved
 * promise, applies.
 */
function setup(controlled: boolean, pageLoaded?: Promise<void>) {
  const container = new FakeContainer();
  if (controlled) container.controller = {};
  const reload = jest.fn();
  const log = new MemoryLog();
  const visibility = new FakePageVisibility();
  const updates = serviceWorkerUpdates({
    container,
    reload,
    log,
    visibility,
    ...(pageLoaded && { pageLoaded }),
  });
  const ready = jest.fn();
  return { container, reload, log, updates, ready, visibility };
}

describe('serviceWorkerUpdates', () => {
  test('the first install makes the app work offline and announces nothing', async () => {
    const s = setup(false);
    s.updates.watch(s.ready);
    await settle();
    expect(s.container.registered).toEqual(['/sw.js']);
    // The installed state does reach the ready check, which stops there because the controller is
    // still null.
    s.container.registration.found().become('installed');
    expect(s.ready).not.toHaveBeenCalled();
  });

  test('a new build found while an older one runs: announced; Reload hands over, then reloads', async () => {
    const s = setup(true);
    s.updates.watch(s.ready);
    await settle();
    const worker = s.container.registration.found();
    worker.become('installed');
    expect(s.ready).toHaveBeenCalledTimes(1);

    s.updates.apply();
    // The second call finds the switch under way and returns: one message is posted and one
    // controllerchange listener added, hence the single reload below.
    s.updates.apply();
    expect(worker.messages).toEqual([SKIP_WAITING]);
    // Nothing reloads before the new worker controls the page.
    expect(s.reload).not.toHaveBeenCalled();
    s.container.takeOver();
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  test('a build that was already waiting when the page opened is announced at once', async () => {
    const s = setup(true);
    // Set before watch, since a worker that is already waiting fires no further event here; it is
    // found by reading registration.waiting.
    s.container.registration.waiting = new FakeWorker();
    s.updates.watch(s.ready);
    await settle();
    expect(s.ready).toHaveBeenCalledTimes(1);
  });

  test('an app left open looks for a new build each time it comes back into view', async () => {
    const s = setup(true);
    const stop = s.updates.watch(s.ready);
    // The visibility listener is added after registration succeeds, so hiding and showing the page
    // before this point would trigger no check.
    await settle();
    expect(s.container.registration.updates).toBe(0);
    s.visibility.hide();
    s.visibility.show();
    expect(s.container.registration.updates).toBe(1);
    // Offline the check fails quietly.
    s.container.registration.updateError = new TypeError('Failed to fetch');
    s.visibility.hide();
    s.visibility.show();
    await settle();
    // The rejected update is swallowed where it is called, so neither the log nor the test run
    // sees an error.
    expect(s.log.lines).toEqual([]);
    stop();
    expect(s.visibility.listenerCount).toBe(0);
  });

  test('the worker is registered only once the page has loaded', async () => {
    const loaded = deferred();
    const s = setup(false, loaded.promise);
    s.updates.watch(s.ready);
    await settle();
    expect(s.container.registered).toEqual([]);
    loaded.resolve();
    await settle();
    expect(s.container.registered).toEqual(['/sw.js']);
  });

  test('a stopped watch announces nothing', async () => {
    const s = setup(true);
    const registered = deferred();
    const register = s.container.register.bind(s.container);
    s.container.register = async (url) => {
      await registered.promise;
      return register(url);
    };
    const stop = s.updates.watch(s.ready);
    // Called in the same turn as watch, so watching is already false when the first promise
    // callback runs.
    stop();
    s.container.registration.waiting = new FakeWorker();
    registered.resolve();
    await settle();
    expect(s.ready).not.toHaveBeenCalled();
  });

  test('a worker that cannot be registered is logged; a blocked or missing worker is no offline app', async () => {
    const s = setup(true);
    s.container.registerError = new Error('SecurityError');
    s.updates.watch(s.ready);
    await settle();
    // The rejection goes to the log with its prefix and is not rethrown, so watch never fails
    // towards its caller.
    expect(s.log.lines).toEqual(['Offline app unavailable: SecurityError']);

    // A browser that blocks workers may answer the registration with nothing at all.
    const blocked = setup(true);
    blocked.container.register = async () => undefined;
    blocked.updates.watch(blocked.ready);
    await settle();
    expect(blocked.ready).not.toHaveBeenCalled();

    const reload = jest.fn();
    const bare = serviceWorkerUpdates({ container: undefined, reload, log: new MemoryLog() });
    // Without a container, watch still returns a function that can be called, and apply has no
    // worker to wait for, so it reloads directly.
    bare.watch(s.ready)();
    bare.apply();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
