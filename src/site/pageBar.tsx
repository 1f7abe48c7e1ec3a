import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, List } from 'react-native-paper';

import { useAppLocale } from '../lang/localeContext';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { IconTooltip } from '../ui/iconTooltip';
import { palette } from '../ui/palette';
import { useSnackBar } from '../ui/snackBar';
import { useScaledTextStyle } from '../ui/textScale';
import { TitleBar } from '../ui/titleBar';
import { isUpcomingEvent } from './eventDates';
import { undoableLibraryAction } from './libraryAction';
import { PageEntry } from './pageEntry';
import { PageSheet } from './pageSheet';
import { phoneDisplay } from './phoneText';
import type { SiteCategory } from './siteCategory';
import { useSiteServices } from './siteServices';
import { webViewCopy } from './webViewCopy';
import { iconButtonTarget } from '../ui/touchTarget';

/** The page the bar acts on: what the screen last learnt about it. */
export interface CurrentPage {
  url: string;
  title: string;
  category: SiteCategory;
  address?: string;
  phone?: string;
  /** The page's whole record (both titles, event times) when the screen has one: it is what a
   *  save or a share takes, so nothing the user kept is cut down to the bar's fields. */
  entry?: PageEntry;
}

interface Props {
  page: CurrentPage;
  saved: boolean;
  /** Reads the saved flag of the current page again (after a change or a closed sheet). */
  refreshSaved: () => void;
  onBack: () => void;
  /** The record a save takes, once the screen knows it (it may still be reading the library). */
  resolveEntry?: () => Promise<PageEntry>;
  /** A page the app does not show: the bar offers no action on it. */
  noActions?: boolean;
}

/** A stored or built record as the bar's page: its title in the interface language. */
export function pageFromEntry(entry: PageEntry, english: boolean): CurrentPage {
  return {
    url: entry.url,
    title: entry.titleForLang(english),
    category: entry.resolvedCategory,
    ...(entry.address !== undefined && entry.address !== '' && { address: entry.address }),
    ...(entry.phone !== undefined && entry.phone !== '' && { phone: entry.phone }),
    entry,
  };
}

/** `_currentEntry`: the page as an entry, stamped now and completed from the directory. */
export function currentEntry(
  page: CurrentPage,
  now: number,
  hydrate: (entry: PageEntry) => PageEntry,
): PageEntry {
  if (page.entry) return hydrate(page.entry.copyWith({ updatedAtMs: now }));
  return hydrate(
    new PageEntry({
      url: page.url,
      title: page.title,
      updatedAtMs: now,
      category: page.category,
      ...(page.address !== undefined && { address: page.address }),
      ...(page.phone !== undefined && { phone: page.phone }),
      hoursTba: false,
    }),
  );
}

function joinFacts(entry: PageEntry): string {
  return [entry.address, entry.phone ? phoneDisplay(entry.phone) : undefined]
    .filter((f): f is string => !!f)
    .join(' · ');
}

/**
 * What the calendar action offers on a page: the page's own event while it is not over, else, on
 * an events page, the consular visits still to come. None: the action is not drawn.
 */
export function calendarChoices(
  page: CurrentPage,
  now: number,
  hydrate: (entry: PageEntry) => PageEntry,
  upcomingVisits: (now: number) => PageEntry[],
): PageEntry[] {
  if (page.category !== 'events') return [];
  const own = currentEntry(page, now, hydrate);
  if (own.isEvent) return isUpcomingEvent(own, now) ? [own] : [];
  return upcomingVisits(now);
}

/**
 * The app bar of a site page: its title on one line, then the page actions (maps, save a place,
 * calendar, saved toggle, share) with their sheets. Used by the phone's web view and by the web
 * build's page card alike.
 */
