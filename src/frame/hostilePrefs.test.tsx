/*
 * Starts each stored preference key from damaged values and proves that its store loads without
 * throwing and that the next change is written in a form that reads back. The `proofs` table pairs
 * each key with a proof, and one generated list of values runs through every proof, with new
 * storage for each value. A failed check throws, and the loop collects the error together with the
 * value that caused it. The last suite damages all keys at once and opens the whole shell once per
 * class of damage.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ALERT_EMBASSY_KEY, ALERT_EVENTS_KEY, AlertPrefs } from '../home/alertPrefs';
import { WEATHER_CACHE_KEY, WEATHER_UNIT_KEY, WeatherService } from '../home/weatherService';
import { AppLocaleStore, UI_LANG_KEY } from '../lang/appLocaleStore';
import { PHRASE_SRS_KEY, PhraseSrsStore } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import { FakeHttpClient } from '../platform/http';
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { LocalLibrary } from '../site/localLibrary';
import { PageEntry } from '../site/pageEntry';
import { UrlPolicy } from '../site/urlPolicy';
import { fakeApp } from '../testSupport/fakePlatform';
import { storedKeys } from '../wiring/storedKeys';
import {
  fuzzPrefValues,
  hostileClasses,
  hostilePrefs,
  type HostileValue,
} from '../testSupport/prefsFuzz';
import { AppShell } from './appShell';

// A damaged store must never keep the app from opening, and the user's next change must store
// a value the app reads back as that change: the damage is replaced, not carried along.

const now = new Date(2026, 11, 20, 9, 30).getTime();
const noRetryWait = [0];
const place = new PageEntry({
  url: 'https://www.tavuthai.example/shop?pin=proof-place',
  title: 'Proof Market',
  updatedAtMs: now,
});
/**
 * The weather proof expects 71.6 to come out of `load()` as `tempF`, so the reply has to be taken
 * as Fahrenheit with no conversion.
 */
const forecast = JSON.stringify({
  current: { temperature_2m: 71.6, weather_code: 2, relative_humidity_2m: 40 },
});

/**
 * Throws rather than calling `expect`, so the loop can catch the error, note the value and go on
 * with the next one.
 */
function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * Reads the raw map behind the store, so a change that lives only in the store's memory cannot
 * pass. A missing key fails too, as "holds undefined, not text".
 */
function storedText(prefs: MemoryPrefs, key: string): string {
  const value = prefs.values.get(key);
  check(typeof value === 'string', `${key} holds ${typeof value}, not text`);
  return value as string;
}

/**
 * An empty list passes, which the stars proof needs: toggling off the only starred id leaves `[]`.
 * An empty string inside the list fails.
 */
function isStringArray(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string' && item !== '');
}

/** Loads one key's store from damaged storage, reads what screens read, makes one change. */
type KeyProof = (prefs: MemoryPrefs, log: MemoryLog, stored: HostileValue) => Promise<void>;

/**
 * The name becomes the test title. The key in each pair is both the one that gets damaged and the
 * one compared with `storedKeys`, so a newly stored key needs an entry here before the suite
 * passes.
 */
