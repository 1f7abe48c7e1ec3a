/*
 * Draws a list of page entries as cards, or an empty state with a button and section chips when
 * there are none. The parent owns the entries and receives presses through callbacks; nothing here
 * changes the list. A row takes its services and clock from `useSiteServices` and hands maps,
 * calls, calendar and sharing to `placeActions`. The entry's URL identifies a row in React keys
 * and test IDs, so two entries in one list must not share a URL.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { AppCopy } from '../lang/appCopy';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { useFontScale } from '../ui/fontScale';
import { palette } from '../ui/palette';
import { focusRingProps } from '../ui/webA11y';
import { useSnackBar } from '../ui/snackBar';
import { isUpcomingEvent } from './eventDates';
import type { PageEntry } from './pageEntry';
import { phoneDisplay } from './phoneText';
import type { SiteCategory } from './siteCategory';
import { useSiteServices } from './siteServices';
import { AppButton } from '../ui/appButton';
import { AppChip } from '../ui/appChip';

/**
 * The chips of the empty state appear in this order. `other` is left out, being the fallback
 * category rather than a section to visit.
 */
export const EMPTY_SECTIONS: readonly SiteCategory[] = [
  'eat',
  'shop',
  'worship',
  'events',
  'help',
  'send',
];

export interface PageListProps {
  /**
   * Shown in the order given; no sorting or removal of duplicates happens here.
   */
  entries: readonly PageEntry[];
  /**
   * This and the next two texts are used only while `entries` is empty.
   */
  emptyTitle: string;
  emptyBody: string;
  emptyButtonLabel: string;
  /**
   * Called both by a press on the card's body and by its Open button.
   */
  onOpen: (entry: PageEntry) => void;
  /** Without it the rows have no "Unsave". */
  onRemove?: (entry: PageEntry) => void;
  /**
   * Used only by the empty state: by its chips, and by its button when `onEmptyAction` is absent.
   */
  onOpenSection: (category: SiteCategory) => void;
  /** The empty state's button; by default it opens the Eat section. */
  onEmptyAction?: () => void;
  copy: AppCopy;
  /** Take the rows' natural height inside an outer scroller instead of scrolling by itself. */
  shrinkWrap?: boolean;
  /**
   * Reaches only the self-scrolling list, so it has no effect with `shrinkWrap` or in the empty
   * state.
   */
  scrollEnabled?: boolean;
  /**
   * The empty state adds to it: `saved` becomes `saved-empty` and `saved-empty-action`. Rows build
   * their IDs from the URL instead.
   */
  testID?: string;
}

/**
 * As a type guard it lets `filter` return plain strings, and it treats an empty text the same as
 * an absent one.
 */
