/*
 * Draws a section title for Home as a fitted text of at most two lines, announced as a level 2
 * header and redrawn only when its text changes.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../ui/palette';
import { LangFittingText } from './homeParts';
import { bold } from './homeStyles';

export const Heading = memo(function Heading({ text }: { text: string }) {
  return (
    <LangFittingText
      text={text}
      style={styles.heading}
      maxLines={2}
      accessibilityRole="header"
      headingLevel={2}
    />
  );
});

const styles = StyleSheet.create({
  heading: { fontSize: 18, ...bold, color: palette.maroonDark, marginTop: 8 },
});
