import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeScreen } from '../home/homeScreen';
import { PhrasesScreen } from '../phrases/phrasesScreen';
import { SavedScreen } from '../site/savedScreen';
import { useAppLocale } from '../lang/localeContext';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';

export const TAB_PHRASES = 0;
export const TAB_HOME = 1;
export const TAB_SAVED = 2;

type TabRoute = { key: string; title: string; focusedIcon: string; unfocusedIcon: string };

/**
 * The three tabs side by side. Hidden tabs stay mounted (only their display is switched off), so
 * each keeps its scroll position, search text and loaded data across switches.
 */
export function AppShell() {
  const copy = useAppLocale().copy;
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(TAB_HOME);

  const routes = useMemo<TabRoute[]>(
    () => [
      {
        key: 'phrases',
        title: copy.tabPhrases,
        focusedIcon: 'translate',
        unfocusedIcon: 'translate',
      },
      { key: 'home', title: copy.tabHome, focusedIcon: 'home', unfocusedIcon: 'home-outline' },
      { key: 'saved', title: copy.tabSaved, focusedIcon: 'heart', unfocusedIcon: 'heart-outline' },
    ],
    [copy],
  );
  const showPhrases = useCallback(() => setTab(TAB_PHRASES), []);
  const showSaved = useCallback(() => setTab(TAB_SAVED), []);
  const showHome = useCallback(() => setTab(TAB_HOME), []);

  const pages = [
    <PhrasesScreen key="phrases" active={tab === TAB_PHRASES} />,
    <HomeScreen key="home" onOpenSaved={showSaved} onOpenPhrases={showPhrases} />,
    <SavedScreen key="saved" onGoHome={showHome} />,
  ];

  return (
    <View style={styles.shell}>
      <View style={styles.pages}>
        {pages.map((page, index) => (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, index !== tab && styles.hidden]}
            accessibilityElementsHidden={index !== tab}
            importantForAccessibility={index === tab ? 'auto' : 'no-hide-descendants'}
          >
            {page}
          </View>
        ))}
      </View>
      <View style={{ paddingBottom: insets.bottom, backgroundColor: palette.maroon }}>
        <BottomNavigation.Bar
          testID="shell-tabs"
          navigationState={{ index: tab, routes }}
          onTabPress={({ route }) => setTab(routes.findIndex((r) => r.key === route.key))}
          renderIcon={({ route, focused, color }) => (
            <MaterialCommunityIcons
              name={(focused ? route.focusedIcon : route.unfocusedIcon) as 'home'}
              size={24}
              color={color}
            />
          )}
          getLabelText={({ route }) => route.title}
          getAccessibilityLabel={({ route }) => route.title}
          getTestID={({ route }) => `tab-${route.key}`}
          safeAreaInsets={{ bottom: 0 }}
          style={styles.bar}
          activeIndicatorStyle={styles.indicator}
          activeColor={palette.maroonDark}
          inactiveColor={palette.maroonDark}
          labelMaxFontSizeMultiplier={1.5}
          theme={{ fonts: { labelMedium: { fontFamily: fontFamilyFor(600) } } }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: palette.maroon },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  bar: { backgroundColor: palette.cream },
  indicator: { backgroundColor: palette.goldLight },
});