function filled(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The library's list of pages, used by both segments of the Saved tab. */
export function PageList(props: PageListProps) {
  const { entries, copy, shrinkWrap = false, scrollEnabled = true, testID } = props;
  // This check comes before the layout choice, so an empty list looks the same with or without
  // `shrinkWrap`.
  if (entries.length === 0) return <EmptyPageList {...props} />;
  // Both layouts share this function, so their rows cannot drift apart. The key serves the mapped
  // layout; `FlatList` takes its own from `keyExtractor`. `onRemove` is spread in only when given,
  // so the row otherwise has no such prop at all.
  const row = (entry: PageEntry) => (
    <PageRow
      key={entry.url}
      entry={entry}
      copy={copy}
      onOpen={props.onOpen}
      {...(props.onRemove && { onRemove: props.onRemove })}
    />
  );
  // A `FlatList` inside a scroller of the same direction loses its windowing, so a plain view is
  // used here. It renders every row at once, which costs more as the list grows.
  if (shrinkWrap) {
    return (
      <View style={styles.list} testID={testID}>
        {entries.map(row)}
      </View>
    );
  }
  // The spacing goes on the content container, so the padding scrolls with the rows.
  return (
    <FlatList
      testID={testID}
      data={entries}
      keyExtractor={(entry) => entry.url}
      renderItem={({ item }) => row(item)}
      contentContainerStyle={styles.list}
      scrollEnabled={scrollEnabled}
    />
  );
}

function EmptyPageList({
  emptyTitle,
  emptyBody,
  emptyButtonLabel,
  onOpenSection,
  onEmptyAction,
  copy,
  testID,
}: PageListProps) {
  // `testID &&` keeps a missing ID undefined; joining directly would give the text
  // `undefined-empty`. The chips use fixed IDs such as `saved-section-eat`, whatever `testID` is.
  return (
    <View style={styles.empty} testID={testID && testID + '-empty'}>
      <AppText style={styles.emptyTitle} role="heading">
        {emptyTitle}
      </AppText>
      <AppText style={styles.emptyBody}>{emptyBody}</AppText>
      <AppButton
        mode="contained"
        buttonColor={palette.maroon}
        textColor={palette.cream}
        labelStyle={styles.buttonLabel}
        onPress={onEmptyAction ?? (() => onOpenSection('eat'))}
        testID={testID && testID + '-empty-action'}
      >
        {emptyButtonLabel}
      </AppButton>
      <View style={styles.sectionChips}>
        {EMPTY_SECTIONS.map((category) => (
          <AppChip
            key={category}
            onPress={() => onOpenSection(category)}
            style={styles.sectionChip}
            textStyle={styles.sectionChipText}
            testID={`saved-section-${category}`}
          >
            {copy.sectionLabel(category)}
          </AppChip>
        ))}
      </View>
    </View>
  );
}

interface RowProps {
  entry: PageEntry;
  copy: AppCopy;
  onOpen: (entry: PageEntry) => void;
  onRemove?: (entry: PageEntry) => void;
}

/**
 * The body opens the page, and the buttons below it depend on what the entry holds. An entry
 * without address or phone shows its URL in place of the facts line.
 */
function PageRow({ entry, copy, onOpen, onRemove }: RowProps) {
  const { placeActions, clock } = useSiteServices();
  const snackBar = useSnackBar();
  // The address comes first, then the phone in its display form. Filtering drops what is missing,
  // so the separator appears only when both are there.
  const facts = [entry.address, filled(entry.phone) ? phoneDisplay(entry.phone) : undefined].filter(
    filled,
  );
  const id = entry.url;
  // Large text needs more lines for the same words (the address, one long word, breaks where
  // it must).
  const lines = useFontScale() > 1 ? 4 : 2;
  // Also goes into the button names, so they match the title on the card.
  const title = entry.titleForLang(copy.isEnglish);
  // Each button names its place, as Home's do: a list of "Call" buttons says nothing alone.
  const named = (label: string) => ({ label, name: `${label}, ${title}` });
  // The buttons sit beside the `Pressable`, not inside it, so no button is nested in another. The
  // URL line gets one line fewer than the facts: 1 at normal size, 3 with large text. Maps and
  // calls receive the stored address and phone, not the display form. The `!` marks are needed
  // because the check before them does not narrow the type inside a callback. `clock()` is read at
  // render, so the calendar button is decided anew each time the row renders.
  return (
    <View style={styles.card} testID={`page-row-${id}`}>
      <Pressable
        role="button"
        onPress={() => onOpen(entry)}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        testID={`page-open-row-${id}`}
        {...focusRingProps('onLight')}
      >
        <AppText style={styles.title} numberOfLines={lines} ellipsizeMode="tail">
          {title}
        </AppText>
        <View style={styles.sectionBadge}>
          <AppText style={styles.sectionBadgeText}>
            {copy.sectionLabel(entry.resolvedCategory)}
          </AppText>
        </View>
        {facts.length > 0 ? (
          <AppText style={styles.facts} numberOfLines={lines} ellipsizeMode="tail">
            {facts.join(' · ')}
          </AppText>
        ) : (
          <AppText style={styles.facts} numberOfLines={lines - 1} ellipsizeMode="tail" lang="en">
            {entry.url}
          </AppText>
        )}
      </Pressable>
      <View style={styles.actions}>
        <RowButton {...named(copy.open)} onPress={() => onOpen(entry)} testID={`page-open-${id}`} />
        {filled(entry.address) && (
          <RowButton
            {...named(copy.openInMaps)}
            onPress={() => void placeActions.openMaps(entry.address!)}
            testID={`page-maps-${id}`}
          />
        )}
        {filled(entry.phone) && (
          <RowButton
            {...named(copy.call)}
            onPress={() => void placeActions.call(entry.phone!)}
            testID={`page-call-${id}`}
          />
        )}
        {/* An event that is over has nothing left to put in a calendar. */}
        {isUpcomingEvent(entry, clock()) && (
          <RowButton
            {...named(copy.addToCalendar)}
            onPress={() => void placeActions.addToCalendarFrom(snackBar, entry, copy)}
            testID={`page-calendar-${id}`}
          />
        )}
        <RowButton
          {...named(copy.share)}
          onPress={() => void placeActions.shareFrom(snackBar, entry, copy)}
          testID={`page-share-${id}`}
        />
        {onRemove && (
          <RowButton
            {...named(copy.unsave)}
            onPress={() => onRemove(entry)}
            testID={`page-unsave-${id}`}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `label` is the visible text and `name` what a screen reader announces, such as the label
 * followed by the page title.
 */
function RowButton(props: { label: string; name: string; onPress: () => void; testID: string }) {
  return (
    <AppButton
      mode="text"
      compact
      textColor={palette.maroon}
      labelStyle={styles.actionLabel}
      onPress={props.onPress}
      accessibilityLabel={props.name}
      testID={props.testID}
    >
      {props.label}
    </AppButton>
  );
}

/**
 * `list` serves both layouts, so a change affects each. `overflow: 'hidden'` on the card clips the
 * pressed background to the rounded corners. `alignSelf` keeps the badge as wide as its text, and
 * `flexWrap` lets up to six actions run onto further lines.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8, paddingHorizontal: 12, gap: 4 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.sand,
    overflow: 'hidden',
  },
  entry: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, gap: 4 },
  pressed: { backgroundColor: '#FBF4E6' },
  title: {
    fontSize: 16,
    lineHeight: 22,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    color: palette.maroonDark,
  },
  sectionBadge: {
    alignSelf: 'flex-start',
    backgroundColor: palette.goldLight,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  sectionBadgeText: {
    fontSize: 12,
    lineHeight: 18,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    color: palette.maroonDark,
  },
  facts: {
    fontSize: 14,
    lineHeight: 20,
    fontFamily: fontFamilyFor(400),
    color: palette.maroonDark,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingBottom: 4 },
  actionLabel: { fontFamily: fontFamilyFor(600), fontWeight: '600', fontSize: 14 },
  empty: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: 28,
    paddingVertical: 24,
    gap: 12,
  },
  emptyTitle: {
    fontSize: 20,
    lineHeight: 28,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    color: palette.maroonDark,
    textAlign: 'center',
  },
  emptyBody: {
    fontSize: 15,
    lineHeight: 22,
    fontFamily: fontFamilyFor(400),
    color: palette.maroonDark,
    textAlign: 'center',
  },
  buttonLabel: { fontFamily: fontFamilyFor(600), fontWeight: '600', fontSize: 15 },
  sectionChips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  sectionChip: { backgroundColor: palette.cream, borderWidth: 1, borderColor: palette.maroon },
  sectionChipText: { fontFamily: fontFamilyFor(600), color: palette.maroonDark },
});
