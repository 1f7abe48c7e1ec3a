import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textLangOf, type TextLang } from './appText';
import { FittingText } from './fittingText';
import { useFocusReturn } from './focusReturn';
import { fontFamilyFor } from './fonts';
import { useFontScale } from './fontScale';
import { kitCopy, useKitLang } from './kitLang';
import { palette } from './palette';
import { PaperIcon } from './paperIcon';
import { webLangProps } from './webA11y';

interface Props {
  title: string;
  /** Shows the back button; pushed screens pass their way back. */
  onBack?: () => void;
  /**
   * The back button's spoken name; by default "Back" / "กลับ" in the interface language. A
   * screen that keeps the language it was opened in passes its own.
   */
  backLabel?: string;
  /** The title's language when its letters do not tell (by default read from them). */
  titleLang?: TextLang;
  /** Trailing actions: the TH/EN switch, a settings button. */
  children?: ReactNode;
  testID?: string;
}

/** The title's font size and line height at the default text size. */
export const TITLE_FONT_SIZE = 20;
const titleLineHeight = 26;
/** Room above and below the title line. */
const titleMargin = 12;
/** The bar's height at the default text size (Material's small top app bar). */
const baseBarHeight = 64;

/** The bar's least height at a text scale: it grows with the title's line, never shrinks. */
export function titleBarMinHeight(fontScale: number): number {
  return Math.max(baseBarHeight, Math.ceil(titleLineHeight * fontScale + 2 * titleMargin));
}

/**
 * The maroon bar at the top of every screen. The title stays on one line, shrinking to fit
 * beside the back button and the trailing actions (at large text sizes too); the bar grows in
 * height with the text scale. A pushed screen (one with a back button) gives the focus back to
 * the control that opened it when it closes.
 */
export function TitleBar({ title, onBack, backLabel, titleLang, children, testID }: Props) {
  const lang = useKitLang();
  const fontScale = useFontScale();
  const insets = useSafeAreaInsets();
  useFocusReturn(onBack !== undefined);
  const minHeight = titleBarMinHeight(fontScale);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID ?? 'title-bar'}>
      <View style={[styles.row, { minHeight }]} testID="title-bar-row">
        {onBack && (
          // Paper's own back action draws its arrow as an unnamed image on the web; this one
          // keeps the arrow hidden from assistive technology and names the button.
          <Appbar.Action
            icon={backIcon}
            onPress={onBack}
            color={palette.cream}
            accessibilityLabel={backLabel ?? kitCopy.back[lang]}
            testID="title-bar-back"
          />
        )}
        <View
          style={[styles.title, !onBack && styles.titleLeading]}
          {...webLangProps(titleLang ?? textLangOf(title))}
        >
          <FittingText
            text={title}
            style={styles.titleText}
            maxLines={1}
            accessibilityRole="header"
            lang={titleLang ?? textLangOf(title)}
            testID="title-bar-title"
          />
        </View>
        {children}
      </View>
    </View>
  );
}

function backIcon({ size, color }: { size: number; color: string }) {
  return <PaperIcon name="arrow-left" size={size} color={color} direction="ltr" />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.maroon },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 4 },
  title: { flex: 1, minWidth: 0, marginHorizontal: 8 },
  titleLeading: { marginStart: 12 },
  titleText: {
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: TITLE_FONT_SIZE,
    lineHeight: titleLineHeight,
    color: palette.cream,
  },
});
