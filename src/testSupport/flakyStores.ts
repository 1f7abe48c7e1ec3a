import { jest } from '@jest/globals';

import { AppLocaleStore, UI_LANG_KEY } from '../lang/appLocaleStore';
import { PHRASE_SRS_KEY, PhraseSrsStore } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import { ReviewGrade } from '../phrases/srsScheduler';
import { MemoryLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';
import type { FlakyPrefs } from './flakyPrefs';

/**
 * The stores that keep their state in memory and write it through a retrying chain, each behind
 * one face so a test can fire random changes at it over flaky storage and compare what memory,
 * storage and a fresh load hold. Built with the app's own retry delays: the tests run them on
 * Jest's fake clock (see `untilSettled`).
 */
export interface FlakySubject {
  /** A random change; its promise settles once its write has finished (or failed). */
  change(random: () => number): Promise<void>;
  /** A change that certainly alters the state. */
  finalChange(): Promise<void>;
  /** The state in memory, in a comparable form. */
  memory(): string;
  /** The same form read straight from what the flaky storage holds. */
  storage(prefs: FlakyPrefs): string;
  /** The state a new store shows once it has loaded from this storage. */
  fresh(prefs: Prefs): Promise<string>;
  settled(): Promise<void>;
  dispose(): void;
}

export interface FlakyStore {
  readonly name: string;
  /** What the store logs when a write fails on busy storage. */
  readonly failureLine: string;
  make(prefs: Prefs, log: MemoryLog): FlakySubject;
}

const ids = Array.from({ length: 20 }, (_, k) => `phrase-${k}`);
const pickFrom = <T>(list: readonly T[], random: () => number): T =>
  list[Math.floor(random() * list.length)] ?? list[0]!;

const srsView = (cards: (id: string) => unknown, newDay: unknown, newCount: unknown) =>
  JSON.stringify({ cards: [...ids, 'phrase-final'].map(cards), newDay, newCount });
const voiceView = (store: PhraseVoiceStore) =>
  JSON.stringify([store.voice, store.voiceChosen, store.direction]);

// One instant for every grading: a grading reads the clock only after the load it waits for,
// so changes fired in one go would all see the last time set anyway.
const now = () => Date.UTC(2026, 11, 20, 15, 0);

export const flakyStores: readonly FlakyStore[] = [
  {
    name: 'starred phrases',
    failureLine: 'Could not save starred phrases: storage busy',
    make(prefs, log) {
      const store = new PhraseStars(prefs, log);
      return {
        change: (random) => store.toggle(pickFrom(ids, random)),
        finalChange: () => store.toggle('phrase-final'),
        memory: () => JSON.stringify(store.ids),
        storage: (p) => JSON.stringify(PhraseStars._decode(p.values.get(PhraseStars.key) ?? null)),
        async fresh(p) {
          const again = new PhraseStars(p, new MemoryLog());
          await again.load();
          return JSON.stringify(again.ids);
        },
        settled: () => store.writesSettled(),
        dispose: () => store.dispose(),
      };
    },
  },
  {
    name: 'practice progress',
    failureLine: 'Could not save practice progress: storage busy',
    make(prefs, log) {
      const store = new PhraseSrsStore(prefs, log, now);
      return {
        change: (random) =>
          store.grade(pickFrom(ids, random), pickFrom(ReviewGrade.members, random)),
        finalChange: () => store.grade('phrase-final', 'good'),
        memory: () => srsView((id) => store.cardFor(id), store.newDay, store.newCount),
        storage(p) {
          const decoded = PhraseSrsStore._decode(p.values.get(PHRASE_SRS_KEY) ?? null);
          const card = (id: string) => decoded.cards.get(id) ?? PhraseSrsStore.defaultCard;
          return srsView(card, decoded.newDay, decoded.newCount);
        },
        async fresh(p) {
          const again = new PhraseSrsStore(p, new MemoryLog(), now);
          await again.load();
          return srsView((id) => again.cardFor(id), again.newDay, again.newCount);
        },
        settled: () => store.writesSettled(),
        dispose: () => store.dispose(),
      };
    },
  },
  {
    name: 'interface language',
    failureLine: 'Could not save interface language: storage busy',
    make(prefs, log) {
      const store = new AppLocaleStore('th-TH', prefs, log);
      return {
        change: (random) => store.applyFromSite(random() < 0.5 ? 'en' : 'th'),
        finalChange: () => store.applyFromSite(store.lang === 'en' ? 'th' : 'en'),
        memory: () => store.lang,
        storage: (p) => p.values.get(UI_LANG_KEY) ?? 'none',
        async fresh(p) {
          const again = new AppLocaleStore('th-TH', p, new MemoryLog());
          await again.load();
          return again.lang;
        },
        settled: () => store.writesSettled(),
        dispose: () => store.dispose(),
      };
    },
  },
  {
    name: 'voice and direction',
    failureLine: 'Could not save phrase voice: storage busy',
    make(prefs, log) {
      const store = new PhraseVoiceStore(prefs, log);
      return {
        change: (random) =>
          random() < 0.5
            ? store.setVoice(random() < 0.5 ? 'f' : 'm')
            : store.setDirection(random() < 0.5 ? 'en' : 'th'),
        finalChange: () => store.setVoice(store.voice === 'f' ? 'm' : 'f'),
        memory: () => voiceView(store),
        storage: (p) =>
          JSON.stringify([
            p.values.get(PhraseVoiceStore.voiceKey) ?? 'f',
            p.values.has(PhraseVoiceStore.voiceKey),
            p.values.get(PhraseVoiceStore.directionKey) ?? null,
          ]),
        async fresh(p) {
          const again = new PhraseVoiceStore(p, new MemoryLog());
          await again.load();
          return voiceView(again);
        },
        settled: () => store.writesSettled(),
        dispose: () => store.dispose(),
      };
    },
  },
];

/**
 * Runs Jest's fake clock from one timer to the next until `work` settles, and gives its outcome:
 * storage delays and retry waits pass in no real time, in the same order every run. Fails when
 * `work` is still pending after `maxSteps` timers.
 */
export async function untilSettled<T>(work: Promise<T>, maxSteps = 200_000): Promise<T> {
  let done = false;
  const outcome = work.finally(() => {
    done = true;
  });
  outcome.catch(() => undefined);
  for (let steps = 0; !done; steps++) {
    if (steps >= maxSteps) throw new Error(`still pending after ${steps} timers`);
    await jest.advanceTimersToNextTimerAsync();
  }
  return outcome;
}
