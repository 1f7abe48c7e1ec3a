import type { Phrase } from './phrase';
import { phraseThai } from './phraseParticle';
import type { PhraseVoice } from './phraseVoice';
import type { StudyDirection } from './studyDirection';

/** A list row: English over Thai for English first, the other way round for Thai first. */
export function phraseRowTexts(
  phrase: Phrase,
  direction: StudyDirection,
  voice: PhraseVoice,
): { title: string; subtitle: string } {
  const thai = phraseThai(phrase, voice);
  return direction === 'en'
    ? { title: phrase.en, subtitle: thai }
    : { title: thai, subtitle: phrase.en };
}

/** What practice gets from a list: all of it, or its starred phrases in list order. */
export function selectedPhrases(
  phrases: readonly Phrase[],
  starredOnly: boolean,
  stars: { isStarred(id: string): boolean },
): readonly Phrase[] {
  return starredOnly ? phrases.filter((phrase) => stars.isStarred(phrase.id)) : phrases;
}
