import { StyleSheet, Text, type TextProps } from 'react-native';

import { appIconGlyphs } from './appIcons.generated';
import { textColorStyle } from './palette';

export interface GlyphIconProps extends Omit<TextProps, 'children'> {
  /** A MaterialCommunityIcons name; one missing from the app's icon font draws nothing. */
  name: string;
  size: number;
  color?: string;
  /** Decoration: hidden from assistive technology (the control around it has the name). */
  hidden?: boolean;
}

/** The icon font's family, as the font loader and the page's `@font-face` name it. */
export const ICON_FONT_FAMILY = 'tavu-icons';

const styles = StyleSheet.create({
  face: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

const hiddenProps = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
};

/**
 * One glyph of the app's icon font as a plain text, the same text the icon set draws. The icon
 * set's component adds two class components and a font check for each icon; the font is loaded
 * before the app draws anything (with the text faces at start, by `@font-face` on the web), so
 * a screen with many icons draws them this way. Icons keep their size at every text scale.
 */
export function GlyphIcon({ name, size, color, style, hidden = false, ...rest }: GlyphIconProps) {
  const code = appIconGlyphs[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      {...(hidden && hiddenProps)}
      style={[{ fontSize: size }, color !== undefined && textColorStyle(color), style, styles.face]}
    >
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
}
