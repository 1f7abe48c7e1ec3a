import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocale } from '../lang/localeContext';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { eventDatesText } from './eventDates';
import { quietLibraryAction } from './libraryAction';
import { currentEntry, PageBar, pageFromEntry, type CurrentPage } from './pageBar';
import { SectionPlaces } from './sectionPlaces';
import { PageEntry } from './pageEntry';
import { phoneDisplay } from './phoneText';
import { sectionEntry } from './sectionEntries';
import { SiteCategory } from './siteCategory';
import { useSiteServices } from './siteServices';
import { findStoredPage, samePage } from './storedPage';
import { siteLinkFor } from './webBridge';
import { FALLBACK_PAGE_TITLE, webViewCopy } from './webViewCopy';
import { AppButton } from '../ui/appButton';
import { AppChip } from '../ui/appChip';

/**
 * What the web build knows about a page without loading it: what the user stored about it (saved,
 * else recent), then the built-in directory's facts (a record is found by its pin, its title, or
 * for a page without a pin by its address), a section's own titles for a section page, and the
 * app's name as the last resort for the title.
 */
export function webBuildEntry(
  url: string,
  now: number,
  hydrate: (e: PageEntry) => PageEntry,
  known: readonly PageEntry[] = [],
  stored?: PageEntry,
) {
  const category = SiteCategory.fromUrl(url);
  // The URL as title marks the title as unknown, so the directory may fill it.
  let entry = hydrate(new PageEntry({ url, title: url, updatedAtMs: now, category }));
  const own = known.find((e) => samePage(e.url, url));
  if (own) entry = entry.mergeFacts(own);
  if (category !== 'send') {
    const section = sectionEntry(category);
    if (samePage(url, section.url)) entry = entry.mergeFacts(section);
  }
  if (stored) {
    // The stored record wins; it keeps its own fields, stamped with this visit.
    const storedTitle = stored.title === stored.url ? url : stored.title;
    entry = stored.copyWith({ url, title: storedTitle, updatedAtMs: now }).mergeFacts(entry);
  }
  return entry.title === url ? entry.copyWith({ title: FALLBACK_PAGE_TITLE }) : entry;
}

/** A section page of the site (not a place in it): the address of one of its fixed entries. */
function sectionOf(url: string): SiteCategory | undefined {
  const category = SiteCategory.fromUrl(url);
  if (category === 'other' || category === 'send') return undefined;
  return samePage(url, sectionEntry(category).url) ? category : undefined;
}

/**
 * The web build's stand-in for the embedded site: the browser cannot host the site inside the app,
 * so the page's known facts are shown under the same app bar, with a link that opens the page on
 * the site in a new tab. Opening it records the visit as a phone would.
 */
