import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from './appTheme';
import { GlyphIcon } from './glyphIcon';
import { textColorStyle } from './palette';
import { relativeLuminance } from './contrast';
import { tint } from './iconAction';
import { useScaledTextStyle } from './textScale';
import { MIN_TARGET } from './touchTarget';
import { focusRingProps } from './webA11y';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface FlatButtonProps {
  /** `outlined`: a thin rounded outline; `text`: the label alone. */
  mode?: 'outlined' | 'text';
  onPress: () => void;
  children: ReactNode;
  /** The label's (and icon's) colour while enabled; the theme's maroon by default. */
  textColor?: string;
  /** A decorative icon before the label; the label (or `accessibilityLabel`) names the button. */
  icon?: IconName;
  disabled?: boolean;
  accessibilityLabel?: string;
  /** On the button; its label is `<testID>-text`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** The label's own style at the unscaled text size; it follows the text scale. */
  labelStyle?: StyleProp<TextStyle>;
  maxFontSizeMultiplier?: number;
}

const theme = AppTheme.material(1);
const labelFont = theme.fonts.labelLarge;
const isWeb = Platform.OS === 'web';
const outlineWidth = 1;

const fixed = StyleSheet.create({
  labelFont: { ...labelFont } as TextStyle,
  /** In the browser a label that no longer fits wraps inside the button instead of running off. */
  webWrap: { whiteSpace: 'normal', flexShrink: 1 } as unknown as TextStyle,
  rowText: { minHeight: MIN_TARGET },
  rowOutlined: { minHeight: MIN_TARGET + 2 * outlineWidth },
});

/**
 * A flat button drawn as Paper's outlined and text buttons are (the same outline, margins, label
 * type and disabled colours, a tint while pressed), built from one pressable, a row and its
 * text. Paper's button draws a surface, a ripple, an animated elevation and theme lookups for
 * each: on a screen with several of them that is much of its opening on a slow phone.
 */
export function FlatButton({
  mode = 'outlined',
  onPress,
  children,
  textColor = theme.colors.primary,
  icon,
  disabled = false,
  accessibilityLabel,
  testID,
  style,
  contentStyle,
  labelStyle,
  maxFontSizeMultiplier,
}: FlatButtonProps) {
  const outlined = mode === 'outlined';
  const color = disabled ? theme.colors.onSurfaceDisabled : textColor;
  const scaled = useScaledTextStyle(
    [fixed.labelFont, labelStyle, isWeb && fixed.webWrap],
    AppTheme.variantSize('labelLarge'),
    maxFontSizeMultiplier,
  );
  const flat = StyleSheet.flatten(scaled);
  // The row's least height is inside the outline, as with a box around a row of that height.
  const rowHeight = StyleSheet.flatten(contentStyle)?.minHeight;
  const minHeight =
    typeof rowHeight === 'number'
      ? { minHeight: rowHeight + (outlined ? 2 * outlineWidth : 0) }
      : outlined
        ? fixed.rowOutlined
        : fixed.rowText;
  const label = [
    styles.label,
    outlined ? styles.labelOutlined : icon ? styles.labelTextIcon : styles.labelText,
    textColorStyle(color),
    scaled,
  ];
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      // A light label is drawn on a dark ground, where the ring must be the light one.
      {...focusRingProps(lightLabel(textColor) ? 'onDark' : 'onLight')}
      // One box: the outline, the row of icon and label, and the screen's own sizes.
      style={({ pressed }) => [
        styles.button,
        outlined && (disabled ? styles.outlineDisabled : styles.outline),
        pressed && { backgroundColor: tint(textColor) },
        contentStyle,
        minHeight,
        style,
      ]}
    >
      {icon && (
        <GlyphIcon
          name={icon}
          size={flat.fontSize ?? 18}
          color={typeof flat.color === 'string' ? flat.color : color}
          style={outlined ? styles.iconOutlined : styles.iconText}
          hidden
        />
      )}
      <Text
        selectable={false}
        numberOfLines={1}
        testID={testID && `${testID}-text`}
        style={label}
        {...(maxFontSizeMultiplier !== undefined && { maxFontSizeMultiplier })}
      >
        {children}
      </Text>
    </Pressable>
  );
}

function lightLabel(color: string): boolean {
  return /^#[0-9a-f]{6}$/i.test(color) && relativeLuminance(color) > 0.4;
}

const styles = StyleSheet.create({
  // Paper's flat buttons are 40 high; every control here is a full 48 dp touch target.
  button: {
    minWidth: 64,
    minHeight: MIN_TARGET,
    ...(isWeb && { maxWidth: '100%' as const }),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderStyle: 'solid',
    borderRadius: 5 * theme.roundness,
    overflow: 'hidden',
  },
  outline: { borderWidth: outlineWidth, borderColor: theme.colors.outline },
  outlineDisabled: { borderWidth: outlineWidth, borderColor: theme.colors.surfaceDisabled },
  iconOutlined: { marginLeft: 16, marginRight: -16 },
  iconText: { marginLeft: 12, marginRight: -8 },
  label: { textAlign: 'center', marginVertical: 9 },
  labelOutlined: { marginHorizontal: 24, marginVertical: 10 },
  labelText: { marginHorizontal: 12 },
  labelTextIcon: { marginHorizontal: 16 },
});
