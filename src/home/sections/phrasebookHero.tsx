import { memo, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AppCopy } from '../../lang/appCopy';
import { fontFamilyFor } from '../../ui/fonts';
import { palette } from '../../ui/palette';
import { PaperIcon } from '../../ui/paperIcon';
import { HomePhrasebookCopy } from '../homeCopy';
import { LangFittingText } from './homeParts';
import { bold, shared } from './homeStyles';

/** On the phones the card's label says it all; its texts are not read one by one. */
const hiddenFromAssistiveTech = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
};

export const PhrasebookHero = memo(function PhrasebookHero({
  lang,
  practiceDue,
  onPress,
}: {
  lang: AppCopy['lang'];
  practiceDue: number | null;
  onPress: () => void;
}) {
  const text = HomePhrasebookCopy(lang);
  // The title's width is known before any layout: the card spans Home's column, less its own
  // border, padding, icons and gaps. Given to the title, its first frame (and the web page drawn
  // at export, which has no layout at all) is fitted as it stays; a measured width takes over.
  const windowWidth = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const titleWidth = measured ?? Math.max(windowWidth - titleInset, 0);
  const onTitleLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const due = practiceDue === null ? null : text.phrasebookDue(practiceDue);
  const label = [
    text.phrasebookTitle,
    text.phrasebookSubtitle,
    text.phrasebookTitleOther,
    text.phrasebookSubtitleOther,
    ...(due === null ? [] : [due]),
  ].join('. ');
  return (
    <Pressable
      role="button"
      // Phones read the one joined label. In the browser the button is named by its texts' own
      // labels (which leave out the word joiners the fitted lines show), in the same order: an
      // aria-label there would not match the visible text letter for letter.
      {...(Platform.OS !== 'web' && { accessibilityLabel: label })}
      onPress={onPress}
      style={({ pressed }) => [styles.hero, pressed && shared.pressed]}
      testID="home-phrases-hero"
    >
      <View style={styles.heroInner} {...(Platform.OS !== 'web' && hiddenFromAssistiveTech)}>
        <View style={styles.heroRow}>
          <PaperIcon
            name="cards-outline"
            size={iconSize}
            color={palette.goldLight}
            direction="ltr"
          />
          <View style={shared.grow} onLayout={onTitleLayout}>
            <LangFittingText
              text={text.phrasebookTitle}
              style={styles.heroTitle}
              maxLines={1}
              width={titleWidth}
            />
          </View>
          <PaperIcon
            name="arrow-right"
            size={arrowSize}
            color={palette.goldLight}
            direction="ltr"
          />
        </View>
        <LangFittingText text={text.phrasebookSubtitle} style={styles.heroSubtitle} maxLines={3} />
        <LangFittingText
          text={`${text.phrasebookTitleOther} · ${text.phrasebookSubtitleOther}`}
          style={styles.heroOther}
          maxLines={3}
        />
        {/* On the web the line is there before its count: the drawn page's start script writes the
            count into it, and the app's first frame keeps the same height. */}
        {(due !== null || Platform.OS === 'web') && (
          <LangFittingText
            text={due ?? ''}
            style={styles.heroDue}
            maxLines={2}
            testID="home-phrases-hero-due"
          />
        )}
      </View>
    </Pressable>
  );
});

const columnPadding = 16;
const heroBorder = 2;
const heroPadding = 16;
const iconSize = 32;
const arrowSize = 28;
const rowGap = 10;
/** What the title's row leaves of the window's width for the title. */
const titleInset =
  2 * (columnPadding + heroBorder + heroPadding) + iconSize + arrowSize + 2 * rowGap;

const styles = StyleSheet.create({
  hero: {
    backgroundColor: palette.maroon,
    borderColor: palette.gold,
    borderWidth: heroBorder,
    borderRadius: 16,
    padding: heroPadding,
    shadowColor: palette.maroonDark,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  heroInner: { gap: 6 },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: rowGap },
  heroTitle: {
    fontSize: 28,
    fontFamily: fontFamilyFor(800),
    fontWeight: '800',
    color: palette.cream,
    lineHeight: 28 * 1.15,
  },
  heroSubtitle: { fontSize: 16, ...bold, color: palette.cream, lineHeight: 16 * 1.3 },
  heroOther: {
    fontSize: 14,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    color: palette.goldLight,
    lineHeight: 14 * 1.3,
  },
  // Gold on maroon is 4.2:1, short of the 4.5:1 an 18 px line needs; the light gold is 6.3:1.
  heroDue: {
    fontSize: 18,
    fontFamily: fontFamilyFor(800),
    fontWeight: '800',
    color: palette.goldLight,
    lineHeight: 18 * 1.2,
  },
});
