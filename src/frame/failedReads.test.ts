/*
 * Runs the progress, star, voice, weather, alert and saved-place stores on in-memory storage whose
 * first read of one chosen key throws. Progress and stars are walked through step by step; the
 * other cases are table rows, each running its own scenario and returning a function that reports
 * the outcome. Progress, stars, voice and alerts try the read again by themselves and are awaited
 * through their settling methods, while the weather unit and the saved places are read again by
 * the next call.
 */
import { ALERT_EMBASSY_KEY, ALERT_EVENTS_KEY, AlertPrefs } from '../home/alertPrefs';
import { WEATHER_UNIT_KEY, WeatherService } from '../home/weatherService';
import { PHRASE_SRS_KEY, PhraseSrsStore } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import { FakeHttpClient } from '../platform/http';
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { LocalLibrary } from '../site/localLibrary';
import { PageEntry } from '../site/pageEntry';

// A store whose first read failed has not seen what is stored: a change made meanwhile is kept
// in memory, the read is tried again, and the change lands on top of what it finds.

const retry = [1];
/**
 * A fixed clock, so due times do not depend on when the test runs. Date.UTC counts months from 0,
 * so 11 is December.
 */
const now = Date.UTC(2026, 11, 21, 15, 0);

/** Storage holding `values` whose first read of `key` throws; every other read works. */
function failingOnce(values: Record<string, string | boolean>, key: string): MemoryPrefs {
  const prefs = new MemoryPrefs(values);
  // One flag serves both getters, so the key fails once in all, whether it is asked for as a
  // string or as a boolean.
  let failed = false;
  const failFirst = () => {
    if (failed) return;
    failed = true;
    throw new Error('storage busy');
  };
  // The originals are bound before being replaced; calling prefs.getString from the replacement
  // would call itself without end.
  const getString = prefs.getString.bind(prefs);
  const getBool = prefs.getBool.bind(prefs);
  prefs.getString = async (asked) => {
    // Thrown inside an async function, the error reaches the store as a rejected promise, not as a
    // synchronous throw.
    if (asked === key) failFirst();
    return getString(asked);
  };
  prefs.getBool = async (asked) => {
    if (asked === key) failFirst();
    return getBool(asked);
  };
  return prefs;
}

const practised = Array.from({ length: 25 }, (_, k) => `phrase-${k}`);
/**
 * Each card falls due one day (86,400,000 ms) after the fixed clock and already has 2 reviews, a
 * number no single grading could produce, so finding it later proves the card came from storage.
 */
const storedProgress = JSON.stringify({
  newDay: null,
  newCount: 0,
  cards: Object.fromEntries(
    practised.map((id) => [
      id,
      { intervalDays: 3, ease: 2.5, dueAtMs: now + 86_400_000, reviews: 2 },
    ]),
  ),
});

