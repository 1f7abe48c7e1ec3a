import { useLocalSearchParams } from 'expo-router';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeScreen } from '../home/homeScreen';
import { PhrasesScreen } from '../phrases/phrasesScreen';
import { useAppLocale } from '../lang/localeContext';
import { SHELL_TAB_NAMES, type ShellTabName } from '../ui/backOrTab';
import { palette } from '../ui/palette';
import { isWeb, rovingTarget, type Focusable, type WebKeyEvent } from '../ui/webA11y';
import { preloadLaterScreens, SavedScreen, WarmScreens } from './laterScreens';
import { NotSavingLine } from './notSavingLine';
import { ShellTab, tabIdOf } from './shellTab';

export const TAB_PHRASES = 0;
export const TAB_HOME = 1;
export const TAB_SAVED = 2;

// A tab switch redraws only the tab whose props change (Phrases is told whether it is shown);
// Home and Saved keep their last drawing.
const HomePage = memo(HomeScreen);
const PhrasesPage = memo(PhrasesScreen);
const SavedPage = memo(SavedScreen);
// It follows the saving status by itself: the shell's redraws need not reach it.
const SavingLine = memo(NotSavingLine);

type TabRoute = { key: string; title: string; focusedIcon: string; unfocusedIcon: string };

const TAB_KEYS = ['phrases', 'home', 'saved'] as const;

/**
 * The three tabs side by side. A tab is first drawn when it is first shown (start-up draws Home
 * alone); from then on it stays mounted, only hidden, so each keeps its scroll position, search
 * text and loaded data across switches. A hidden tab stays laid out at the screen's width: taken
 * out of the layout it would measure zero, and every fitted text and title bar in it would refit
 * (titles dropping below their actions, labels lost) in the frames after it is shown again.
 */
export function AppShell({ initialTab = TAB_HOME }: { initialTab?: number }) {
  const copy = useAppLocale().copy;
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(initialTab);
  const [shown, setShown] = useState<readonly boolean[]>(() =>
    [0, 1, 2].map((index) => index === initialTab),
  );
  if (!shown[tab]) setShown(shown.map((was, index) => was || index === tab));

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
  const tabRefs = useRef<(Focusable | null)[]>([]);
  // What each tab is handed stays the same from one drawing to the next, so a switch redraws
  // only the two tabs whose selection changes.
  const tabHandlers = useMemo(
    () =>
      TAB_KEYS.map((_, index) => ({
        select: () => setTab(index),
        ref: (node: View | null) => {
          tabRefs.current[index] = node as Focusable | null;
        },
        // Arrow keys move the focus along the bar; Space or Enter then chooses (the tabs
        // pattern with manual activation, so passing over a tab does not switch the page
        // under the user).
        onKey: (event: WebKeyEvent) => {
          const target = rovingTarget(event.key, index, TAB_KEYS.length);
          if (target === null) return;
          event.preventDefault();
          tabRefs.current[target]?.focus?.();
        },
      })),
    [],
  );
  // The Saved tab and the pushed screens are fetched by the web build after start; fetch them
  // ahead once Home is drawn and the page idle, so opening one waits on neither the network nor
  // their code.
  useEffect(preloadLaterScreens, []);
  const keyboardUp = useAndroidKeyboardShown();
  const showPhrases = tabHandlers[TAB_PHRASES]!.select;
  const showSaved = tabHandlers[TAB_SAVED]!.select;
  const showHome = tabHandlers[TAB_HOME]!.select;

  // Each page element is kept while its props hold, so a panel whose tab neither comes nor goes
  // is not drawn again.
  const phrasesShown = tab === TAB_PHRASES;
  const phrasesPage = useMemo(() => <PhrasesPage active={phrasesShown} />, [phrasesShown]);
  const homePage = useMemo(
    () => <HomePage onOpenSaved={showSaved} onOpenPhrases={showPhrases} />,
    [showSaved, showPhrases],
  );
  const savedPage = useMemo(() => <SavedPage onGoHome={showHome} />, [showHome]);
  const pages = [phrasesPage, homePage, savedPage];

  return (
    <View style={styles.shell}>
      <View style={styles.pages}>
        {pages.map((page, index) => (
          <TabPanel
            key={TAB_KEYS[index]}
            name={TAB_KEYS[index]!}
            selected={index === tab}
            drawn={shown[index]!}
          >
            {page}
          </TabPanel>
        ))}
      </View>
      <SavingLine />
      <WarmScreens />
      <View
        style={[
          { paddingBottom: insets.bottom, backgroundColor: palette.maroon },
          keyboardUp && styles.away,
        ]}
        testID="shell-bar"
      >
        {/* The bar is ours, not a library's: it has nothing to animate, and it takes a tap from
            its first frame on. */}
        <View style={styles.bar} role="tablist" testID="shell-tabs">
          {routes.map((route, index) => {
            const selected = index === tab;
            const handlers = tabHandlers[index]!;
            return (
              <ShellTab
                key={route.key}
                ref={handlers.ref}
                label={route.title}
                icon={selected ? route.focusedIcon : route.unfocusedIcon}
                selected={selected}
                onPress={handlers.select}
                panelId={`panel-${route.key}`}
                onKeyDown={handlers.onKey}
                testID={`tab-${route.key}`}
              />
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** One tab's page, drawn from the first time it is shown, hidden while another tab is chosen. */
const TabPanel = memo(function TabPanel({
  name,
  selected,
  drawn,
  children,
}: {
  name: string;
  selected: boolean;
  drawn: boolean;
  children: ReactNode;
}) {
  return (
    <View
      nativeID={`panel-${name}`}
      role="tabpanel"
      {...(isWeb && { 'aria-labelledby': tabIdOf(`panel-${name}`) })}
      style={[StyleSheet.absoluteFill, selected ? styles.shown : styles.hidden]}
      {...(isWeb
        ? { 'aria-hidden': selected ? undefined : true }
        : { pointerEvents: selected ? 'auto' : 'none' })}
      accessibilityElementsHidden={!selected}
      importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
    >
      {drawn ? children : null}
    </View>
  );
});

/**
 * Whether the keyboard is up on Android, where the window shrinks above it: the bar steps aside
 * then, so it does not ride on the keyboard and take the room of the field being typed in.
 */
function useAndroidKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const up = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const down = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      up.remove();
      down.remove();
    };
  }, []);
  return shown;
}

/**
 * The start page: `/?tab=phrases` or `/?tab=saved` opens on that tab (where a page opened from
 * its address goes back to); anything else opens on Home.
 */
export function ShellRoute() {
  const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
  const index = SHELL_TAB_NAMES.indexOf(tab as ShellTabName);
  return <AppShell initialTab={index < 0 ? TAB_HOME : index} />;
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: palette.maroon },
  pages: { flex: 1 },
  // In the browser a hidden tab is only `content-visibility: hidden`: its inside keeps the
  // layout it had (so nothing refits when it comes back), is not drawn, takes no tap or focus,
  // and is skipped by style work while put away. Nothing inherited changes on a switch
  // (`visibility` or `pointer-events` on the panel would restyle every element inside the tab
  // that comes back); the shown tab lies above the others, so taps go to it. A phone has no such
  // style: there the panel is transparent and its screen readers skip it by the props above.
  hidden: (isWeb ? { contentVisibility: 'hidden' } : { opacity: 0 }) as ViewStyle,
  shown: { zIndex: 1 },
  bar: { flexDirection: 'row', width: '100%', backgroundColor: palette.cream },
  away: { display: 'none' },
});
