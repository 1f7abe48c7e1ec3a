/*
 * Puts four stores that hold state in memory and save it to key-value storage through the same
 * ordeal on storage that fails at random. Each store is wrapped as a `Subject`, so one test body
 * can change it, read its memory, read what storage holds and load a second store from that
 * storage. After a burst of overlapping changes and a last write that must fail, storage recovers,
 * and all three views have to agree. Fixed seeds and a hand-driven clock make a run repeatable.
 */
import { AppLocaleStore, UI_LANG_KEY } from '../lang/appLocaleStore';
import { MemoryLog } from '../platform/log';
import { FlakyPrefs, seededRandom } from '../testSupport/flakyPrefs';
import { PHRASE_SRS_KEY, PhraseSrsStore } from './phraseSrs';
import { PhraseStars } from './phraseStars';
import { PhraseVoiceStore } from './phraseVoiceStore';
import { ReviewGrade } from './srsScheduler';

// Retries in milliseconds here; the app waits seconds.
const delays = [1, 2, 5];
const changes = 1000;
/**
 * `Date.UTC` counts months from zero, so 0 is January. A fixed start keeps the practice store
 * independent of the machine's clock.
 */
const start = Date.UTC(2026, 0, 5, 15, 0);

/** One store under test: how to change it at random, and how to read its state back. */
interface Subject {
  /** A random change; its promise settles once its write has finished (or failed). */
  change(random: () => number, step: number): Promise<void>;
  /** A change that certainly alters the state. */
  finalChange(): Promise<void>;
  /** The state in memory and the state storage holds, in one comparable form. */
  memory(): string;
  /**
   * Has to produce the same string as `memory` for the same state, defaults included, because the
   * test compares the two directly.
   */
  storage(prefs: FlakyPrefs): string;
  /**
   * Awaited once storage has healed, so that retried writes are through before the comparison.
   */
  settled(): Promise<void>;
  /** The state a new store shows once it has loaded from this storage. */
  fresh(prefs: FlakyPrefs): Promise<string>;
}

const starIds = Array.from({ length: 20 }, (_, k) => `phrase-${k}`);
/**
 * `random()` stays below 1, so the index runs from 0 to 19; 0.37 gives 7.4 and picks `phrase-7`.
 * With 20 ids for 1,000 changes, the same ids are changed over and over.
 */
const pick = (random: () => number) => starIds[Math.floor(random() * starIds.length)] ?? 'phrase-0';

function stars(prefs: FlakyPrefs, log: MemoryLog): Subject {
  const store = new PhraseStars(prefs, log, delays);
  return {
    change: (random) => store.toggle(pick(random)),
    // This id is not among `starIds`, so it has not been toggled before and the toggle certainly
    // adds it.
    finalChange: () => store.toggle('phrase-final'),
    memory: () => JSON.stringify(store.ids),
    storage: (p) => JSON.stringify(PhraseStars._decode(p.values.get(PhraseStars.key) ?? null)),
    settled: () => store.writesSettled(),
    async fresh(p) {
      // The second store gets a log of its own, so its lines cannot mix with those the test
      // checks.
      const again = new PhraseStars(p, new MemoryLog());
      await again.load();
      return JSON.stringify(again.ids);
    },
  };
}

function srsView(store: PhraseSrsStore): string {
  // Lists the cards in a fixed order of ids, so the order in which they were graded cannot make
  // equal states look different.
  const cards = [...starIds, 'phrase-final'].map((id) => store.cardFor(id));
  return JSON.stringify({ cards, newDay: store.newDay, newCount: store.newCount });
}

function srs(prefs: FlakyPrefs, log: MemoryLog): Subject {
  // An object, so that `change` can move the time which the store reads through its callback.
  const clock = { now: start };
  const store = new PhraseSrsStore(prefs, log, () => clock.now, undefined, delays);
  const view = async (p: FlakyPrefs) => {
    const again = new PhraseSrsStore(p, new MemoryLog(), () => clock.now);
    await again.load();
    return srsView(again);
  };
  return {
    change(random, step) {
      // One minute per step: step 999 is 16 hours 39 minutes after the start, so the run crosses
      // midnight UTC and the per-day counter is exercised too.
      clock.now = start + step * 60_000;
      return store.grade(pick(random), ReviewGrade.members[Math.floor(random() * 4)] ?? 'good');
    },
    finalChange: () => store.grade('phrase-final', 'good'),
    memory: () => srsView(store),
    storage: () => {
      const decoded = PhraseSrsStore._decode(prefs.values.get(PHRASE_SRS_KEY));
      // A phrase that was never graded has no stored card. The default card fills the gap, to
      // match what `cardFor` gives in memory.
      const cards = [...starIds, 'phrase-final'].map(
        (id) => decoded.cards.get(id) ?? PhraseSrsStore.defaultCard,
      );
      return JSON.stringify({ cards, newDay: decoded.newDay, newCount: decoded.newCount });
    },
    settled: () => store.writesSettled(),
    fresh: view,
  };
}

