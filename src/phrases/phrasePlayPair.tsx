import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppLocale } from '../lang/localeContext';
import { AppText } from '../ui/appText';
import type { Phrase } from './phrase';
import { PhraseAudioCopy } from './phraseAudioCopy';
import { PhrasePlayToggle, type PhraseAudioHandle } from './phraseAudioToggle';
import { usePhraseServices } from './phraseServices';
import type { PhraseVoice } from './phraseVoice';

/** How one screen draws the pair; each screen keeps its own sizes and colours. */
export interface PhrasePlayPairLook {
  row: StyleProp<ViewStyle>;
  button?: StyleProp<ViewStyle>;
  content?: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  textColor: string;
  /** How far the labels (and the missing-audio line) follow the system text size. */
  maxFontSizeMultiplier?: number;
  /** The line shown when neither language has anything to play; no line when left out. */
  missing?: StyleProp<TextStyle>;
}

interface Props {
  audio: PhraseAudioHandle;
  phrase: Phrase;
  /** The speaker whose recordings play. */
  voice: PhraseVoice;
  /** Names the parts: `<id>-play-row`, `<id>-play`, `<id>-play-en` and `<id>-audio-missing`. */
  testID: string;
  look: PhrasePlayPairLook;
}

/**
 * The phrase's Thai and English play buttons side by side, each showing Stop while its own
 * recording plays and disabled when it has nothing to play. The screen that draws it listens to
 * the voice store and the phone's voices, so a change of either redraws it.
 */
export function PhrasePlayPair({ audio, phrase, voice, testID, look }: Props) {
  const locale = useAppLocale();
  const services = usePhraseServices();
  const audioCopy = PhraseAudioCopy.of(locale.lang);
  const thaiPath = services.soundFor(phrase, 'th', voice);
  const englishPath = services.soundFor(phrase, 'en', voice);
  const shared = {
    audio,
    stopLabel: audioCopy.phraseStop,
    style: look.button,
    contentStyle: look.content,
    labelStyle: look.label,
    textColor: look.textColor,
    maxFontSizeMultiplier: look.maxFontSizeMultiplier,
  };
  return (
    <>
      <View style={look.row} testID={`${testID}-play-row`}>
        <PhrasePlayToggle
          {...shared}
          path={thaiPath}
          label={locale.copy.play}
          icon="play"
          testID={`${testID}-play`}
        />
        <PhrasePlayToggle
          {...shared}
          path={englishPath}
          label={audioCopy.phrasePlayEnglish}
          icon="volume-high"
          testID={`${testID}-play-en`}
        />
      </View>
      {look.missing !== undefined && thaiPath === null && englishPath === null && (
        <AppText
          style={look.missing}
          testID={`${testID}-audio-missing`}
          {...(look.maxFontSizeMultiplier !== undefined && {
            maxFontSizeMultiplier: look.maxFontSizeMultiplier,
          })}
        >
          {audioCopy.phraseAudioUnavailable}
        </AppText>
      )}
    </>
  );
}
