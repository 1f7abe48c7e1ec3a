/*
 * Lays out the starred side of the Saved tab: phrase tiles with the saved places under them, or a
 * notice when there are no phrases. The tiles arrive ready made and the places as props for a page
 * list, so nothing here holds state or handles a press. Headings and the notice appear in two
 * languages, with both texts taken from the same copy.
 */
import { Suspense, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { AppCopy } from '../lang/appCopy';
import { PhraseLibraryCopy } from '../phrases/phraseLibraryCopy';
import { PageList, type PageListProps } from '../site/pageList';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { GapClosingView } from './savedPhraseTileLoader';

interface Props {
  copy: AppCopy;
  /** One tile per starred phrase. */
  tiles: ReactNode;
  /** The saved places below the phrases; absent when they are filtered out or there are none. */
  places?: PageListProps;
}

/** The starred phrases under their heading, and the saved places below them in one scroll. */
export function StarredWithPlaces({ copy, tiles, places }: Props) {
  const texts = PhraseLibraryCopy.of(copy);
  // One ScrollView moves everything, so the inner page list shrinks to its content and has its own
  // scrolling off. The Suspense boundary holds the tiles alone: while one loads, the spinner takes
  // their place and the headings and places stay. Without places, their heading goes too.
  return (
    <ScrollView contentContainerStyle={styles.combined} testID="saved-combined">
      <GroupHeader title={texts.starredPhrasesTitle} subtitle={texts.starredPhrasesTitleOther} />
      <View style={styles.tiles}>
        <Suspense fallback={<ActivityIndicator color={palette.maroon} />}>{tiles}</Suspense>
      </View>
      {places && (
        <GapClosingView>
          <GroupHeader title={texts.savedPlacesTitle} subtitle={texts.savedPlacesTitleOther} />
          <PageList {...places} shrinkWrap scrollEnabled={false} />
        </GapClosingView>
      )}
    </ScrollView>
  );
}

/** Phrases only, and none starred: said in both languages. */
export function StarredEmpty({ copy }: { copy: AppCopy }) {
  const texts = PhraseLibraryCopy.of(copy);
  return (
    <View style={styles.bilingualEmpty} testID="starred-empty">
      <AppText style={styles.bilingualTitle}>{texts.starredEmpty}</AppText>
      <AppText style={styles.bilingualOther}>{texts.starredEmptyOther}</AppText>
    </View>
  );
}

/**
 * Just the title has the heading role, so a screen reader meets one heading per group and not a
 * second one for the other language.
 */
function GroupHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.groupHeader}>
      <AppText style={styles.groupTitle} role="heading">
        {title}
      </AppText>
      <AppText style={styles.groupSubtitle}>{subtitle}</AppText>
    </View>
  );
}

/**
 * The notice fills the space it is given and centres itself there, which needs a parent with a
 * height of its own. The combined view takes its height from its content, so it can scroll.
 */
const styles = StyleSheet.create({
  combined: { paddingTop: 8, paddingBottom: 24 },
  tiles: { paddingHorizontal: 12, gap: 8, paddingBottom: 8 },
  groupHeader: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 6 },
  groupTitle: {
    fontSize: 13,
    lineHeight: 18,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    color: palette.maroon,
  },
  groupSubtitle: {
    fontSize: 12,
    lineHeight: 17,
    fontFamily: fontFamilyFor(400),
    color: palette.maroonDark,
  },
  bilingualEmpty: { flex: 1, justifyContent: 'center', marginHorizontal: 28, gap: 6 },
  bilingualTitle: {
    fontSize: 20,
    lineHeight: 28,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    color: palette.maroonDark,
    textAlign: 'center',
  },
  bilingualOther: {
    fontSize: 16,
    lineHeight: 23,
    fontFamily: fontFamilyFor(400),
    color: palette.maroonDark,
    textAlign: 'center',
  },
});