const proofs: Record<string, [key: string, proof: KeyProof]> = {
  language: [
    UI_LANG_KEY,
    async (prefs, log) => {
      const store = new AppLocaleStore('th-TH', prefs, log, noRetryWait);
      await store.load();
      check(store.lang === 'th' || store.lang === 'en', `language ${String(store.lang)}`);
      check(store.copy.tabHome.length > 0, 'copy');
      // Moving to the other language makes the write a real change: a value that was already
      // stored and valid cannot be mistaken for the new one.
      const next = store.lang === 'th' ? 'en' : 'th';
      await store.applyFromSite(next);
      // The raw map is read only once pending writes have settled; before that it could still hold
      // the damaged value.
      await store.writesSettled();
      check(storedText(prefs, UI_LANG_KEY) === next, 'stored language');
      const fresh = new AppLocaleStore('th-TH', prefs, log);
      await fresh.load();
      check(fresh.lang === next, 'reloaded language');
      store.dispose();
      fresh.dispose();
    },
  ],
  'voice and voice chosen': [
    PhraseVoiceStore.voiceKey,
    async (prefs, log, stored) => {
      const store = new PhraseVoiceStore(prefs, log, noRetryWait);
      await store.load();
      // A generated value can happen to be a valid code, so the expected state is worked out from
      // the value itself: 'm' must load as a chosen 'm', while a number or other text must load as
      // 'f' with `voiceChosen` false.
      const valid = stored.value === 'f' || stored.value === 'm';
      check(store.voiceChosen === valid, `voice chosen ${store.voiceChosen}`);
      check(store.voice === (valid ? stored.value : 'f'), `voice ${store.voice}`);
      const next = store.voice === 'f' ? 'm' : 'f';
      await store.setVoice(next);
      await store.writesSettled();
      check(storedText(prefs, PhraseVoiceStore.voiceKey) === next, 'stored voice');
      const fresh = new PhraseVoiceStore(prefs, log);
      await fresh.load();
      check(fresh.voice === next && fresh.voiceChosen, 'reloaded voice');
      store.dispose();
      fresh.dispose();
    },
  ],
  direction: [
    PhraseVoiceStore.directionKey,
    async (prefs, log, stored) => {
      const store = new PhraseVoiceStore(prefs, log, noRetryWait);
      await store.load();
      const valid = stored.value === 'en' || stored.value === 'th';
      check(store.direction === (valid ? stored.value : null), `direction ${store.direction}`);
      // After damage `direction` is null and there is no code to flip, so the next one is derived
      // from `directionFor('th')`. Whichever way that goes, `next` is a valid code.
      const next = store.directionFor('th') === 'th' ? 'en' : 'th';
      await store.setDirection(next);
      await store.writesSettled();
      check(storedText(prefs, PhraseVoiceStore.directionKey) === next, 'stored direction');
      const fresh = new PhraseVoiceStore(prefs, log);
      await fresh.load();
      check(fresh.direction === next, 'reloaded direction');
      store.dispose();
      fresh.dispose();
    },
  ],
  'sign language': [
    PhraseVoiceStore.signLargeKey,
    async (prefs, log, stored) => {
      const store = new PhraseVoiceStore(prefs, log, noRetryWait);
      await store.load();
      // Only the exact code is a choice; anything damaged follows the study direction.
      const valid = stored.value === 'en' || stored.value === 'th';
      const large = store.signLargeFor('th');
      check(large === (valid ? stored.value : 'th'), `sign language ${large}`);
      // Only one key is filled in this storage, so the same store must show its defaults for the
      // rest: voice 'f', not chosen, and no direction.
      check(store.voice === 'f' && !store.voiceChosen && store.direction === null, 'voice');
      const next = large === 'th' ? 'en' : 'th';
      await store.setSignLarge(next);
      await store.writesSettled();
      // This raw check matters most when `next` is 'th': `signLargeFor('th')` also answers 'th'
      // when nothing valid is stored, so the reload below could not tell the two cases apart.
      check(storedText(prefs, PhraseVoiceStore.signLargeKey) === next, 'stored sign language');
      const fresh = new PhraseVoiceStore(prefs, log);
      await fresh.load();
      check(fresh.signLargeFor('th') === next, 'reloaded sign language');
      store.dispose();
      fresh.dispose();
    },
  ],
  stars: [
    PhraseStars.key,
    async (prefs, log) => {
      const store = new PhraseStars(prefs, log, noRetryWait);
      await store.load();
      check(isStringArray(store.ids), 'starred ids');
      check(new Set(store.ids).size === store.ids.length, 'repeated ids');
      // The loaded list may already hold this id, so the toggle can add or remove it; the expected
      // result is the opposite of what was loaded, not a fixed true.
      const wasStarred = store.isStarred('store-water');
      await store.toggle('store-water');
      await store.writesSettled();
      check(store.isStarred('store-water') === !wasStarred, 'toggle');
      const written: unknown = JSON.parse(storedText(prefs, PhraseStars.key));
      check(isStringArray(written), 'stored stars are not a list of ids');
      // Comparing as JSON text makes order count: storage must hold the same ids in the same
      // sequence as the store.
      check(JSON.stringify(written) === JSON.stringify(store.ids), 'stored stars differ');
      const fresh = new PhraseStars(prefs, log);
      await fresh.load();
      check(JSON.stringify(fresh.ids) === JSON.stringify(store.ids), 'reloaded stars');
      store.dispose();
      fresh.dispose();
    },
  ],
  'practice progress': [
    PHRASE_SRS_KEY,
    async (prefs, log) => {
      const clock = () => now;
      // `undefined` fills the fourth argument so that `noRetryWait` lands in the fifth. The fixed
      // clock is shared with the reloading store below, so both work from the same moment when
      // their day and count are compared.
      const store = new PhraseSrsStore(prefs, log, clock, undefined, noRetryWait);
      await store.load();
      // '__proto__' and 'constructor', like 'toString' below, are names a plain object inherits,
      // so a careless lookup would find something that is no card. With four ids asked about, the
      // count must be a whole number from 0 to 4.
      const due = store.dueCount(['store-water', 'store-milk', '__proto__', 'constructor']);
      check(Number.isInteger(due) && due >= 0 && due <= 4, `due count ${due}`);
      check(store.buildQueue(['store-water', 'toString']).length <= 2, 'queue');
      await store.grade('store-water', 'good');
      await store.writesSettled();
      const written: unknown = JSON.parse(storedText(prefs, PHRASE_SRS_KEY));
      check(typeof written === 'object' && written !== null, 'stored progress is no object');
      const fresh = new PhraseSrsStore(prefs, log, clock);
      await fresh.load();
      const card = (s: PhraseSrsStore) => JSON.stringify(s.cardFor('store-water'));
      check(card(fresh) === card(store), 'reloaded card');
      // At least one rather than exactly one, because progress that is still readable in the
      // stored value may already count reviews.
      check(store.cardFor('store-water').reviews >= 1, 'graded card');
      check(fresh.newCount === store.newCount && fresh.newDay === store.newDay, 'budget');
      store.dispose();
      fresh.dispose();
    },
  ],
  recent: [
    LocalLibrary.recentKey,
    async (prefs, log) => {
      const library = new LocalLibrary(prefs, log);
      const before = await library.recent();
      check(Array.isArray(before), 'recent list');
      await library.addRecent(place);
      const after = await library.recent();
      // Entries are listed under the identity key of their address, not the address as given, so
      // the expected value goes through the same function.
      check(after[0]?.url === UrlPolicy.identityKey(place.url), 'newest visit first');
      check(after.length <= LocalLibrary.recentCap, 'cap');
      const written: unknown = JSON.parse(storedText(prefs, LocalLibrary.recentKey));
      check(Array.isArray(written) && written.every((e) => PageEntry.fromJson(e)), 'stored');
      // Equal lengths mean that storage holds no extra entries which `recent()` would leave out
      // when it reads.
      check((written as unknown[]).length === after.length, 'stored list differs');
    },
  ],
  saved: [
    LocalLibrary.savedKey,
    async (prefs, log) => {
      const library = new LocalLibrary(prefs, log);
      check(Array.isArray(await library.saved()), 'saved list');
      // `toggleSaved` works both ways, so the page must be unsaved at this point; otherwise the
      // call below would remove it and the checks after it would test the wrong thing.
      check(!(await library.isSaved(place.url)), 'saved before');
      await library.toggleSaved(place);
      const after = await library.saved();
      check(after[0]?.url === UrlPolicy.identityKey(place.url), 'saved first');
      check(await new LocalLibrary(prefs, log).isSaved(place.url), 'reloaded saved');
      const written: unknown = JSON.parse(storedText(prefs, LocalLibrary.savedKey));
      check(Array.isArray(written) && written.every((e) => PageEntry.fromJson(e)), 'stored');
    },
  ],
  'weather cache': [
    WEATHER_CACHE_KEY,
    async (prefs, log) => {
      const http = new FakeHttpClient(async () => ({ status: 200, body: forecast }));
      const options = { baseUrl: 'https://api.open-meteo.test', latitude: 32.7, longitude: -96.8 };
      const weather = new WeatherService(prefs, http, log, { ...options, clock: () => now });
      const cached = await weather.cached();
      // Damage may leave no cached reading at all, and that is accepted. A reading that does come
      // back must hold usable numbers in both units.
      if (cached) {
        check(Number.isFinite(cached.tempF) && Number.isInteger(cached.weatherCode), 'cached');
        check(Number.isFinite(cached.temp('c')), 'celsius');
      }
      const fresh = await weather.load();
      check(fresh?.tempF === 71.6, 'fresh reading');
      // A second service has to find the reading in storage, since it shares no memory with the
      // one that fetched it.
      const reread = await new WeatherService(prefs, http, log, options).cached();
      check(JSON.stringify(reread?.toJson()) === JSON.stringify(fresh?.toJson()), 'cache');
    },
  ],
  'weather unit': [
    WEATHER_UNIT_KEY,
    async (prefs, log) => {
      const options = { baseUrl: 'https://api.open-meteo.test', latitude: 32.7, longitude: -96.8 };
      const weather = new WeatherService(prefs, new FakeHttpClient(), log, options);
      const unit = await weather.unit();
      check(unit === 'f' || unit === 'c', `unit ${unit}`);
      const next = unit === 'f' ? 'c' : 'f';
      await weather.setUnit(next);
      check(storedText(prefs, WEATHER_UNIT_KEY) === next, 'stored unit');
      check((await weather.unit()) === next, 'reread unit');
    },
  ],
  'events alert opt-in': [ALERT_EVENTS_KEY, alertProof(ALERT_EVENTS_KEY, 'events')],
  'embassy alert opt-in': [ALERT_EMBASSY_KEY, alertProof(ALERT_EMBASSY_KEY, 'embassy')],
  'voice source': [
    PhraseVoiceStore.sourceKey,
    async (prefs, log, stored) => {
      const store = new PhraseVoiceStore(prefs, log, noRetryWait);
      await store.load();
      // Only the exact code picks the phone's voice; anything damaged plays the recordings.
      const valid = stored.value === 'recordings' || stored.value === 'phone';
      check(
        store.voiceSource === (valid ? stored.value : 'recordings'),
        `source ${store.voiceSource}`,
      );
      // The other choices are not touched by damage under this key.
      check(store.voice === 'f' && !store.voiceChosen && store.direction === null, 'voice');
      const next = store.voiceSource === 'phone' ? 'recordings' : 'phone';
      await store.setVoiceSource(next);
      await store.writesSettled();
      check(storedText(prefs, PhraseVoiceStore.sourceKey) === next, 'stored source');
      const fresh = new PhraseVoiceStore(prefs, log);
      await fresh.load();
      check(fresh.voiceSource === next, 'reloaded source');
      store.dispose();
      fresh.dispose();
    },
  ],
};

