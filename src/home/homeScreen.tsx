import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { AppCopy } from '../lang/appCopy';
import { useAppLocale } from '../lang/localeContext';
import { siteBaseUrl } from '../settings';
import { undoableLibraryAction } from '../site/libraryAction';
import { PageEntry } from '../site/pageEntry';
import { sectionEntry } from '../site/sectionEntries';
import type { SiteCategory } from '../site/siteCategory';
import { useSiteServices } from '../site/siteServices';
import { UrlPolicy } from '../site/urlPolicy';
import { AppText } from '../ui/appText';
import { palette } from '../ui/palette';
import { useSnackBar } from '../ui/snackBar';
import { HomeCommunityCopy } from './homeCopy';
import { useHomeServices } from './homeServices';
import { weatherTileText, type WeatherSnapshot, type WeatherUnit } from './weatherService';
import type { Tile, IconName } from './sections/homeParts';
import { HomeTitleBar } from './sections/homeTitleBar';
import { HomeFooter } from './sections/homeFooter';
import { PhrasebookHero } from './sections/phrasebookHero';
import { ContinueCard } from './sections/continueCard';
import { SectionGrid } from './sections/sectionGrid';
import { WeatherCard } from './sections/weatherCard';
import { Shortcut } from './sections/shortcut';
import { Heading } from './sections/heading';
import { PlaceCard, type PlaceHandlers } from './sections/placeCard';
import { usePracticeDue } from './usePracticeDue';
import { shared } from './sections/homeStyles';

interface Props {
  onOpenSaved: () => void;
  onOpenPhrases: () => void;
}

/** The places Home recommends, in this order: a restaurant, a market, a temple. */
const featuredPins = ['siam-cafe', 'bangkok-market', 'wat-amphawan'] as const;

const passportEntry = new PageEntry({
  url: siteBaseUrl + '/help/thai-passport-id',
  title: 'ต่อพาสปอร์ตและบัตรประชาชนไทยจากอาร์เวนนา / Renew a Thai passport or ID card from Arvenna',
  titleEn: 'Renew a Thai passport or ID card from Arvenna',
  titleTh: 'ต่อพาสปอร์ตและบัตรประชาชนไทยจากอาร์เวนนา',
  category: 'help',
  address: '2300 Kalorama Rd NW, Washington, DC 20008',
  phone: '+12026405310',
  updatedAtMs: 0,
});

