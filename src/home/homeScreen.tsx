import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useNotifier } from '../core/useNotifier';
import type { AppCopy } from '../lang/appCopy';
import { AppLangToggle } from '../lang/appLangToggle';
import { useAppLocale } from '../lang/localeContext';
import type { PhraseCatalog } from '../phrases/phraseCatalog';
import { usePhraseServices } from '../phrases/phraseServices';
import { siteBaseUrl, siteDomain } from '../settings';
import { eventDatesText } from '../site/eventDates';
import { undoableLibraryAction } from '../site/libraryAction';
import { PageEntry } from '../site/pageEntry';
import { phoneDisplay } from '../site/phoneText';
import { sectionEntry } from '../site/sectionEntries';
import { SiteCategory } from '../site/siteCategory';
import { useSiteServices } from '../site/siteServices';
import { UrlPolicy } from '../site/urlPolicy';
import { AppText, textLangOf } from '../ui/appText';
import { FittingText, type FittingTextProps, ScaleDownBox } from '../ui/fittingText';
import { fontFamilyFor } from '../ui/fonts';
import { useFontScale } from '../ui/fontScale';
import { iconButtonTarget } from '../ui/touchTarget';
import { palette } from '../ui/palette';
import { SaveToggle } from '../ui/saveToggle';
import { PaperIcon } from '../ui/paperIcon';
import { useSnackBar } from '../ui/snackBar';
import { TitleBar } from '../ui/titleBar';
import { webLangProps } from '../ui/webA11y';
import { HomeCommunityCopy, HomePhrasebookCopy } from './homeCopy';
import { useHomeServices } from './homeServices';
import { weatherTileText, type WeatherSnapshot, type WeatherUnit } from './weatherService';
import { AppButton } from '../ui/appButton';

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

function siteLinkEntry(copy: AppCopy): PageEntry {
  return new PageEntry({
    url: UrlPolicy.startUri(),
    title: copy.moreOnSite,
    titleEn: 'More on ' + siteDomain,
    titleTh: 'เพิ่มเติมบน ' + siteDomain,
    updatedAtMs: 0,
  });
}

type IconName = string;

interface Tile {
  key: string;
  icon: IconName;
  label: string;
  detail?: string;
  onPress: () => void;
}

/** The dashboard: phrasebook, continue, sections with the weather, shortcuts, places, visits, alerts. */
export function HomeScreen({ onOpenSaved, onOpenPhrases }: Props) {
  const locale = useAppLocale();
  const site = useSiteServices();
  const home = useHomeServices();
  const snackBar = useSnackBar();
  const practiceDue = usePracticeDue();
  const copy = locale.copy;
  const { library, directory, placeActions } = site;
  const { weather, alertPrefs, clock, log } = home;

  const [saved, setSaved] = useState<PageEntry[]>([]);
  const [recent, setRecent] = useState<PageEntry[]>([]);
  const [snapshot, setSnapshot] = useState<WeatherSnapshot | undefined>(undefined);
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
  const savedKeys = useMemo(() => new Set(saved.map((entry) => identity(entry.url))), [saved]);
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
      onPress: () => void toggleUnit(),
    }),
    [copy.weatherTitle, weatherDetail, toggleUnit],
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
          newest={recent[0]}
          savedCount={saved.length}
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
              <AppText style={styles.note} testID="home-upcoming-none">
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

const HomeTitleBar = memo(function HomeTitleBar({
  copy,
  onLangChanged,
  refreshLabel,
  refreshing,
  onRefresh,
  alertsOn,
  onOpenAlerts,
}: {
  copy: AppCopy;
  onLangChanged: (lang: AppCopy['lang']) => Promise<unknown> | void;
  refreshLabel: string;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  alertsOn: boolean;
  onOpenAlerts: () => void;
}) {
  return (
    <TitleBar title={copy.forYou}>
      <AppLangToggle lang={copy.lang} onChanged={(lang) => void onLangChanged(lang)} />
      {Platform.OS === 'web' && (
        <Appbar.Action
          icon={barIcon('refresh')}
          color={palette.cream}
          onPress={() => void onRefresh()}
          disabled={refreshing}
          accessibilityLabel={refreshLabel}
          testID="home-refresh"
          style={iconButtonTarget}
        />
      )}
      <Appbar.Action
        icon={barIcon(alertsOn ? 'bell' : 'bell-outline')}
        color={palette.cream}
        onPress={onOpenAlerts}
        accessibilityLabel={copy.alerts}
        testID="home-bell"
        style={iconButtonTarget}
      />
    </TitleBar>
  );
});