/**
 * Builds the proof that both alert keys share. `which` picks the getter and the setter, and `key`
 * must be the key behind them, because the result is looked up under it. The table above can call
 * this before its declaration because function declarations are hoisted.
 */
function alertProof(key: string, which: 'events' | 'embassy'): KeyProof {
  const read = (alerts: AlertPrefs) =>
    which === 'events' ? alerts.eventsEnabled() : alerts.embassyEnabled();
  return async (prefs, log, stored) => {
    const alerts = new AlertPrefs(prefs, log, noRetryWait);
    const on = await read(alerts);
    // Only a stored yes turns a reminder on; anything damaged reads as off.
    check(on === (stored.value === true), `opt-in ${on}`);
    await (which === 'events' ? alerts.setEventsEnabled(!on) : alerts.setEmbassyEnabled(!on));
    await alerts.settled();
    // The opt-in is stored as a boolean, so it is compared directly; `storedText` would reject it.
    // For example, the text 'true' loads as off, and the change then stores a real `true`.
    check(prefs.values.get(key) === !on, 'stored opt-in');
    check((await read(new AlertPrefs(prefs, log))) === !on, 'reloaded opt-in');
    alerts.dispose();
  };
}

const fuzzCount = 10_000;
/**
 * Generated once and shared by all proofs, so an index in a failure message means the same value
 * whichever key failed.
 */