function locale(prefs: FlakyPrefs, log: MemoryLog): Subject {
  const store = new AppLocaleStore('th-TH', prefs, log, delays);
  return {
    change: (random) => store.applyFromSite(random() < 0.5 ? 'en' : 'th'),
    // Switches to the language not in use, since setting the current one again would change
    // nothing.
    finalChange: () => store.applyFromSite(store.lang === 'en' ? 'th' : 'en'),
    memory: () => store.lang,
    // `none` is not a language, so a value that was never written cannot pass for the one in
    // memory.
    storage: (p) => p.values.get(UI_LANG_KEY) ?? 'none',
    settled: () => store.writesSettled(),
    async fresh(p) {
      const again = new AppLocaleStore('th-TH', p, new MemoryLog());
      await again.load();
      return again.lang;
    },
  };
}

function voiceView(store: PhraseVoiceStore): string {
  return JSON.stringify([store.voice, store.voiceChosen, store.direction]);
}

function voice(prefs: FlakyPrefs, log: MemoryLog): Subject {
  const store = new PhraseVoiceStore(prefs, log, delays);
  return {
    // Half of the changes go to the voice and half to the direction, which are saved under
    // separate keys.
    change: (random) =>
      random() < 0.5
        ? store.setVoice(random() < 0.5 ? 'f' : 'm')
        : store.setDirection(random() < 0.5 ? 'en' : 'th'),
    finalChange: () => store.setVoice(store.voice === 'f' ? 'm' : 'f'),
    memory: () => voiceView(store),
    // Rebuilds the three values of `voiceView` from the raw keys: without a voice key the voice is
    // `f` and not chosen, and without a direction key the direction is null.
    storage: (p) =>
      JSON.stringify([
        p.values.get(PhraseVoiceStore.voiceKey) ?? 'f',
        p.values.has(PhraseVoiceStore.voiceKey),
        p.values.get(PhraseVoiceStore.directionKey) ?? null,
      ]),
    settled: () => store.writesSettled(),
    async fresh(p) {
      const again = new PhraseVoiceStore(p, new MemoryLog());
      await again.load();
      return voiceView(again);
    },
  };
}

describe('a store on storage that fails one write in five', () => {
  test.each([
    ['starred phrases', stars, 'Could not save starred phrases: storage busy'],
    ['practice progress', srs, 'Could not save practice progress: storage busy'],
    ['interface language', locale, 'Could not save interface language: storage busy'],
    ['voice and direction', voice, 'Could not save phrase voice: storage busy'],
  ])(
    '%s: after 1,000 quick changes and a failed last write, storage catches up once it heals',
    async (_name, make, logLine) => {
      const prefs = new FlakyPrefs(20261220);
      const log = new MemoryLog();
      const subject = make(prefs, log);
      const random = seededRandom(7);
      const pending: Promise<void>[] = [];
      // The promises are collected, not awaited one by one, so new changes arrive while earlier
      // writes are still under way.
      for (let step = 0; step < changes; step++) pending.push(subject.change(random, step));
      await Promise.all(pending);
      // Without this the test could pass on storage that hardly ever failed.
      expect(prefs.failures).toBeGreaterThan(50);
      expect(log.lines).toContain(logLine);

      // The last change fails for certain: without a retry it would exist only in memory.
      prefs.failureRate = 1;
      await subject.finalChange();
      // Confirms the gap: memory has the last change and storage does not.
      expect(subject.storage(prefs)).not.toBe(subject.memory());

      // `failureRate` is still 1, so it is this flag that lets the retried write succeed.
      prefs.healed = true;
      await subject.settled();
      expect(subject.storage(prefs)).toBe(subject.memory());
      await expect(subject.fresh(prefs)).resolves.toBe(subject.memory());
    },
    60000,
  );
});
