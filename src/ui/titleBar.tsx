import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { fontFamilyFor } from './fonts';
import { palette } from './palette';
import { PaperIcon } from './paperIcon';

interface Props {
  title: string;
  onBack?: () => void;
  backLabel?: string;
  children?: ReactNode;
}

/** The maroon app bar of every screen; trailing actions (the TH/EN switch…) go in `children`. */
export function TitleBar({ title, onBack, backLabel, children }: Props) {
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
      {onBack && (
        // Paper's own back action draws its arrow as an unnamed image on the web; this one keeps
        // the arrow hidden from assistive technology and names the button.
        <Appbar.Action
          icon={backIcon}
          onPress={onBack}
          color={palette.cream}
          accessibilityLabel={backLabel ?? 'Back'}
        />
      )}
      <Appbar.Content title={title} titleStyle={styles.title} color={palette.cream} />
      {children}
    </Appbar.Header>
  );
}

function backIcon({ size, color }: { size: number; color: string }) {
  return <PaperIcon name="arrow-left" size={size} color={color} direction="ltr" />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.maroon },
  title: { fontFamily: fontFamilyFor(700), fontWeight: '700', fontSize: 20, color: palette.cream },
});
