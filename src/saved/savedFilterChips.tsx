import { Pressable, StyleSheet, View } from 'react-native';

import type { AppCopy } from '../lang/appCopy';
import { PhraseLibraryCopy } from '../phrases/phraseLibraryCopy';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { MIN_TARGET } from '../ui/touchTarget';
import { focusRingProps } from '../ui/webA11y';
import { SavedCopy } from './savedCopy';

export type SavedFilter = 'all' | 'phrases' | 'places';

const FILTERS: readonly SavedFilter[] = ['all', 'phrases', 'places'];

interface Props {
  copy: AppCopy;
  filter: SavedFilter;
  onChange: (filter: SavedFilter) => void;
}

/** All, phrases only or places only: one radio group of three chips. */
export function SavedFilterChips(props: Props) {
  const text = SavedCopy.of(props.copy.lang);
  const texts = PhraseLibraryCopy.of(props.copy);
  const label: Record<SavedFilter, string> = {
    all: texts.savedFilterAll,
    phrases: texts.savedFilterPhrases,
    places: texts.savedFilterPlaces,
  };
  return (
    <View style={styles.chips} role="radiogroup" accessibilityLabel={text.filtersLabel}>
      {FILTERS.map((filter) => {
        const selected = filter === props.filter;
        return (
          // A plain pressable: Paper's chip is itself a button, and a radio inside a button is
          // two nested controls to a screen reader.
          <Pressable
            key={filter}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected, selected }}
            onPress={() => props.onChange(filter)}
            {...focusRingProps(selected ? 'onDark' : 'onLight')}
            // Drawn 36 high, pressed anywhere in a 48 dp target around it.
            style={({ pressed }) => [styles.chipTarget, pressed && styles.chipPressed]}
            testID={`saved-filter-${filter}`}
          >
            <View style={[styles.chip, selected && styles.chipSelected]}>
              <AppText
                style={[styles.chipText, selected && styles.chipTextSelected]}
                numberOfLines={1}
              >
                {label[filter]}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // At large text the three chips are wider than a phone: the last ones go to a new row.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  chipTarget: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: palette.cream,
    borderWidth: 1,
    borderColor: palette.maroon,
  },
  // Filled maroon when chosen: gold-light on cream would differ from the others by only 1.3:1.
  chipSelected: { backgroundColor: palette.maroon },
  chipTextSelected: { color: palette.cream },
  chipPressed: { opacity: 0.8 },
  chipText: {
    fontSize: 14,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    color: palette.maroonDark,
  },
});
