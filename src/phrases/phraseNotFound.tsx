import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AppLang } from '../lang/appLang';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { TitleBar } from '../ui/titleBar';
import { AppButton } from '../ui/appButton';

type Kind = 'phrase' | 'deck' | 'failed';

const texts: Readonly<Record<Kind, Readonly<Record<AppLang, string>>>> = {
  phrase: { en: 'This phrase was not found', th: 'ไม่พบประโยคนี้' },
  deck: { en: 'This deck was not found', th: 'ไม่พบหมวดนี้' },
  failed: { en: 'Could not load phrases', th: 'โหลดประโยคไม่สำเร็จ' },
};
const backTexts: Readonly<Record<AppLang, string>> = {
  en: 'Back to phrases',
  th: 'กลับไปหน้าประโยค',
};

/**
 * What a page opened from an address shows when the catalog has no such phrase or deck (an old
 * link, a typo): the message in both languages and a way back, never an empty page.
 */
export function PhraseNotFound({
  kind,
  lang,
  onBack,
}: {
  kind: Kind;
  lang: AppLang;
  onBack: () => void;
}) {
  const other: AppLang = lang === 'en' ? 'th' : 'en';
  return (
    <View style={styles.page} testID={`phrase-not-found-${kind}`}>
      <TitleBar title={texts[kind][lang]} onBack={onBack} backLabel={backTexts[lang]} />
      <View style={styles.body}>
        <AppText style={styles.main}>{texts[kind][lang]}</AppText>
        <AppText style={styles.other}>{texts[kind][other]}</AppText>
        <AppButton
          mode="contained"
          onPress={onBack}
          buttonColor={palette.maroon}
          textColor={palette.cream}
          style={styles.button}
          testID="phrase-not-found-back"
        >
          {backTexts[lang]}
        </AppButton>
      </View>
    </View>
  );
}

/** The page while its catalog is read. */
export function PhrasePageLoading({ lang }: { lang: AppLang }) {
  return (
    <View style={[styles.page, styles.centred]}>
      <ActivityIndicator
        size="large"
        color={palette.maroon}
        accessibilityLabel={lang === 'en' ? 'Loading phrases' : 'กำลังโหลดประโยค'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  centred: { alignItems: 'center', justifyContent: 'center' },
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
