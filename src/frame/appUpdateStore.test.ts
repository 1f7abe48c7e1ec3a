/*
 * Drives the update store with a fake update source through one whole life: asked too early,
 * started, told of a build, reloaded and disposed.
 */
import { FakeAppUpdates } from '../platform/appUpdates';
import { AppUpdateStore } from './appUpdateStore';

describe('AppUpdateStore', () => {
  test('offers a new build once it is ready and switches only when asked', () => {
    const updates = new FakeAppUpdates();
    const store = new AppUpdateStore(updates);
    const seen: boolean[] = [];
    store.addListener(() => seen.push(store.ready));
    store.reload();
    expect(updates.applied).toBe(0);

    store.start();
    // The second start and the second announcement must change nothing, so listeners hear of the
    // build once.
    store.start();
    updates.announce();
    updates.announce();
    expect(seen).toEqual([true]);
    expect(updates.applied).toBe(0);

    store.reload();
    expect(updates.applied).toBe(1);

    store.dispose();
    expect(updates.watching).toBe(false);
    store.reload();
    expect(updates.applied).toBe(1);
  });
});
