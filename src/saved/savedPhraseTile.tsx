/*
 * Draws one starred phrase as a card that can be opened, played, shown or unstarred, plus a
 * wrapper that lets content below the cards move with them. The card keeps no state: each action
 * hands the phrase back to the caller, which owns the list and the playback. Unstarring by swipe
 * or by star ends in the same callback, and the card leaves the screen only when the caller stops
 * rendering it, which starts the exit animation. Cards and wrapper share one layout transition, so
 * they close a gap at the same pace.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { LinearTransition, SlideOutLeft } from 'react-native-reanimated';

import type { AppCopy } from '../lang/appCopy';
import { SavedCopy } from './savedCopy';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { focusRingProps } from '../ui/webA11y';
import type { Phrase } from '../phrases/phrase';
import { PhraseAudioCopy } from '../phrases/phraseAudioCopy';
import { PhraseLibraryCopy } from '../phrases/phraseLibraryCopy';
import { PhraseStarButton } from '../phrases/phraseStarButton';
import { AppButton } from '../ui/appButton';

export interface SavedPhraseTileProps {
  phrase: Phrase;
  /**
   * Also spoken after the action in the Play and Show labels, so a screen reader can tell one
   * tile's buttons from the next tile's.
   */
  prompt: string;
  answer: string;
  copy: AppCopy;
  /**
   * Switches the icon, the text and the spoken label from play to stop. `onPlay` is called in both
   * states, so the caller has to decide whether a press starts or stops the sound.
   */
  playing: boolean;
  onOpen: (phrase: Phrase) => void;
  /**
   * Must lead to the tile being removed from the list: nothing here closes the card again after a
   * swipe has opened it.
   */
  onUnstar: (phrase: Phrase) => void;
  onPlay: (phrase: Phrase) => void;
  onShow: (phrase: Phrase) => void;
  haptic: () => void;
}

/**
 * The card slides out in 200 ms; the tiles below close the gap in 300 ms. Reanimated's layout
 * transitions measure rows on the web with absolute positions that shrink and stack them, so
 * there the gap closes at once.
 */
const slideAway = SlideOutLeft.duration(200);
/**
 * Undefined on the web, so both users below test it before spreading and then pass no `layout`
 * prop at all.
 */
const closeGap = Platform.OS === 'web' ? undefined : LinearTransition.duration(300);

/** What follows the tiles (the saved places) moves up with them when a tile goes. */
export function GapClosingView({ children }: { children: ReactNode }) {
  return <Animated.View {...(closeGap && { layout: closeGap })}>{children}</Animated.View>;
}

/**
 * One starred phrase on the Saved tab. Swiping it from the end towards the start unstars it; the
 * star button does the same for a mouse, a keyboard or a screen reader.
 */
export function SavedPhraseTile({
  phrase,
  prompt,
  answer,
  copy,
  playing,
  onOpen,
  onUnstar,
  onPlay,
  onShow,
  haptic,
}: SavedPhraseTileProps) {
  const saved = SavedCopy.of(copy.lang);
  const texts = PhraseLibraryCopy.of(copy);
  const audio = PhraseAudioCopy.of(copy.lang);
  const id = phrase.id;
  // The drag is divided by the friction before it meets the threshold: a slow swipe has to travel
  // more than 72 × 1.5 = 108 dp, and a quick flick less, because its speed counts too. The strip
  // behind the card is hidden from screen readers since the star button already offers the same
  // action. `starred` is constant because a tile stands for a phrase that is still saved.
  return (
    <Animated.View exiting={slideAway} {...(closeGap && { layout: closeGap })}>
      <ReanimatedSwipeable
        testID={`phrase-saved-${id}`}
        friction={1.5}
        rightThreshold={72}
        overshootRight={false}
        renderRightActions={() => (
          <View style={styles.strip} aria-hidden>
            <AppText style={styles.stripText}>{texts.phraseUnstar}</AppText>
          </View>
        )}
        onSwipeableWillOpen={() => {
          // Runs when the released card starts to open, not when it has finished, so the removal
          // does not wait for the opening animation. The swipe has to trigger the haptic itself;
          // the star button is handed the same function as a prop.
          haptic();
          onUnstar(phrase);
        }}
        containerStyle={styles.swipeContainer}
      >
        <View style={styles.card}>
          <View style={styles.entryRow}>
            <Pressable
              role="button"
              onPress={() => onOpen(phrase)}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              testID={`phrase-saved-open-${id}`}
              {...focusRingProps('onLight')}
            >
              <AppText style={styles.prompt}>{prompt}</AppText>
              <AppText style={styles.answer}>{answer}</AppText>
            </Pressable>
            <PhraseStarButton
              starred
              copy={copy}
              subject={prompt}
              onToggle={() => onUnstar(phrase)}
              haptic={haptic}
              testID={`phrase-star-${id}`}
            />
          </View>
          <View style={styles.actions}>
            <AppButton
              mode="text"
              compact
              textColor={palette.maroon}
              labelStyle={styles.actionLabel}
              icon={({ size, color }) => (
                <MaterialCommunityIcons
                  name={playing ? 'stop' : 'play'}
                  size={size}
                  color={color}
                  aria-hidden
                />
              )}
              onPress={() => onPlay(phrase)}
              accessibilityLabel={`${playing ? audio.phraseStop : copy.play}, ${prompt}`}
              testID={`phrase-saved-play-${id}`}
            >
              {playing ? audio.phraseStop : copy.play}
            </AppButton>
            <AppButton
              mode="text"
              compact
              textColor={palette.maroon}
              labelStyle={styles.actionLabel}
              icon={({ size, color }) => (
                <MaterialCommunityIcons name="presentation" size={size} color={color} aria-hidden />
              )}
              onPress={() => onShow(phrase)}
              accessibilityLabel={`${saved.show}, ${prompt}`}
              testID={`phrase-saved-show-${id}`}
            >
              {saved.show}
            </AppButton>
          </View>
        </View>
      </ReanimatedSwipeable>
    </Animated.View>
  );
}

/**
 * The container, the card and the strip share a radius of 14; change them together or the corners
 * stop lining up during a swipe. Container and strip are the same maroon, so no seam shows between
 * them.
 */
const styles = StyleSheet.create({
  swipeContainer: { borderRadius: 14, backgroundColor: palette.maroon },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    // The white tile on the cream page is told apart by this edge alone.
    borderColor: palette.goldDark,
  },
  strip: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 160,
    backgroundColor: palette.maroon,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: 20,
    borderRadius: 14,
  },
  stripText: {
    color: palette.cream,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 15,
  },
  entryRow: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  entry: { flex: 1, paddingStart: 16, paddingTop: 12, paddingBottom: 4, gap: 2 },
  pressed: { opacity: 0.7 },
  prompt: {
    fontSize: 17,
    lineHeight: 24,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    color: palette.maroonDark,
  },
  answer: {
    fontSize: 15,
    lineHeight: 22,
    fontFamily: fontFamilyFor(400),
    color: palette.maroonDark,
  },
  actions: { flexDirection: 'row', paddingHorizontal: 8, paddingBottom: 4 },
  actionLabel: { fontFamily: fontFamilyFor(600), fontWeight: '600', fontSize: 14 },
});
