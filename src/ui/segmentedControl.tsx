import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { measureTextWidth } from '../platform/textMeasure';
import { AppText, textLangOf, type TextLang } from './appText';
import { fontFamilyFor } from './fonts';
import { GlyphIcon } from './glyphIcon';
import { useFontScale } from './fontScale';
import { palette, textColorStyle } from './palette';
import { MIN_TARGET } from './touchTarget';
import {
  focusRingProps,
  isSpaceKey,
  isWeb,
  rovingTarget,
  type Focusable,
  type WebKeyEvent,
  type WebOnlyProps,
  webLangProps,
} from './webA11y';

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
  /** Spoken name; it must contain the visible label so voice control can say it. */
  accessibilityLabel?: string;
  testID?: string;
  lang?: TextLang;
  /** A decorative icon before the label (the label names the segment). */
  icon?: IconName;
}

interface Props<T extends string> {
  /** The selected value; null selects nothing. */
  value: T | null;
  options: readonly SegmentOption<T>[];
  onChange: (value: T) => void;
  /** The group's name for screen readers. */
  accessibilityLabel: string;
  /** `dark` on the maroon title bars, `light` on cream pages. */
  tone?: 'dark' | 'light';
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Visual density: `compact` for the title-bar language switch, whose segments take the width
   * of their labels (and never less, at any text size) instead of sharing the row.
   */
  compact?: boolean;
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const labelSize = { regular: 14, compact: 13 } as const;
const labelLineFactor = 1.4;
const segmentPadding = { regular: 12, compact: 10 } as const;
const outline = 1.5;

type Density = keyof typeof labelSize;

function labelStyleAt(density: Density, scale: number) {
  const fontSize = labelSize[density] * scale;
  return {
    fontFamily: fontFamilyFor(700),
    fontWeight: '700' as const,
    fontSize,
    lineHeight: Math.ceil(fontSize * labelLineFactor),
  };
}

/** The labels and paddings at the default text size, drawn from the style sheet. */
const unscaledLabels = StyleSheet.create({
  regular: labelStyleAt('regular', 1),
  compact: labelStyleAt('compact', 1),
});
const paddings = StyleSheet.create({
  regular: { paddingHorizontal: segmentPadding.regular },
  compact: { paddingHorizontal: segmentPadding.compact },
});

/**
 * Every two-choice switch of the app (TH/EN, direction, voice, Saved/Recent): a radio group to
 * assistive technology, with one radio per segment that says whether it is checked (ARIA roles
 * in the browser, the accessibility state on phones). In the browser the group is one tab stop:
 * the arrow keys move to the next or previous segment and choose it, Space chooses the focused
 * one. Labels follow the system text scale; a label that does not fit its half of the row takes a
 * second line (at the largest text sizes "Female (ค่ะ/คะ)" needs it), and only beyond that ends
 * with an ellipsis. The compact title-bar switch keeps one line: its segments grow instead.
 */
export function SegmentedControl<T extends string>({
  value,
  options,
  onChange,
  accessibilityLabel,
  tone = 'light',
  testID,
  style,
  compact = false,
}: Props<T>) {
  const dark = tone === 'dark';
  const fontScale = useFontScale();
  const density: Density = compact ? 'compact' : 'regular';
  const labelStyle = fontScale === 1 ? unscaledLabels[density] : labelStyleAt(density, fontScale);
  const fontSize = labelStyle.fontSize;
  const refs = useRef<(Focusable | null)[]>([]);
  const checkedIndex = options.findIndex((option) => option.value === value);
  // The one tab stop: the checked segment, else the first.
  const tabStop = checkedIndex >= 0 ? checkedIndex : 0;

  const choose = (index: number) => {
    const option = options[index];
    if (option && option.value !== value) onChange(option.value);
  };

  const onKeyDown = (index: number) => (event: WebKeyEvent) => {
    if (isSpaceKey(event.key)) {
      event.preventDefault();
      choose(index);
      return;
    }
    const target = rovingTarget(event.key, index, options.length);
    if (target === null) return;
    event.preventDefault();
    refs.current[target]?.focus?.();
    choose(target);
  };

  return (
    <View
      role="radiogroup"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.group, dark ? styles.groupDark : styles.groupLight, style]}
    >
      {options.map((option, index) => {
        const selected = option.value === value;
        const padding = segmentPadding[density];
        // A compact segment is at least as wide as its label at the current text size, so the
        // label is never cut however little room the bar has left.
        const minWidth = compact
          ? Math.max(48, Math.ceil(measureTextWidth(option.label, labelStyle)) + 2 * padding + 2)
          : undefined;
        // The segment's fill is maroon when it is an unchecked one on a title bar or the
        // checked one on a page; the ring must stand out from that fill.
        const maroonFill = dark !== selected;
        // The radio is read by its name, so it carries the name's language: "EN English" in a
        // Thai page is English, "TH ภาษาไทย" in an English one Thai.
        const name = option.accessibilityLabel ?? option.label;
        const nameLang = option.accessibilityLabel ? textLangOf(name) : option.lang;
        const webProps: WebOnlyProps = isWeb
          ? {
              tabIndex: index === tabStop ? 0 : -1,
              ...webLangProps(nameLang ?? textLangOf(name)),
              onKeyDown: onKeyDown(index),
              ...focusRingProps(maroonFill ? 'onDark' : 'onLight'),
            }
          : {};
        const textColor = selected === dark ? palette.maroonDark : palette.cream;
        const label = (
          <AppText
            numberOfLines={compact ? 1 : 2}
            ellipsizeMode="tail"
            allowFontScaling={false}
            {...(option.lang && { lang: option.lang })}
            style={[labelStyle, styles.label, textColorStyle(textColor)]}
          >
            {option.label}
          </AppText>
        );
        return (
          <Pressable
            key={option.value}
            ref={(node) => {
              refs.current[index] = node as Focusable | null;
            }}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected, selected }}
            accessibilityLabel={name}
            testID={option.testID}
            onPress={() => choose(index)}
            {...webProps}
            style={({ pressed }) => [
              styles.segment,
              compact ? [styles.segmentCompact, { minWidth }] : styles.segmentRegular,
              paddings[density],
              index > 0 && (dark ? styles.dividerDark : styles.dividerLight),
              selected && (dark ? styles.selectedDark : styles.selectedLight),
              pressed && !selected && styles.pressed,
            ]}
          >
            {option.icon ? (
              <View style={styles.content}>
                <GlyphIcon
                  name={option.icon}
                  size={Math.round(fontSize * 1.3)}
                  color={textColor}
                  hidden
                />
                {label}
              </View>
            ) : (
              // A label alone needs no row around it: the segment centres it.
              label
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    borderRadius: 20,
    borderWidth: outline,
    overflow: 'hidden',
  },
  // Outlines that identify the control reach 3:1 against what is behind them: gold-light on
  // maroon is 5.1:1, maroon on cream 8.3:1.
  groupDark: { borderColor: palette.goldLight },
  groupLight: { borderColor: palette.maroon },
  // Every segment is a full touch target, the compact ones in the title bars too.
  segment: {
    minHeight: MIN_TARGET,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // An equal share of the row, even when a label is one long word at large text: the label then
  // goes below its icon (the content wraps) rather than out past the control's rounded edge.
  segmentRegular: { flex: 1, minWidth: 0 },
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
  },
  label: { flexShrink: 1, maxWidth: '100%' },
  segmentCompact: { flex: 0 },
  dividerDark: { borderStartWidth: outline, borderStartColor: palette.goldLight },
  dividerLight: { borderStartWidth: outline, borderStartColor: palette.maroon },
  // The checked segment must stand out from the others by 3:1 too: gold-light on maroon (6.3:1)
  // in the title bars; on cream pages gold-light would be 1.3:1, so there it is filled maroon.
  selectedDark: { backgroundColor: palette.goldLight },
  selectedLight: { backgroundColor: palette.maroon },
  pressed: { opacity: 0.8 },
});
