import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/appText';
import { FittingText } from '../ui/fittingText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { TitleBar } from '../ui/titleBar';
import { PhrasePlayPair, type PhrasePlayPairLook } from './phrasePlayPair';
import { phraseAnswer, phrasePrompt, phraseRevealPhonetic } from './phraseFacing';
import { PracticeCopy } from './practiceCopy';
import { ReviewGrade } from './srsScheduler';
import { AppButton } from '../ui/appButton';
import { usePracticeSession, type PracticeSelection } from './usePracticeSession';

export { practiceCandidates, type PracticeSelection } from './usePracticeSession';

const gradeColours: Record<ReviewGrade, { background: string; text: string }> = {
  again: { background: '#7A1E2B', text: '#F5E6C8' },
  hard: { background: '#5C1620', text: '#F5E6C8' },
  good: { background: '#C9A227', text: '#5C1620' },
  easy: { background: '#E8C95C', text: '#5C1620' },
};

interface Props extends PracticeSelection {
  /** Closes the page (the Done buttons and the title bar's back arrow). */
  onClose: () => void;
  /** Opens the same practice without the starred-only limit (from an empty starred session). */
  onPracticeAll?: () => void;
}

/**
 * A flash-card session: the queue is built once, after the catalog, the stars and the stored
 * progress have all been read; each grade is stored before the next card shows.
 */
export function PracticeScreen({ deck, starredOnly, onClose, onPracticeAll }: Props) {
  const {
    srs,
    locale,
    audio,
    session,
    queue,
    position,
    phrase,
    revealed,
    setRevealed,
    finished,
    stats,
    grade,
    inSession,
    voice,
    direction,
  } = usePracticeSession({ deck, starredOnly });
  const copy = PracticeCopy.of(locale.lang);
  const appCopy = locale.copy;
  let body;
  if (session.kind === 'preparing') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          color={palette.maroon}
          size="large"
          testID="practice-loading"
          accessibilityLabel={copy.practiceLoading}
        />
      </View>
    );
  } else if (session.kind === 'failed') {
    body = (
      <View style={styles.column} testID="practice-failed">
        <AppText style={styles.heading} accessibilityRole="header">
          {appCopy.phrasesLoadFailed}
        </AppText>
        <DoneButton label={copy.practiceDone} onPress={onClose} />
      </View>
    );
  } else if (queue.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.column} testID="practice-empty">
        <FittingText
          text={copy.practiceEmptyTitle}
          maxLines={2}
          style={styles.heading}
          accessibilityRole="header"
        />
        <AppText style={styles.bodyText}>{copy.practiceEmptyBody}</AppText>
        {/* A way on: all phrases can have due cards when the starred ones have none; the
            other way round the starred are a part of all, so then only the decks are left. */}
        {starredOnly && onPracticeAll && (
          <AppButton
            mode="contained"
            testID="practice-all"
            onPress={onPracticeAll}
            buttonColor={palette.maroon}
            textColor={palette.cream}
            labelStyle={styles.buttonLabel}
            style={styles.done}
          >
            {copy.practiceEmptyAll}
          </AppButton>
        )}
        <DoneButton label={copy.practiceEmptyBack} onPress={onClose} />
      </ScrollView>
    );
  } else if (finished) {
    const stillDue = srs.dueCount([...session.byId.keys()]);
    body = (
      <ScrollView contentContainerStyle={styles.column} testID="practice-summary">
        <FittingText
          text={copy.practiceSummaryTitle}
          maxLines={2}
          style={styles.heading}
          accessibilityRole="header"
        />
        <AppText style={styles.bodyText} testID="practice-reviewed">
          {copy.practiceReviewed(stats.total)}
        </AppText>
        <View style={styles.stats}>
          {ReviewGrade.members.map((g) => (
            <AppText key={g} style={styles.statLine} testID={`practice-stat-${g}`}>
              {`${copy.practiceGrade(g)} · ${copy.practiceGradeOther(g)} · ${stats[g]}`}
            </AppText>
          ))}
        </View>
        <AppText style={styles.bodyText} testID="practice-still-due">
          {copy.practiceStillDue(stillDue)}
        </AppText>
        <DoneButton label={copy.practiceDone} onPress={onClose} />
      </ScrollView>
    );
  } else if (phrase) {
    const english = direction === 'en';
    const promptLabel = english ? appCopy.labelEnglish : appCopy.labelThai;
    const answerLabel = english ? appCopy.labelThai : appCopy.labelEnglish;
    const phoneticLabel = english ? appCopy.labelRtgs : appCopy.labelEnThaiScript;
    const prompt = phrasePrompt(phrase, direction, voice);
    body = (
      <>
        <ScrollView
          style={styles.cardScroll}
          contentContainerStyle={styles.column}
          testID="practice-card"
        >
          <Pressable
            testID="practice-face"
            style={styles.face}
            disabled={revealed}
            onPress={() => setRevealed(true)}
            accessibilityRole={revealed ? undefined : 'button'}
            accessibilityHint={revealed ? undefined : copy.practiceTapToReveal}
          >
            <AppText style={styles.caption}>{promptLabel}</AppText>
            <AppText
              testID="practice-prompt"
              style={revealed ? styles.promptSmall : styles.promptLarge}
            >
              {prompt}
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
          {!revealed && (
            <AppButton
              mode="text"
              testID="practice-reveal"
              onPress={() => setRevealed(true)}
              textColor={palette.maroon}
              labelStyle={styles.buttonLabel}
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
        {/* Below the scrolling card, not in it: however long the card, at any text size, the four
          grades stay on the screen once the answer shows. */}
        {revealed && (
          <View style={styles.grades} testID="practice-grades">
            {ReviewGrade.members.map((g) => (
              <GradeButton
                key={g}
                grade={g}
                label={copy.practiceGrade(g)}
                other={copy.practiceGradeOther(g)}
                delay={copy.practiceDelay(srs.previewDelay(phrase.id, g))}
                onPress={() => void grade(g)}
              />
            ))}
          </View>
        )}
      </>
    );
  }

  return (
    <View style={styles.page} testID="practice-screen">
      <TitleBar title={copy.practiceTitle} onBack={onClose} backLabel={copy.practiceBack}>
        {inSession && (
          <AppText style={styles.progress} testID="practice-progress">
            {`${position + 1} / ${queue.length}`}
          </AppText>
        )}
      </TitleBar>
      {body}
    </View>
  );
}

function DoneButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <AppButton
      mode="contained"
      testID="practice-done"
      onPress={onPress}
      buttonColor={palette.maroon}
      textColor={palette.cream}
      labelStyle={styles.buttonLabel}
      style={styles.done}
    >
      {label}
    </AppButton>
  );
}

