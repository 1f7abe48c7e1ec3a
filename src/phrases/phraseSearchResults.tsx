/*
 * Turns found phrases into a scrolling list of rows, in the order given. Stars and voice come from
 * the shared services, and the component subscribes to both, so their changes redraw it even when
 * `memo` sees equal props. A star press goes to the store and comes back as the row's new
 * `starred` value.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useNotifier } from '../core/useNotifier';
import type { AppCopy } from '../lang/appCopy';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import type { Phrase } from './phrase';
import type { PhraseLibraryCopy } from './phraseLibraryCopy';
import { PhraseRow } from './phraseRow';
import { phraseRowTexts } from './phraseRowTexts';
import { usePhraseServices } from './phraseServices';

/** The phrases a search found, each row opening its card and starring its phrase. */
export const PhraseSearchResults = memo(function PhraseSearchResults({
  results,
  copy,
  library,
  onOpen,
}: {
  /**
   * Ids must be unique, as they become the list keys. `PhraseSearchIndex.search` returns a new
   * array at each call, so `memo` can skip a render only if the host keeps the array.
   */
  results: Phrase[];
  copy: AppCopy;
  library: PhraseLibraryCopy;
  onOpen: (phrase: Phrase) => void;
}) {
  const { stars, voice, starHaptic } = usePhraseServices();
  useNotifier(stars);
  useNotifier(voice);
  const direction = voice.directionFor(copy.lang);
  // Stays the same function while the store does; a new one per render would make every memoised
  // row redraw.
  const toggle = useCallback((phrase: Phrase) => void stars.toggle(phrase.id), [stars]);
  return (
    <FlatList
      data={results}
      ListEmptyComponent={
        <View style={styles.centred} testID="phrase-search-empty">
          <AppText style={styles.emptyMain}>{library.phraseSearchEmpty}</AppText>
          <AppText style={styles.emptyOther}>{library.phraseSearchEmptyOther}</AppText>
        </View>
      }
      keyExtractor={(phrase) => phrase.id}
      // Rows redraw when the direction, the voice, the stars or the language change.
      extraData={`${direction}|${voice.voice}|${stars.version}|${copy.lang}`}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.list, results.length === 0 && styles.grow]}
      renderItem={({ item }) => {
        // Both texts are strings compared by value, so a row whose texts, star and callbacks are
        // unchanged is skipped even when `extraData` differs.
        const texts = phraseRowTexts(item, direction, voice.voice);
        return (
          <PhraseRow
            phrase={item}
            title={texts.title}
            subtitle={texts.subtitle}
            onPress={onOpen}
            copy={copy}
            starred={stars.isStarred(item.id)}
            onToggleStar={toggle}
            haptic={starHaptic}
            testID={`phrase-card-${item.id}`}
            starTestID={`phrase-star-${item.id}`}
          />
        );
      }}
    />
  );
});

/**
 * `grow` applies only to an empty list: it stretches the content to the list's height, which gives
 * `centred` the room to put the message in the middle.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 6 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  emptyMain: {
    color: palette.cream,
    fontSize: 19,
    lineHeight: 28,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    textAlign: 'center',
  },
  emptyOther: {
    color: palette.cream,
    fontSize: 15,
    lineHeight: 24,
    fontFamily: fontFamilyFor(400),
    textAlign: 'center',
  },
});
