/*
 * Draws a bar above the screens from the state of an update store: nothing while store.ready is
 * falsy, otherwise one line of text and a button in the given language. The component keeps no
 * state of its own. The store decides when the bar appears, and a press on the button goes
 * straight back to it through store.reload().
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '../core/useNotifier';
import type { AppLang } from '../lang/appLang';
import { AppButton } from '../ui/appButton';
import { AppText } from '../ui/appText';
import { palette } from '../ui/palette';
import type { AppUpdateStore } from './appUpdateStore';

const en = { ready: 'A new version is ready', reload: 'Reload' };
/**
 * Typed as en's shape, so a text added to en alone fails to compile until it has a Thai version.
 */
const th: typeof en = { ready: 'มีเวอร์ชันใหม่แล้ว', reload: 'โหลดใหม่' };

export const AppUpdateCopy = {
  // Whatever is not 'en' gets the Thai texts.
  of: (lang: AppLang) => (lang === 'en' ? en : th),
} as const;

/**
 * The offer of a new build, above every screen, while one is waiting. The running code stays
 * until the user presses Reload: a build is never swapped under an open card or a half-typed
 * search.
 */
export function UpdateBanner({ store, lang }: { store: AppUpdateStore; lang: AppLang }) {
  // Both hooks stand before the early return, because React needs the same hooks in the same order
  // on each render, bar or no bar.
  useNotifier(store);
  const insets = useSafeAreaInsets();
  if (!store.ready) return null;
  const copy = AppUpdateCopy.of(lang);
  // The top inset is added to the bar's own 6: an inset of 47 gives a padding of 53, which keeps
  // the text below the status bar.
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top + 6 }]}
      accessibilityLiveRegion="polite"
      role="status"
      testID="app-update"
    >
      <AppText style={styles.text}>{copy.ready}</AppText>
      <AppButton
        mode="contained"
        compact
        buttonColor={palette.maroon}
        textColor={palette.cream}
        accessibilityLabel={copy.reload}
        onPress={() => store.reload()}
        testID="app-update-reload"
        icon="refresh"
      >
        {copy.reload}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 6,
    backgroundColor: palette.cream,
    borderBottomWidth: 2,
    borderBottomColor: palette.gold,
  },
  text: { color: palette.maroon, flexShrink: 1, fontWeight: '600' },
});
