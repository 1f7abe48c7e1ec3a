import { useCallback, useEffect, useRef, useState } from 'react';

import { useNotifier } from '../core/useNotifier';
import { useAppLocale } from '../lang/localeContext';
import type { Phrase } from './phrase';
import { PhraseAudioCopy } from './phraseAudioCopy';
import { usePhraseAudio } from './phraseAudioToggle';
import type { PhraseCatalog } from './phraseCatalog';
import { usePhraseServices } from './phraseServices';
import type { PhraseStars } from './phraseStars';
import { type ReviewGrade } from './srsScheduler';
import { useStudyChange } from './useStudyChange';

/** Which phrases a session draws from: one deck or the whole catalog, optionally starred only. */
export interface PracticeSelection {
  /** A deck's wire name; null or absent for the whole catalog. */
  deck?: string | null;
  starredOnly: boolean;
}

/**
 * The candidates of a session, in catalog order. Must run after the stars have loaded: before
 * that a starred-only selection would come out empty.
 */
export function practiceCandidates(
  catalog: PhraseCatalog,
  stars: PhraseStars,
  selection: PracticeSelection,
): Phrase[] {
  const deck = selection.deck ?? null;
  return catalog.phrases.filter(
    (phrase) =>
      (deck === null || phrase.deck === deck) &&
      (!selection.starredOnly || stars.isStarred(phrase.id)),
  );
}

/** How often each grade was given in one session. */
export class PracticeStats {
  again = 0;
  hard = 0;
  good = 0;
  easy = 0;

  add(grade: ReviewGrade): PracticeStats {
    const next = Object.assign(new PracticeStats(), this);
    next[grade] += 1;
    return next;
  }

  get total(): number {
    return this.again + this.hard + this.good + this.easy;
  }
}

export type Session =
  | { readonly kind: 'preparing' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'ready';
      readonly byId: ReadonlyMap<string, Phrase>;
      readonly queue: readonly string[];
    };

/**
 * One practice session's state and its rules, apart from how it is drawn: the queue built once
 * everything it depends on has been read, the card shown, its reveal, the grading (stored before
 * the card moves on, and never twice for one card), and what a voice or direction change does.
 */
export function usePracticeSession({ deck, starredOnly }: PracticeSelection) {
  const services = usePhraseServices();
  const { srs, voice: voiceStore } = services;
  const locale = useAppLocale();
  useNotifier(voiceStore);
  useNotifier(services.phoneVoices);
  useNotifier(srs);
  const audioCopy = PhraseAudioCopy.of(locale.lang);
  const audio = usePhraseAudio(services.createAudio, audioCopy.phraseAudioUnavailable);

  const [session, setSession] = useState<Session>({ kind: 'preparing' });
  const [position, setPosition] = useState(0);
  const [revealed, setRevealed] = useState(false);
  const [finished, setFinished] = useState(false);
  const [stats, setStats] = useState(() => new PracticeStats());

  const openRef = useRef(true);
  const gradingRef = useRef(false);
  useEffect(() => {
    openRef.current = true;
    return () => {
      openRef.current = false;
    };
  }, []);

  // Build the queue once, when everything it depends on has been read.
  const deckName = deck ?? null;
  useEffect(() => {
    let open = true;
    void (async () => {
      let catalog: PhraseCatalog;
      try {
        catalog = await services.loadCatalog();
      } catch (error) {
        services.log.write('Phrase catalog unavailable for practice: ', error);
        if (open) setSession({ kind: 'failed' });
        return;
      }
      await Promise.all([services.stars.load(), services.srs.load()]);
      if (!open) return;
      const byId = new Map<string, Phrase>();
      for (const phrase of practiceCandidates(catalog, services.stars, {
        deck: deckName,
        starredOnly,
      })) {
        if (!byId.has(phrase.id)) byId.set(phrase.id, phrase);
      }
      setSession({ kind: 'ready', byId, queue: services.srs.buildQueue([...byId.keys()]) });
    })();
    return () => {
      open = false;
    };
  }, [services, deckName, starredOnly]);

  // A new voice stops playback; a new study direction also turns the card back to its prompt.
  useStudyChange(voiceStore, locale, (changed) => {
    const playing = audio.controller?.status === 'playing';
    if (changed.voice && playing) void audio.stop();
    if (changed.direction) {
      setRevealed(false);
      if (playing) void audio.stop();
    }
  });

  const queue = session.kind === 'ready' ? session.queue : [];
  const currentId = queue[position];
  const phrase = session.kind === 'ready' && currentId ? session.byId.get(currentId) : undefined;

  const grade = useCallback(
    async (chosen: ReviewGrade) => {
      if (gradingRef.current || currentId === undefined) return;
      gradingRef.current = true;
      try {
        // The recording stops at the tap; the card moves on only once the grade is stored.
        const stopping = audio.controller?.status === 'playing' ? audio.stop() : undefined;
        await srs.grade(currentId, chosen);
        await stopping;
        if (audio.controller?.status === 'playing') await audio.stop();
      } catch (error) {
        gradingRef.current = false;
        throw error;
      }
      // The guard stays up until the next card is drawn (the effect below): a tap that lands
      // before that still reaches this card's buttons and would grade it a second time.
      if (!openRef.current) return;
      setStats((s) => s.add(chosen));
      setRevealed(false);
      if (position + 1 < queue.length) setPosition(position + 1);
      else setFinished(true);
    },
    [audio, srs, currentId, position, queue.length],
  );

  useEffect(() => {
    gradingRef.current = false;
  }, [position, finished]);

  const inSession = session.kind === 'ready' && queue.length > 0 && !finished;
  const voice = voiceStore.voice;
  const direction = voiceStore.directionFor(locale.lang);

  return {
    services,
    srs,
    locale,
    audio,
    session,
    queue,
    position,
    phrase,
    revealed,
    setRevealed,
    finished,
    stats,
    grade,
    inSession,
    voice,
    direction,
  };
}
