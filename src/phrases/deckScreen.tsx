/*
 * Shows one deck as a scrolling column: a practice tile, a direction switch and a row per phrase,
 * preceded by a call button and a note in the emergency deck. Voice, stars and review progress
 * live in stores outside the screen; it subscribes to them and works out texts, stars and the due
 * count again on each render. Its own state is just the starred-only switch and whether the 911
 * dialog is open. The dialog's buttons and its dismissal all go through one answer function, which
 * closes the dialog before a call can start.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useNotifier } from '../core/useNotifier';
import { useAppLocale } from '../lang/localeContext';
import { AccessibleDialog } from '../ui/accessibleDialog';
import { AppText } from '../ui/appText';
import { FittingText } from '../ui/fittingText';
import { fontFamilyFor } from '../ui/fonts';
import { PaperIcon } from '../ui/paperIcon';
import { palette } from '../ui/palette';
import { TitleBar } from '../ui/titleBar';
import type { Phrase } from './phrase';
import type { PhraseDeck } from './phraseDeck';
import { usePhraseNavigation } from './phraseNavigation';
import { PhraseRow } from './phraseRow';
import { phraseRowTexts, selectedPhrases } from './phraseRowTexts';
import { usePhraseServices } from './phraseServices';
import { PhraseDirectionSwitch } from './phraseStudyControls';
import { PracticeCopy } from './practiceCopy';
import { langOf, PracticeEntry } from './practiceEntry';
import { AppButton } from '../ui/appButton';

interface Props {
  deck: PhraseDeck;
  /** The deck's phrases in catalog order. */
  phrases: readonly Phrase[];
}