const HomeFooter = memo(function HomeFooter({
  copy,
  savedPlacesNote,
  alertsOn,
  onOpenAlerts,
  onOpenSite,
}: {
  copy: AppCopy;
  savedPlacesNote: string;
  alertsOn: boolean;
  onOpenAlerts: () => void;
  onOpenSite: (entry: PageEntry) => void;
}) {
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={`${copy.alerts}, ${copy.alertsSubtitle}, ${alertsOn ? copy.alertsOn : copy.alertsOff}`}
        onPress={onOpenAlerts}
        style={({ pressed }) => [styles.alertsRow, pressed && styles.pressed]}
        testID="home-alerts"
      >
        <PaperIcon
          name={alertsOn ? 'bell-ring' : 'bell-outline'}
          size={24}
          color={palette.maroon}
          direction="ltr"
        />
        <View style={styles.alertsText}>
          <AppText style={styles.alertsTitle}>{copy.alerts}</AppText>
          <AppText style={styles.alertsSubtitle}>{copy.alertsSubtitle}</AppText>
        </View>
        <AppText style={styles.alertsState} testID="home-alerts-state">
          {alertsOn ? copy.alertsOn : copy.alertsOff}
        </AppText>
      </Pressable>
      <AppText style={styles.note} testID="home-saved-note">
        {savedPlacesNote}
      </AppText>
      <AppButton
        mode="text"
        icon="web"
        textColor={palette.maroonDark}
        labelStyle={styles.textButtonLabel}
        style={styles.siteLink}
        onPress={() => onOpenSite(siteLinkEntry(copy))}
        // The site's name is one word that cannot wrap: past 1.5 times it is wider than a
        // 320 px screen.
        maxFontSizeMultiplier={1.5}
        testID="home-more-on-site"
      >
        {copy.moreOnSite}
      </AppButton>
    </>
  );
});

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

/** On the phones the card's label says it all; its texts are not read one by one. */
const hiddenFromAssistiveTech = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
};

/** A fitted line marked with its language in the browser, so it is read with the right voice. */
function LangFittingText(props: FittingTextProps) {
  return (
    <View {...webLangProps(textLangOf(props.text))}>
      <FittingText {...props} />
    </View>
  );
}

function barIcon(name: IconName) {
  return function Icon({ size, color }: { size: number; color: string }) {
    return <PaperIcon name={name} size={size} color={color} direction="ltr" />;
  };
}

// ---------------------------------------------------------------------------------------------

const PhrasebookHero = memo(function PhrasebookHero({
  lang,
  practiceDue,
  onPress,
}: {
  lang: AppCopy['lang'];
  practiceDue: number | null;
  onPress: () => void;
}) {
  const text = HomePhrasebookCopy(lang);
  const due = practiceDue === null ? null : text.phrasebookDue(practiceDue);
  const label = [
    text.phrasebookTitle,
    text.phrasebookSubtitle,
    text.phrasebookTitleOther,
    text.phrasebookSubtitleOther,
    ...(due === null ? [] : [due]),
  ].join('. ');
  return (
    <Pressable
      role="button"
      // Phones read the one joined label. In the browser the button is named by its texts' own
      // labels (which leave out the word joiners the fitted lines show), in the same order: an
      // aria-label there would not match the visible text letter for letter.
      {...(Platform.OS !== 'web' && { accessibilityLabel: label })}
      onPress={onPress}
      style={({ pressed }) => [styles.hero, pressed && styles.pressed]}
      testID="home-phrases-hero"
    >
      <View style={styles.heroInner} {...(Platform.OS !== 'web' && hiddenFromAssistiveTech)}>
        <View style={styles.heroRow}>
          <PaperIcon name="cards-outline" size={32} color={palette.goldLight} direction="ltr" />
          <View style={styles.grow}>
            <LangFittingText text={text.phrasebookTitle} style={styles.heroTitle} maxLines={1} />
          </View>
          <PaperIcon name="arrow-right" size={28} color={palette.goldLight} direction="ltr" />
        </View>
        <LangFittingText text={text.phrasebookSubtitle} style={styles.heroSubtitle} maxLines={3} />
        <LangFittingText
          text={`${text.phrasebookTitleOther} · ${text.phrasebookSubtitleOther}`}
          style={styles.heroOther}
          maxLines={3}
        />
        {due !== null && (
          <LangFittingText
            text={due}
            style={styles.heroDue}
            maxLines={2}
            testID="home-phrases-hero-due"
          />
        )}
      </View>
    </Pressable>
  );
});

