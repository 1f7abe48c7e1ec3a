import { StyleSheet, View } from 'react-native';

import { useSavingStatus } from '../core/savingStatus';
import { useNotifier } from '../core/useNotifier';
import { useAppLocale } from '../lang/localeContext';
import { AppText } from '../ui/appText';
import { palette } from '../ui/palette';

/**
 * One quiet line above the tab bar for as long as storage refuses what the user changed: the
 * changes still show (memory keeps them), but they would not survive a restart. It goes away by
 * itself once every store has written. A status, so a screen reader reads it out once, politely.
 */
export function NotSavingLine() {
  const saving = useSavingStatus();
  useNotifier(saving);
  const copy = useAppLocale().copy;
  if (!saving.failing) return null;
  return (
    <View
      testID="not-saving-line"
      role="status"
      accessibilityLiveRegion="polite"
      style={styles.line}
    >
      <AppText variant="bodyMedium" style={styles.text}>
        {copy.notSaving}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: palette.sand,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.maroonDark,
  },
  text: { color: palette.maroonDark, textAlign: 'center' },
});
