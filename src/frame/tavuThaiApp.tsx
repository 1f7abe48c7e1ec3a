import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { type FontDisplay, type FontResource, loadAsync, useFonts } from 'expo-font';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SavingStatus } from '../core/savingStatus';
import { useNotifier } from '../core/useNotifier';
import type { FirstPaintNote } from '../platform/firstPaint';
import { expoDeviceLocale } from '../platform/locale';
import { applySystemBarStyle } from '../platform/systemBars';
import { AppLang } from '../lang/appLang';
import { AppLocaleStore } from '../lang/appLocaleStore';
import { appIconFonts } from '../ui/appIcons';
import { appName } from '../ui/appName';
import { AppPaperProvider } from '../ui/appPaperProvider';
import { GestureRoot } from '../ui/gestureRoot';
import { appFontModules } from '../ui/fonts';
import { palette } from '../ui/palette';
import { dropDrawnPage, liftDrawnPage } from './drawnPage';
import { FirstReads } from './firstReads';
import { RehearsalSlot } from './rehearsalSlot';
import { AppUpdateStore } from './appUpdateStore';
import { realAppUpdates, realPlatform, useRouterNavigator } from './realPlatform';
import { UpdateBanner } from './updateBanner';
import { PhraseCatalog } from '../phrases/phraseCatalog';
import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import { SnackBarProvider } from '../ui/snackBar';
import { AppServicesProvider } from '../wiring/appServices';

applySystemBarStyle(palette.maroon);

/**
 * The web export draws every page in Node at build time (expo-router's static output), where
 * there is no browser: no window to measure, no storage, no fetch of the app's own files.
 */
const renderingAtExport = Platform.OS === 'web' && typeof window === 'undefined';

if (renderingAtExport) {
  // The drawn pages are laid out for a phone: the fitted texts are sized for this width, and the
  // browser's first frame of the app, at the phone's real width, is drawn over them.
  const phone = { width: 360, height: 780, scale: 1, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
}

/**
 * The language the export draws its pages in: the default (Thai), or the one the export's
 * second pass asks for (tools/web/drawnLanguages.js draws them in English too, for the page's
 * start script to show an English user).
 */
function exportLocale(): string | null {
  if (!renderingAtExport || typeof process === 'undefined') return null;
  return process.env.TAVU_EXPORT_LANG ?? null;
}

/**
 * At export the page is drawn as for a first start, since nothing is stored there: Home's library
 * and weather lines say so, and the page's start script corrects or blanks them for the user who
 * opens it. Null in a browser or on a phone, where the page's own note (or none) holds.
 */
function exportFirstPaint(): FirstPaintNote | null {
  if (!renderingAtExport) return null;
  return {
    lang: AppLang.fromDevice(exportLocale() ?? expoDeviceLocale()),
    dueCount: null,
    home: { savedCount: 0, noRecent: true, noWeather: true },
  };
}

// Asked for as the code starts, not when the first frame's effects run: the files arrive while
// the rest of start-up is still evaluating, so the routes draw in the very first frame (`useFonts`
// below shares this load and reports a failure the same way), and the phrase catalog, which
// Home's practice count needs, is there as soon as that frame is up (the bundle keeps the text;
// a failed read is not kept, and the screens' own loads report it). The icon font comes in the
// same request: a font rule added later makes the browser load the text fonts a second time.
/**
 * The text faces as font sources. On the web they block for a moment rather than paint in a
 * fallback face first: Thai in a fallback face is boxes, then a jump to the real one.
 */
const appFontSources: Record<string, FontResource> = Object.fromEntries(
  Object.entries(appFontModules).map(([name, file]) => [
    name,
    { uri: file, display: 'block' as FontDisplay },
  ]),
);
const startFonts = { ...appFontSources, ...appIconFonts };

// At export the fonts are registered by `useFonts` below instead, as the drawn page's @font-face
// rules.
if (!renderingAtExport) {
  // Kept on screen until the routes are drawn (after the first reads, below).
  liftDrawnPage();
  loadAsync(startFonts).catch(() => undefined);
  realPlatform.assets.readText(PhraseCatalog.assetPath).catch(() => undefined);
}

/**
 * The root app: owns the interface language (device language first, the stored choice once its
 * read completes), the theme and fonts, and the route stack whose first page is the tab shell.
 */
export function TavuThaiApp() {
  // Every store writes through these preferences, so the one status sees every failed write.
  const [saving] = useState(() => new SavingStatus());
  const [platform] = useState(() => ({
    ...realPlatform,
    prefs: saving.watch(realPlatform.prefs),
    firstPaint: realPlatform.firstPaint ?? exportFirstPaint(),
  }));
  // On the web the first frame shows the language the page's start script picked (the stored
  // choice, else the browser's), from the same key: the stored read then confirms it.
  const [locale] = useState(
    () =>
      new AppLocaleStore(
        platform.firstPaint?.lang ?? expoDeviceLocale(),
        platform.prefs,
        platform.log,
      ),
  );
  const [voice] = useState(() => PhraseVoiceStore.createShared(platform.prefs, platform.log));
  const [updates] = useState(() => new AppUpdateStore(realAppUpdates));
  useNotifier(locale);
  useEffect(() => {
    void locale.load();
    return () => locale.dispose();
  }, [locale]);
  useEffect(() => {
    updates.start();
    return () => updates.dispose();
  }, [updates]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = locale.materialLocale;
    }
  });

  // The icon font too: at export this registers every face for the drawn page's @font-face
  // rules, so its icons are drawn (an icon draws nothing while its font is not registered).
  const [fontsLoaded, fontError] = useFonts(startFonts);
  const navigator = useRouterNavigator();
  // Without the bundled font Thai would render as boxes; wait for it (a failed load still shows
  // the app in the system font rather than nothing).
  const ready = fontsLoaded || fontError !== null;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <AppPaperProvider>
          <Head>
            <title>{appName}</title>
          </Head>
          <SnackBarProvider>
            <AppServicesProvider
              locale={locale}
              voice={voice}
              platform={platform}
              navigator={navigator}
              saving={saving}
            >
              <View style={styles.root}>
                <UpdateBanner store={updates} lang={locale.lang} />
                {ready && (
                  <FirstReads>
                    <RoutesDrawn lang={locale.materialLocale} />
                    <Stack
                      screenOptions={{
                        headerShown: false,
                        contentStyle: { backgroundColor: palette.maroon },
                      }}
                    >
                      <Stack.Screen name="index" />
                      <Stack.Screen name="card" />
                      <Stack.Screen name="deck" />
                      <Stack.Screen name="practice" />
                      <Stack.Screen name="phrase-settings" />
                      {/* The sign covers the whole screen, status bar included. */}
                      <Stack.Screen name="show" options={{ presentation: 'fullScreenModal' }} />
                      {/* Back walks the page history first: the system must never pop the page. */}
                      <Stack.Screen name="web" options={{ gestureEnabled: false }} />
                      <Stack.Screen name="send" />
                      <Stack.Screen name="alerts" />
                    </Stack>
                    <RehearsalSlot />
                  </FirstReads>
                )}
              </View>
            </AppServicesProvider>
          </SnackBarProvider>
        </AppPaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Marks the frame in which the routes are first drawn: the drawn page's picture goes then. */
function RoutesDrawn({ lang }: { lang: string }) {
  const [first] = useState(lang);
  // Before the browser paints that frame.
  useLayoutEffect(() => dropDrawnPage(first), [first]);
  return null;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.maroon },
});
