/*
 * Draws a web section as cards, one for each directory entry whose resolved category matches the
 * given one. Facts and actions depend on what the entry holds, so an entry without a phone gets
 * neither the phone line nor the call button. The saved state lives in the library; the component
 * keeps only a set of saved URLs to choose between the filled and the outline heart. A heart press
 * writes to the library and leaves that set alone. The library's change notice then triggers a new
 * read, which replaces the set and redraws the hearts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useNotifier } from '../core/useNotifier';
import { useAppLocale } from '../lang/localeContext';
import { AppButton } from '../ui/appButton';
import { AppChip } from '../ui/appChip';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { IconTooltip } from '../ui/iconTooltip';
import { palette } from '../ui/palette';
import { useSnackBar } from '../ui/snackBar';
import { iconButtonTarget } from '../ui/touchTarget';
import { isUpcomingEvent } from './eventDates';
import { libraryAction } from './libraryAction';
import { toggleState } from './pageBar';
import type { PageEntry } from './pageEntry';
import { phoneDisplay } from './phoneText';
import type { SiteCategory } from './siteCategory';
import { useSiteServices } from './siteServices';
import { webViewCopy } from './webViewCopy';

interface Props {
  category: SiteCategory;
  /** An event's dates as the page card writes them. */
  datesText: (entry: PageEntry) => string | undefined;
}

/**
 * Treats undefined and the empty string alike as absent, so that neither a blank fact line nor a
 * button without a target is drawn. Text made of spaces still counts as filled. The type guard
 * narrows only the expression tested at the call, which is why the press handlers, running later,
 * assert the field with `!`.
 */
