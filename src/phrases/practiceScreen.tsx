import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '../core/useNotifier';
import { useAppLocale } from '../lang/localeContext';
import { AppText } from '../ui/appText';
import { FittingText } from '../ui/fittingText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { TitleBar } from '../ui/titleBar';
import type { Phrase } from './phrase';
import { PhraseAudioCopy } from './phraseAudioCopy';
import { usePhraseAudio } from './phraseAudioToggle';
import { PhrasePlayPair, type PhrasePlayPairLook } from './phrasePlayPair';
import type { PhraseCatalog } from './phraseCatalog';
import { phraseAnswer, phrasePrompt, phraseRevealPhonetic } from './phraseFacing';
import { usePhraseServices } from './phraseServices';
import type { PhraseStars } from './phraseStars';
import { PracticeCopy } from './practiceCopy';
import { ReviewGrade } from './srsScheduler';
import { AppButton } from '../ui/appButton';
import { useStudyChange } from './useStudyChange';

/** Which phrases a session draws from: one deck or the whole catalog, optionally starred only. */
export interface PracticeSelection {
  /** A deck's wire name; null or absent for the whole catalog. */
  deck?: string | null;
  starredOnly: boolean;
}

/**
 * The candidates of a session, in catalog order. Must run after the stars have loaded: before
 * that a starred-only selection would come out empty.
 */
export function practiceCandidates(
  catalog: PhraseCatalog,
  stars: PhraseStars,
  selection: PracticeSelection,
): Phrase[] {
  const deck = selection.deck ?? null;
  return catalog.phrases.filter(
    (phrase) =>
      (deck === null || phrase.deck === deck) &&
      (!selection.starredOnly || stars.isStarred(phrase.id)),
  );
}

/** How often each grade was given in one session. */
export class PracticeStats {
  again = 0;
  hard = 0;
  good = 0;
  easy = 0;

  add(grade: ReviewGrade): PracticeStats {
    const next = Object.assign(new PracticeStats(), this);
    next[grade] += 1;
    return next;
  }

  get total(): number {
    return this.again + this.hard + this.good + this.easy;
  }
}

type Session =
  | { readonly kind: 'preparing' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'ready';
      readonly byId: ReadonlyMap<string, Phrase>;
      readonly queue: readonly string[];
    };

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
  const services = usePhraseServices();
  const { srs, voice: voiceStore } = services;
  const locale = useAppLocale();
  useNotifier(voiceStore);
  useNotifier(services.phoneVoices);
  useNotifier(srs);
  const copy = PracticeCopy.of(locale.lang);
  const appCopy = locale.copy;
  const audioCopy = PhraseAudioCopy.of(locale.lang);
  const audio = usePhraseAudio(services.createAudio, audioCopy.phraseAudioUnavailable);

  const [session, setSession] = useState<Session>({ kind: 'preparing' });
  const [position, setPosition] = useState(0);
  const [revealed, setRevealed] = useState(false);
  const [finished, setFinished] = useState(false);
  const [stats, setStats] = useState(() => new PracticeStats());

  const openRef = useRef(true);
  const gradingRef = useRef(false);
  useEffect(() => {
    openRef.current = true;
    return () => {
      openRef.current = false;
    };
  }, []);

  // Build the queue once, when everything it depends on has been read.
  const deckName = deck ?? null;
  useEffect(() => {
    let open = true;
    void (async () => {
      let catalog: PhraseCatalog;
      try {
        catalog = await services.loadCatalog();
      } catch (error) {
        services.log.write('Phrase catalog unavailable for practice: ', error);
        if (open) setSession({ kind: 'failed' });
        return;
      }
      await Promise.all([services.stars.load(), services.srs.load()]);
      if (!open) return;
      const byId = new Map<string, Phrase>();
      for (const phrase of practiceCandidates(catalog, services.stars, {
        deck: deckName,
        starredOnly,
      })) {
        if (!byId.has(phrase.id)) byId.set(phrase.id, phrase);
      }
      setSession({ kind: 'ready', byId, queue: services.srs.buildQueue([...byId.keys()]) });
    })();
    return () => {
      open = false;
    };
  }, [services, deckName, starredOnly]);

  // A new voice stops playback; a new study direction also turns the card back to its prompt.
  useStudyChange(voiceStore, locale, (changed) => {
    const playing = audio.controller?.status === 'playing';
    if (changed.voice && playing) void audio.stop();
    if (changed.direction) {
      setRevealed(false);
      if (playing) void audio.stop();
    }
  });

  const queue = session.kind === 'ready' ? session.queue : [];
  const currentId = queue[position];
  const phrase = session.kind === 'ready' && currentId ? session.byId.get(currentId) : undefined;

  const grade = useCallback(
    async (chosen: ReviewGrade) => {
      if (gradingRef.current || currentId === undefined) return;
      gradingRef.current = true;
      try {
        // The recording stops at the tap; the card moves on only once the grade is stored.
        const stopping = audio.controller?.status === 'playing' ? audio.stop() : undefined;
        await srs.grade(currentId, chosen);
        await stopping;
        if (audio.controller?.status === 'playing') await audio.stop();
      } catch (error) {
        gradingRef.current = false;
        throw error;
      }
      // The guard stays up until the next card is drawn (the effect below): a tap that lands
      // before that still reaches this card's buttons and would grade it a second time.
      if (!openRef.current) return;
      setStats((s) => s.add(chosen));
      setRevealed(false);
      if (position + 1 < queue.length) setPosition(position + 1);
      else setFinished(true);
    },
    [audio, srs, currentId, position, queue.length],
  );

  useEffect(() => {
    gradingRef.current = false;
  }, [position, finished]);

  const inSession = session.kind === 'ready' && queue.length > 0 && !finished;
  const voice = voiceStore.voice;
  const direction = voiceStore.directionFor(locale.lang);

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
