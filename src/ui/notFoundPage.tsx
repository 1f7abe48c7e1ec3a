import { StyleSheet, View } from 'react-native';

import type { AppLang } from '../lang/appLang';
import { AppButton } from './appButton';
import { AppText } from './appText';
import { fontFamilyFor } from './fonts';
import { palette } from './palette';
import { TitleBar } from './titleBar';

interface Props {
  lang: AppLang;
  /** What was not found, in both languages: the other language is shown under it. */
  message: Readonly<Record<AppLang, string>>;
  /** The way out, in the page's language: the title bar's back button and the page's button. */
  backLabel: string;
  onBack: () => void;
  testID: string;
  backTestID: string;
}

/**
 * What an address the app cannot show leads to (an old link, a typo): the message in both
 * languages, since whoever sent the link may read the other one, and a way back. Never an empty
 * page.
 */
export function NotFoundPage({ lang, message, backLabel, onBack, testID, backTestID }: Props) {
  const other: AppLang = lang === 'en' ? 'th' : 'en';
  return (
    <View style={styles.page} testID={testID}>
      <TitleBar title={message[lang]} onBack={onBack} backLabel={backLabel} />
      <View style={styles.body}>
        <AppText style={styles.main}>{message[lang]}</AppText>
        <AppText style={styles.other}>{message[other]}</AppText>
        <AppButton
          mode="contained"
          onPress={onBack}
          buttonColor={palette.maroon}
          textColor={palette.cream}
          style={styles.button}
          testID={backTestID}
        >
          {backLabel}
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  body: { padding: 24, gap: 8, alignItems: 'flex-start' },
  main: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 19,
    lineHeight: 28,
  },
  other: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(400),
    fontSize: 15,
    lineHeight: 24,
  },
  button: { marginTop: 16 },
});
