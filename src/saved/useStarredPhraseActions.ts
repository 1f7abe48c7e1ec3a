import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useAppLocale } from '../lang/localeContext';
import type { Phrase } from '../phrases/phrase';
import { PhraseAudioCopy } from '../phrases/phraseAudioCopy';
import { usePhraseAudio } from '../phrases/phraseAudioToggle';
import { usePhraseServices } from '../phrases/phraseServices';
import { useStudyChange } from '../phrases/useStudyChange';
import { useSnackBar } from '../ui/snackBar';

/**
 * What a starred phrase's tile does: play its Thai recording (one at a time, a second tap
 * stops it), open its card or the show-to-clerk sign (stopping what plays), and unstar it.
 */
export function useStarredPhraseActions() {
  const locale = useAppLocale();
  const phrases = usePhraseServices();
  const { stars, voice } = phrases;
  const snackBar = useSnackBar();
  const router = useRouter();
  const [playingId, setPlayingId] = useState<string | null>(null);
  const audio = usePhraseAudio(
    phrases.createAudio,
    PhraseAudioCopy.of(locale.copy.lang).phraseAudioUnavailable,
  );

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Prompt, answer and the recording all follow the voice and direction: any notice of the voice
  // store stops what plays.
  useStudyChange(voice, locale, (changed) => {
    if (changed.from === 'voice' && audio.controller?.status === 'playing') {
      void audio.controller.stop();
    }
  });

  const togglePlay = async (phrase: Phrase) => {
    const controller = audio.take();
    if (playingId === phrase.id && controller.status === 'playing') {
      await controller.stop();
      return;
    }
    if (controller.status === 'playing') await controller.stop();
    setPlayingId(phrase.id);
    // The Thai recording of the chosen voice, or the phone's own voice where the user picked it
    // or the phrase has no recording.
    const played = await controller.play(phrases.soundFor(phrase, 'th', voice.voice));
    if (!played && shown.current && controller.status === 'unavailable') {
      snackBar.show(PhraseAudioCopy.of(locale.copy.lang).phraseAudioUnavailable);
    }
  };

  const openCard = (phrase: Phrase) => {
    if (audio.controller?.status === 'playing') void audio.controller.stop();
    router.push({ pathname: '/card', params: { id: phrase.id } });
  };

  const openShow = async (phrase: Phrase) => {
    if (audio.controller?.status === 'playing') await audio.controller.stop();
    if (shown.current) router.push({ pathname: '/show', params: { id: phrase.id } });
  };

  return {
    isPlaying: (phrase: Phrase) =>
      audio.controller?.status === 'playing' && playingId === phrase.id,
    togglePlay,
    openCard,
    openShow,
    unstar: (phrase: Phrase) => void stars.unstar(phrase.id),
  };
}
