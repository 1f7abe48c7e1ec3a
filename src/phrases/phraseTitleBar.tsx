import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusReturn, useTitleFocus } from '../ui/focusReturn';
import { useFontScale } from '../ui/fontScale';
import { IconAction } from '../ui/iconAction';
import { palette } from '../ui/palette';
import { titleBarMinHeight } from '../ui/titleBar';
import { isWeb } from '../ui/webA11y';

interface Props {
  /** The title as a node, so it can fit itself or carry its language. */
  title: ReactNode;
  onBack: () => void;
  backLabel: string;
  children?: ReactNode;
}

/**
 * The maroon bar of a pushed phrase page: back, a title that fits itself, trailing actions. The
 * bar is at least as tall as the kit's title bar and grows with its title: a two-line prompt at
 * large text would stick out above a bar of fixed height.
 */
export function PhraseTitleBar({ title, onBack, backLabel, children }: Props) {
  // Closing the page gives the focus back to the control that opened it.
  useFocusReturn();
  // Opening the page puts the focus on its title, as the kit's title bar does.
  const titleFocus = useTitleFocus(true);
  const insets = useSafeAreaInsets();
  const fontScale = useFontScale();
  return (
    <View
      style={insets.top === 0 ? styles.bar : [styles.bar, { paddingTop: insets.top }]}
      testID="phrase-title-bar"
    >
      <View
        style={[
          styles.row,
          fontScale === 1 ? styles.unscaledRow : { minHeight: titleBarMinHeight(fontScale) },
        ]}
      >
        <IconAction
          icon="arrow-left"
          onPress={onBack}
          color={palette.cream}
          accessibilityLabel={backLabel}
        />
        <View ref={titleFocus} style={styles.title} {...(isWeb && ({ tabIndex: -1 } as object))}>
          {title}
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.maroon },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 6 },
  unscaledRow: { minHeight: titleBarMinHeight(1) },
  title: { flex: 1, justifyContent: 'center', marginStart: 4, outlineStyle: 'none' } as object,
});