describe('a failed first read never writes over what is stored', () => {
  test('practice progress: 25 practised cards, the read fails once, one grading: all 26 stored', async () => {
    const prefs = failingOnce({ [PHRASE_SRS_KEY]: storedProgress }, PHRASE_SRS_KEY);
    const store = new PhraseSrsStore(prefs, new MemoryLog(), () => now, undefined, retry);
    await store.load();
    // Graded while the 25 stored cards are still unread: writing the store's memory out as it
    // stands would leave this one card alone in storage.
    await store.grade('phrase-new', 'good');
    expect(store.cardFor('phrase-new').reviews).toBe(1); // shown at once
    // Waits for the repeated read and for the write that joins the new card to the stored ones.
    await store.writesSettled();
    const stored = JSON.parse(prefs.values.get(PHRASE_SRS_KEY) as string) as {
      cards: Record<string, { reviews: number }>;
      newCount: number;
    };
    expect(Object.keys(stored.cards).sort()).toEqual([...practised, 'phrase-new'].sort());
    expect(stored.cards['phrase-3']!.reviews).toBe(2);
    // The stored count of 0 plus the one new card graded here; the count is merged as well as the
    // cards.
    expect(stored.newCount).toBe(1);
    expect(store.cardFor('phrase-3').reviews).toBe(2);
    store.dispose();
  });

  test('stars: the read fails once, one star added and one taken away: the rest stay stored', async () => {
    const prefs = failingOnce({ [PhraseStars.key]: '["a","b","c"]' }, PhraseStars.key);
    const stars = new PhraseStars(prefs, new MemoryLog(), retry);
    await stars.load();
    await stars.toggle('d');
    // Only the new star is known so far, since a, b and c have not been read.
    expect(stars.ids).toEqual(['d']);
    await stars.writesSettled();
    // The star added meanwhile goes in front of the stored ones, which keep their own order.
    expect(prefs.values.get(PhraseStars.key)).toBe('["d","a","b","c"]');
    expect(stars.ids).toEqual(['d', 'a', 'b', 'c']);
    // Toggling a star the user could not see yet takes it away rather than adding it twice.
    await stars.unstar('b');
    await stars.writesSettled();
    expect(prefs.values.get(PhraseStars.key)).toBe('["d","a","c"]');
    stars.dispose();
  });

  // The key names the entry whose first read fails. Run plays the scenario and returns a function,
  // called once it is over, whose result must equal the last item.
  type Row = [
    name: string,
    key: string,
    stored: Record<string, string | boolean>,
    run: (prefs: MemoryPrefs) => Promise<() => unknown>,
    shown: unknown,
  ];
  const rows: Row[] = [
    [
      'voice: the stored voice comes in on the retry',
      PhraseVoiceStore.voiceKey,
      { phrase_voice: 'm', phrase_direction: 'en' },
      async (prefs) => {
        const store = new PhraseVoiceStore(prefs, new MemoryLog(), retry);
        await store.load();
        // Settling covers the repeated read too, so the stored values are in place before they are
        // looked at.
        await store.writesSettled();
        return () => [store.voice, store.voiceChosen, store.direction];
      },
      ['m', true, 'en'],
    ],
    [
      'direction: changed while unread, the voice stays and the change is stored',
      PhraseVoiceStore.directionKey,
      { phrase_voice: 'm', phrase_direction: 'en' },
      async (prefs) => {
        const store = new PhraseVoiceStore(prefs, new MemoryLog(), retry);
        await store.load();
        // Set while the stored "en" is unread: the repeated read must not bring "en" back over it.
        await store.setDirection('th');
        await store.writesSettled();
        return () => [store.voice, store.direction, prefs.values.get('phrase_direction')];
      },
      ['m', 'th', 'th'],
    ],
    [
      'voice source: the stored choice comes in on the retry',
      PhraseVoiceStore.sourceKey,
      { phrase_voice_source: 'phone', phrase_voice: 'f' },
      async (prefs) => {
        const store = new PhraseVoiceStore(prefs, new MemoryLog(), retry);
        await store.load();
        // Only the read of the source fails here; the stored voice "f" is what makes voiceChosen
        // true.
        await store.writesSettled();
        return () => [store.voiceSource, store.voiceChosen];
      },
      ['phone', true],
    ],
    [
      'weather unit: read afresh, so the next look sees the stored unit',
      WEATHER_UNIT_KEY,
      { [WEATHER_UNIT_KEY]: 'c' },
      async (prefs) => {
        const weather = new WeatherService(prefs, new FakeHttpClient(), new MemoryLog(), {
          baseUrl: 'https://api.open-meteo.test',
          latitude: 32.7,
          longitude: -96.8,
          retryDelays: retry,
        });
        // This call meets the failing read and its answer is ignored; the next one finds the
        // stored "c". No writes at all means no fallback unit was saved over it.
        await weather.unit();
        const unit = await weather.unit();
        return () => [unit, prefs.writes.length];
      },
      ['c', 0],
    ],
    [
      'alert opt-ins: one switched while unread, the other stays stored',
      ALERT_EVENTS_KEY,
      { [ALERT_EVENTS_KEY]: true, [ALERT_EMBASSY_KEY]: true },
      async (prefs) => {
        const alerts = new AlertPrefs(prefs, new MemoryLog(), retry);
        // This is the read that fails. The switch below then happens while the events setting is
        // still unknown.
        await alerts.eventsEnabled();
        await alerts.setEmbassyEnabled(false);
        await alerts.settled();
        const events = await alerts.eventsEnabled();
        // Listing the written keys shows that the events entry was left alone, not merely written
        // back with the same value.
        return () => [events, prefs.writes.map((w) => w.key)];
      },
      [true, [ALERT_EMBASSY_KEY]],
    ],
    [
      'saved places: read afresh by every change, so a change whose read failed writes nothing',
      LocalLibrary.savedKey,
      {
        [LocalLibrary.savedKey]: JSON.stringify([
          { url: 'https://www.tavuthai.example/eat?pin=kept', title: 'Kept', updatedAtMs: now },
        ]),
      },
      async (prefs) => {
        const library = new LocalLibrary(prefs, new MemoryLog());
        const place = new PageEntry({
          url: 'https://www.tavuthai.example/eat?pin=new',
          title: 'New',
          updatedAtMs: now,
        });
        // The screens tell the user "Could not save. Try again." for the refused change.
        const first = await library.toggleSaved(place).then(
          () => 'stored',
          () => 'refused',
        );
        // Noted now, because the next toggle does write.
        const writesAfterRefusal = prefs.writes.length;
        // The same toggle again must add the place. Had the refused one been kept in memory, this
        // one would take it away.
        await library.toggleSaved(place);
        const titles = (await library.saved()).map((entry) => entry.title);
        library.dispose();
        return () => [first, writesAfterRefusal, titles];
      },
      ['refused', 0, ['New', 'Kept']],
    ],
  ];
  // The failing storage is made afresh for each row, so no row sees what another one wrote.
  test.each(rows)('%s', async (_name, key, stored, run, shown) => {
    const prefs = failingOnce(stored, key);
    const view = await run(prefs);
    expect(view()).toEqual(shown);
  });
});
