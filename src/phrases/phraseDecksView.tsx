/*
 * Draws the scrolling deck screen: an intro, the study direction switch, the practice entry and a
 * two-column grid of deck tiles. The catalog, direction and starred filter come in as props, while
 * stars and review data are read from the phrase services. On a render the catalog's phrases are
 * narrowed by the filter, their ids are counted for the due number, and the fixed deck list is cut
 * into pairs. Taps leave through the callbacks, except a direction change, which goes straight to
 * the voice store.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '../core/useNotifier';
import type { AppCopy } from '../lang/appCopy';
import { AppText } from '../ui/appText';
import { FittingText, ScaleDownBox } from '../ui/fittingText';
import { useFontScale } from '../ui/fontScale';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { PaperIcon } from '../ui/paperIcon';
import { ReleasePressable } from '../ui/releasePressable';
import { PracticeCopy } from './practiceCopy';
import { langOf, PracticeEntry } from './practiceEntry';
import type { PhraseCatalog } from './phraseCatalog';
import { PhraseDeck } from './phraseDeck';
import { selectedPhrases } from './phraseRowTexts';
import { usePhraseServices } from './phraseServices';
import { PhraseDirectionSwitch } from './phraseStudyControls';
import type { StudyDirection } from './studyDirection';

/**
 * Typed as a record over the whole union, so a deck added to `PhraseDeck` without an icon here
 * fails to compile.
 */
const deckIcons: Readonly<Record<PhraseDeck, string>> = {
  store: 'storefront',
  cafe: 'coffee',
  pharmacy: 'pill',
  doctor: 'medical-bag',
  work: 'briefcase-outline',
  transit: 'bus',
  emergency: 'alarm-light',
};

/**
 * What the Phrases tab shows when nothing is searched: the study direction, the way into
 * practice with its due count, and the decks two to a row.
 */