const values = fuzzPrefValues(fuzzCount, 20261220);

describe('every preference key read from damaged storage', () => {
  test('the fuzz covers every class of damage', () => {
    const kinds = new Set(values.map((v) => v.kind));
    // Both sides are copied before sorting, because `sort` works in place and would reorder the
    // shared `hostileClasses`.
    expect([...kinds].sort()).toEqual([...hostileClasses].sort());
    // `1 << 20` is 1,048,576, so at least one value must be a text of that many characters or
    // more.
    expect(values.some((v) => typeof v.value === 'string' && v.value.length >= 1 << 20)).toBe(true);
  });

  test('every stored key has its proof here, and every proof a stored key', () => {
    const proved = Object.values(proofs).map(([key]) => key);
    expect([...proved].sort()).toEqual(storedKeys.map(({ key }) => key).sort());
    // The sorted comparison alone would accept a key proved twice if `storedKeys` repeated it as
    // well; the set size rules that out.
    expect(new Set(proved).size).toBe(proved.length);
  });

  test.each(Object.entries(proofs))(
    `%s: ${fuzzCount} damaged values, 0 throws, the next change is stored well-formed`,
    async (_name, [key, proof]) => {
      const failures: string[] = [];
      for (const [index, stored] of values.entries()) {
        // New storage for each value keeps one proof's write from repairing the damage meant for
        // the next.
        const prefs = new MemoryPrefs({ [key]: stored.value });
        try {
          await proof(prefs, new MemoryLog(), stored);
        } catch (error) {
          // Some values run past a million characters, so the message keeps only the first 80.
          const shown = String(stored.value).slice(0, 80);
          failures.push(`#${index} ${stored.kind} ${JSON.stringify(shown)}: ${String(error)}`);
        }
      }
      // Comparing at most five entries keeps the report readable when thousands of values fail for
      // the same reason.
      expect(failures.slice(0, 5)).toEqual([]);
      expect(failures).toHaveLength(0);
    },
    60_000,
  );
});

