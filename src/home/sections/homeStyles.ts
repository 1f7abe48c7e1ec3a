import { StyleSheet } from 'react-native';

import { fontFamilyFor } from '../../ui/fonts';
import { palette } from '../../ui/palette';

/** The bold face of the app's font, as Home's titles use it. */
export const bold = { fontFamily: fontFamilyFor(700), fontWeight: '700' } as const;

/** Styles more than one of Home's sections use. */
export const shared = StyleSheet.create({
  pressed: { opacity: 0.85 },
  grow: { flex: 1 },
  /** A line whose content is not known yet: its box is kept, nothing of it is seen. */
  unknown: { opacity: 0 },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 },
  textButtonLabel: { fontFamily: fontFamilyFor(700), fontWeight: '700', fontSize: 14 },
  tileLabel: { fontSize: 16, ...bold, color: palette.maroonDark },
  note: {
    fontSize: 13,
    lineHeight: 13 * 1.35,
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(400),
  },
});