const ContinueCard = memo(function ContinueCard({
  copy,
  newest,
  savedCount,
  onOpen,
  onOpenSaved,
}: {
  copy: AppCopy;
  newest: PageEntry | undefined;
  savedCount: number;
  onOpen: (entry: PageEntry) => void;
  onOpenSaved: () => void;
}) {
  return (
    <View style={styles.continueCard} testID="home-continue">
      <LangFittingText
        text={copy.continueTitle}
        style={styles.cardTitle}
        maxLines={2}
        accessibilityRole="header"
        headingLevel={2}
      />
      <AppText style={styles.body} testID="home-continue-title">
        {newest ? newest.titleForLang(copy.isEnglish) : copy.continueEmpty}
      </AppText>
      <View style={styles.buttonRow}>
        {newest && (
          <AppButton
            mode="text"
            compact
            icon="play-circle-outline"
            textColor={palette.maroonDark}
            labelStyle={styles.textButtonLabel}
            onPress={() => onOpen(newest)}
            testID="home-continue-open"
          >
            {copy.open}
          </AppButton>
        )}
        <AppButton
          mode="text"
          compact
          icon="heart-outline"
          textColor={palette.maroonDark}
          labelStyle={styles.textButtonLabel}
          onPress={onOpenSaved}
          testID="home-saved-count"
        >
          {copy.savedCountLabel(savedCount)}
        </AppButton>
      </View>
    </View>
  );
});

const SectionGrid = memo(function SectionGrid({ tiles }: { tiles: Tile[] }) {
  const rows: Tile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View style={styles.grid} testID="home-section-grid">
      {rows.map((row) => (
        <View key={row[0]!.key} style={styles.gridRow}>
          {row.map((tile) => (
            <HomeTile key={tile.key} tile={tile} />
          ))}
          {row.length < 2 && <View style={styles.gridSpacer} />}
        </View>
      ))}
    </View>
  );
});

/** The weather: a card of its own above the sections, not a section. A press switches °F/°C. */
const WeatherCard = memo(function WeatherCard({ tile }: { tile: Tile }) {
  return (
    <Pressable
      role="button"
      onPress={tile.onPress}
      style={({ pressed }) => [styles.weatherCard, pressed && styles.pressed]}
      testID="home-weather"
    >
      <PaperIcon name={tile.icon} size={30} color={palette.maroon} direction="ltr" />
      <View style={styles.weatherTexts}>
        <LangFittingText text={tile.label} style={styles.tileLabel} maxLines={2} />
        {tile.detail !== undefined && (
          <LangFittingText
            text={tile.detail}
            style={styles.weatherDetail}
            maxLines={3}
            testID="home-weather-detail"
          />
        )}
      </View>
    </Pressable>
  );
});

const HomeTile = memo(function HomeTile({ tile }: { tile: Tile }) {
  const testID = tile.key === 'send' ? 'home-send' : `home-section-${tile.key}`;
  // At larger text the tile grows with its labels, which wrap rather than shrink below three
  // quarters of their size; at the default size the tiles keep their shape.
  const grows = useFontScale() > 1;
  const texts = (
    <>
      <LangFittingText text={tile.label} style={styles.tileLabel} maxLines={2} minScale={0.75} />
      {tile.detail !== undefined && (
        <LangFittingText
          text={tile.detail}
          style={styles.tileDetail}
          maxLines={2}
          minScale={0.75}
          testID={`${testID}-detail`}
        />
      )}
    </>
  );
  return (
    // Named by its texts (the fitted texts carry their own labels without the word joiners).
    <Pressable
      role="button"
      onPress={tile.onPress}
      style={({ pressed }) => [styles.tile, grows && styles.tileGrows, pressed && styles.pressed]}
      testID={testID}
    >
      <PaperIcon name={tile.icon} size={26} color={palette.maroon} direction="ltr" />
      {grows ? <View>{texts}</View> : <ScaleDownBox>{texts}</ScaleDownBox>}
    </Pressable>
  );
});

