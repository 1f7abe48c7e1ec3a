/*
 * Draws the two sides of a flash card from a phrase, a study direction and a voice. It holds no
 * state: the parent owns the revealed flag, and a tap only asks for it through the callback. The
 * direction picks the labels here and, passed on together with the voice, the texts from the
 * shared phrase helpers, so labels and texts must agree on which side is which.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { AppCopy } from '../../lang/appCopy';
import { AppText } from '../../ui/appText';
import { fontFamilyFor } from '../../ui/fonts';
import { palette } from '../../ui/palette';
import type { Phrase } from '../phrase';
import { phraseAnswer, phrasePrompt, phraseRevealPhonetic } from '../phraseFacing';
import type { PhraseVoice } from '../phraseVoice';
import type { PracticeCopy } from '../practiceCopy';
import type { StudyDirection } from '../studyDirection';

interface Props {
  phrase: Phrase;
  direction: StudyDirection;
  voice: PhraseVoice;
  revealed: boolean;
  onReveal: () => void;
  copy: PracticeCopy;
  appCopy: AppCopy;
}

/**
 * The card itself: the prompt in the study direction, large until the answer shows; then the
 * answer and its phonetic line below a smaller prompt. A tap anywhere on it reveals.
 */
export function CardFace({ phrase, direction, voice, revealed, onReveal, copy, appCopy }: Props) {
  // The direction names the language of the prompt. For en the card asks in English, answers in
  // Thai and adds the romanised line, such as p1 yu thi nai kha; for th it asks in Thai, answers
  // in English and spells the English out in Thai script. The three labels must switch together.
  const english = direction === 'en';
  const promptLabel = english ? appCopy.labelEnglish : appCopy.labelThai;
  const answerLabel = english ? appCopy.labelThai : appCopy.labelEnglish;
  const phoneticLabel = english ? appCopy.labelRtgs : appCopy.labelEnThaiScript;
  return (
    <Pressable
      testID="practice-face"
      style={styles.face}
      disabled={revealed}
      onPress={onReveal}
      accessibilityRole={revealed ? undefined : 'button'}
      accessibilityHint={revealed ? undefined : copy.practiceTapToReveal}
    >
      <AppText style={styles.caption}>{promptLabel}</AppText>
      <AppText testID="practice-prompt" style={revealed ? styles.promptSmall : styles.promptLarge}>
        {phrasePrompt(phrase, direction, voice)}
      </AppText>
      {!revealed && <AppText style={styles.hint}>{copy.practiceTapToReveal}</AppText>}
      {revealed && (
        <>
          <AppText style={[styles.caption, styles.gap]}>{answerLabel}</AppText>
          <AppText testID="practice-answer" style={styles.promptLarge}>
            {phraseAnswer(phrase, direction, voice)}
          </AppText>
          <AppText style={[styles.caption, styles.gap]}>{phoneticLabel}</AppText>
          <AppText testID="practice-phonetic" style={styles.phonetic}>
            {phraseRevealPhonetic(phrase, direction, voice)}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

/**
 * The answer uses the large prompt style, so the emphasis moves from question to answer on reveal,
 * and a change to that style affects both. Line heights are set well above the font sizes, for
 * instance 42 for 28.
 */
const styles = StyleSheet.create({
  face: {
    backgroundColor: '#FFFFFF',
    borderColor: palette.gold,
    borderWidth: 1,
    borderRadius: 16,
    padding: 20,
    minHeight: 200,
  },
  caption: {
    color: palette.maroon,
    fontSize: 14,
    lineHeight: 22,
    fontFamily: fontFamilyFor(600),
  },
  gap: { marginTop: 14 },
  promptLarge: {
    color: palette.maroonDark,
    fontSize: 28,
    lineHeight: 42,
    fontFamily: fontFamilyFor(700),
  },
  promptSmall: {
    color: palette.maroonDark,
    fontSize: 18,
    lineHeight: 28,
    fontFamily: fontFamilyFor(500),
  },
  hint: {
    color: palette.maroon,
    fontSize: 14,
    lineHeight: 22,
    fontFamily: fontFamilyFor(400),
    marginTop: 16,
  },
  phonetic: {
    color: palette.maroonDark,
    fontSize: 18,
    lineHeight: 28,
    fontFamily: fontFamilyFor(500),
  },
});