export const PhraseDecksView = memo(function PhraseDecksView({
  catalog,
  copy,
  direction,
  starredOnly,
  onStarredOnly,
  onPractice,
  onOpenDeck,
}: {
  catalog: PhraseCatalog;
  copy: AppCopy;
  /**
   * Read-only here: the switch below writes to the voice store, and the new value returns through
   * this prop once the parent, which listens to that store, redraws.
   */
  direction: StudyDirection;
  starredOnly: boolean;
  /**
   * The parent owns the flag. `memo` compares props by identity, so this callback and the two
   * after it must stay the same function between the parent's renders, or this view redraws with
   * each of them.
   */
  onStarredOnly: (on: boolean) => void;
  onPractice: () => void;
  onOpenDeck: (deck: PhraseDeck) => void;
}) {
  const { voice, stars, srs } = usePhraseServices();
  // A new star or review changes no prop, so `memo` alone would keep the old picture; these two
  // subscriptions are what bring the due count up to date.
  useNotifier(stars);
  useNotifier(srs);
  // The filter is applied before counting, so with `starredOnly` on, the due number covers the
  // narrowed selection and not the whole catalog.
  const selected = selectedPhrases(catalog.phrases, starredOnly, stars);
  const due = srs.dueCount(selected.map((phrase) => phrase.id));
  const rows: (PhraseDeck | null)[][] = [];
  // Seven decks in steps of two give i = 0, 2, 4 and 6, so four rows. At i = 6 the second lookup
  // runs past the end and becomes null: ['emergency', null]. The null is drawn as an empty cell
  // with the same flex share, which keeps the last tile at half width instead of letting it fill
  // the row.
  for (let i = 0; i < PhraseDeck.members.length; i += 2) {
    rows.push([PhraseDeck.members[i] ?? null, PhraseDeck.members[i + 1] ?? null]);
  }
  return (
    <ScrollView contentContainerStyle={styles.decks} keyboardShouldPersistTaps="handled">
      <AppText style={styles.intro}>{copy.phrasesIntro}</AppText>
      <PhraseDirectionSwitch
        direction={direction}
        copy={copy}
        onChange={(chosen) => void voice.setDirection(chosen)}
        testID="phrase-direction"
        tone="dark"
      />
      <PracticeEntry
        title={PracticeCopy.of(copy.lang).practiceTitle}
        subtitle={PracticeCopy.of(copy.lang).practiceTitleOther}
        dueCount={due}
        starredOnly={starredOnly}
        onStarredOnlyChange={onStarredOnly}
        onOpen={onPractice}
        lang={copy.lang}
        keys={{
          tile: 'phrase-practice',
          due: 'phrase-practice-due',
          starred: 'phrase-practice-starred',
        }}
      />
      <View style={styles.grid}>
        {rows.map((row, index) => (
          <View key={index} style={styles.gridRow}>
            {row.map((deck, cell) =>
              deck === null ? (
                <View key={cell} style={styles.cell} />
              ) : (
                <DeckTile
                  key={deck}
                  deck={deck}
                  count={catalog.byDeck(deck).length}
                  copy={copy}
                  onOpen={onOpenDeck}
                />
              ),
            )}
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * Shows one deck's icon, its name in two languages and its phrase count. The system text size
 * picks between two layouts: at a scale of 1 or below, a fixed shape whose contents may be scaled
 * down to fit; at 1.3, say, a tile with a minimum height that its labels can push taller.
 */
function DeckTile({
  deck,
  count,
  copy,
  onOpen,
}: {
  deck: PhraseDeck;
  count: number;
  copy: AppCopy;
  onOpen: (deck: PhraseDeck) => void;
}) {
  const name = copy.deckName(deck);
  const other = copy.deckNameOther(deck);
  // At larger text the tile grows with its labels, which wrap rather than shrink below three
  // quarters of their size; at the default size the tiles keep their shape.
  const grows = useFontScale() > 1;
  // Built once and placed in whichever container the layout picks, so both layouts show the same
  // contents. `langOf` is given the text itself because the two names are in different languages
  // and one setting for the tile could not fit both.
  const texts = (
    <>
      <View {...langOf(name)}>
        <FittingText text={name} maxLines={2} style={styles.tileName} minScale={tileFloor} />
      </View>
      <View {...langOf(other)}>
        <FittingText text={other} maxLines={2} style={styles.tileOther} minScale={tileFloor} />
      </View>
      <View style={styles.countPill}>
        <AppText style={styles.tileCount}>{String(count)}</AppText>
      </View>
    </>
  );
  // The tile passes its own deck to `onOpen`, so the grid can hand the same function to all tiles.
  // In the style list later entries win, and `pressed && ...` yields false when idle, which React
  // Native skips.
  return (
    <ReleasePressable
      testID={`phrase-deck-${deck}`}
      role="button"
      onPress={() => onOpen(deck)}
      style={({ pressed }) => [
        grows ? styles.cellGrows : styles.cell,
        styles.tile,
        pressed && styles.pressed,
      ]}
    >
      <PaperIcon name={deckIcons[deck]} size={30} color={palette.maroon} direction="ltr" />
      {grows ? (
        <View style={styles.tileTexts}>{texts}</View>
      ) : (
        <ScaleDownBox style={styles.tileTexts}>{texts}</ScaleDownBox>
      )}
    </ReleasePressable>
  );
}

/** A tile label takes another line rather than shrink below this share of its style's size. */
const tileFloor = 0.75;

/**
 * `styles` and `tileFloor` sit below the components that use them. That works because they are
 * read while rendering, after the module has finished loading; reading them at module level
 * further up would throw. `cell` ties height to width, so a tile 161 wide is 140 high, while
 * `cellGrows` sets 140 just as the least height.
 */
const styles = StyleSheet.create({
  decks: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24, gap: 12 },
  intro: { color: palette.cream, fontSize: 16, lineHeight: 24, fontFamily: fontFamilyFor(400) },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, aspectRatio: 1.15 },
  cellGrows: { flex: 1, minHeight: 140 },
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: palette.gold,
    padding: 10,
    gap: 4,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  tileTexts: { flex: 1 },
  tileName: {
    color: palette.maroonDark,
    fontSize: 16,
    lineHeight: 22,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
  },
  tileOther: {
    color: palette.maroonDark,
    fontSize: 13,
    lineHeight: 19,
    fontFamily: fontFamilyFor(400),
  },
  countPill: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: palette.gold,
  },
  tileCount: {
    color: palette.maroonDark,
    fontSize: 16,
    lineHeight: 22,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
  },
});
