import { ALERT_EMBASSY_KEY, ALERT_EVENTS_KEY, AlertPrefs } from '../home/alertPrefs';
import { WEATHER_UNIT_KEY, WeatherService, type WeatherUnit } from '../home/weatherService';
import { FakeHttpClient } from '../platform/http';
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { LocalLibrary } from '../site/localLibrary';
import { PageEntry } from '../site/pageEntry';
import { FlakyPrefs, seededRandom } from '../testSupport/flakyPrefs';
import { flakyStores, untilSettled } from '../testSupport/flakyStores';

// 1,000 changes fired without waiting at storage whose writes take 0-5 ms and fail one time in
// five, on Jest's fake clock with the app's own retry delays (1 s, 5 s, then every 30 s).
// Whatever the app tells the user was saved must be in storage, in the order it was made.

const changes = 1000;
const start = Date.UTC(2026, 11, 20, 15, 0);
const pickFrom = <T>(list: readonly T[], random: () => number): T =>
  list[Math.floor(random() * list.length)] ?? list[0]!;

beforeEach(() => {
  jest.useFakeTimers({ now: start });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The same changes, made one at a time on storage that never fails, give the expected memory:
 * every change, in order.
 */
describe('stores that keep their state in memory, on storage failing one write in five', () => {
  test.each(flakyStores.map((store) => [store.name, store] as const))(
    '%s: memory holds all 1,000 changes in order; a failed last write is stored once storage heals; 0 lost',
    async (_name, { make, failureLine }) => {
      const prefs = new FlakyPrefs(20261220);
      const log = new MemoryLog();
      const subject = make(prefs, log);
      const oracle = make(new MemoryPrefs(), new MemoryLog());
      const random = seededRandom(11);
      const sameRandom = seededRandom(11);
      const pending: Promise<void>[] = [];
      for (let step = 0; step < changes; step++) pending.push(subject.change(random));
      for (let step = 0; step < changes; step++) await oracle.change(sameRandom);
      await untilSettled(Promise.all(pending));
      expect(prefs.failures).toBeGreaterThan(100);
      expect(log.lines).toContain(failureLine);
      expect(subject.memory()).toBe(oracle.memory());

      // The last change fails for certain: without a retry it would exist only in memory.
      prefs.failureRate = 1;
      await untilSettled(subject.finalChange());
      await oracle.finalChange();
      expect(subject.memory()).toBe(oracle.memory());
      expect(subject.storage(prefs)).not.toBe(subject.memory());
      // Retries go on while storage fails (past the 1 s and 5 s waits into the 30 s ones)...
      const failuresBefore = prefs.failures;
      await jest.advanceTimersByTimeAsync(2 * 60_000);
      expect(prefs.failures).toBeGreaterThan(failuresBefore + 2);
      expect(subject.storage(prefs)).not.toBe(subject.memory());

      // ...and the next one after it heals stores everything.
      prefs.healed = true;
      await untilSettled(subject.settled());
      expect(subject.storage(prefs)).toBe(subject.memory());
      await expect(untilSettled(subject.fresh(prefs))).resolves.toBe(subject.memory());
      subject.dispose();
      oracle.dispose();
    },
    60_000,
  );
});

const places = Array.from(
  { length: 80 },
  (_, k) =>
    new PageEntry({
      url: `https://www.tavuthai.example/eat?pin=place-${k}`,
      title: `Place ${k}`,
      updatedAtMs: start + k,
    }),
);

/**
 * The library keeps no state but storage: a change whose promise resolved was stored, one that
 * rejected was not (the screens tell the user). Replaying exactly the resolved changes in the
 * order they were made must give what storage holds.
 */
describe('the library on storage failing one write in five', () => {
  test('recent and saved: every change reported done is stored, in order; 0 lost, 0 reordered', async () => {
    const prefs = new FlakyPrefs(20261221);
    const library = new LocalLibrary(prefs, new MemoryLog());
    const random = seededRandom(5);
    type Change = { list: 'recent' | 'saved'; op: 'visit' | 'toggle' | 'remove'; url: string };
    const made: { change: Change; outcome: Promise<boolean> }[] = [];
    for (let step = 0; step < changes; step++) {
      const place = pickFrom(places, random);
      const roll = random();
      const change: Change =
        roll < 0.5
          ? { list: 'recent', op: 'visit', url: place.url }
          : { list: 'saved', op: roll < 0.9 ? 'toggle' : 'remove', url: place.url };
      const run =
        change.op === 'visit'
          ? library.addRecent(place)
          : change.op === 'toggle'
            ? library.toggleSaved(place)
            : library.removeSaved(place.url);
      made.push({
        change,
        outcome: run.then(
          () => true,
          () => false,
        ),
      });
    }
    const outcomes = await untilSettled(Promise.all(made.map((m) => m.outcome)));
    expect(outcomes.filter((done) => !done).length).toBeGreaterThan(100);

    let recent: string[] = [];
    let saved: string[] = [];
    made.forEach(({ change }, index) => {
      if (!outcomes[index]) return;
      if (change.op === 'visit') {
        recent = [change.url, ...recent.filter((url) => url !== change.url)].slice(
          0,
          LocalLibrary.recentCap,
        );
      } else if (change.op === 'toggle') {
        saved = saved.includes(change.url)
          ? saved.filter((url) => url !== change.url)
          : [change.url, ...saved];
      } else {
        saved = saved.filter((url) => url !== change.url);
      }
    });
    prefs.healed = true;
    const fresh = new LocalLibrary(prefs, new MemoryLog());
    expect((await untilSettled(fresh.recent())).map((e) => e.url)).toEqual(recent);
    expect((await untilSettled(fresh.saved())).map((e) => e.url)).toEqual(saved);
    expect(recent.length).toBe(LocalLibrary.recentCap);
  }, 60_000);
});

describe('the weather unit on storage failing one write in five', () => {
  test('1,000 quick unit changes: the last one chosen is what storage and a fresh read hold', async () => {
    const prefs = new FlakyPrefs(20261222);
    const options = { baseUrl: 'https://api.open-meteo.test', latitude: 32.7, longitude: -96.8 };
    const weather = new WeatherService(prefs, new FakeHttpClient(), new MemoryLog(), options);
    const random = seededRandom(3);
    const pending: Promise<void>[] = [];
    let last: WeatherUnit = 'f';
    for (let step = 0; step < changes; step++) {
      last = random() < 0.5 ? 'c' : 'f';
      pending.push(weather.setUnit(last));
    }
    await untilSettled(Promise.all(pending));
    expect(prefs.failures).toBeGreaterThan(100);
    // The last choice fails for certain: without a retry storage would keep the one before.
    prefs.failureRate = 1;
    last = last === 'c' ? 'f' : 'c';
    await untilSettled(weather.setUnit(last));
    expect(prefs.values.get(WEATHER_UNIT_KEY)).not.toBe(last);
    // Until storage works again, this service still answers with the unit the user chose.
    await expect(untilSettled(weather.unit())).resolves.toBe(last);

    prefs.healed = true;
    await untilSettled(weather.unitSettled());
    expect(prefs.values.get(WEATHER_UNIT_KEY)).toBe(last);
    const fresh = new WeatherService(prefs, new FakeHttpClient(), new MemoryLog(), options);
    await expect(untilSettled(fresh.unit())).resolves.toBe(last);
  }, 60_000);
});

describe('the alert opt-ins on storage failing one write in five', () => {
  test('1,000 quick switches of both: the last choices are what storage and a fresh read hold', async () => {
    const prefs = new FlakyPrefs(20261223);
    const alerts = new AlertPrefs(prefs, new MemoryLog());
    const random = seededRandom(9);
    const chosen = { events: false, embassy: false };
    const pending: Promise<void>[] = [];
    for (let step = 0; step < changes; step++) {
      const on = random() < 0.5;
      if (random() < 0.5) {
        chosen.events = on;
        pending.push(alerts.setEventsEnabled(on));
      } else {
        chosen.embassy = on;
        pending.push(alerts.setEmbassyEnabled(on));
      }
    }
    await untilSettled(Promise.all(pending));
    expect(prefs.failures).toBeGreaterThan(100);
    // Both last choices fail for certain: without a retry storage would keep older ones.
    prefs.failureRate = 1;
    chosen.events = !chosen.events;
    chosen.embassy = !chosen.embassy;
    await untilSettled(alerts.setEventsEnabled(chosen.events));
    await untilSettled(alerts.setEmbassyEnabled(chosen.embassy));
    expect(prefs.values.get(ALERT_EVENTS_KEY)).not.toBe(String(chosen.events));
    await expect(untilSettled(alerts.eventsEnabled())).resolves.toBe(chosen.events);
    await expect(untilSettled(alerts.embassyEnabled())).resolves.toBe(chosen.embassy);

    prefs.healed = true;
    await untilSettled(alerts.settled());
    expect(prefs.values.get(ALERT_EVENTS_KEY)).toBe(String(chosen.events));
    expect(prefs.values.get(ALERT_EMBASSY_KEY)).toBe(String(chosen.embassy));
    const fresh = new AlertPrefs(prefs, new MemoryLog());
    await expect(untilSettled(fresh.eventsEnabled())).resolves.toBe(chosen.events);
    await expect(untilSettled(fresh.embassyEnabled())).resolves.toBe(chosen.embassy);
    alerts.dispose();
    fresh.dispose();
  }, 60_000);
});
