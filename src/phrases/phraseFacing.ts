import type { Phrase } from './phrase';
import { phrasePhonetic, phraseThai } from './phraseParticle';
import type { PhraseVoice } from './phraseVoice';
import type { StudyDirection } from './studyDirection';

// Which text of a phrase a study card shows first, which is recalled, and which pronunciation aid
// comes with the answer. English and the English-in-Thai-script text never get a particle.

/** English first: the English. Thai first: the Thai with its particle. */
export function phrasePrompt(
  phrase: Phrase,
  direction: StudyDirection,
  voice: PhraseVoice,
): string {
  return direction === 'en' ? phrase.en : phraseThai(phrase, voice);
}

/** English first: the Thai with its particle. Thai first: the English. */
export function phraseAnswer(
  phrase: Phrase,
  direction: StudyDirection,
  voice: PhraseVoice,
): string {
  return direction === 'en' ? phraseThai(phrase, voice) : phrase.en;
}

/**
 * English first: the romanisation with its particle, for an English speaker learning to say it.
 * Thai first: the English spelled in Thai letters, unchanged, for a Thai speaker.
 */
export function phraseRevealPhonetic(
  phrase: Phrase,
  direction: StudyDirection,
  voice: PhraseVoice,
): string {
  return direction === 'en' ? phrasePhonetic(phrase, voice) : phrase.enThScript;
}
