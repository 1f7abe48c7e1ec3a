/*
 * Lays out one card in a scroll view, with the face on top and a single control area beneath it
 * that depends on the revealed flag. Both the face and the button call the same reveal callback,
 * so either way leads to the same state in the parent.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { AppCopy } from '../../lang/appCopy';
import { AppButton } from '../../ui/appButton';
import { palette } from '../../ui/palette';
import type { Phrase } from '../phrase';
import type { PhraseAudioHandle } from '../phraseAudioToggle';
import { PhrasePlayPair, type PhrasePlayPairLook } from '../phrasePlayPair';
import type { PhraseVoice } from '../phraseVoice';
import type { PracticeCopy } from '../practiceCopy';
import type { StudyDirection } from '../studyDirection';
import { CardFace } from './cardFace';
import { practiceStyles } from './practiceStyles';

interface Props {
  phrase: Phrase;
  direction: StudyDirection;
  voice: PhraseVoice;
  revealed: boolean;
  onReveal: () => void;
  audio: PhraseAudioHandle;
  copy: PracticeCopy;
  appCopy: AppCopy;
}

/** The scrolling part of a card: its face, then Reveal, or the recordings once it is revealed. */
export function PracticeCard({ audio, ...face }: Props) {
  const { phrase, voice, revealed, onReveal, copy } = face;
  return (
    <ScrollView
      style={styles.cardScroll}
      contentContainerStyle={practiceStyles.column}
      testID="practice-card"
    >
      <CardFace {...face} />
      {!revealed && (
        <AppButton
          mode="text"
          testID="practice-reveal"
          onPress={onReveal}
          textColor={palette.maroon}
          labelStyle={practiceStyles.buttonLabel}
          style={styles.reveal}
        >
          {copy.practiceReveal}
        </AppButton>
      )}
      {revealed && (
        <PhrasePlayPair
          audio={audio}
          phrase={phrase}
          voice={voice}
          testID="practice"
          look={playLook}
        />
      )}
    </ScrollView>
  );
}

/**
 * The scroll view takes the height that is left over, which keeps whatever the page draws after it
 * at the bottom edge.
 */
const styles = StyleSheet.create({
  cardScroll: { flex: 1 },
  reveal: { alignSelf: 'flex-start' },
  playRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  play: { flexGrow: 1, borderColor: palette.maroon },
});

/**
 * It reads the styles while the module loads, so it must stay below them. The component above may
 * still refer to it, because it does so only when rendering.
 */
const playLook: PhrasePlayPairLook = {
  row: styles.playRow,
  button: styles.play,
  label: practiceStyles.buttonLabel,
  textColor: palette.maroonDark,
};
