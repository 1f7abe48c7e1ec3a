import { StyleSheet } from 'react-native';

import { GlyphIcon } from './glyphIcon';

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/** The icon Paper draws in its components (buttons, chips, app bar actions). */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <GlyphIcon
      name={name}
      {...(color !== undefined && { color })}
      size={size}
      {...(allowFontScaling !== undefined && { allowFontScaling })}
      {...(testID !== undefined && { testID })}
      // Only a mirrored icon carries a transform: an identity one is still one more property
      // for the browser to set and apply on every icon.
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' && styles.mirrored]}
      pointerEvents="none"
      // Icons inside the kit's buttons are decoration: the button carries the name. Paper marks
      // each icon on the web as an image without a name, which screen readers announce as an
      // unlabeled image; here they are hidden from assistive technology, as on the phones.
      hidden
    />
  );
}

/** Settings for every PaperProvider of the app. */
export const paperSettings = { icon: PaperIcon } as const;

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
