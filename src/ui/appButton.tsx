import type { ComponentProps } from 'react';
import { Platform, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from './appTheme';
import { useScaledTextStyle } from './textScale';
import { MIN_TARGET } from './touchTarget';

/**
 * Paper keeps a button's label on one line. In the browser a label that no longer fits (large
 * text, a narrow screen) wraps inside the button instead of running off the screen.
 */
const webWrap = { whiteSpace: 'normal', flexShrink: 1 } as unknown as TextStyle;
/** ...and the button itself stays within the width it is given. */
const webFit = { maxWidth: '100%' } as const;

/**
 * Paper's button whose label follows the text scale in the browser too. Its label style names its
 * own size at the unscaled text size; a phone scales that by the system setting itself.
 */
/** Paper's buttons are 40 high; every control here is a full 48 dp touch target. */
const target = { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' } as const;

export function AppButton({
  labelStyle,
  style,
  contentStyle,
  ...rest
}: ComponentProps<typeof Button>) {
  const scaled = useScaledTextStyle(
    Platform.OS === 'web' ? [labelStyle, webWrap] : labelStyle,
    AppTheme.variantSize('labelLarge'),
    rest.maxFontSizeMultiplier,
  );
  return (
    <Button
      {...rest}
      style={Platform.OS === 'web' ? [webFit, target, style] : [target, style]}
      contentStyle={[{ minHeight: MIN_TARGET }, contentStyle]}
      labelStyle={scaled}
    />
  );
}
