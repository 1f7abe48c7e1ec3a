import type { ComponentProps } from 'react';
import { Chip } from 'react-native-paper';

import { AppTheme } from './appTheme';
import { useScaledTextStyle } from './textScale';
import { MIN_TARGET } from './touchTarget';

/**
 * Paper's chip whose label follows the text scale in the browser too (see `AppButton`). A chip
 * that does something is a full 48 dp touch target; one that only labels is not a button.
 */
export function AppChip({ textStyle, style, ...rest }: ComponentProps<typeof Chip>) {
  const scaled = useScaledTextStyle(
    textStyle,
    AppTheme.variantSize('labelLarge'),
    rest.maxFontSizeMultiplier,
  );
  if (!rest.onPress) {
    return <Chip accessibilityRole="text" {...rest} style={style} textStyle={scaled} />;
  }
  return <Chip {...rest} style={[target, style]} textStyle={scaled} />;
}

// The chip's outline (1 dp each side) sits outside the part that takes the press.
const target = {
  minHeight: MIN_TARGET + 2,
  minWidth: MIN_TARGET + 2,
  justifyContent: 'center',
} as const;
