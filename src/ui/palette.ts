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
