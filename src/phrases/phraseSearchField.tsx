/*
 * Draws the phrase search box as a controlled input: the text shown is the one handed in, and both
 * typing and the clear button report through one callback. The host has to store that text and
 * pass it back, or the field will not keep what was typed. No searching or trimming happens here.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { IconTooltip } from '../ui/iconTooltip';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { PaperIcon } from '../ui/paperIcon';
import { useScaledTextStyle } from '../ui/textScale';
import { iconButtonTarget } from '../ui/touchTarget';
import { fieldFocusRingProps } from '../ui/webA11y';
import type { PhraseLibraryCopy } from './phraseLibraryCopy';

/** The search field over the whole catalog, with its clear button once there is a query. */
export function PhraseSearchField({
  query,
  onChange,
  showClear,
  copy,
}: {
  /**
   * The text as typed, blanks included; a folded search key passed here would rewrite the user's
   * input.
   */
  query: string;
  /**
   * Gets the whole new text at each edit, and an empty string from the clear button.
   */
  onChange: (text: string) => void;
  /**
   * Set by the host and not derived from `query`, so the two have to be kept in step.
   */
  showClear: boolean;
  copy: PhraseLibraryCopy;
}) {
  const inputStyle = useScaledTextStyle(styles.searchInput);
  return (
    <View style={styles.searchBox} {...fieldFocusRingProps()}>
      <View style={styles.searchIcon}>
        <PaperIcon name="magnify" size={22} color={palette.maroonDark} direction="ltr" />
      </View>
      <TextInput
        testID="phrase-search"
        value={query}
        onChangeText={onChange}
        placeholder={copy.phraseSearchHint}
        placeholderTextColor="#6E4A50"
        accessibilityLabel={copy.phraseSearchHint}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        multiline={false}
        style={inputStyle}
      />
      {showClear && (
        <IconTooltip title={copy.phraseSearchClear}>
          <IconButton
            icon="close"
            size={20}
            iconColor={palette.maroonDark}
            testID="phrase-search-clear"
            accessibilityLabel={copy.phraseSearchClear}
            onPress={() => onChange('')}
            style={[styles.clear, iconButtonTarget]}
          />
        </IconTooltip>
      )}
    </View>
  );
}

/**
 * Box and input share a minimum height of 48, which still lets them grow with larger text. The
 * radius of 24 is half of that, so the ends are half circles at the smallest height.
 */
const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 8,
    backgroundColor: palette.cream,
    borderRadius: 24,
    minHeight: 48,
    paddingStart: 14,
  },
  searchIcon: { marginEnd: 8 },
  searchInput: {
    flex: 1,
    // A browser's input is as wide as its default 20 characters; at large text that width would
    // push the clear button, and the page, past the screen's edge.
    minWidth: 0,
    minHeight: 48,
    color: palette.maroonDark,
    fontSize: 16,
    fontFamily: fontFamilyFor(400),
    paddingVertical: 8,
  },
  clear: { margin: 0, marginEnd: 4 },
});
