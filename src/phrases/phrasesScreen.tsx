import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../ui/palette';
import { PhraseLibrary } from './phraseLibrary';
import { usePhraseServices } from './phraseServices';
import { usePhraseSpeakerPrompt } from './phraseStudyControls';

interface Props {
  /** True exactly while the Phrases tab is the one shown. */
  active: boolean;
}

/**
 * The Phrases tab: search over the whole catalog, and otherwise the decks with the study
 * direction and the way into practice. On the first visit it asks once which voice the user
 * speaks with. Whether the tab is shown reaches only that question: the library drawn under it
 * is left as it is when the tab is put away or shown again.
 */
export function PhrasesScreen({ active }: Props) {
  return (
    <View style={styles.page} testID="phrases-screen">
      <PhraseLibrary />
      <FirstSpeakerPrompt active={active} />
    </View>
  );
}

/** Asks at most once per screen, only while the tab is shown and no voice was ever chosen. */
const FirstSpeakerPrompt = memo(function FirstSpeakerPrompt({ active }: Props) {
  const { voice } = usePhraseServices();
  const prompt = usePhraseSpeakerPrompt(voice);
  const mounted = useRef(true);
  const activeRef = useRef(active);
  const prompted = useRef(false);
  const showPrompt = useRef(prompt.show);
  useEffect(() => {
    activeRef.current = active;
    showPrompt.current = prompt.show;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!active) return;
    void (async () => {
      await voice.load();
      if (!mounted.current || !activeRef.current || prompted.current || voice.voiceChosen) return;
      prompted.current = true;
      await showPrompt.current();
    })();
  }, [active, voice]);

  return prompt.element;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.maroon },
});