/** One deck: practice for it, every phrase as a row, and for emergencies the call to 911 on top. */
export function DeckScreen({ deck, phrases }: Props) {
  const locale = useAppLocale();
  const services = usePhraseServices();
  const { voice, stars, srs } = services;
  // The render below reads plain values out of these three stores. The subscriptions make the
  // screen render again when a store notifies; without them a toggled star or a new direction
  // would not show until something else caused a render.
  useNotifier(voice);
  useNotifier(stars);
  useNotifier(srs);
  const nav = usePhraseNavigation();
  // Starts off on every mount. `DeckRoute` gives the screen a key per deck, so another deck begins
  // with the switch off again.
  const [starredOnly, setStarredOnly] = useState(false);
  const [confirming, setConfirming] = useState(false);

  // A ref rather than state: a function still waiting on a promise can read the current value
  // through it, and changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`, because React may run the cleanup and then the effect again
    // on the same component, for instance when `srs` changes. The flag would otherwise stay false
    // and `openPractice` would never navigate.
    mounted.current = true;
    // Starts loading the progress that `dueCount` reads. Nothing waits for it here, so the first
    // render may count without the saved progress.
    void srs.load();
    return () => {
      mounted.current = false;
    };
  }, [srs]);

  const copy = locale.copy;
  const lang = locale.lang;
  const direction = voice.directionFor(lang);
  const name = copy.deckName(deck);
  const other = copy.deckNameOther(deck);
  // Feeds the due count alone; the rows further down go through the full `phrases`. With two
  // phrases, none starred, switching to starred only makes this list empty and the count 0, yet
  // both rows remain so that one can be starred.
  const selected = selectedPhrases(phrases, starredOnly, stars);
  const due = srs.dueCount(selected.map((phrase) => phrase.id));

  const openPractice = async () => {
    // Practice opens after the progress has loaded. The user may leave the screen during that
    // wait, and the check on the next line then keeps a practice page from being pushed over
    // wherever they went.
    await srs.load();
    if (mounted.current) nav.openPractice({ deck, starredOnly });
  };
  // Takes the whole phrase, so one function serves all rows, and it keeps its identity from render
  // to render as long as `nav` does.
  const openCard = useCallback((phrase: Phrase) => nav.openCard(phrase.id), [nav]);
  const toggleStar = useCallback((phrase: Phrase) => void stars.toggle(phrase.id), [stars]);
  // Only the filled button answers yes; Cancel, a tap outside and back all close with no call.
  const answer = (yes: boolean) => {
    // Runs for both answers and before the call, so the dialog closes whatever becomes of the
    // call, which is not awaited.
    setConfirming(false);
    if (yes) void services.call911();
  };

  return (
    <View style={styles.page} testID="deck-screen">
      <TitleBar title={name} onBack={nav.back} />
      <ScrollView contentContainerStyle={styles.column}>
        {/* Someone in danger should not have to scroll past the study tools to reach the call. */}
        {deck === 'emergency' && (
          <>
            <Pressable
              testID="emergency-call-911"
              role="button"
              onPress={() => setConfirming(true)}
              style={({ pressed }) => [styles.call, pressed && styles.pressed]}
            >
              <PaperIcon name="phone" size={26} color={palette.cream} direction="ltr" />
              <AppText style={styles.callText}>{copy.call911}</AppText>
              <PaperIcon name="chevron-right" size={26} color={palette.cream} direction="ltr" />
            </Pressable>
            <View style={styles.note} testID="emergency-note">
              <PaperIcon name="alarm-light" size={24} color={palette.maroon} direction="ltr" />
              <AppText style={styles.noteText}>{copy.emergencyNote}</AppText>
            </View>
          </>
        )}
        <View {...langOf(other)}>
          <FittingText text={other} maxLines={2} style={styles.other} testID="deck-name-other" />
        </View>
        <PhraseDirectionSwitch
          direction={direction}
          copy={copy}
          onChange={(chosen) => void voice.setDirection(chosen)}
          testID="phrase-direction-deck"
        />
        <PracticeEntry
          title={PracticeCopy.of(lang).practiceDeckTitle}
          subtitle={PracticeCopy.of(lang).practiceDeckTitleOther}
          dueCount={due}
          starredOnly={starredOnly}
          onStarredOnlyChange={setStarredOnly}
          onOpen={() => void openPractice()}
          lang={lang}
          keys={{
            tile: 'phrase-practice-deck',
            due: 'phrase-practice-deck-due',
            starred: 'phrase-practice-deck-starred',
          }}
        />
        <View testID="deck-rows">
          {phrases.map((phrase) => {
            // Worked out on each render from the current direction and voice, so a change of
            // either rewrites the rows while the phrases themselves stay untouched.
            const texts = phraseRowTexts(phrase, direction, voice.voice);
            return (
              <PhraseRow
                key={phrase.id}
                phrase={phrase}
                title={texts.title}
                subtitle={texts.subtitle}
                onPress={openCard}
                copy={copy}
                starred={stars.isStarred(phrase.id)}
                onToggleStar={toggleStar}
                haptic={services.starHaptic}
                testID={`phrase-card-${phrase.id}`}
                starTestID={`phrase-star-${phrase.id}`}
              />
            );
          })}
        </View>
      </ScrollView>
      <AccessibleDialog
        visible={confirming}
        label={copy.call911ConfirmTitle}
        onDismiss={() => answer(false)}
        style={styles.dialog}
        testID="emergency-call-dialog"
      >
        <Dialog.Title>
          <AppText role="heading" style={styles.dialogTitle}>
            {copy.call911ConfirmTitle}
          </AppText>
        </Dialog.Title>
        <Dialog.Content>
          <AppText style={styles.dialogBody}>{copy.call911ConfirmBody}</AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton
            mode="text"
            onPress={() => answer(false)}
            textColor={palette.maroonDark}
            testID="emergency-call-cancel"
          >
            {copy.cancel}
          </AppButton>
          <AppButton
            mode="contained"
            onPress={() => answer(true)}
            buttonColor={palette.maroon}
            textColor={palette.cream}
            testID="emergency-call-confirm"
          >
            {copy.call911ConfirmAction}
          </AppButton>
        </Dialog.Actions>
      </AccessibleDialog>
    </View>
  );
}

/**
 * Text styles set a line height well above the font size, such as 26 for 17. Thai stacks vowels
 * and tone marks above and below its letters, and tighter lines could clip them. In the call
 * button and the note, `flex: 1` gives the text the width left beside the icons, so long text
 * wraps instead of pushing them out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  title: {
    color: palette.cream,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 20,
    lineHeight: 28,
  },
  column: { padding: 16, gap: 12, paddingBottom: 32 },
  other: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(600),
    fontSize: 17,
    lineHeight: 26,
  },
  note: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: palette.sand,
    borderColor: palette.gold,
    borderWidth: 1.5,
    borderRadius: 14,
    padding: 14,
  },
  noteText: {
    flex: 1,
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(400),
    fontSize: 15,
    lineHeight: 24,
  },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.maroonDark,
    borderRadius: 14,
    paddingHorizontal: 16,
    minHeight: 60,
  },
  pressed: { opacity: 0.85 },
  callText: {
    flex: 1,
    color: palette.cream,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 19,
    lineHeight: 28,
  },
  dialog: { backgroundColor: palette.cream },
  dialogTitle: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 22,
    lineHeight: 32,
  },
  dialogBody: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(400),
    fontSize: 16,
    lineHeight: 26,
  },
});
