/*
 * Draws the card that leads into practice and holds no state of its own. Title, subtitle, count
 * and switch position come in as props, presses and switch changes go out through callbacks, and
 * the card changes once the host passes new props. The fixed wording comes from `PracticeCopy` for
 * the interface language, while title and subtitle are the host's own texts and get their language
 * marked from their letters.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { AppLang } from '../lang/appLang';
import { AppText, textLangOf } from '../ui/appText';
import { FittingText } from '../ui/fittingText';
import { PaperIcon } from '../ui/paperIcon';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { PracticeCopy } from './practiceCopy';
import { AppSwitch } from '../ui/appSwitch';

/**
 * Test ids supplied by the host, so tests can tell one host's card from another's. `due` sits on
 * the badge, which is hidden from accessibility, so a lookup by it may have to include hidden
 * elements.
 */
export interface PracticeEntryKeys {
  tile: string;
  due: string;
  starred: string;
}

/**
 * `starredOnly` and `onStarredOnlyChange` form a controlled pair: the callback receives the wanted
 * value, and the host must pass it back for the card to show it. `dueCount` is shown as given, so
 * the host has to recount when the flag changes.
 */
export interface PracticeEntryProps {
  title: string;
  subtitle: string;
  dueCount: number;
  starredOnly: boolean;
  onStarredOnlyChange: (on: boolean) => void;
  onOpen: () => void;
  lang: AppLang;
  keys: PracticeEntryKeys;
}

/** The web marks a block's language on its element; phones read the letters. */
export function langOf(text: string): object {
  // The result is spread into a `View`, so an empty object adds no props. The web also gets one
  // when `textLangOf` finds no language, which leaves the element to inherit its language.
  if (Platform.OS !== 'web') return {};
  const lang = textLangOf(text);
  return lang ? { lang } : {};
}

/**
 * The way into practice: the tappable upper row with the due count, and below a divider the
 * starred-only switch. The host owns the flag and the selection; the tile only shows them.
 */
export function PracticeEntry({
  title,
  subtitle,
  dueCount,
  starredOnly,
  onStarredOnlyChange,
  onOpen,
  lang,
  keys,
}: PracticeEntryProps) {
  // The due line is worded by the copy, for example "9 due" in English, while the badge shows the
  // bare number; both come from `dueCount`, so they cannot disagree.
  const texts = PracticeCopy.of(lang);
  const dueText = texts.practiceDue(dueCount);
  return (
    <View style={styles.card}>
      <Pressable
        testID={keys.tile}
        role="button"
        onPress={onOpen}
        style={({ pressed }) => [styles.upper, pressed && styles.pressed]}
      >
        <PaperIcon name="school-outline" size={28} color={palette.maroon} direction="ltr" />
        <View style={styles.titles}>
          <View {...langOf(title)}>
            <FittingText text={title} maxLines={2} style={styles.title} />
          </View>
          <View {...langOf(subtitle)}>
            <FittingText text={subtitle} maxLines={2} style={styles.subtitle} />
          </View>
          <AppText style={styles.dueText}>{dueText}</AppText>
        </View>
        {/* The badge repeats the count that the due line already says: drawn, not read. */}
        <View
          style={styles.badge}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <AppText testID={keys.due} style={styles.badgeText}>
            {String(dueCount)}
          </AppText>
        </View>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.lower}>
        <View style={styles.titles}>
          <AppText style={styles.switchLabel}>{texts.practiceStarredOnly}</AppText>
          <AppText style={styles.switchOther}>{texts.practiceStarredOnlyOther}</AppText>
        </View>
        <AppSwitch
          testID={keys.starred}
          value={starredOnly}
          onValueChange={onStarredOnlyChange}
          color={palette.maroon}
          accessibilityLabel={texts.practiceStarredOnly}
        />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the pressed background of the upper row to the rounded
 * corners. Where a style sets `fontWeight`, the same weight goes to `fontFamilyFor`, so change the
 * two together. `titles` serves both rows: its `flex: 1` takes the free width and pushes the badge
 * and the switch to the far edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: palette.gold,
    overflow: 'hidden',
  },
  upper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 56,
  },
  pressed: { backgroundColor: palette.cream },
  titles: { flex: 1 },
  title: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 18,
    lineHeight: 26,
  },
  subtitle: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(400),
    fontSize: 14,
    lineHeight: 20,
  },
  dueText: {
    color: palette.maroon,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    fontSize: 14,
    lineHeight: 22,
  },
  badge: {
    minWidth: 36,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 18,
    backgroundColor: palette.maroon,
    alignItems: 'center',
  },
  badgeText: {
    color: palette.cream,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 15,
    lineHeight: 22,
  },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: palette.sand },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    gap: 12,
  },
  switchLabel: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    fontSize: 15,
    lineHeight: 22,
  },
  switchOther: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(400),
    fontSize: 13,
    lineHeight: 20,
  },
});