function filled(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * The web build's section page: the browser cannot show the site's own list, so the card lists the
 * places the built-in directory knows for the section, each with its facts, the place actions and
 * a heart that saves it.
 */
export function SectionPlaces({ category, datesText }: Props) {
  const site = useSiteServices();
  const locale = useAppLocale();
  const snack = useSnackBar();
  const copy = locale.copy;
  const own = webViewCopy(locale.lang);
  const english = copy.isEnglish;
  // Keeps the directory's own order. A section without matching entries shows the heading and no
  // cards.
  const places = site.directory.entries.filter((e) => e.resolvedCategory === category);
  // Starts empty, so each heart is an outline until the first read of the library has finished.
  const [savedUrls, setSavedUrls] = useState<ReadonlySet<string>>(new Set());
  // A ref rather than state, because the async functions below must see the current value after
  // their awaits, and changing it needs no redraw.
  const shown = useRef(true);
  // The value itself is not displayed; it serves as a dependency of the reading effect, so a new
  // one causes a new read.
  const version = useNotifier(site.library);

  // A failed read becomes undefined and returns early, which keeps the hearts as they were. An
  // empty list is not a failure: it passes the check and clears them. The `shown` check comes
  // after the await because the component may have been unmounted meanwhile.
  const readSaved = useCallback(async () => {
    const list = await site.library.saved().catch(() => undefined);
    if (!shown.current || !list) return;
    // Keys are the stored URLs as written, and a card looks up its `place.url` the same way, so
    // the two texts must be equal for the heart to fill.
    const keys = new Set(list.map((e) => e.url));
    setSavedUrls(keys);
  }, [site.library]);

  useEffect(() => {
    // Set again on setup, not just by the ref's initial value: React can run an effect's cleanup
    // and setup again on the same instance, as Strict Mode does in development, and the ref would
    // otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Any change of the library (this list's hearts, the bar's sheet, another screen) redraws them.
  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped here; `readSaved`
    // already handles a failing library read.
    void readSaved();
  }, [readSaved, version]);

  // `wasSaved` is the state the pressed heart was drawn with. The notice appears only when that
  // was unsaved and the action reported success, so taking a place off the list shows no notice
  // from here.
  const toggle = async (place: PageEntry, wasSaved: boolean) => {
    // The place is stamped with the time of the press, so the stored record does not carry the
    // directory entry's own `updatedAtMs`.
    const stored = await libraryAction(
      () => site.library.toggleSaved(place.copyWith({ updatedAtMs: site.clock() })),
      snack.show,
      locale.lang,
      site.log,
    );
    if (shown.current && stored && !wasSaved) snack.show(copy.savedNotice);
  };

  // Takes the label first and returns the handler for `catch`: `report('Could not call: ')` gives
  // a function that logs that label with the error. These failures go to the log and show no
  // message here.
  const report = (what: string) => (error: unknown) => site.log.write(what, error);
  // Read once per render, so that the cards are all judged against the same moment. An event that
  // ends while the list is on screen keeps its calendar button until the next render.
  const now = site.clock();

  return (
    <View style={styles.list} testID="web-section-places">
      <AppText style={styles.heading} role="heading" aria-level={2}>
        {own.sectionPlaces}
      </AppText>
      {places.map((place) => {
        // Also read out as part of the heart's label, since a screen reader would otherwise meet
        // the same "save" wording on card after card.
        const title = place.titleForLang(english);
        const isSaved = savedUrls.has(place.url);
        const dates = datesText(place);
        // `isEvent` is tested first, so the date check runs for events only. The result controls
        // just the calendar button: a past event keeps its dates and its other actions.
        const upcoming = place.isEvent && isUpcomingEvent(place, now);
        return (
          <View key={place.url} style={styles.card} testID={`web-section-place-${place.url}`}>
            <View style={styles.head}>
              <AppText style={styles.title} role="heading" aria-level={3}>
                {title}
              </AppText>
              <IconTooltip title={isSaved ? copy.savedNotice : copy.save}>
                <IconButton
                  icon={isSaved ? 'heart' : 'heart-outline'}
                  iconColor={palette.maroon}
                  onPress={() => void toggle(place, isSaved)}
                  accessibilityLabel={`${isSaved ? copy.savedNotice : copy.save} ${title}`}
                  {...toggleState(isSaved)}
                  style={iconButtonTarget}
                  testID={`web-section-heart-${place.url}`}
                />
              </IconTooltip>
            </View>
            {filled(place.address) ? (
              <AppText style={styles.fact} selectable>
                {place.address}
              </AppText>
            ) : null}
            {filled(place.phone) ? (
              <AppText style={styles.fact} selectable>
                {phoneDisplay(place.phone!)}
              </AppText>
            ) : null}
            {dates ? <AppText style={styles.fact}>{dates}</AppText> : null}
            {place.hoursTba ? (
              <AppChip style={styles.chip} textStyle={styles.chipText} compact>
                {copy.eventHoursTba}
              </AppChip>
            ) : null}
            <View style={styles.actions}>
              <RowButton label={copy.open} onPress={() => site._open(place)} />
              {filled(place.address) ? (
                <RowButton
                  label={copy.openInMaps}
                  onPress={() =>
                    void site.placeActions
                      .openMaps(place.address!)
                      .catch(report('Could not open maps: '))
                  }
                />
              ) : null}
              {filled(place.phone) ? (
                <RowButton
                  label={copy.call}
                  onPress={() =>
                    void site.placeActions.call(place.phone!).catch(report('Could not call: '))
                  }
                />
              ) : null}
              {upcoming ? (
                <RowButton
                  label={copy.addToCalendar}
                  onPress={() => void site.placeActions.addToCalendarFrom(snack, place, copy)}
                />
              ) : null}
              <RowButton
                label={copy.share}
                onPress={() => void site.placeActions.shareFrom(snack, place, copy)}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Gives the card actions one look. `onPress` returns nothing, so callers with a promise discard it
 * themselves and must deal with its failure.
 */
function RowButton(props: { label: string; onPress: () => void }) {
  return (
    <AppButton
      mode="text"
      compact
      textColor={palette.maroon}
      labelStyle={styles.actionLabel}
      onPress={props.onPress}
    >
      {props.label}
    </AppButton>
  );
}

/**
 * Paddings and margins use start and end, so the card mirrors in a right-to-left layout. The
 * actions row moves back 8 against the card's start padding of 16, which puts its buttons 8 from
 * the border while the facts stay at 16.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  heading: {
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 18,
    lineHeight: 26,
    color: palette.maroonDark,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.sand,
    paddingStart: 16,
    paddingEnd: 4,
    paddingVertical: 8,
    gap: 4,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: {
    flex: 1,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    fontSize: 16,
    lineHeight: 24,
    color: palette.maroonDark,
  },
  fact: { fontFamily: fontFamilyFor(400), fontSize: 14, lineHeight: 20, color: '#2B1A12' },
  chip: { alignSelf: 'flex-start', backgroundColor: palette.sand },
  chipText: { fontFamily: fontFamilyFor(600), color: palette.maroonDark },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginStart: -8 },
  actionLabel: { fontFamily: fontFamilyFor(600), fontWeight: '600', fontSize: 14 },
});
