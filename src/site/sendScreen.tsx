/*
 * Shows the bilingual send-money page and opens the Wise link from its button. A press has the
 * link checked by `SendPage.wiseUri` and then passes it to the launcher from the site services. A
 * refused link, a launcher error and a launcher that answers false all lead to the same failure
 * message, and the first two are logged as well. The body comes from constants, so a language
 * change affects only the title bar and that message.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppCopy } from '../lang/appCopy';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { focusRingProps } from '../ui/webA11y';
import { useSnackBar } from '../ui/snackBar';
import { TitleBar } from '../ui/titleBar';
import { SendBody, SendCopy } from './sendCopy';
import { SendPage } from './sendPage';
import { useSiteServices } from './siteServices';

interface Props {
  copy: AppCopy;
  /**
   * Without it the title bar receives neither a back handler nor a back label.
   */
  onBack?: () => void;
  /** The configured affiliate link; the build setting unless a test gives another. */
  wiseLink?: string;
}

/**
 * The native answer to the site's send-money section. Only the title bar and the failure message
 * follow the interface language: the body is bilingual and reads the same in both.
 */
export function SendScreen({ copy, onBack, wiseLink }: Props) {
  const { launcher, log } = useSiteServices();
  const snackBar = useSnackBar();
  // Tells `openWise`, after its await, whether the screen is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openWise = async () => {
    // Stays false when either call below throws, so a single check after the `try` covers both
    // errors and a plain false.
    let opened = false;
    try {
      const uri = wiseLink === undefined ? SendPage.wiseUri() : SendPage.wiseUri(wiseLink);
      // `href` equals the configured text here, because `wiseUri` throws when the two differ.
      opened = await launcher.open(uri.href);
    } catch (error) {
      // A link the parser would rewrite is never sent; the user still learns nothing opened.
      log.write('Could not open Wise: ', error);
    }
    // Success shows nothing. A failure that arrives after the user has left the screen shows no
    // message either, though a thrown error has been logged by then.
    if (!opened && shown.current) snackBar.show(SendCopy.openFailed(copy.lang));
  };

  return (
    <View style={styles.page} testID="send-screen">
      <TitleBar
        title={copy.sectionSend}
        {...(onBack && { onBack, backLabel: SendCopy.back(copy.lang) })}
      />
      <ScrollView contentContainerStyle={styles.column} testID="send-scroll">
        <AppText style={styles.title} role="heading" aria-level={1}>
          {SendBody.title}
        </AppText>
        <AppText style={styles.subtitle}>{SendBody.subtitle}</AppText>
        <View style={styles.gap16} />
        {SendBody.intro.map(paragraph)}
        <View style={styles.gap8} />
        {SendBody.caution.map(paragraph)}
        <View style={styles.gap8} />
        <AppText style={styles.heading} role="heading" aria-level={2}>
          {SendBody.wiseHeading}
        </AppText>
        <View style={styles.gap8} />
        {SendBody.disclosure.map(paragraph)}
        <View style={styles.gap4} />
        {/* Paper's button keeps its label on one line; this label has two. */}
        <Pressable
          role="button"
          testID="send-wise-button"
          {...focusRingProps('onDark')}
          onPress={() => void openWise()}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <AppText style={styles.buttonLabel} lang="th">
            {SendBody.buttonThai}
          </AppText>
          <AppText style={styles.buttonLabel} lang="en">
            {SendBody.buttonEnglish}
          </AppText>
        </Pressable>
        <View style={styles.gap8} />
        {SendBody.footnote.map(paragraph)}
      </ScrollView>
    </View>
  );
}

/** One body paragraph: 15 points, line height 1.45, then 10 points of space. */
function paragraph(text: string) {
  // The text serves as the key, so two equal paragraphs in one list would clash.
  return (
    <AppText key={text} style={styles.paragraph}>
      {text}
    </AppText>
  );
}

/**
 * React Native takes line heights in points, not as factors, hence the products: 22 * 1.3 gives
 * 28.6 for the title. The gaps add to a paragraph's own bottom margin, so 10 + 8 = 18 points
 * separate the intro from the caution. The button's two lines need 2 * 21 plus 2 * 10 of padding,
 * 62 in all, which is above its minimum height of 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  column: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, alignItems: 'stretch' },
  title: {
    fontSize: 22,
    lineHeight: 22 * 1.3,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    color: palette.maroonDark,
  },
  subtitle: {
    marginTop: 4,
    fontSize: 16,
    lineHeight: 16 * 1.35,
    fontFamily: fontFamilyFor(400),
    color: palette.maroonDark,
  },
  heading: {
    fontSize: 18,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    color: palette.maroonDark,
  },
  paragraph: {
    fontSize: 15,
    lineHeight: 15 * 1.45,
    marginBottom: 10,
    fontFamily: fontFamilyFor(400),
    color: palette.maroonDark,
  },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  button: {
    borderRadius: 24,
    backgroundColor: palette.maroon,
    minHeight: 48,
    paddingHorizontal: 20,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: palette.maroonDark },
  buttonLabel: {
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 21,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    color: palette.cream,
  },
});
