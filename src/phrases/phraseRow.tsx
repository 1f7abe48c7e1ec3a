import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLang } from '../lang/appLang';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { ReleasePressable } from '../ui/releasePressable';
import type { Phrase } from './phrase';
import { PhraseStarButton } from './phraseStarButton';

export interface PhraseRowProps {
  phrase: Phrase;
  title: string;
  subtitle: string;
  onPress: (phrase: Phrase) => void;
  copy: { readonly lang: AppLang };
  starred: boolean;
  onToggleStar: (phrase: Phrase) => void;
  haptic: () => void;
  /** The row's key; the hosts use "phrase-card-" + id. */
  testID?: string;
  /** The star's key; the hosts use "phrase-star-" + id. */
  starTestID?: string;
}

/**
 * One phrase in a list: a white card with the two texts and the star at its end. The texts and
 * the star are two separate controls side by side (a button inside a button is one control to
 * a screen reader, and the star could not be reached).
 */
export const PhraseRow = memo(function PhraseRow({
  phrase,
  title,
  subtitle,
  onPress,
  copy,
  starred,
  onToggleStar,
  haptic,
  testID,
  starTestID,
}: PhraseRowProps) {
  return (
    <View style={styles.card}>
      <ReleasePressable
        testID={testID}
        role="button"
        onPress={() => onPress(phrase)}
        style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
      >
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.subtitle}>{subtitle}</AppText>
      </ReleasePressable>
      <PhraseStarButton
        starred={starred}
        copy={copy}
        subject={title}
        haptic={haptic}
        onToggle={() => onToggleStar(phrase)}
        {...(starTestID !== undefined && { testID: starTestID })}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth * 2,
    // On a cream page the white card has only this edge to show where it can be pressed.
    borderColor: palette.goldDark,
    marginBottom: 8,
  },
  texts: { flex: 1, paddingVertical: 12, paddingStart: 14, paddingEnd: 4, minHeight: 48 },
  pressed: { opacity: 0.7 },
  title: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    fontSize: 16,
    lineHeight: 24,
  },
  subtitle: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(400),
    fontSize: 15,
    lineHeight: 24,
  },
});
