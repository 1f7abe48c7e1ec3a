import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PaperIcon } from './paperIcon';
import { iconButtonTarget, MIN_TARGET } from './touchTarget';
import { focusRingProps, isWeb } from './webA11y';

export interface IconActionProps {
  /** A MaterialCommunityIcons name. */
  icon: string;
  /** The icon's colour; the pressed tint is drawn in it too. */
  color: string;
  /** The button's spoken name: the icon itself is hidden from assistive technology. */
  accessibilityLabel: string;
  onPress: () => void;
  /** The icon's size; the button is a 48×48 touch target whatever it is. */
  size?: number;
  /** What the button sits on: the focus ring must show against it. */
  on?: 'onLight' | 'onDark';
  /** A toggle's state: `aria-pressed` on the web, selected on a phone. */
  pressed?: boolean;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  // The hooks the kit's tooltip hands its button.
  onLongPress?: () => void;
  onPressOut?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  delayLongPress?: number;
}

/**
 * A round icon button with a 48×48 touch target: the title bars' back arrow, a star. Drawn with
 * the look of Paper's icon button (a 24 dp icon, a tint while pressed), but built from one
 * pressable and the icon: a screen with several of them opens noticeably faster on a slow phone
 * than with Paper's, which draws a surface, a ripple and theme lookups for each.
 */
export function IconAction({
  icon,
  color,
  accessibilityLabel,
  onPress,
  size = 24,
  on = 'onDark',
  pressed: toggled,
  disabled = false,
  testID,
  style,
  ...hooks
}: IconActionProps) {
  const toggleState =
    toggled === undefined
      ? {}
      : isWeb
        ? ({ 'aria-pressed': toggled } as object)
        : { accessibilityState: { selected: toggled, disabled } };
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      {...toggleState}
      disabled={disabled}
      onPress={onPress}
      {...hooks}
      {...focusRingProps(on)}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        pressed && { backgroundColor: tint(color) },
        disabled && styles.disabled,
        style,
      ]}
    >
      <PaperIcon name={icon} size={size} color={color} direction="ltr" />
    </Pressable>
  );
}

/** The colour at 12 % opacity, as Paper's ripple draws it. */
export function tint(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) return 'rgba(0, 0, 0, 0.12)';
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.12)`;
}

const styles = StyleSheet.create({
  button: {
    ...iconButtonTarget,
    borderRadius: MIN_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disabled: { opacity: 0.38 },
});
