/*
 * Mounts FirstReads around a marker text in a fake app and checks when that marker enters the
 * tree. The tests cover the ways the wait can end: the reads finish, the reads fail, or the time
 * limit runs out. Each test blocks or breaks the fake storage in `prepare`, which has to run
 * before the render because rendering starts the reads.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../testSupport/deferred';
import { fakeApp, type FakeApp } from '../testSupport/fakePlatform';
import { phraseFixtureOptions } from '../testSupport/phraseFixture';
import { FIRST_READS_LIMIT_MS, FirstReads } from './firstReads';

function setup(prepare: (app: FakeApp) => void) {
  const app = fakeApp(phraseFixtureOptions());
  prepare(app);
  render(
    app.wrap(
      <FirstReads>
        <Text testID="routes">routes</Text>
      </FirstReads>,
    ),
  );
}

const routesShown = () => screen.queryByTestId('routes') !== null;

describe('FirstReads', () => {
  afterEach(() => jest.useRealTimers());

  test('the routes appear once stars, progress and catalog are read', async () => {
    const gate = deferred();
    setup((app) => {
      app.prefs.readGate = () => gate.promise;
    });
    await act(async () => {});
    expect(routesShown()).toBe(false);
    await act(async () => gate.resolve());
    expect(routesShown()).toBe(true);
  });

  test('failed reads do not keep the app away', async () => {
    setup((app) => {
      app.prefs.failReads = new Error('locked');
      delete (app.platform.assets as unknown as { files: Record<string, unknown> }).files[
        'assets/phrases/phrases.json'
      ];
    });
    await act(async () => {});
    expect(routesShown()).toBe(true);
  });

  test('a read that never ends holds the routes back for the limit only', async () => {
    jest.useFakeTimers();
    setup((app) => {
      app.prefs.readGate = () => new Promise(() => {});
    });
    // At 999 ms the routes must still be hidden; the single millisecond added below reaches 1000
    // and fires the timer, so the test pins the exact limit.
    await act(async () => jest.advanceTimersByTime(FIRST_READS_LIMIT_MS - 1));
    expect(routesShown()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(routesShown()).toBe(true);
  });
});
