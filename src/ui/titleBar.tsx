import { type Dispatch, type ReactNode, type SetStateAction, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textLangOf, type TextLang } from './appText';
import { FittingText, fitTitleSize } from './fittingText';
import { useFocusReturn, useTitleFocus } from './focusReturn';
import { fontFamilyFor } from './fonts';
import { useFontScale } from './fontScale';
import { IconAction } from './iconAction';
import { kitCopy, useKitLang } from './kitLang';
import { palette } from './palette';
import { isWeb, webLangProps } from './webA11y';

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

/**
 * Keeps a width the layout reports. No width at all is a hidden ancestor (a page pushed over this
 * one), not a place to fit into: the last width shown is kept, so the title stays where it was
 * and is right the moment the page is shown again.
 */
function keepShownWidth<T extends number | undefined>(set: Dispatch<SetStateAction<T>>) {
  return (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    set((was) => (next > 0 || was === undefined ? next : was) as T);
  };
}

/** The title's font size and line height at the default text size. */
export const TITLE_FONT_SIZE = 20;
const titleLineHeight = 26;
/** Room above and below the title line. */
const titleMargin = 12;
/** The bar's height at the default text size (Material's small top app bar). */
const baseBarHeight = 64;

/** The smallest a title may shrink to beside the actions; a smaller one goes below them. */
export const TITLE_SMALLEST_BESIDE = 15;
/** The title's margins beside the back button and the actions. */
const titleSideRoom = 16;

/**
 * Whether the title, fitted to one line in the room the back button and the actions leave it,
 * would be smaller than `TITLE_SMALLEST_BESIDE`: then it takes a line of its own below them.
 */
export function titleGoesBelow(title: string, room: number, fontScale: number): boolean {
  const base = TITLE_FONT_SIZE * fontScale;
  if (room <= 0) return true;
  return fitTitleSize(1, titleMeasureStyle, title, room, base) < TITLE_SMALLEST_BESIDE;
}

/** The lines a title below the actions may take: more at large text. */
export function belowLines(fontScale: number): number {
  return fontScale > 1 ? 3 : 2;
}

/** The bar's least height at a text scale: it grows with the title's line, never shrinks. */
export function titleBarMinHeight(fontScale: number): number {
  return Math.max(baseBarHeight, Math.ceil(titleLineHeight * fontScale + 2 * titleMargin));
}

/**
 * The maroon bar at the top of every screen. The title stays on one line, shrinking to fit
 * beside the back button and the trailing actions (at large text sizes too); where that would
 * make it too small to read, it takes its own lines below them. The bar grows in height with the
 * text scale. A pushed screen (one with a back button) gives the focus back to
 * the control that opened it when it closes.
 */
export function TitleBar({ title, onBack, backLabel, titleLang, children, testID }: Props) {
  const lang = useKitLang();
  const fontScale = useFontScale();
  const insets = useSafeAreaInsets();
  useFocusReturn(onBack !== undefined);
  const titleFocus = useTitleFocus(onBack !== undefined);
  const minHeight = titleBarMinHeight(fontScale);
  // The widths of the row and of what shares it with the title, once laid out.
  const [rowWidth, setRowWidth] = useState<number | undefined>(undefined);
  const [backWidth, setBackWidth] = useState(0);
  const [actionsWidth, setActionsWidth] = useState<number | undefined>(undefined);
  const onRow = useMemo(() => keepShownWidth(setRowWidth), []);
  const onBackLayout = useMemo(() => keepShownWidth(setBackWidth), []);
  const onActions = useMemo(() => keepShownWidth(setActionsWidth), []);
  const room =
    rowWidth !== undefined && actionsWidth !== undefined
      ? rowWidth - rowPadding - backWidth - actionsWidth - titleSideRoom - (onBack ? 0 : 4)
      : undefined;
  // A long title beside many actions (a site page's bar) would shrink past reading: it goes
  // below them instead, on two lines (three at large text), and the bar grows to hold it.
  const below = room !== undefined && titleGoesBelow(title, room, fontScale);
  const textLang = titleLang ?? textLangOf(title);
  // A pushed screen's title takes the focus when the screen opens (programmatically only: it is
  // not a stop of the Tab key).
  const titleText = (
    <View
      ref={titleFocus}
      style={styles.titleFocus}
      {...(isWeb && onBack !== undefined && ({ tabIndex: -1 } as object))}
    >
      <FittingText
        text={title}
        style={styles.titleText}
        maxLines={below ? belowLines(fontScale) : 1}
        accessibilityRole="header"
        lang={textLang}
        testID="title-bar-title"
      />
    </View>
  );
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID ?? 'title-bar'}>
      <View style={[styles.row, { minHeight }]} testID="title-bar-row" onLayout={onRow}>
        {onBack && (
          <View onLayout={onBackLayout}>
            {/* The arrow is hidden from assistive technology; the button carries the name. */}
            <IconAction
              icon="arrow-left"
              onPress={onBack}
              color={palette.cream}
              accessibilityLabel={backLabel ?? kitCopy.back[lang]}
              testID="title-bar-back"
            />
          </View>
        )}
        {below ? (
          <View style={styles.fill} />
        ) : (
          <View style={[styles.title, !onBack && styles.titleLeading]} {...webLangProps(textLang)}>
            {titleText}
          </View>
        )}
        <View style={styles.actions} onLayout={onActions} testID="title-bar-actions">
          {children}
        </View>
      </View>
      {below && (
        <View style={styles.titleBelow} testID="title-bar-title-below" {...webLangProps(textLang)}>
          {titleText}
        </View>
      )}
    </View>
  );
}

/** The row's own padding at each side. */
const rowPadding = 8;

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.maroon },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rowPadding / 2,
    paddingVertical: 4,
  },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  titleBelow: { paddingHorizontal: 16, paddingBottom: 12 },
  title: { flex: 1, minWidth: 0, marginHorizontal: 8 },
  titleLeading: { marginStart: 12 },
  titleFocus: { outlineStyle: 'none' } as object,
  titleText: {
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: TITLE_FONT_SIZE,
    lineHeight: titleLineHeight,
    color: palette.cream,
  },
});

const titleMeasureStyle = StyleSheet.flatten(styles.titleText);