const Shortcut = memo(function Shortcut({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
      testID={testID}
    >
      <PaperIcon name={icon} size={26} color={palette.maroon} direction="ltr" />
      <View style={styles.grow}>
        <LangFittingText text={label} style={styles.shortcutLabel} maxLines={2} />
      </View>
      <PaperIcon name="chevron-right" size={24} color={palette.maroonDark} direction="ltr" />
    </Pressable>
  );
});

const Heading = memo(function Heading({ text }: { text: string }) {
  return (
    <LangFittingText
      text={text}
      style={styles.heading}
      maxLines={2}
      accessibilityRole="header"
      headingLevel={2}
    />
  );
});

/** What a place card's buttons do, for whichever place they are pressed on. */
interface PlaceHandlers {
  open: (entry: PageEntry) => void;
  toggleSaved: (entry: PageEntry) => void;
  maps: (entry: PageEntry) => void;
  call: (entry: PageEntry) => void;
  calendar: (entry: PageEntry) => void;
  share: (entry: PageEntry) => void;
}

interface PlaceCardProps {
  entry: PageEntry;
  copy: AppCopy;
  saved: boolean;
  handlers: PlaceHandlers;
}

/**
 * The words under a place's title: its section, an event's dates and "hours TBA", the address and
 * the phone as people write it.
 */
export function placeSubtitle(entry: PageEntry, copy: AppCopy): string {
  const parts = [copy.sectionLabel(entry.category ?? SiteCategory.fromUrl(entry.url))];
  const dates = entry.isEvent ? eventDatesText(entry, copy.lang) : undefined;
  if (dates) parts.push(dates);
  if (entry.hoursTba) parts.push(copy.eventHoursTba);
  if (entry.address) parts.push(entry.address);
  if (entry.phone) parts.push(phoneDisplay(entry.phone));
  return parts.join(' · ');
}

const PlaceCard = memo(function PlaceCard({ entry, copy, saved, handlers }: PlaceCardProps) {
  // At large text sizes the address and phone need more than two lines; an event's dates take
  // one more.
  const large = useFontScale() > 1;
  const subtitleLines = (large ? 4 : 2) + (entry.isEvent ? 1 : 0);
  const title = entry.titleForLang(copy.isEnglish);
  const key = UrlPolicy.queryParameters(entry.url)?.get('pin') ?? entry.url;
  const onOpen = () => handlers.open(entry);
  const actions: [string, string, () => void, boolean][] = [
    ['open', copy.open, onOpen, true],
    ['maps', copy.openInMaps, () => handlers.maps(entry), !!entry.address],
    ['call', copy.call, () => handlers.call(entry), !!entry.phone],
    ['calendar', copy.addToCalendar, () => handlers.calendar(entry), entry.isEvent],
    ['share', copy.share, () => handlers.share(entry), true],
  ];
  const saveLabel = saved ? copy.savedNotice : copy.save;
  return (
    <View style={styles.placeCard} testID={`home-place-${key}`}>
      <Pressable
        role="link"
        onPress={onOpen}
        style={styles.placeHead}
        // In the browser the link is named by the texts it shows (title, then the facts), so its
        // name holds its visible text; phones read the title alone, the facts follow it.
        {...(Platform.OS !== 'web' && { accessibilityLabel: title })}
      >
        <AppText style={styles.placeTitle} numberOfLines={large ? 4 : 2} ellipsizeMode="tail">
          {title}
        </AppText>
        <AppText
          style={styles.placeSubtitle}
          numberOfLines={subtitleLines}
          testID={`home-place-${key}-subtitle`}
        >
          {placeSubtitle(entry, copy)}
        </AppText>
      </Pressable>
      <View style={styles.buttonRow}>
        {actions
          .filter(([, , , present]) => present)
          .map(([name, label, onPress]) => (
            <AppButton
              key={name}
              mode="text"
              compact
              textColor={palette.maroonDark}
              labelStyle={styles.textButtonLabel}
              onPress={onPress}
              accessibilityLabel={`${label}, ${title}`}
              testID={`home-place-${key}-${name}`}
            >
              {label}
            </AppButton>
          ))}
        <SaveToggle
          saved={saved}
          label={saveLabel}
          name={`${saveLabel} ${title}`}
          onPress={() => handlers.toggleSaved(entry)}
          testID={`home-place-${key}-save`}
        />
      </View>
    </View>
  );
});

