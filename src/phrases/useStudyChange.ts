import { useEffect, useRef } from 'react';

import type { AppLocaleStore } from '../lang/appLocaleStore';
import type { PhraseVoiceStore } from './phraseVoiceStore';

/** What one notice of the voice store or the language store changed of what a phrase shows. */
export interface StudyChange {
  /** Which store sent the notice. */
  readonly from: 'voice' | 'locale';
  readonly voice: boolean;
  /** The direction: chosen in the voice store, or following the language while none is chosen. */
  readonly direction: boolean;
}

/**
 * Calls `onChange` on every notice of the voice store and the language store, saying whether the
 * speaking voice and the study direction differ from the last notice. A phrase screen stops its
 * playback (and turns its card back) from here.
 */
export function useStudyChange(
  voice: PhraseVoiceStore,
  locale: AppLocaleStore,
  onChange: (change: StudyChange) => void,
): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const last = useRef({ voice: voice.voice, direction: voice.directionFor(locale.lang) });
  useEffect(() => {
    const notice = (from: StudyChange['from']) => () => {
      const now = { voice: voice.voice, direction: voice.directionFor(locale.lang) };
      const before = last.current;
      last.current = now;
      latest.current({
        from,
        voice: now.voice !== before.voice,
        direction: now.direction !== before.direction,
      });
    };
    const onVoice = notice('voice');
    const onLocale = notice('locale');
    voice.addListener(onVoice);
    locale.addListener(onLocale);
    return () => {
      voice.removeListener(onVoice);
      locale.removeListener(onLocale);
    };
  }, [voice, locale]);
}