export function PageBar({ page, saved, refreshSaved, onBack, resolveEntry, noActions }: Props) {
  const site = useSiteServices();
  const locale = useAppLocale();
  const snack = useSnackBar();
  const copy = locale.copy;
  const own = webViewCopy(locale.lang);
  const english = copy.isEnglish;
  const [eventChoices, setEventChoices] = useState<PageEntry[] | null>(null);
  // Paper's list rows draw their own texts (16 and 14 at the unscaled size).
  const rowTitle = useScaledTextStyle(styles.rowTitle, { fontSize: 16 });
  const rowSubtitle = useScaledTextStyle(styles.rowSubtitle);
  const [placeChoices, setPlaceChoices] = useState<PageEntry[] | null>(null);
  // The sheet's places as the latest draw had them, for an undo that lands after a redraw.
  const placeChoicesRef = useRef<PageEntry[] | null>(null);
  useEffect(() => {
    placeChoicesRef.current = placeChoices;
  }, [placeChoices]);
  const [placeSaved, setPlaceSaved] = useState<ReadonlySet<string>>(new Set());
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const entryNow = () => currentEntry(page, site.clock(), site.directory.hydrate);

  /** Saves or unsaves one page: "Saved" after a save, an undo after an unsave. */
  const toggle = async (entry: PageEntry, wasSaved: boolean) => {
    const stored = await undoableLibraryAction(() => site.library.toggleSaved(entry), {
      library: site.library,
      snack,
      lang: locale.lang,
      log: site.log,
      message: copy.unsavedNotice,
      undoLabel: copy.undo,
      onUndone: () => {
        if (!shown.current) return;
        refreshSaved();
        if (placeChoicesRef.current) void readPlaceSaved(placeChoicesRef.current);
      },
    });
    if (stored && !wasSaved && shown.current) snack.show(copy.savedNotice);
    return stored;
  };

  const toggleSaved = async () => {
    // A stored page is saved with the facts it was stored with, never a stub.
    await toggle(resolveEntry ? await resolveEntry() : entryNow(), saved);
    if (shown.current) refreshSaved();
  };

  const addToCalendar = (event: PageEntry) =>
    site.placeActions.addToCalendarFrom(snack, event, copy);

  const calendarEvents = calendarChoices(
    page,
    site.clock(),
    site.directory.hydrate,
    site.directory.upcomingEventsAt,
  );
  const openCalendar = () => {
    const events = calendarChoices(
      page,
      site.clock(),
      site.directory.hydrate,
      site.directory.upcomingEventsAt,
    );
    if (events.length === 0) return;
    const [only] = events;
    if (events.length === 1 && only) void addToCalendar(only);
    else setEventChoices(events);
  };

  const readPlaceSaved = useCallback(
    async (places: readonly PageEntry[]) => {
      const flags = await Promise.all(
        places.map((place) => site.library.isSaved(place.url).catch(() => false)),
      );
      if (!shown.current) return;
      setPlaceSaved(new Set(places.filter((_, i) => flags[i]).map((p) => p.url)));
    },
    [site.library],
  );

  const openPlaces = () => {
    const places = site.directory.entries.filter((e) => e.resolvedCategory === page.category);
    if (places.length === 0) {
      void toggleSaved();
      return;
    }
    setPlaceChoices(places);
    void readPlaceSaved(places);
  };

  const closePlaces = useCallback(() => {
    setPlaceChoices(null);
    if (shown.current) refreshSaved();
  }, [refreshSaved]);
  const closeEvents = useCallback(() => setEventChoices(null), []);

  const togglePlace = async (place: PageEntry, wasSaved: boolean) => {
    await toggle(place.copyWith({ updatedAtMs: site.clock() }), wasSaved);
    if (!shown.current) return;
    await readPlaceSaved(placeChoices ?? [place]);
  };

  const pickEvent = (event: PageEntry) => {
    setEventChoices(null);
    void addToCalendar(event);
  };

  const share = () => void site.placeActions.shareFrom(snack, entryNow(), copy);

  const openMaps = () => {
    const address = page.address ?? '';
    site.placeActions.openMaps(address).catch((error: unknown) => {
      site.log.write('Could not open maps: ', error);
    });
  };

  return (
    <>
      <TitleBar title={page.title} onBack={onBack} backLabel={own.back}>
        {noActions ? null : page.address ? (
          <PageAction id="maps" icon="map-outline" tip={copy.openInMaps} onPress={openMaps} />
        ) : null}
        {!noActions && page.category !== 'other' ? (
          <PageAction
            id="save-place"
            icon="map-marker-plus-outline"
            tip={copy.savePlace}
            onPress={openPlaces}
          />
        ) : null}
        {!noActions && calendarEvents.length > 0 ? (
          <PageAction
            id="calendar"
            icon="calendar-check-outline"
            tip={copy.addToCalendar}
            onPress={openCalendar}
          />
        ) : null}
        {noActions ? null : (
          <PageAction
            id="saved"
            icon={saved ? 'heart' : 'heart-outline'}
            tip={saved ? copy.savedNotice : copy.save}
            name={`${saved ? copy.savedNotice : copy.save} ${page.title}`}
            onPress={() => void toggleSaved()}
            selected={saved}
          />
        )}
        {noActions ? null : (
          <PageAction id="share" icon="share-variant" tip={copy.share} onPress={share} />
        )}
      </TitleBar>

      <PageSheet
        visible={eventChoices !== null}
        onDismiss={closeEvents}
        label={copy.addToCalendar}
        testID="web-event-sheet"
      >
        <View>
          {(eventChoices ?? []).map((event) => (
            <List.Item
              key={event.url}
              title={event.titleForLang(english)}
              description={event.address ?? ''}
              // At large text a title or a city runs to more lines: every line is shown.
              titleNumberOfLines={0}
              descriptionNumberOfLines={0}
              titleStyle={rowTitle}
              descriptionStyle={rowSubtitle}
              onPress={() => pickEvent(event)}
              accessibilityRole="button"
              testID={`web-event-${event.url}`}
            />
          ))}
        </View>
      </PageSheet>

      <PageSheet
        visible={placeChoices !== null}
        onDismiss={closePlaces}
        label={copy.savePlace}
        testID="web-place-sheet"
      >
        <View style={styles.header}>
          <AppText style={styles.headerTitle} role="heading">
            {copy.savePlace}
          </AppText>
          <AppText style={styles.rowSubtitle}>{copy.savedFactsNote}</AppText>
        </View>
        <View>
          {(placeChoices ?? []).map((place) => {
            const title = place.titleForLang(english);
            const isSaved = placeSaved.has(place.url);
            const saveLabel = isSaved ? copy.savedNotice : copy.save;
            return (
              // A plain row, not a list item: an item with no press of its own is rendered
              // disabled, and on the web that marks the heart inside it disabled too.
              <View key={place.url} style={styles.placeRow}>
                <View style={styles.placeTexts}>
                  {/* No line cap: at large text the phone number is on a third or fourth line. */}
                  <AppText style={styles.rowTitle}>{title}</AppText>
                  <AppText style={styles.rowSubtitle}>{joinFacts(place)}</AppText>
                </View>
                <IconTooltip title={saveLabel}>
                  <IconButton
                    icon={isSaved ? 'heart' : 'heart-outline'}
                    iconColor={palette.maroon}
                    onPress={() => void togglePlace(place, isSaved)}
                    accessibilityLabel={`${saveLabel} ${title}`}
                    {...toggleState(isSaved)}
                    testID={`web-place-save-${place.url}`}
                    style={iconButtonTarget}
                  />
                </IconTooltip>
              </View>
            );
          })}
        </View>
      </PageSheet>
    </>
  );
}

