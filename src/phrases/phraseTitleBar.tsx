import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useFocusReturn, useTitleFocus } from '../ui/focusReturn';
import { PaperIcon } from '../ui/paperIcon';
import { palette } from '../ui/palette';
import { isWeb } from '../ui/webA11y';

interface Props {
  /** The title as a node, so it can fit itself or carry its language. */
  title: ReactNode;
  onBack: () => void;
  backLabel: string;
  children?: ReactNode;
}

/** The maroon bar of a pushed phrase page: back, a title that fits itself, trailing actions. */
export function PhraseTitleBar({ title, onBack, backLabel, children }: Props) {
  // Closing the page gives the focus back to the control that opened it.
  useFocusReturn();
  // Opening the page puts the focus on its title, as the kit's title bar does.
  const titleFocus = useTitleFocus(true);
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
      <Appbar.Action
        icon={backIcon}
        onPress={onBack}
        color={palette.cream}
        accessibilityLabel={backLabel}
      />
      <View ref={titleFocus} style={styles.title} {...(isWeb && ({ tabIndex: -1 } as object))}>
        {title}
      </View>
      {children}
    </Appbar.Header>
  );
}

/** The arrow hidden from assistive technology, as in the kit's title bar; the button has the name. */
function backIcon({ size, color }: { size: number; color: string }) {
  return <PaperIcon name="arrow-left" size={size} color={color} direction="ltr" />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.maroon },
  title: { flex: 1, justifyContent: 'center', marginStart: 4, outlineStyle: 'none' } as object,
});
