import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '../core/useNotifier';
import type { AppLang } from '../lang/appLang';
import { useAppLocale } from '../lang/localeContext';
import { AppText, textLangOf } from '../ui/appText';
import { FittingText } from '../ui/fittingText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { PaperIcon } from '../ui/paperIcon';
import { ReleasePressable } from '../ui/releasePressable';
import type { Phrase } from './phrase';
import { PhraseAudioCopy } from './phraseAudioCopy';
import { usePhraseAudio } from './phraseAudioToggle';
import { PhrasePlayPair, type PhrasePlayPairLook } from './phrasePlayPair';
import { phraseAnswer, phrasePrompt, phraseRevealPhonetic } from './phraseFacing';
import { usePhraseNavigation } from './phraseNavigation';
import { usePhraseServices } from './phraseServices';
import { PhraseStarButton } from './phraseStarButton';
import { PhraseDirectionSwitch, PhraseSpeakerSwitch } from './phraseStudyControls';
import { PhraseStudyCopy } from './phraseStudyCopy';
import { PhraseTitleBar } from './phraseTitleBar';
import type { PhraseVoice } from './phraseVoice';
import type { StudyDirection } from './studyDirection';
import { FlatButton } from '../ui/flatButton';
import { useStudyChange } from './useStudyChange';

/** The show button's texts (the show-to-clerk screen keeps the rest of its group). */
const showTexts: Readonly<Record<AppLang, { phraseShow: string; phraseShowSemantics: string }>> = {
  en: { phraseShow: 'Show', phraseShowSemantics: 'Show this phrase' },
  th: { phraseShow: 'แสดง', phraseShowSemantics: 'แสดงประโยคนี้' },
};

export const FLIP_MS = 280;
/** The depth of the flip: a projection entry of 0.0012, the same as a perspective of 1/0.0012. */
export const FLIP_PERSPECTIVE = 833;

/** Where a turn goes from the value `from`, and how long it takes: 280 ms for a whole turn. */
export function flipPlan(from: number, revealed: boolean): { target: number; duration: number } {
  const target = revealed ? 1 : 0;
  return { target, duration: FLIP_MS * Math.abs(target - from) };
}

export interface FlipLeg {
  to: number;
  duration: number;
  /** The face drawn from the end of this leg on. */
  back: boolean;
}

/**
 * The turn from `from` as legs: one, or two when it passes the half way, where the face
 * changes. Together they take the time of the whole turn.
 */
export function flipLegs(from: number, revealed: boolean): FlipLeg[] {
  const { target } = flipPlan(from, revealed);
  const leg = (start: number, to: number): FlipLeg => ({
    to,
    duration: FLIP_MS * Math.abs(to - start),
    back: flipFace(to).back,
  });
  return flipFace(from).back === flipFace(target).back
    ? [leg(from, target)]
    : [{ ...leg(from, 0.5), back: flipFace(target).back }, leg(0.5, target)];
}

/** The face drawn at value v and its turn in degrees: the back only from one half on. */
export function flipFace(v: number): { back: boolean; degrees: number } {
  return v < 0.5 ? { back: false, degrees: v * 180 } : { back: true, degrees: v * 180 - 180 };
}

interface Props {
  phrase: Phrase;
}