interface ActionProps {
  id: string;
  icon: string;
  tip: string;
  /** The name for screen readers when it says more than the tooltip. */
  name?: string;
  onPress: () => void;
  selected?: boolean;
}

/**
 * The on/off state of a toggle button. The web has no "selected" for a button, so there it is a
 * toggle button (pressed), which screen readers announce the same way.
 */
export function toggleState(on: boolean | undefined): object {
  if (on === undefined) return {};
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}

/** One app-bar action: its tooltip is also its name for screen readers, unless it has one. */
function PageAction({ id, icon, tip, name, onPress, selected }: ActionProps) {
  return (
    <IconTooltip title={tip}>
      <Appbar.Action
        icon={icon}
        color={palette.cream}
        onPress={onPress}
        accessibilityLabel={name ?? tip}
        {...toggleState(selected)}
        testID={`web-action-${id}`}
        style={iconButtonTarget}
      />
    </IconTooltip>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  headerTitle: {
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 18,
    color: palette.maroonDark,
  },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingStart: 16,
    paddingEnd: 8,
  },
  placeTexts: { flex: 1, gap: 2 },
  rowTitle: {
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    fontSize: 16,
    color: palette.maroonDark,
  },
  rowSubtitle: { fontFamily: fontFamilyFor(400), color: palette.maroonDark, fontSize: 14 },
});