/** The dashboard: phrasebook, continue, sections with the weather, shortcuts, places, visits, alerts. */
export function HomeScreen({ onOpenSaved, onOpenPhrases }: Props) {
  const locale = useAppLocale();
  const site = useSiteServices();
  const home = useHomeServices();
  const snackBar = useSnackBar();
  const practiceDue = usePracticeDue();
  const copy = locale.copy;
  const { library, directory, placeActions } = site;
  const { weather, alertPrefs, clock, log, drawnLines } = home;

  // Null until read: a list not read yet is not an empty one, and Home never claims "nothing
  // saved" for a user who has saved places. Meanwhile the lines show what the page drawn at
  // export shows (its start script read the same storage), else they stay blank.
  const [saved, setSaved] = useState<PageEntry[] | null>(null);
  const [recent, setRecent] = useState<PageEntry[] | null>(null);
  const [snapshot, setSnapshot] = useState<WeatherSnapshot | undefined>(undefined);
  const [weatherRead, setWeatherRead] = useState(false);
  const [unit, setUnit] = useState<WeatherUnit>('f');
  const [stale, setStale] = useState(false);
  const [alertsOn, setAlertsOn] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The first frame draws the top of the dashboard (the phrasebook with its practice count, the
  // sections); the places and visits further down follow in a second, interruptible pass, so a
  // slow phone shows something useful sooner.
  const [lowerShown, setLowerShown] = useState(false);
  useEffect(() => startTransition(() => setLowerShown(true)), []);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reloadLibrary = useCallback(async () => {
    try {
      const nextSaved = await library.saved();
      const nextRecent = await library.recent();
      if (!shown.current) return;
      setSaved(nextSaved);
      setRecent(nextRecent);
    } catch (error) {
      log.write('Local library unavailable for Home: ', error);
    }
  }, [library, log]);

  const loadWeather = useCallback(async () => {
    const storedUnit = await weather.unit();
    const cached = await weather.cached();
    if (!shown.current) return;
    // The saved reading first, before any request, so an offline start shows something at once.
    setUnit(storedUnit);
    setSnapshot(cached);
    setStale(cached !== undefined);
    setWeatherRead(true);
    const { reading, fresh } = await weather.loadReading();
    if (!shown.current) return;
    if (fresh && reading !== undefined) {
      setSnapshot(reading);
      setStale(false);
    } else {
      setSnapshot(cached);
      setStale(cached !== undefined);
    }
  }, [weather]);

  const loadAlerts = useCallback(async () => {
    const events = await alertPrefs.eventsEnabled();
    const embassy = await alertPrefs.embassyEnabled();
    if (shown.current) setAlertsOn(events || embassy);
  }, [alertPrefs]);

  useEffect(() => {
    const listener = () => void reloadLibrary();
    library.addListener(listener);
    // Started, not awaited: each read redraws on its own when it finishes.
    void (async () => reloadLibrary())();
    return () => library.removeListener(listener);
  }, [library, reloadLibrary]);

  useEffect(() => {
    void (async () => loadWeather())();
  }, [loadWeather]);

  // The bell follows a choice made on the alerts screen (or by a restored backup).
  useEffect(() => {
    const listener = () => void loadAlerts();
    alertPrefs.addListener(listener);
    void (async () => loadAlerts())();
    return () => alertPrefs.removeListener(listener);
  }, [alertPrefs, loadAlerts]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([reloadLibrary(), loadWeather(), loadAlerts()]);
    if (shown.current) setRefreshing(false);
  }, [reloadLibrary, loadWeather, loadAlerts]);

  const toggleUnit = useCallback(async () => {
    const next: WeatherUnit = unit === 'f' ? 'c' : 'f';
    await weather.setUnit(next);
    if (shown.current) setUnit(next);
  }, [unit, weather]);

  // Home's reads finish one by one (library, weather, alerts, the practice count). Each section
  // below is memoised on what it shows, so a finished read redraws its own section and not the
  // whole dashboard: on a slow phone that is most of the time to the first useful screen.
  const savedKeys = useMemo(
    () => new Set((saved ?? []).map((entry) => identity(entry.url))),
    [saved],
  );
  const toggleSaved = useCallback(
    (entry: PageEntry) =>
      void undoableLibraryAction(
        () => library.toggleSaved(entry.copyWith({ updatedAtMs: clock() })),
        {
          library,
          snack: snackBar,
          lang: copy.lang,
          log,
          message: copy.unsavedNotice,
          undoLabel: copy.undo,
        },
      ),
    [library, clock, snackBar, copy.lang, copy.unsavedNotice, copy.undo, log],
  );
  const open = useCallback((entry: PageEntry) => site._open(entry), [site]);
  const openAlerts = useCallback(() => site._openAlerts(copy.lang), [site, copy.lang]);
  const applyLang = useCallback((lang: AppCopy['lang']) => locale.applyFromSite(lang), [locale]);
  const community = HomeCommunityCopy(copy.lang);
  const placeHandlers = useMemo<PlaceHandlers>(
    () => ({
      open,
      toggleSaved,
      maps: (entry) => void placeActions.openMaps(entry.address ?? ''),
      call: (entry) => void placeActions.call(entry.phone ?? ''),
      calendar: (entry) => void placeActions.addToCalendarFrom(snackBar, entry, copy),
      share: (entry) => void placeActions.shareFrom(snackBar, entry, copy),
    }),
    [open, toggleSaved, placeActions, snackBar, copy],
  );

  const weatherHidden = !weatherRead && drawnLines?.noWeather !== true;
  const weatherDetail =
    snapshot === undefined
      ? copy.weatherUnavailable
      : weatherTileText(snapshot, unit, copy.lang) + (stale ? ' · ' + copy.weatherStale : '');
  // The six sections of the site, send money among them (its one way in on Home).
  const tiles = useMemo<Tile[]>(
    () =>
      (['eat', 'shop', 'worship', 'events', 'help', 'send'] as const).map((category) => ({
        key: category,
        icon: sectionIcons[category],
        label: copy.sectionLabel(category),
        onPress: () => site._open(sectionEntry(category)),
      })),
    [copy, site],
  );
  const weatherTile = useMemo<Tile>(
    () => ({
      key: 'weather',
      icon: 'weather-sunny',
      label: copy.weatherTitle,
      detail: weatherDetail,
      detailHidden: weatherHidden,
      onPress: () => void toggleUnit(),
    }),
    [copy.weatherTitle, weatherDetail, weatherHidden, toggleUnit],
  );
  const openPassport = useCallback(() => site._open(passportEntry), [site]);

  const featured = useMemo(
    () =>
      featuredPins
        .map((pin) => directory.byPin(pin))
        .filter((entry): entry is PageEntry => entry !== undefined),
    [directory],
  );
  // Read at every drawing: an event that ended before today (community time) is gone.
  const upcoming = directory.eventsFrom(clock());
  const placeCard = (entry: PageEntry) => (
    <PlaceCard
      key={entry.url}
      entry={entry}
      copy={copy}
      saved={savedKeys.has(identity(entry.url))}
      handlers={placeHandlers}
    />
  );

  return (
    <View style={styles.page}>
      <HomeTitleBar
        copy={copy}
        onLangChanged={applyLang}
        refreshLabel={community.refresh}
        refreshing={refreshing}
        onRefresh={refresh}
        alertsOn={alertsOn}
        onOpenAlerts={openAlerts}
      />
      <ScrollView
        contentContainerStyle={styles.column}
        testID="home-scroll"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[palette.maroon]}
            tintColor={palette.maroon}
          />
        }
      >
        <PhrasebookHero lang={copy.lang} practiceDue={practiceDue} onPress={onOpenPhrases} />
        <ContinueCard
          copy={copy}
          newest={recent?.[0]}
          noRecent={recent !== null ? recent.length === 0 : drawnLines?.noRecent === true}
          savedCount={saved?.length ?? drawnLines?.savedCount ?? null}
          onOpen={open}
          onOpenSaved={onOpenSaved}
        />
        <WeatherCard tile={weatherTile} />
        <SectionGrid tiles={tiles} />
        <Shortcut
          icon="card-account-details"
          label={community.passportLabel}
          onPress={openPassport}
          testID="home-passport-id"
        />
        {lowerShown && (
          <>
            <Heading text={copy.nearbyPicks} />
            {featured.map(placeCard)}
            <Heading text={copy.upcomingEvents} />
            {upcoming.length > 0 ? (
              upcoming.map(placeCard)
            ) : (
              <AppText style={shared.note} testID="home-upcoming-none">
                {copy.upcomingNone}
              </AppText>
            )}
            <HomeFooter
              copy={copy}
              savedPlacesNote={community.savedPlacesNote}
              alertsOn={alertsOn}
              onOpenAlerts={openAlerts}
              onOpenSite={open}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

function identity(url: string): string {
  try {
    return UrlPolicy.identityKey(url);
  } catch {
    return url;
  }
}

const sectionIcons: Record<Exclude<SiteCategory, 'other'>, IconName> = {
  eat: 'silverware-fork-knife',
  shop: 'storefront-outline',
  worship: 'temple-buddhist',
  events: 'calendar-star',
  help: 'hand-heart',
  send: 'cash-multiple',
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  column: { padding: 16, paddingBottom: 32, gap: 12 },
});
