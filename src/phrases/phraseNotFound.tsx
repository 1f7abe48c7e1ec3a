import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AppLang } from '../lang/appLang';
import { palette } from '../ui/palette';
import { NotFoundPage } from '../ui/notFoundPage';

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
  return (
    <NotFoundPage
      lang={lang}
      message={texts[kind]}
      backLabel={backTexts[lang]}
      onBack={onBack}
      testID={`phrase-not-found-${kind}`}
      backTestID="phrase-not-found-back"
    />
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
});