export function WebPageCard({ url, onBack }: { url: string; onBack: () => void }) {
  const site = useSiteServices();
  const locale = useAppLocale();
  const copy = locale.copy;
  const own = webViewCopy(locale.lang);
  const english = copy.isEnglish;
  const link = useMemo(() => siteLinkFor(url), [url]);
  const build = useCallback(
    (page: string, stored?: PageEntry) =>
      webBuildEntry(page, site.clock(), site.directory.hydrate, site.directory.entries, stored),
    [site],
  );
  // Until the library has answered, the card shows what the app itself knows.
  const [entry, setEntry] = useState(() => (link ? build(link) : undefined));
  const [saved, setSaved] = useState(false);
  const shown = useRef(true);
  const lookup = useRef<Promise<PageEntry | undefined>>(Promise.resolve(undefined));

  const refreshSaved = useCallback(() => {
    if (!link) return;
    site.library
      .isSaved(link)
      .catch(() => false)
      .then((value) => {
        if (shown.current) setSaved(value);
      });
  }, [link, site.library]);

  // The visit is recorded once the stored record is known, so it keeps every stored fact.
  useEffect(() => {
    shown.current = true;
    if (link) {
      lookup.current = findStoredPage(site.library, link, (error) =>
        site.log.write('Stored pages unreadable: ', error),
      ).then(async (found) => {
        const full = build(link, found.entry);
        if (shown.current) {
          setEntry(full);
          setSaved(found.saved);
        }
        await quietLibraryAction(() => site.library.addRecent(full), site.log);
        return full;
      });
    }
    return () => {
      shown.current = false;
    };
  }, [build, link, site.library, site.log]);

  // A save takes exactly the record shown, never a stub read before the library answered.
  const resolveEntry = async () => {
    const full = (await lookup.current) ?? entry;
    if (!full) throw new Error('not a page of the site');
    return currentEntry(pageFromEntry(full, english), site.clock(), site.directory.hydrate);
  };

  const open = () => {
    if (!link) return;
    site.launcher.open(link).catch(() => false);
  };

  if (!link || !entry) {
    // Not a page of the site: nothing about it is shown, kept or offered.
    const refused: CurrentPage = { url, title: FALLBACK_PAGE_TITLE, category: 'other' };
    return (
      <View style={styles.page} testID="web-screen">
        <PageBar
          page={refused}
          saved={false}
          refreshSaved={() => undefined}
          onBack={onBack}
          noActions
        />
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.card} testID="web-page-card">
            <AppText style={styles.title} role="heading" aria-level={1}>
              {FALLBACK_PAGE_TITLE}
            </AppText>
            <AppText style={styles.note}>{own.notOnSite}</AppText>
          </View>
        </ScrollView>
      </View>
    );
  }

  const page: CurrentPage = { ...pageFromEntry(entry, english), url: link };
  const section = sectionOf(link);
  const dates = eventDatesText(entry, locale.lang);

  return (
    <View style={styles.page} testID="web-screen">
      <PageBar
        page={page}
        saved={saved}
        refreshSaved={refreshSaved}
        onBack={onBack}
        resolveEntry={resolveEntry}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card} testID="web-page-card">
          <AppText style={styles.title} role="heading" aria-level={1}>
            {page.title}
          </AppText>
          {section && !entry.hoursTba ? null : (
            <View style={styles.chips}>
              {section ? null : (
                <AppChip style={styles.chip} textStyle={styles.chipText} compact>
                  {copy.sectionLabel(page.category)}
                </AppChip>
              )}
              {entry.hoursTba ? (
                <AppChip style={styles.chip} textStyle={styles.chipText} compact>
                  {copy.eventHoursTba}
                </AppChip>
              ) : null}
            </View>
          )}
          {page.address ? <Fact label={own.address} value={page.address} /> : null}
          {page.phone ? <Fact label={own.phone} value={phoneDisplay(page.phone)} /> : null}
          {dates ? <Fact label={own.dates} value={dates} /> : null}
          <AppButton
            mode="contained"
            icon="open-in-new"
            onPress={open}
            style={styles.open}
            buttonColor={palette.maroon}
            textColor={palette.cream}
            labelStyle={styles.openLabel}
            accessibilityRole="link"
            testID="web-open-on-site"
          >
            {own.openOnSite}
          </AppButton>
        </View>
        {section ? (
          <SectionPlaces category={section} datesText={(e) => eventDatesText(e, locale.lang)} />
        ) : null}
        <AppText style={styles.note}>{own.webBuildNote}</AppText>
      </ScrollView>
    </View>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <AppText style={styles.factLabel}>{label}</AppText>
      <AppText style={styles.factValue} selectable>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  body: { padding: 16, gap: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    gap: 12,
    borderWidth: 1,
    borderColor: palette.sand,
  },
  title: {
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 22,
    lineHeight: 32,
    color: palette.maroonDark,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: palette.sand },
  chipText: { fontFamily: fontFamilyFor(600), color: palette.maroonDark },
  fact: { gap: 2 },
  factLabel: { fontFamily: fontFamilyFor(600), fontSize: 13, color: palette.maroon },
  factValue: { fontFamily: fontFamilyFor(400), fontSize: 16, lineHeight: 24, color: '#2B1A12' },
  open: { marginTop: 8, alignSelf: 'flex-start' },
  openLabel: { fontFamily: fontFamilyFor(600), fontWeight: '600', fontSize: 16 },
  note: { fontFamily: fontFamilyFor(400), fontSize: 14, lineHeight: 22, color: palette.maroonDark },
});
