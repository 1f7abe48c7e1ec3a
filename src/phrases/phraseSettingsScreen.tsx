/*
 * Draws the phrase practice settings as one scrolling column: who the learner speaks as, where the
 * voice comes from, and the study direction, followed by the caller's `children`. Current values
 * are read from the `voice` service on each render and the controls call its setters, so the
 * component holds no copy of a choice. The voice source section depends on what `phoneVoices`
 * reports, which may arrive after the first draw.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '../core/useNotifier';
import { useAppLocale } from '../lang/localeContext';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { TitleBar } from '../ui/titleBar';
import { usePhraseServices } from './phraseServices';
import { PhraseDirectionSwitch, PhraseSpeakerSwitch } from './phraseStudyControls';
import { PhraseStudyCopy } from './phraseStudyCopy';
import { VoiceSourceCopy } from './voiceSource';
import { SegmentedControl } from '../ui/segmentedControl';

/**
 * `children` is drawn last, inside the same ScrollView, so it scrolls with the settings and takes
 * the column's padding and gap.
 */
interface Props {
  onBack: () => void;
  /** The sections of the rest of the app (the backup), handed in by the page that composes them. */
  children?: ReactNode;
}

/** The speaking voice and the study direction, each saved as soon as it is chosen. */
export function PhraseSettingsScreen({ onBack, children }: Props) {
  const locale = useAppLocale();
  const { voice, phoneVoices } = usePhraseServices();
  // A setter's result reaches the controls through this subscription, because no local state
  // changes when a choice is made.
  useNotifier(voice);
  // Needed as well: `loaded` and `hasThai` can change after the first draw, and the source row
  // appears on that redraw.
  useNotifier(phoneVoices);
  // Looked up on each render, so the texts follow a change of `locale.lang`.
  const source = VoiceSourceCopy.of(locale.lang);
  const study = PhraseStudyCopy.of(locale.lang);
  return (
    <View style={styles.page} testID="phrase-settings-screen">
      <TitleBar
        title={study.phraseSettings}
        onBack={onBack}
        backLabel={locale.lang === 'en' ? 'Back' : 'กลับ'}
      />
      <ScrollView contentContainerStyle={styles.column}>
        <AppText role="heading" style={styles.label}>
          {study.phraseISpeakAs}
        </AppText>
        <AppText style={styles.body}>{study.phraseSpeakerBody}</AppText>
        <PhraseSpeakerSwitch
          voice={voice.voice}
          copy={locale.copy}
          onChange={(chosen) => void voice.setVoice(chosen)}
        />
        {/* Drawn once the phone has answered, so "no Thai voice" differs from "not yet known". */}
        {phoneVoices.loaded && <View testID="phone-voices-known" />}
        {phoneVoices.hasThai && (
          <View style={styles.sourceRow} testID="voice-source-row">
            <AppText role="heading" style={[styles.label, styles.spaced]}>
              {source.label}
            </AppText>
            <AppText style={styles.body}>{source.body}</AppText>
            <SegmentedControl
              value={voice.voiceSource}
              accessibilityLabel={source.label}
              onChange={(chosen) => void voice.setVoiceSource(chosen)}
              options={[
                {
                  value: 'recordings',
                  label: source.recordings,
                  testID: 'voice-source-recordings',
                },
                { value: 'phone', label: source.phone, testID: 'voice-source-phone' },
              ]}
            />
          </View>
        )}
        <AppText role="heading" style={[styles.label, styles.spaced]}>
          {study.phraseDirectionLabel}
        </AppText>
        <PhraseDirectionSwitch
          direction={voice.directionFor(locale.lang)}
          copy={locale.copy}
          onChange={(direction) => void voice.setDirection(direction)}
          testID="phrase-direction-settings"
        />
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The column's gap applies between its direct children. The voice source section is a single
 * child, so `sourceRow` repeats the gap of 12 inside it. A heading with `spaced` adds its margin
 * to the gap: 12 + 16 = 28 below the child before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  column: { padding: 16, gap: 12 },
  label: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 18,
    lineHeight: 28,
  },
  spaced: { marginTop: 16 },
  sourceRow: { gap: 12 },
  body: { color: palette.maroonDark, fontFamily: fontFamilyFor(400), fontSize: 15, lineHeight: 24 },
});
