import type { ComponentProps } from 'react';
import { Platform, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from './appTheme';
import { useScaledTextStyle } from './textScale';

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
export function AppButton({ labelStyle, style, ...rest }: ComponentProps<typeof Button>) {
  const scaled = useScaledTextStyle(
    Platform.OS === 'web' ? [labelStyle, webWrap] : labelStyle,
    AppTheme.variantSize('labelLarge'),
    rest.maxFontSizeMultiplier,
  );
  return (
    <Button {...rest} style={Platform.OS === 'web' ? [webFit, style] : style} labelStyle={scaled} />
  );
}
