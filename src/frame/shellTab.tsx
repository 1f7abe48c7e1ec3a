import { forwardRef, memo, useMemo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { textLangOf } from '../ui/appText';
import { FittingText } from '../ui/fittingText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { PaperIcon } from '../ui/paperIcon';
import { tabPressHandlers } from './tabPress';
import {
  focusRingProps,
  isSpaceKey,
  isWeb,
  type WebKeyEvent,
  type WebOnlyProps,
} from '../ui/webA11y';

export interface ShellTabProps {
  label: string;
  icon: string;
  selected: boolean;
  onPress: () => void;
  /** The panel this tab shows, for `aria-controls`. */
  panelId: string;
  /** Browser keys other than Space/Enter (the arrows), handled by the bar. */
  onKeyDown: (event: WebKeyEvent) => void;
  testID: string;
}

/** The id of the tab that shows a panel, so the panel can name itself after it. */
export function tabIdOf(panelId: string): string {
  return `${panelId}-tab`;
}

export const TAB_LABEL_SIZE = 12;
const tabLabelLineHeight = 16;

/**
 * One destination of the bottom bar: the icon in its pill, the label below it in the normal
 * flow, so a label grown by the text scale pushes the bar taller instead of running into the
 * icon. A tab to assistive technology, announced as selected; in the browser only the selected
 * tab is a tab stop (the bar moves between tabs with the arrow keys) and Space or Enter chooses.
 * In the browser the tab is a plain element with its own handlers rather than a pressable: it is
 * chosen as the finger is lifted (`tabPressHandlers`), and a press keeps no state of its own, so
 * touching a tab redraws nothing until it is chosen.
 */
export const ShellTab = memo(
  forwardRef<View, ShellTabProps>(function ShellTab(
    { label, icon, selected, onPress, panelId, onKeyDown, testID },
    ref,
  ) {
    const press = useMemo(() => tabPressHandlers(onPress), [onPress]);
    const content = (
      <>
        <View style={[styles.pill, selected && styles.pillSelected]} testID={`${testID}-pill`}>
          <PaperIcon name={icon} size={24} color={palette.maroonDark} direction="ltr" />
        </View>
        <TabLabel label={label} testID={testID} />
      </>
    );
    const shared = {
      role: 'tab' as const,
      'aria-selected': selected,
      accessibilityState: { selected },
      accessibilityLabel: label,
      testID,
    };
    if (!isWeb) {
      return (
        <Pressable ref={ref} {...shared} onPress={onPress} style={styles.tab}>
          {content}
        </Pressable>
      );
    }
    const webProps: WebOnlyProps = {
      tabIndex: selected ? 0 : -1,
      ...focusRingProps('onLight'),
      // The tab's name is its label: read in the label's language.
      lang: textLangOf(label),
      nativeID: tabIdOf(panelId),
      'aria-controls': panelId,
      ...press,
      onKeyDown: (event: WebKeyEvent) => {
        if (isSpaceKey(event.key) || event.key === 'Enter') {
          event.preventDefault();
          onPress();
          return;
        }
        onKeyDown(event);
      },
    };
    return (
      <View ref={ref} {...shared} style={[styles.tab, styles.webTab]} {...webProps}>
        {content}
      </View>
    );
  }),
);

/**
 * The label under the icon. Already the tab's name: hidden so it is not read twice. Its own
 * component, so choosing a tab (which changes the pill and the icon) does not refit it.
 */
const TabLabel = memo(function TabLabel({ label, testID }: { label: string; testID: string }) {
  return (
    <View
      style={styles.label}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...(isWeb && { 'aria-hidden': true })}
    >
      <FittingText
        text={label}
        style={styles.labelText}
        maxLines={1}
        align="center"
        testID={`${testID}-label`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 12,
    paddingHorizontal: 4,
  },
  // What a pressable gives a button in the browser: the hand, and no wait for a double tap.
  webTab: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  pill: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  // Gold-light on the cream bar is only 1.3:1; the maroon outline (8.3:1) marks the pill.
  pillSelected: { backgroundColor: palette.goldLight, borderColor: palette.maroon },
  label: { alignSelf: 'stretch', marginTop: 4 },
  labelText: {
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    fontSize: TAB_LABEL_SIZE,
    lineHeight: tabLabelLineHeight,
    color: palette.maroonDark,
  },
});
