/** The app's six colours; every screen names them by these names. */
export const palette = {
  maroon: '#7A1E2B',
  maroonDark: '#5C1620',
  cream: '#F5E6C8',
  sand: '#E8D2A8',
  gold: '#C9A227',
  goldLight: '#E8C95C',
} as const;

export type PaletteColor = keyof typeof palette;
