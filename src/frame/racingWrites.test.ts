import { ALERT_EMBASSY_KEY, ALERT_EVENTS_KEY, AlertPrefs } from '../home/alertPrefs';
import { WEATHER_UNIT_KEY, WeatherService, type WeatherUnit } from '../home/weatherService';
import { AppLocaleStore, UI_LANG_KEY } from '../lang/appLocaleStore';
import { PhraseSrsStore, PHRASE_SRS_KEY } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import { ReviewGrade } from '../phrases/srsScheduler';
import { FakeHttpClient } from '../platform/http';
import { MemoryLog } from '../platform/log';
import { MemoryPrefs, type Prefs } from '../platform/prefs';
import { LocalLibrary } from '../site/localLibrary';
import { PageEntry } from '../site/pageEntry';
import { FlakyPrefs, seededRandom } from '../testSupport/flakyPrefs';

// 1,000 changes fired without waiting at storage whose writes take 0-5 ms and fail one time in
// five. Whatever the app tells the user was saved must be in storage, in the order it was made.

const changes = 1000;
const delays = [1, 2, 5];
const start = Date.UTC(2026, 11, 20, 15, 0);
const ids = Array.from({ length: 20 }, (_, k) => `phrase-${k}`);
const pickFrom = <T>(list: readonly T[], random: () => number): T =>
  list[Math.floor(random() * list.length)] ?? list[0]!;

/**
 * A store that keeps its state in memory and writes it through a chain that retries. The same
 * changes, made one at a time on storage that never fails, give the expected memory: every
 * change, in order.
 */
interface MemoryStore {
  change(random: () => number, step: number): Promise<void>;
  /** One more change, made once storage works again. */
  finalChange(): Promise<void>;
  memory(): string;
  stored(prefs: Prefs): Promise<string>;
  settled(): Promise<void>;
  dispose(): void;
}

type MakeMemoryStore = (prefs: Prefs, log: MemoryLog) => MemoryStore;

const srsView = (store: PhraseSrsStore) =>
  JSON.stringify({
    cards: [...ids, 'phrase-final'].map((id) => store.cardFor(id)),
    newDay: store.newDay,
    newCount: store.newCount,
  });
const voiceView = (store: PhraseVoiceStore) =>
  JSON.stringify([store.voice, store.voiceChosen, store.direction]);

const memoryStores: [string, string, MakeMemoryStore][] = [
  [
    'starred phrases',
    PhraseStars.key,
    (prefs, log) => {
      const store = new PhraseStars(prefs, log, delays);
      const view = (s: PhraseStars) => JSON.stringify(s.ids);
      return {
        change: (random) => store.toggle(pickFrom(ids, random)),
        finalChange: () => store.toggle('phrase-final'),
        memory: () => view(store),
        async stored(p) {
          const fresh = new PhraseStars(p, new MemoryLog());
          await fresh.load();
          return view(fresh);
        },
        settled: () => store.writesSettled(),
        dispose: () => store.dispose(),
      };
    },
  ],
  [
    'practice progress',
    PHRASE_SRS_KEY,
    (prefs, log) => {
      // One instant for every grading: a grading reads the clock only after the load it waits
      // for, so changes fired in one go would all see the last time set anyway.
      const clock = { now: start };
      const store = new PhraseSrsStore(prefs, log, () => clock.now, undefined, delays);
      return {
        change: (random) =>
          store.grade(pickFrom(ids, random), pickFrom(ReviewGrade.members, random)),
        finalChange: () => store.grade('phrase-final', 'good'),
        memory: () => srsView(store),
        async stored(p) {
          const fresh = new PhraseSrsStore(p, new MemoryLog(), () => clock.now);
          await fresh.load();
          return srsView(fresh);
        },
        settled: () => store.writesSettled(),
        dispose: () => store.dispose(),
      };
    },
  ],
  [
    'interface language',
    UI_LANG_KEY,
    (prefs, log) => {
      const store = new AppLocaleStore('th-TH', prefs, log, delays);
      return {
        change: (random) => store.applyFromSite(random() < 0.5 ? 'en' : 'th'),
        finalChange: () => store.applyFromSite(store.lang === 'en' ? 'th' : 'en'),
        memory: () => store.lang,
        async stored(p) {
          const fresh = new AppLocaleStore('th-TH', p, new MemoryLog());
          await fresh.load();
          return fresh.lang;
        },
        settled: () => store.writesSettled(),
        dispose: () => store.dispose(),
      };
    },
  ],
  [
    'voice and direction',
    PhraseVoiceStore.voiceKey,
    (prefs, log) => {
      const store = new PhraseVoiceStore(prefs, log, delays);
      return {
        change: (random) =>
          random() < 0.5
            ? store.setVoice(random() < 0.5 ? 'f' : 'm')
            : store.setDirection(random() < 0.5 ? 'en' : 'th'),
        finalChange: () => store.setVoice(store.voice === 'f' ? 'm' : 'f'),
        memory: () => voiceView(store),
        async stored(p) {
          const fresh = new PhraseVoiceStore(p, new MemoryLog());
          await fresh.load();
          return voiceView(fresh);
        },
        settled: () => store.writesSettled(),
        dispose: () => store.dispose(),
      };
    },
  ],
];