function GradeButton(props: {
  grade: ReviewGrade;
  label: string;
  other: string;
  delay: string;
  onPress: () => void;
}) {
  const colours = gradeColours[props.grade];
  const text = { color: colours.text };
  return (
    <Pressable
      testID={`practice-grade-${props.grade}`}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.grade,
        { backgroundColor: colours.background },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.gradeNames}>
        <AppText style={[styles.gradeLabel, text]}>{props.label}</AppText>
        <AppText style={[styles.gradeOther, text]}>{props.other}</AppText>
      </View>
      <AppText style={[styles.gradeDelay, text]}>{props.delay}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16, gap: 12 },
  heading: {
    color: palette.maroonDark,
    fontSize: 24,
    lineHeight: 34,
    fontFamily: fontFamilyFor(700),
  },
  bodyText: {
    color: palette.maroonDark,
    fontSize: 16,
    lineHeight: 26,
    fontFamily: fontFamilyFor(400),
  },
  stats: { gap: 4 },
  statLine: {
    color: palette.maroonDark,
    fontSize: 16,
    lineHeight: 26,
    fontFamily: fontFamilyFor(600),
  },
  progress: {
    color: palette.cream,
    fontSize: 16,
    lineHeight: 24,
    fontFamily: fontFamilyFor(700),
    marginEnd: 16,
  },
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
  reveal: { alignSelf: 'flex-start' },
  buttonLabel: { fontFamily: fontFamilyFor(600), fontSize: 16, lineHeight: 24 },
  playRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  play: { flexGrow: 1, borderColor: palette.maroon },
  cardScroll: { flex: 1 },
  // Two by two along the bottom edge.
  grades: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: palette.sand,
    backgroundColor: palette.cream,
  },
  grade: {
    flexBasis: '40%',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 6,
    minHeight: 56,
  },
  pressed: { opacity: 0.85 },
  gradeNames: { alignItems: 'center' },
  gradeLabel: {
    fontSize: 17,
    lineHeight: 24,
    fontFamily: fontFamilyFor(700),
    textAlign: 'center',
  },
  gradeOther: {
    fontSize: 13,
    lineHeight: 20,
    fontFamily: fontFamilyFor(400),
    textAlign: 'center',
  },
  gradeDelay: {
    fontSize: 15,
    lineHeight: 22,
    fontFamily: fontFamilyFor(600),
    textAlign: 'center',
  },
  done: { alignSelf: 'flex-start', marginTop: 8 },
});

const playLook: PhrasePlayPairLook = {
  row: styles.playRow,
  button: styles.play,
  label: styles.buttonLabel,
  textColor: palette.maroonDark,
};