/** Phrases due for practice today, or null until both the catalog and the progress are in. */
function usePracticeDue(): number | null {
  const { srs, loadCatalog, loadedCatalog, log } = usePhraseServices();
  useNotifier(srs);
  // Usually read during start-up already: then the count is in Home's first frame.
  const [catalog, setCatalog] = useState<PhraseCatalog | null>(loadedCatalog);
  useEffect(() => {
    let shown = true;
    loadCatalog().then(
      (loaded) => {
        if (shown) setCatalog(loaded);
      },
      (error: unknown) => log.write('Phrase catalog unavailable for Home: ', error),
    );
    return () => {
      shown = false;
    };
  }, [loadCatalog, log]);
  if (catalog === null || !srs.loaded) return null;
  return srs.dueCount(catalog.phrases.map((phrase) => phrase.id));
}

const bold = { fontFamily: fontFamilyFor(700), fontWeight: '700' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  column: { padding: 16, paddingBottom: 32, gap: 12 },
  pressed: { opacity: 0.85 },
  grow: { flex: 1 },
  hero: {
    backgroundColor: palette.maroon,
    borderColor: palette.gold,
    borderWidth: 2,
    borderRadius: 16,
    padding: 16,
    shadowColor: palette.maroonDark,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  heroInner: { gap: 6 },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heroTitle: {
    fontSize: 28,
    fontFamily: fontFamilyFor(800),
    fontWeight: '800',
    color: palette.cream,
    lineHeight: 28 * 1.15,
  },
  heroSubtitle: { fontSize: 16, ...bold, color: palette.cream, lineHeight: 16 * 1.3 },
  heroOther: {
    fontSize: 14,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    color: palette.goldLight,
    lineHeight: 14 * 1.3,
  },
  // Gold on maroon is 4.2:1, short of the 4.5:1 an 18 px line needs; the light gold is 6.3:1.
  heroDue: {
    fontSize: 18,
    fontFamily: fontFamilyFor(800),
    fontWeight: '800',
    color: palette.goldLight,
    lineHeight: 18 * 1.2,
  },
  continueCard: { backgroundColor: palette.sand, borderRadius: 14, padding: 14, gap: 6 },
  cardTitle: { fontSize: 16, ...bold, color: palette.maroonDark },
  body: { fontSize: 15, lineHeight: 21, color: palette.maroonDark, fontFamily: fontFamilyFor(400) },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 },
  textButtonLabel: { fontFamily: fontFamilyFor(700), fontWeight: '700', fontSize: 14 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  gridSpacer: { flex: 1 },
  // A tile's outline is what shows it is a control: maroon on cream (8.3:1), where gold-light
  // would be 1.3:1.
  tile: {
    flex: 1,
    aspectRatio: 1.55,
    backgroundColor: '#FFFFFF',
    borderColor: palette.maroon,
    borderWidth: 1.5,
    borderRadius: 12,
    padding: 10,
    gap: 4,
    overflow: 'hidden',
  },
  // Its height from its texts instead of its width.
  tileGrows: { aspectRatio: undefined, minHeight: 96 },
  tileLabel: { fontSize: 16, ...bold, color: palette.maroonDark },
  weatherCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderColor: palette.maroon,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 56,
  },
  weatherTexts: { flex: 1, gap: 2 },
  weatherDetail: { fontSize: 14, color: palette.maroonDark, fontFamily: fontFamilyFor(400) },
  tileDetail: { fontSize: 12, color: palette.maroonDark, fontFamily: fontFamilyFor(400) },
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderColor: palette.maroon,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  shortcutLabel: { fontSize: 16, ...bold, color: palette.maroonDark },
  heading: { fontSize: 18, ...bold, color: palette.maroonDark, marginTop: 8 },
  note: {
    fontSize: 13,
    lineHeight: 13 * 1.35,
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(400),
  },
  placeCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.sand,
    padding: 12,
    gap: 4,
  },
  placeHead: { gap: 2 },
  placeTitle: { fontSize: 16, lineHeight: 22, ...bold, color: palette.maroonDark },
  placeSubtitle: {
    fontSize: 13,
    lineHeight: 18,
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(400),
  },
  alertsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  alertsText: { flex: 1, gap: 2 },
  alertsTitle: { fontSize: 16, lineHeight: 22, ...bold, color: palette.maroonDark },
  alertsSubtitle: {
    fontSize: 13,
    lineHeight: 18,
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(400),
  },
  alertsState: {
    fontSize: 14,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    color: palette.maroon,
  },
  siteLink: { alignSelf: 'center' },
});
