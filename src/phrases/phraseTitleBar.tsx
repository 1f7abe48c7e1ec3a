import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { palette } from '../ui/palette';

interface Props {
  /** The title as a node, so it can fit itself or carry its language. */
  title: ReactNode;
  onBack: () => void;
  backLabel: string;
  children?: ReactNode;
}

/** The maroon bar of a pushed phrase page: back, a title that fits itself, trailing actions. */
export function PhraseTitleBar({ title, onBack, backLabel, children }: Props) {
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
      <Appbar.BackAction onPress={onBack} color={palette.cream} accessibilityLabel={backLabel} />
      <View style={styles.title}>{title}</View>
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.maroon },
  title: { flex: 1, justifyContent: 'center', marginStart: 4 },
});
