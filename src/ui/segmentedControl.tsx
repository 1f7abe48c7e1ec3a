import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, type TextLang } from './appText';
import { fontFamilyFor } from './fonts';
import { palette } from './palette';

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
  /** Spoken name; it must contain the visible label so voice control can say it. */
  accessibilityLabel?: string;
  testID?: string;
  lang?: TextLang;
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
  /** Visual density: `compact` for the title-bar language switch. */
  compact?: boolean;
}

/**
 * Every two-choice switch of the app (TH/EN, direction, voice, Saved/Recent): a radio group to
 * assistive technology, with one radio per segment that says whether it is checked. Labels stay
 * on one line and end with an ellipsis when they do not fit.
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
  return (
    <View
      role="radiogroup"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.group, dark ? styles.groupDark : styles.groupLight, style]}
    >
      {options.map((option, index) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected, selected }}
            accessibilityLabel={option.accessibilityLabel ?? option.label}
            testID={option.testID}
            onPress={() => {
              if (!selected) onChange(option.value);
            }}
            style={({ pressed }) => [
              styles.segment,
              compact && styles.segmentCompact,
              index > 0 && (dark ? styles.dividerDark : styles.dividerLight),
              selected && styles.selected,
              pressed && !selected && styles.pressed,
            ]}
          >
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              {...(option.lang && { lang: option.lang })}
              style={[
                styles.label,
                compact && styles.labelCompact,
                {
                  color: selected ? palette.maroonDark : dark ? palette.cream : palette.maroonDark,
                },
              ]}
            >
              {option.label}
            </AppText>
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
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  // Outlines that identify the control must reach 3:1 against what is behind them.
  groupDark: { borderColor: palette.goldLight },
  groupLight: { borderColor: palette.maroon },
  segment: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentCompact: { minHeight: 34, minWidth: 48, flex: 0, paddingHorizontal: 10 },
  dividerDark: { borderStartWidth: 1.5, borderStartColor: palette.goldLight },
  dividerLight: { borderStartWidth: 1.5, borderStartColor: palette.maroon },
  selected: { backgroundColor: palette.goldLight },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fontFamilyFor(700), fontWeight: '700', fontSize: 14 },
  labelCompact: { fontSize: 13 },
});
