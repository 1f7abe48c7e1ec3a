/*
 * Draws a full-size maroon layer with the emblem, the two app names and a spinner stacked in one
 * centred column. It holds no state and no timer: the parent shows it by mounting it and ends it
 * by unmounting it. The one text that varies comes in as a prop, while names, colours and fonts
 * come from the shared modules.
 */
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appName, appNameLatin } from './appName';
import { AppText } from './appText';
import { fontFamilyFor } from './fonts';
import { palette } from './palette';

const emblem = require('../../assets/branding/splash_emblem.png');

/**
 * The branded cover the web view lays over a page while it loads. It takes no input. Its two
 * names are always both shown; the ring's spoken label is in the interface language.
 */
export function _SplashOverlay({ loadingLabel }: { loadingLabel: string }) {
  // The two equal flex spacers split the free height, which keeps the stack vertically centred
  // inside the safe area, while the maroon of the outer view still reaches the screen edges behind
  // the insets. Touches fall through to the page underneath.
  return (
    <View style={styles.cover} pointerEvents="none" testID="splash-overlay">
      <SafeAreaView style={styles.column}>
        <View style={styles.flex} />
        <Image
          source={emblem}
          style={styles.emblem}
          accessibilityLabel={appName}
          accessibilityRole="image"
        />
        <AppText style={styles.thai}>{appName}</AppText>
        <AppText style={styles.latin}>{appNameLatin}</AppText>
        <ActivityIndicator
          color={palette.gold}
          size={28}
          style={styles.ring}
          accessibilityLabel={loadingLabel}
        />
        <View style={styles.flex} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.maroon,
  },
  column: { flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  emblem: { width: 180, height: 180 },
  thai: {
    marginTop: 20,
    fontSize: 22,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    color: palette.cream,
    textAlign: 'center',
  },
  latin: {
    marginTop: 6,
    fontSize: 16,
    fontFamily: fontFamilyFor(500),
    fontWeight: '500',
    color: palette.goldLight,
    textAlign: 'center',
  },
  ring: { marginTop: 28, width: 28, height: 28 },
});
