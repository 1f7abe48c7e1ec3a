import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import type { AppLang } from './appLang';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';

interface Props {
  lang: AppLang;
  onChanged: (lang: AppLang) => void;
}

/** The TH/EN switch of the title bars: exactly one segment selected, the current language. */
export function AppLangToggle({ lang, onChanged }: Props) {
  const segment = (value: AppLang, label: string, a11y: string) => {
    const selected = value === lang;
    return {
      value,
      label,
      accessibilityLabel: a11y,
      showSelectedCheck: false,
      checkedColor: palette.maroonDark,
      uncheckedColor: palette.cream,
      testID: `lang-toggle-${value}`,
      style: [styles.segment, selected ? styles.selected : styles.unselected],
      labelStyle: styles.label,
    };
  };
  return (
    <View style={styles.wrap}>
      <SegmentedButtons
        density="high"
        value={lang}
        onValueChange={(value) => {
          if (value && value !== lang) onChanged(value as AppLang);
        }}
        buttons={[segment('th', 'TH', 'ภาษาไทย'), segment('en', 'EN', 'English')]}
        style={styles.buttons}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginEnd: 4 },
  buttons: { minWidth: 104 },
  segment: { borderColor: palette.goldLight, minWidth: 48 },
  selected: { backgroundColor: palette.goldLight },
  unselected: { backgroundColor: 'transparent' },
  label: { fontFamily: fontFamilyFor(700), fontWeight: '700', fontSize: 13 },
});
