/*
 * Draws a full-size error cover with an emblem, a heading and a hint in Thai and in English, and a
 * retry button. It keeps no state: pressing the button only calls `onRetry`, and the cover stays
 * until the parent stops rendering it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { FALLBACK_PAGE_TITLE } from './webViewCopy';
import { AppButton } from '../ui/appButton';

/**
 * The path has to be a literal, because the React Native bundler resolves image assets at build
 * time.
 */
const emblem = require('../../assets/branding/splash_emblem.png');

/**
 * Covers the web view when the page could not be loaded. It speaks both languages whatever the
 * interface language is (the person may not have chosen one yet) and offers one thing: retry.
 */
export function OfflineErrorScreen({ onRetry }: { onRetry: () => void }) {
  // Each text names its own `lang`, since the two languages share one screen and neither can be
  // inferred from the interface language.
  return (
    <View style={styles.cover} testID="web-offline">
      <Image
        source={emblem}
        style={styles.emblem}
        accessibilityLabel={FALLBACK_PAGE_TITLE}
        accessibilityRole="image"
      />
      <AppText style={[styles.text, styles.thaiHeading]} role="heading" lang="th">
        ไม่สามารถโหลดหน้านี้ได้
      </AppText>
      <AppText style={[styles.text, styles.englishHeading]} role="heading" lang="en">
        Could not load this page
      </AppText>
      <AppText style={[styles.text, styles.thaiHint]} lang="th">
        ตรวจสอบการเชื่อมต่ออินเทอร์เน็ต แล้วลองอีกครั้ง
      </AppText>
      <AppText style={[styles.text, styles.englishHint]} lang="en">
        Check your internet connection and try again.
      </AppText>
      <AppButton
        mode="contained"
        icon="refresh"
        onPress={onRetry}
        buttonColor={palette.gold}
        textColor={palette.maroonDark}
        style={styles.retry}
        labelStyle={styles.retryLabel}
        testID="web-retry"
      >
        ลองอีกครั้ง / Retry
      </AppButton>
    </View>
  );
}

/**
 * `cover` is absolute with all four edges at 0, so it fills its parent and lies over siblings
 * drawn before it. `alignItems` centres the children, while `text` stretches to the full width so
 * that long lines wrap and centre inside the padding. The Thai styles have looser lines than the
 * English ones (34 for size 22 against 26 for size 18), which leaves room for Thai's stacked vowel
 * and tone marks.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.maroon,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 28,
  },
  emblem: { width: 168, height: 168, marginBottom: 20 },
  text: { textAlign: 'center', alignSelf: 'stretch' },
  thaiHeading: {
    fontSize: 22,
    lineHeight: 34,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    color: palette.cream,
  },
  englishHeading: {
    fontSize: 18,
    lineHeight: 26,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    color: palette.goldLight,
    marginTop: 4,
  },
  thaiHint: {
    fontSize: 16,
    lineHeight: 26,
    fontFamily: fontFamilyFor(400),
    color: palette.cream,
    marginTop: 16,
  },
  englishHint: {
    fontSize: 15,
    lineHeight: 22,
    fontFamily: fontFamilyFor(400),
    color: palette.sand,
    marginTop: 4,
  },
  retry: { marginTop: 28 },
  retryLabel: { fontFamily: fontFamilyFor(600), fontWeight: '600', fontSize: 16 },
});
