import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useFontScale } from './fontScale';

/** The size a component draws its text at when the style it is given names none. */
export interface TextSize {
  fontSize: number;
  lineHeight?: number;
}

/** React Native's text size where neither a style nor a variant gives one. */
export const plainTextSize: TextSize = { fontSize: 14 };

/**
 * A style drawn the given scale times larger: its own font size and line height grow, or the fallback's
 * where it names none (a component's built-in size). A cap (`maxFontSizeMultiplier`) holds as it
 * does on the phones.
 */
export function scaleTextStyle(
  style: StyleProp<TextStyle>,
  scale: number,
  fallback: TextSize = plainTextSize,
  maxFontSizeMultiplier?: number | null,
): StyleProp<TextStyle> {
  const factor =
    maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1
      ? Math.min(scale, maxFontSizeMultiplier)
      : scale;
  if (factor === 1) return style;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? fallback.fontSize;
  const lineHeight = flat.lineHeight ?? fallback.lineHeight;
  return [
    style,
    { fontSize: fontSize * factor },
    lineHeight !== undefined && { lineHeight: lineHeight * factor },
  ];
}

/**
 * The text scale that text drawn here must apply by itself. A phone scales every text that allows
 * it by the system setting on its own, so scaling it again would double it: there this is 1. A
 * browser has no such setting; there it is the scale the page asks for (1, except under the
 * browser tests' large-text flag).
 */
export function useOwnTextScale(): number {
  const scale = useFontScale();
  return Platform.OS === 'web' ? scale : 1;
}

/** `style` at the text scale this platform leaves to the app (see `useOwnTextScale`). */
export function useScaledTextStyle(
  style: StyleProp<TextStyle>,
  fallback: TextSize = plainTextSize,
  maxFontSizeMultiplier?: number | null,
): StyleProp<TextStyle> {
  return scaleTextStyle(style, useOwnTextScale(), fallback, maxFontSizeMultiplier);
}
