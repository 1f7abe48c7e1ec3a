/*
 * Loads the phrase catalog once the tab mounts and keeps the outcome as loading, failed or ready,
 * which decides what is drawn under the title bar. When ready, the typed query is trimmed and run
 * through a search index built from the same catalog, and the result list or the decks are shown.
 * The starred filter lives here because both the decks and the request that opens practice need
 * it. Changes in the star, review, voice and locale state redraw the tab.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useNotifier } from '../core/useNotifier';
import { AppLangToggle } from '../lang/appLangToggle';
import { useAppLocale } from '../lang/localeContext';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { IconTooltip } from '../ui/iconTooltip';
import { palette } from '../ui/palette';
import { TitleBar } from '../ui/titleBar';
import { iconButtonTarget } from '../ui/touchTarget';
import type { Phrase } from './phrase';
import type { PhraseCatalog } from './phraseCatalog';
import { PhraseDecksView } from './phraseDecksView';
import { PhraseLibraryCopy } from './phraseLibraryCopy';
import { usePhraseNavigation } from './phraseNavigation';
import { PhraseSearchIndex } from './phraseSearch';
import { PhraseSearchField } from './phraseSearchField';
import { PhraseSearchResults } from './phraseSearchResults';
import { usePhraseServices } from './phraseServices';
import { PhraseStudyCopy } from './phraseStudyCopy';
import { trimBlanks } from './textTrim';

/**
 * The catalog and its index exist just in the ready state and are set together, so the compiler
 * stops code from touching them earlier and a search cannot run against a different catalog.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'ready'; catalog: PhraseCatalog; index: PhraseSearchIndex };

/**
 * One shared array: a fresh `[]` would be a new value for the result list even though nothing had
 * changed.
 */
const noResults: Phrase[] = [];

/**
 * What the Phrases tab draws: its title bar, and under it search over the whole catalog or, with
 * no query, the decks. It takes no props, so showing or putting away the tab never redraws it.
 */
export const PhraseLibrary = memo(function PhraseLibrary() {
  const locale = useAppLocale();
  const services = usePhraseServices();
  const { stars, srs, voice } = services;
  useNotifier(stars);
  useNotifier(srs);
  // Needed for the direction switch: it writes to this store, and the redraw started here reads
  // the new direction and passes it down.
  useNotifier(voice);
  const nav = usePhraseNavigation();

  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [query, setQuery] = useState('');
  const [starredOnly, setStarredOnly] = useState(false);

  // A ref, so that promises finishing later read the present value and not the one from the render
  // that started them. The effect sets it to true again because its cleanup clears it, and the ref
  // outlives a rerun of the effect.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void services.loadCatalog().then(
      (catalog) => {
        if (!mounted.current) return;
        setLoaded({ state: 'ready', catalog, index: new PhraseSearchIndex(catalog.phrases) });
      },
      () => {
        if (mounted.current) setLoaded({ state: 'failed' });
      },
    );
    // Started alongside the catalog and not awaited, so the decks can appear before either has
    // finished.
    void stars.load();
    void srs.load();
    return () => {
      mounted.current = false;
    };
  }, [services, stars, srs]);

  const copy = locale.copy;
  const direction = voice.directionFor(locale.lang);
  const library = PhraseLibraryCopy.of(locale.lang);
  // A query of blanks alone trims to '' and counts as no query: the decks stay up and the clear
  // button stays hidden. The field still gets the raw `query`, otherwise a blank typed between two
  // words would vanish at once.
  const trimmed = trimBlanks(query);

  // Practice waits for the review data before it opens. The tab may unmount during that wait, and
  // the check then keeps a late finish from pushing a page the user has moved away from.
  const openPractice = useCallback(async () => {
    await srs.load();
    if (mounted.current) nav.openPractice({ starredOnly });
  }, [srs, nav, starredOnly]);
  // Drops the promise to fit a callback that returns nothing, and keeps its identity until the
  // filter, store or navigation changes, which the memoised decks view relies on.
  const startPractice = useCallback(() => void openPractice(), [openPractice]);
  const openCard = useCallback((phrase: Phrase) => nav.openCard(phrase.id), [nav]);
  const searching = trimmed !== '';
  const index = loaded.state === 'ready' ? loaded.index : null;
  // Keyed on the trimmed text, so going from "milk" to "milk " does not search again.
  const results = useMemo(
    () => (index !== null && trimmed !== '' ? index.search(trimmed) : noResults),
    [index, trimmed],
  );

  let body: React.ReactNode;
  if (loaded.state === 'failed') {
    body = (
      <View style={styles.centred}>
        <AppText style={styles.failed} testID="phrases-load-failed">
          {copy.phrasesLoadFailed}
        </AppText>
      </View>
    );
  } else if (loaded.state === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          color={palette.goldLight}
          size="large"
          accessibilityLabel={locale.lang === 'en' ? 'Loading phrases' : 'กำลังโหลดประโยค'}
          testID="phrases-loading"
        />
      </View>
    );
  } else {
    // Reached just in the ready state, which is why `loaded.catalog` can be read without a check.
    body = (
      <>
        <PhraseSearchField
          query={query}
          onChange={setQuery}
          showClear={trimmed !== ''}
          copy={library}
        />
        {/* Both stay mounted and the one not wanted is hidden: a keystroke then only changes
            the list's data, and clearing the field brings the decks back without rebuilding
            their tiles. */}
        <View style={[styles.fill, !searching && styles.hidden]}>
          <PhraseSearchResults results={results} copy={copy} library={library} onOpen={openCard} />
        </View>
        <View style={[styles.fill, searching && styles.hidden]}>
          <PhraseDecksView
            catalog={loaded.catalog}
            copy={copy}
            direction={direction}
            starredOnly={starredOnly}
            onStarredOnly={setStarredOnly}
            onPractice={startPractice}
            onOpenDeck={nav.openDeck}
          />
        </View>
      </>
    );
  }

  // The title bar stands outside `body`, so settings and the language switch can be reached while
  // the catalog loads and after it fails.
  return (
    <>
      <TitleBar title={copy.tabPhrases}>
        <IconTooltip title={PhraseStudyCopy.of(locale.lang).phraseSettings}>
          <IconButton
            icon="tune"
            iconColor={palette.cream}
            testID="phrase-settings"
            accessibilityLabel={PhraseStudyCopy.of(locale.lang).phraseSettings}
            onPress={nav.openSettings}
            style={iconButtonTarget}
          />
        </IconTooltip>
        <AppLangToggle lang={locale.lang} onChanged={(lang) => void locale.applyFromSite(lang)} />
      </TitleBar>
      {body}
    </>
  );
});

/**
 * `display: 'none'` takes a view out of the layout, so the visible one of the two `fill` views
 * gets the full height, while the hidden one keeps its state.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 6 },
  failed: { color: palette.cream, fontSize: 17, lineHeight: 26, fontFamily: fontFamilyFor(600) },
});