describe('stores that keep their state in memory, on storage failing one write in five', () => {
  test.each(memoryStores)(
    '%s: memory holds all 1,000 changes in order; one more change stores it all; 0 lost',
    async (_name, _key, make) => {
      const prefs = new FlakyPrefs(20261220);
      const subject = make(prefs, new MemoryLog());
      const oracle = make(new MemoryPrefs(), new MemoryLog());
      const random = seededRandom(11);
      const sameRandom = seededRandom(11);
      const pending: Promise<void>[] = [];
      for (let step = 0; step < changes; step++) pending.push(subject.change(random, step));
      for (let step = 0; step < changes; step++) await oracle.change(sameRandom, step);
      await Promise.all(pending);
      expect(prefs.failures).toBeGreaterThan(100);
      expect(subject.memory()).toBe(oracle.memory());

      prefs.healed = true;
      await subject.finalChange();
      await oracle.finalChange();
      await subject.settled();
      expect(subject.memory()).toBe(oracle.memory());
      await expect(subject.stored(prefs)).resolves.toBe(subject.memory());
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
    const outcomes = await Promise.all(made.map((m) => m.outcome));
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
    expect((await fresh.recent()).map((e) => e.url)).toEqual(recent);
    expect((await fresh.saved()).map((e) => e.url)).toEqual(saved);
    expect(recent.length).toBe(LocalLibrary.recentCap);
  }, 60_000);
});

describe('the weather unit on storage failing one write in five', () => {
  test('1,000 quick unit changes: the last one chosen is what storage and a fresh read hold', async () => {
    const prefs = new FlakyPrefs(20261222);
    const options = { baseUrl: 'https://api.open-meteo.test', latitude: 32.7, longitude: -96.8 };
    const weather = new WeatherService(prefs, new FakeHttpClient(), new MemoryLog(), {
      ...options,
      retryDelays: delays,
    });
    const random = seededRandom(3);
    const pending: Promise<void>[] = [];
    let last: WeatherUnit = 'f';
    for (let step = 0; step < changes; step++) {
      last = random() < 0.5 ? 'c' : 'f';
      pending.push(weather.setUnit(last));
    }
    await Promise.all(pending);
    expect(prefs.failures).toBeGreaterThan(100);
    // The last choice fails for certain: without a retry storage would keep the one before.
    prefs.failureRate = 1;
    last = last === 'c' ? 'f' : 'c';
    await weather.setUnit(last);
    expect(prefs.values.get(WEATHER_UNIT_KEY)).not.toBe(last);
    // Until storage works again, this service still answers with the unit the user chose.
    await expect(weather.unit()).resolves.toBe(last);

    prefs.healed = true;
    await weather.unitSettled();
    expect(prefs.values.get(WEATHER_UNIT_KEY)).toBe(last);
    const fresh = new WeatherService(prefs, new FakeHttpClient(), new MemoryLog(), options);
    await expect(fresh.unit()).resolves.toBe(last);
  }, 60_000);
});

describe('the alert opt-ins on storage failing one write in five', () => {
  test('1,000 quick switches of both: the last choices are what storage and a fresh read hold', async () => {
    const prefs = new FlakyPrefs(20261223);
    const alerts = new AlertPrefs(prefs, new MemoryLog(), delays);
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
    await Promise.all(pending);
    expect(prefs.failures).toBeGreaterThan(100);
    // Both last choices fail for certain: without a retry storage would keep older ones.
    prefs.failureRate = 1;
    chosen.events = !chosen.events;
    chosen.embassy = !chosen.embassy;
    await alerts.setEventsEnabled(chosen.events);
    await alerts.setEmbassyEnabled(chosen.embassy);
    expect(prefs.values.get(ALERT_EVENTS_KEY)).not.toBe(String(chosen.events));
    await expect(alerts.eventsEnabled()).resolves.toBe(chosen.events);
    await expect(alerts.embassyEnabled()).resolves.toBe(chosen.embassy);

    prefs.healed = true;
    await alerts.settled();
    expect(prefs.values.get(ALERT_EVENTS_KEY)).toBe(String(chosen.events));
    expect(prefs.values.get(ALERT_EMBASSY_KEY)).toBe(String(chosen.embassy));
    const fresh = new AlertPrefs(prefs, new MemoryLog());
    await expect(fresh.eventsEnabled()).resolves.toBe(chosen.events);
    await expect(fresh.embassyEnabled()).resolves.toBe(chosen.embassy);
    alerts.dispose();
    fresh.dispose();
  }, 60_000);
});
