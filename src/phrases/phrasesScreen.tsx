import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppLangToggle } from '../lang/appLangToggle';
import { useAppLocale } from '../lang/localeContext';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { TitleBar } from '../ui/titleBar';

interface Props {
  /** True exactly while the Phrases tab is the one shown. */
  active: boolean;
}

/** The Phrases tab, first version: title bar with the language switch and the intro line. */
export function PhrasesScreen(_props: Props) {
  const locale = useAppLocale();
  const copy = locale.copy;
  return (
    <View style={styles.page} testID="phrases-screen">
      <TitleBar title={copy.tabPhrases}>
        <AppLangToggle lang={locale.lang} onChanged={(lang) => void locale.applyFromSite(lang)} />
      </TitleBar>
      <View style={styles.body}>
        <Text style={styles.intro}>{copy.phrasesIntro}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.maroon },
  body: { padding: 16 },
  intro: { color: palette.cream, fontSize: 16, lineHeight: 24, fontFamily: fontFamilyFor(400) },
});
