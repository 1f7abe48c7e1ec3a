import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocale } from '../lang/localeContext';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { eventDatesText } from './eventDates';
import { quietLibraryAction } from './libraryAction';
import { PageBar, type CurrentPage } from './pageBar';
import { PageEntry } from './pageEntry';
import { phoneDisplay } from './phoneText';
import { sectionEntry } from './sectionEntries';
import { SiteCategory } from './siteCategory';
import { useSiteServices } from './siteServices';
import { UrlPolicy } from './urlPolicy';
import { siteLinkFor } from './webBridge';
import { FALLBACK_PAGE_TITLE, webViewCopy } from './webViewCopy';
import { AppButton } from '../ui/appButton';
import { AppChip } from '../ui/appChip';

function sameKey(a: string, b: string): boolean {
  try {
    return UrlPolicy.identityKey(a) === UrlPolicy.identityKey(b);
  } catch {
    return false;
  }
}

/**
 * What the web build knows about a page without loading it: the built-in directory's facts, a
 * section's own titles for a section page, the app's name as the last resort for the title.
 */
export function webBuildEntry(url: string, now: number, hydrate: (e: PageEntry) => PageEntry) {
  const category = SiteCategory.fromUrl(url);
  // The URL as title marks the title as unknown, so the directory may fill it.
  let entry = hydrate(new PageEntry({ url, title: url, updatedAtMs: now, category }));
  if (category !== 'send') {
    const section = sectionEntry(category);
    if (sameKey(url, section.url)) entry = entry.mergeFacts(section);
  }
  return entry.title === url ? entry.copyWith({ title: FALLBACK_PAGE_TITLE }) : entry;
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
  const [entry] = useState(() => webBuildEntry(url, site.clock(), site.directory.hydrate));
  const [saved, setSaved] = useState(false);
  const shown = useRef(true);

  const refreshSaved = useCallback(() => {
    if (!link) return;
    site.library
      .isSaved(link)
      .catch(() => false)
      .then((value) => {
        if (shown.current) setSaved(value);
      });
  }, [link, site.library]);

  useEffect(() => {
    shown.current = true;
    if (link) {
      void quietLibraryAction(() => site.library.addRecent(entry), site.log).then(refreshSaved);
    }
    return () => {
      shown.current = false;
    };
  }, [entry, link, refreshSaved, site.library, site.log]);

  const title = entry.titleForLang(english);
  const page: CurrentPage = {
    url: link ?? url,
    title,
    category: entry.category ?? 'other',
    ...(entry.address !== undefined && entry.address !== '' && { address: entry.address }),
    ...(entry.phone !== undefined && entry.phone !== '' && { phone: entry.phone }),
  };
  const dates = eventDatesText(entry, locale.lang);

  const open = () => {
    if (!link) return;
    site.launcher.open(link).catch(() => false);
  };

  return (
    <View style={styles.page} testID="web-screen">
      <PageBar page={page} saved={saved} refreshSaved={refreshSaved} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card} testID="web-page-card">
          <AppText style={styles.title} role="heading" aria-level={1}>
            {title}
          </AppText>
          <View style={styles.chips}>
            <AppChip style={styles.chip} textStyle={styles.chipText} compact>
              {copy.sectionLabel(page.category)}
            </AppChip>
            {entry.hoursTba ? (
              <AppChip style={styles.chip} textStyle={styles.chipText} compact>
                {copy.eventHoursTba}
              </AppChip>
            ) : null}
          </View>
          {page.address ? <Fact label={own.address} value={page.address} /> : null}
          {page.phone ? <Fact label={own.phone} value={phoneDisplay(page.phone)} /> : null}
          {dates ? <Fact label={own.dates} value={dates} /> : null}
          {link ? (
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
          ) : (
            <AppText style={styles.note}>{own.notOnSite}</AppText>
          )}
        </View>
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
