/*
 * Draws a static page, a title bar over one padded text, and hands the caller's back handling on
 * to the title bar.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './appText';
import { fontFamilyFor } from './fonts';
import { palette } from './palette';
import { TitleBar } from './titleBar';

interface Props {
  title: string;
  message: string;
  onBack?: () => void;
  backLabel?: string;
  testID?: string;
}

/** A plain page for screens that are still being built: a title and one line of text. */
export function PlaceholderScreen({ title, message, onBack, backLabel, testID }: Props) {
  // onBack and backLabel reach TitleBar only when truthy, so an empty label is left out just like
  // a missing one, never passed as undefined.
  return (
    <View style={styles.page} testID={testID}>
      <TitleBar title={title} {...(onBack && { onBack })} {...(backLabel && { backLabel })} />
      <View style={styles.body}>
        <AppText style={styles.text}>{message}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  body: { padding: 24 },
  text: { color: palette.maroonDark, fontSize: 16, lineHeight: 24, fontFamily: fontFamilyFor(400) },
});
