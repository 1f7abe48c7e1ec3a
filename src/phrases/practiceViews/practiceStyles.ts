import { StyleSheet } from 'react-native';

import { fontFamilyFor } from '../../ui/fonts';
import { palette } from '../../ui/palette';

/** What the practice views share: the padded column, the heading, the body text, the buttons. */
export const practiceStyles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  heading: {
    color: palette.maroonDark,
    fontSize: 24,
    lineHeight: 34,
    fontFamily: fontFamilyFor(700),
  },
  bodyText: {
    color: palette.maroonDark,
    fontSize: 16,
    lineHeight: 26,
    fontFamily: fontFamilyFor(400),
  },
  buttonLabel: { fontFamily: fontFamilyFor(600), fontSize: 16, lineHeight: 24 },
  done: { alignSelf: 'flex-start', marginTop: 8 },
});