/** One phrase as a flip card, with its recordings and the way to show it to a clerk. */
export function CardScreen({ phrase }: Props) {
  const locale = useAppLocale();
  const services = usePhraseServices();
  const { voice, stars } = services;
  useNotifier(voice);
  useNotifier(services.phoneVoices);
  useNotifier(stars);
  const nav = usePhraseNavigation();
  const lang = locale.lang;
  const audioCopy = PhraseAudioCopy.of(lang);
  const study = PhraseStudyCopy.of(lang);
  const copy = locale.copy;
  const audio = usePhraseAudio(services.createAudio, audioCopy.phraseAudioUnavailable);

  const [revealed, setRevealed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A change of voice stops playback; a change of direction also turns the card to its front.
  // The language counts too: without a chosen direction it sets the direction.
  useStudyChange(voice, locale, (changed) => {
    const controller = audio.controller;
    if ((changed.voice || changed.direction) && controller?.status === 'playing') {
      void controller.stop();
    }
    if (changed.direction) setRevealed(false);
  });

  const direction = voice.directionFor(lang);
  const speaker = voice.voice;
  const prompt = phrasePrompt(phrase, direction, speaker);
  const answer = phraseAnswer(phrase, direction, speaker);
  const phonetic = phraseRevealPhonetic(phrase, direction, speaker);
  const englishFirst = direction === 'en';
  const captions = {
    prompt: englishFirst ? copy.labelEnglish : copy.labelThai,
    answer: englishFirst ? copy.labelThai : copy.labelEnglish,
    phonetic: englishFirst ? copy.labelRtgs : copy.labelEnThaiScript,
  };
  const note = phrase.notes?.forEnglish(lang === 'en') ?? null;
  const starred = stars.isStarred(phrase.id);

  const toggleReveal = useCallback(() => setRevealed((now) => !now), []);
  const stopIfPlaying = async () => {
    if (audio.controller?.status === 'playing') await audio.stop();
  };
  const selectVoice = async (chosen: PhraseVoice) => {
    await stopIfPlaying();
    await voice.setVoice(chosen);
  };
  const selectDirection = async (chosen: StudyDirection) => {
    await stopIfPlaying();
    await voice.setDirection(chosen);
  };
  const openShow = async () => {
    await stopIfPlaying();
    if (mounted.current) nav.openShow(phrase.id);
  };

  return (
    <View style={styles.page} testID="card-screen">
      <PhraseTitleBar
        onBack={nav.back}
        backLabel={lang === 'en' ? 'Back' : 'กลับ'}
        title={
          // The whole prompt, shrunk to two lines at most: a cut one would hide the phrase.
          <FittingText text={prompt} maxLines={2} accessibilityRole="header" style={styles.title} />
        }
      >
        <PhraseStarButton
          starred={starred}
          copy={copy}
          subject={prompt}
          tone="dark"
          haptic={services.starHaptic}
          onToggle={() => void stars.toggle(phrase.id)}
          testID="phrase-star-card"
        />
      </PhraseTitleBar>
      <ScrollView contentContainerStyle={styles.column}>
        <PhraseDirectionSwitch
          direction={direction}
          copy={copy}
          onChange={(chosen) => void selectDirection(chosen)}
          testID="phrase-direction-card"
        />
        <FlipFace
          revealed={revealed}
          onTap={toggleReveal}
          label={study.phraseTapToReveal}
          front={
            <>
              <AppText style={styles.caption}>{captions.prompt}</AppText>
              <AppText style={styles.promptLarge} testID="phrase-prompt">
                {prompt}
              </AppText>
              <AppText style={styles.hint}>{study.phraseTapToReveal}</AppText>
            </>
          }
          back={
            <>
              <AppText style={styles.caption}>{captions.prompt}</AppText>
              <AppText style={styles.promptSmall} testID="phrase-prompt">
                {prompt}
              </AppText>
              <AppText style={[styles.caption, styles.spaced]}>{captions.answer}</AppText>
              <AppText style={styles.answer} testID="phrase-answer">
                {answer}
              </AppText>
              <AppText style={[styles.caption, styles.spaced]}>{captions.phonetic}</AppText>
              <AppText style={styles.phonetic} testID="phrase-phonetic">
                {phonetic}
              </AppText>
              {note !== null && note !== '' && (
                <AppText
                  // Thai has no italic: a slanted Thai face is a faked one. English notes keep it.
                  style={
                    textLangOf(note) === 'th' ? styles.note : [styles.note, styles.noteEnglish]
                  }
                  testID="phrase-note"
                >
                  {note}
                </AppText>
              )}
            </>
          }
        />
        <View style={styles.start}>
          <FlatButton
            mode="text"
            testID="phrase-reveal"
            onPress={toggleReveal}
            textColor={palette.maroonDark}
            labelStyle={styles.textButton}
          >
            {revealed ? study.phraseHide : study.phraseReveal}
          </FlatButton>
        </View>
        <AppText style={styles.speakerCaption}>{study.phraseISpeakAs}</AppText>
        <PhraseSpeakerSwitch
          voice={speaker}
          copy={copy}
          onChange={(chosen) => void selectVoice(chosen)}
        />
        <PhrasePlayPair
          audio={audio}
          phrase={phrase}
          voice={speaker}
          testID="phrase"
          look={playLook}
        />
        <ShowButton
          label={showTexts[lang].phraseShow}
          accessibilityLabel={showTexts[lang].phraseShowSemantics}
          onPress={() => void openShow()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The button that opens the sign, drawn as the kit's filled button but pressed darker instead of
 * with a ripple: the kit's ripple is an element that stays in the card for half a second after
 * the sign has covered it, and removing it then is one more change of the page nobody sees.
 */
function ShowButton({
  label,
  accessibilityLabel,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return (
    <ReleasePressable
      testID="phrase-show"
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.show, pressed && styles.showPressed]}
    >
      <PaperIcon name="presentation" size={18} color={palette.cream} direction="ltr" />
      <AppText style={styles.showLabel}>{label}</AppText>
    </ReleasePressable>
  );
}

interface FlipProps {
  revealed: boolean;
  onTap: () => void;
  label: string;
  front: React.ReactNode;
  back: React.ReactNode;
}

/**
 * The card that turns over. The value runs linearly between 0 (front) and 1 (back) in 280 ms
 * for a whole turn; a tap during a turn sends it back from where it is, in the time left for
 * that distance. Below one half the front is drawn turned by v·180°, from one half on the back
 * turned by v·180° − 180°, so it ends unmirrored.
 */
function FlipFace({ revealed, onTap, label, front, back }: FlipProps) {
  // React Native's own animation: a card opens without setting up Reanimated's machinery for it
  // (on the web that is most of the first card's opening).
  const [progress] = useState(() => new Animated.Value(revealed ? 1 : 0));
  const [backShown, setBackShown] = useState(revealed);

  // Where the running leg started and goes: the turn is linear, so where it is now follows from
  // the clock, on phones too, where the value itself lives with the native animation.
  const leg = useRef({ from: revealed ? 1 : 0, to: revealed ? 1 : 0, startedAt: 0, duration: 0 });

  useEffect(() => {
    // A card that has just opened rests where it starts: nothing to stop or turn yet.
    if (leg.current.duration === 0 && leg.current.to === (revealed ? 1 : 0)) return;
    const now = () => Date.now();
    const at = () => {
      const { from, to, startedAt, duration } = leg.current;
      const done = duration > 0 ? Math.min(1, (now() - startedAt) / duration) : 1;
      return from + (to - from) * done;
    };
    // A turn under way stops where it is and goes on from there, leg by leg.
    let stopped = false;
    const run = (legs: readonly FlipLeg[], from: number) => {
      const [next, ...rest] = legs;
      if (!next || stopped) return;
      // Already there (a card opening, or a tap at the very end of a turn): nothing to animate.
      if (next.duration === 0) {
        setBackShown(next.back);
        run(rest, next.to);
        return;
      }
      leg.current = { from, to: next.to, startedAt: now(), duration: next.duration };
      Animated.timing(progress, {
        toValue: next.to,
        duration: next.duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (!finished || stopped) return;
        setBackShown(next.back);
        run(rest, next.to);
      });
    };
    const from = at();
    progress.stopAnimation();
    setBackShown(flipFace(from).back);
    run(flipLegs(from, revealed), from);
    return () => {
      stopped = true;
    };
  }, [revealed, progress]);

  const turned = useMemo(
    () => ({
      // The perspective must come first: it applies to the rotation that follows it.
      transform: [
        { perspective: FLIP_PERSPECTIVE },
        {
          rotateY: progress.interpolate(flipTurn),
        },
      ],
    }),
    [progress],
  );

  return (
    <Animated.View style={turned}>
      <ReleasePressable
        testID="phrase-face"
        role="button"
        accessibilityHint={backShown ? undefined : label}
        aria-expanded={revealed}
        onPress={onTap}
        style={styles.face}
      >
        {backShown ? back : front}
      </ReleasePressable>
    </Animated.View>
  );
}

/** The turn of `flipFace` as stops: the front turns to 90° up to half way, the back from −90°. */
const flipTurn = {
  inputRange: [0, 0.5, 0.5, 1],
  outputRange: ['0deg', '90deg', '-90deg', '0deg'],
};

const text = (weight: 400 | 600 | 700, size: number, lineHeight: number) => ({
  color: palette.maroonDark,
  fontFamily: fontFamilyFor(weight),
  fontWeight: String(weight) as '400' | '600' | '700',
  fontSize: size,
  lineHeight,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  title: { ...text(700, 19, 28), color: palette.cream },
  column: { padding: 16, gap: 12, paddingBottom: 32 },
  face: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1.5,
    // The face is pressed to flip; its white barely differs from the cream page.
    borderColor: palette.goldDark,
    padding: 20,
    minHeight: 220,
    justifyContent: 'center',
  },
  caption: { ...text(600, 13, 20), letterSpacing: 0.3 },
  spaced: { marginTop: 12 },
  promptLarge: { ...text(700, 26, 40), marginVertical: 10 },
  promptSmall: text(400, 16, 24),
  hint: text(400, 14, 22),
  answer: text(700, 26, 40),
  phonetic: text(400, 17, 26),
  note: { ...text(400, 15, 24), marginTop: 14 },
  noteEnglish: { fontStyle: 'italic' },
  start: { alignItems: 'flex-start' },
  textButton: { fontFamily: fontFamilyFor(600), fontWeight: '600', fontSize: 16, lineHeight: 24 },
  speakerCaption: text(600, 14, 22),
  playRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  playLabel: { fontFamily: fontFamilyFor(600), fontWeight: '600', fontSize: 15, lineHeight: 22 },
  missing: text(400, 14, 22),
  show: {
    marginTop: 8,
    borderRadius: 12,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingStart: 16,
    paddingEnd: 24,
    backgroundColor: palette.maroon,
  },
  showPressed: { backgroundColor: palette.maroonDark },
  showLabel: {
    color: palette.cream,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 18,
    lineHeight: 26,
    letterSpacing: 0.1,
    textAlign: 'center',
    flexShrink: 1,
  },
});

const playLook: PhrasePlayPairLook = {
  row: styles.playRow,
  label: styles.playLabel,
  textColor: palette.maroonDark,
  missing: styles.missing,
};