const allKeys = storedKeys.map(({ key }) => key);

describe('the whole app over storage where every key is damaged', () => {
  test.each(hostileClasses)('%s: the shell opens on Home with no render error', async (kind) => {
    // React reports render problems through `console.error`, so the calls are collected here and
    // must add up to none at the end.
    const errors: unknown[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
    try {
      const app = fakeApp({ prefs: new MemoryPrefs(hostilePrefs(kind, allKeys)) });
      await app.locale.load();
      await app.voice.load();
      render(app.wrap(<AppShell />));
      await act(async () => {});
      expect(screen.getByTestId('home-scroll')).toBeTruthy();
      expect(screen.getByTestId('shell-tabs')).toBeTruthy();
      // The user's next change still lands whole.
      await act(() => app.locale.applyFromSite(app.locale.lang === 'th' ? 'en' : 'th'));
      await app.locale.writesSettled();
      expect(app.prefs.values.get(UI_LANG_KEY)).toBe(app.locale.lang);
      // Unmounting while the spy is still in place means that errors logged during teardown are
      // collected too.
      screen.unmount();
    } finally {
      // Restored in `finally`, so a failed expectation above does not leave `console.error`
      // silenced for the tests that follow.
      spy.mockRestore();
    }
    expect(errors).toEqual([]);
  });
});
