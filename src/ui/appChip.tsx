import type { ComponentProps } from 'react';
import { Chip } from 'react-native-paper';

import { AppTheme } from './appTheme';
import { useScaledTextStyle } from './textScale';

/** Paper's chip whose label follows the text scale in the browser too (see `AppButton`). */
export function AppChip({ textStyle, ...rest }: ComponentProps<typeof Chip>) {
  const scaled = useScaledTextStyle(
    textStyle,
    AppTheme.variantSize('labelLarge'),
    rest.maxFontSizeMultiplier,
  );
  return <Chip {...rest} textStyle={scaled} />;
}
