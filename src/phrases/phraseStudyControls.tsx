import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

import type { AppLang } from '../lang/appLang';
import { useAppLocale } from '../lang/localeContext';
import { AccessibleDialog } from '../ui/accessibleDialog';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { SegmentedControl } from '../ui/segmentedControl';
import { PhraseAudioCopy } from './phraseAudioCopy';
import { PhraseStudyCopy } from './phraseStudyCopy';
import { PhraseVoice } from './phraseVoice';
import type { PhraseVoiceStore } from './phraseVoiceStore';
import { StudyDirection } from './studyDirection';
import { AppButton } from '../ui/appButton';

type Copy = { readonly lang: AppLang };

/** The same two labels in both interface languages: they name the languages themselves. */
export const directionLabels: Readonly<Record<StudyDirection, string>> = {
  en: 'English → ไทย',
  th: 'ไทย → English',
};

export interface PhraseDirectionSwitchProps {
  direction: StudyDirection;
  copy: Copy;
  onChange: (direction: StudyDirection) => void;
  /** The group's key; each segment adds "-en" or "-th". */
  testID: string;
  /** `dark` on the maroon Phrases tab, `light` on cream pages. */
  tone?: 'dark' | 'light';
  style?: StyleProp<ViewStyle>;
}

/** English first or Thai first, one always selected. */
export function PhraseDirectionSwitch({
  direction,
  copy,
  onChange,
  testID,
  tone = 'light',
  style,
}: PhraseDirectionSwitchProps) {
  return (
    <SegmentedControl
      value={direction}
      tone={tone}
      accessibilityLabel={PhraseStudyCopy.of(copy).phraseDirectionLabel}
      onChange={onChange}
      testID={testID}
      style={style}
      options={StudyDirection.members.map((value) => ({
        value,
        label: directionLabels[value],
        testID: `${testID}-${value}`,
      }))}
    />
  );
}

export interface PhraseSpeakerSwitchProps {
  voice: PhraseVoice;
  copy: Copy;
  onChange: (voice: PhraseVoice) => void;
  style?: StyleProp<ViewStyle>;
}

/** The speaking voice, female or male; its segments are "phrase-voice-f" and "phrase-voice-m". */
export function PhraseSpeakerSwitch({ voice, copy, onChange, style }: PhraseSpeakerSwitchProps) {
  const audio = PhraseAudioCopy.of(copy);
  return (
    <SegmentedControl
      value={voice}
      accessibilityLabel={PhraseStudyCopy.of(copy).phraseISpeakAs}
      onChange={onChange}
      testID="phrase-voice"
      style={style}
      options={[
        { value: PhraseVoice.female, label: audio.phraseVoiceFemale, testID: 'phrase-voice-f' },
        { value: PhraseVoice.male, label: audio.phraseVoiceMale, testID: 'phrase-voice-m' },
      ]}
    />
  );
}

interface PromptProps {
  visible: boolean;
  onChoose: (voice: PhraseVoice) => void;
}

/**
 * The one-time question which voice the user speaks with. Only its two buttons close it:
 * tapping outside, the back gesture, Escape and the screen reader's escape gesture do nothing.
 */
export function PhraseSpeakerPrompt({ visible, onChoose }: PromptProps) {
  const locale = useAppLocale();
  const study = PhraseStudyCopy.of(locale.lang);
  const audio = PhraseAudioCopy.of(locale.lang);
  return (
    <AccessibleDialog
      visible={visible}
      dismissable={false}
      label={study.phraseISpeakAs}
      style={styles.dialog}
      testID="phrase-speaker-prompt"
    >
      <Dialog.Title>
        <AppText role="heading" style={styles.title}>
          {study.phraseISpeakAs}
        </AppText>
      </Dialog.Title>
      <Dialog.Content>
        <AppText style={styles.body}>{study.phraseSpeakerBody}</AppText>
      </Dialog.Content>
      <View style={styles.buttons}>
        <AppButton
          mode="contained"
          testID="phrase-speaker-female"
          onPress={() => onChoose(PhraseVoice.female)}
          buttonColor={palette.maroon}
          textColor={palette.cream}
          labelStyle={styles.buttonLabel}
        >
          {/* Its own text, so the web marks the label's language (it names the Thai particles). */}
          <AppText style={styles.buttonText}>{audio.phraseVoiceFemale}</AppText>
        </AppButton>
        <AppButton
          mode="contained"
          testID="phrase-speaker-male"
          onPress={() => onChoose(PhraseVoice.male)}
          buttonColor={palette.maroon}
          textColor={palette.cream}
          labelStyle={styles.buttonLabel}
        >
          <AppText style={styles.buttonText}>{audio.phraseVoiceMale}</AppText>
        </AppButton>
      </View>
    </AccessibleDialog>
  );
}

export interface SpeakerPromptHandle {
  /**
   * Asks once: completes when a button was pressed and the choice is stored, or at once when a
   * voice was chosen already.
   */
  show(): Promise<void>;
  /** The dialog, to be rendered by the host screen. */
  element: ReactElement;
}

/** The host's side of the speaker prompt (`showPhraseSpeakerPrompt`). */
export function usePhraseSpeakerPrompt(voice: PhraseVoiceStore): SpeakerPromptHandle {
  const [visible, setVisible] = useState(false);
  const pending = useRef<(() => void)[]>([]);

  const show = useCallback((): Promise<void> => {
    if (voice.voiceChosen) return Promise.resolve();
    return new Promise<void>((resolve) => {
      pending.current.push(resolve);
      setVisible(true);
    });
  }, [voice]);

  const onChoose = useCallback(
    (chosen: PhraseVoice) => {
      setVisible(false);
      const waiting = pending.current;
      pending.current = [];
      void voice.setVoice(chosen).then(() => {
        for (const resolve of waiting) resolve();
      });
    },
    [voice],
  );

  return useMemo(
    () => ({ show, element: <PhraseSpeakerPrompt visible={visible} onChoose={onChoose} /> }),
    [show, visible, onChoose],
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.cream },
  title: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 22,
    lineHeight: 32,
  },
  body: { color: palette.maroonDark, fontFamily: fontFamilyFor(400), fontSize: 16, lineHeight: 26 },
  buttons: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  buttonLabel: {
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    fontSize: 16,
    lineHeight: 24,
    marginVertical: 12,
  },
  // The label's own text takes the button's colour and type, not the theme's.
  buttonText: {
    color: palette.cream,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    fontSize: 16,
    lineHeight: 24,
  },
});
