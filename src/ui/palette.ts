import { StyleSheet, type TextStyle } from 'react-native';

/**
 * The app's colours; every screen names them by these names. `goldDark` is the gold for state
 * graphics and edges on the light cards and pages, where the others' golds are too faint (under
 * 3:1) to show whether a phrase is starred.
 */
export const palette = {
  maroon: '#7A1E2B',
  maroonDark: '#5C1620',
  cream: '#F5E6C8',
  sand: '#E8D2A8',
  gold: '#C9A227',
  goldLight: '#E8C95C',
  goldDark: '#947010',
} as const;

export type PaletteColor = keyof typeof palette;

const paletteTexts: Readonly<Record<string, TextStyle>> = StyleSheet.create(
  Object.fromEntries(Object.values(palette).map((color) => [color, { color }])),
);

/**
 * A text colour as a style: one of the style sheet's for the palette's colours, which the
 * browser draws as a class, or a style of its own for any other colour.
 */
export function textColorStyle(color: string): TextStyle {
  return paletteTexts[color] ?? { color };
}
