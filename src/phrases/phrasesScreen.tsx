import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { useNotifier } from '../core/useNotifier';
import type { AppCopy } from '../lang/appCopy';
import { AppLangToggle } from '../lang/appLangToggle';
import { useAppLocale } from '../lang/localeContext';
import { AppText } from '../ui/appText';
import { IconTooltip } from '../ui/iconTooltip';
import { FittingText, ScaleDownBox } from '../ui/fittingText';
import { useFontScale } from '../ui/fontScale';
import { iconButtonTarget } from '../ui/touchTarget';
import { PaperIcon } from '../ui/paperIcon';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { useScaledTextStyle } from '../ui/textScale';
import { fieldFocusRingProps } from '../ui/webA11y';
import { TitleBar } from '../ui/titleBar';
import { PracticeCopy } from './practiceCopy';
import { langOf, PracticeEntry } from './practiceEntry';
import type { Phrase } from './phrase';
import type { PhraseCatalog } from './phraseCatalog';
import { PhraseDeck } from './phraseDeck';
import { PhraseLibraryCopy } from './phraseLibraryCopy';
import { usePhraseNavigation } from './phraseNavigation';
import { PhraseRow } from './phraseRow';
import { phraseRowTexts, selectedPhrases } from './phraseRowTexts';
import { PhraseSearchIndex } from './phraseSearch';
import { usePhraseServices } from './phraseServices';
import { PhraseDirectionSwitch, usePhraseSpeakerPrompt } from './phraseStudyControls';
import { PhraseStudyCopy } from './phraseStudyCopy';
import { trimBlanks } from './textTrim';

interface Props {
  /** True exactly while the Phrases tab is the one shown. */
  active: boolean;
}

type Loaded =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'ready'; catalog: PhraseCatalog; index: PhraseSearchIndex };

const deckIcons: Readonly<Record<PhraseDeck, string>> = {
  store: 'storefront',
  cafe: 'coffee',
  pharmacy: 'pill',
  doctor: 'medical-bag',
  work: 'briefcase-outline',
  transit: 'bus',
  emergency: 'alarm-light',
};

/**
 * The Phrases tab: search over the whole catalog, and otherwise the decks with the study
 * direction and the way into practice. On the first visit it asks once which voice the user
 * speaks with.
 */
export function PhrasesScreen({ active }: Props) {
  const locale = useAppLocale();
  const services = usePhraseServices();
  const { stars, srs, voice } = services;
  useNotifier(stars);
  useNotifier(srs);
  useNotifier(voice);
  const nav = usePhraseNavigation();
  const prompt = usePhraseSpeakerPrompt(voice);

  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [query, setQuery] = useState('');
  const [starredOnly, setStarredOnly] = useState(false);

  const mounted = useRef(true);
  const activeRef = useRef(active);
  const prompted = useRef(false);
  const showPrompt = useRef(prompt.show);
  useEffect(() => {
    activeRef.current = active;
    showPrompt.current = prompt.show;
  });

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
    void stars.load();
    void srs.load();
    return () => {
      mounted.current = false;
    };
  }, [services, stars, srs]);

  // Asked at most once per screen, only while this tab is shown and no voice was ever chosen.
  useEffect(() => {
    if (!active) return;
    void (async () => {
      await voice.load();
      if (!mounted.current || !activeRef.current || prompted.current || voice.voiceChosen) return;
      prompted.current = true;
      await showPrompt.current();
    })();
  }, [active, voice]);

  const copy = locale.copy;
  const direction = voice.directionFor(locale.lang);
  const library = PhraseLibraryCopy.of(locale.lang);
  const trimmed = trimBlanks(query);

  const openPractice = useCallback(async () => {
    await srs.load();
    if (mounted.current) nav.openPractice({ starredOnly });
  }, [srs, nav, starredOnly]);
  const startPractice = useCallback(() => void openPractice(), [openPractice]);
  const openCard = useCallback((phrase: Phrase) => nav.openCard(phrase.id), [nav]);
  const searching = trimmed !== '';
  const index = loaded.state === 'ready' ? loaded.index : null;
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
    body = (
      <>
        <SearchField query={query} onChange={setQuery} showClear={trimmed !== ''} copy={library} />
        {/* Both stay mounted and the one not wanted is hidden: a keystroke then only changes
            the list's data, and clearing the field brings the decks back without rebuilding
            their tiles. */}
        <View style={[styles.fill, !searching && styles.hidden]}>
          <SearchResults results={results} copy={copy} library={library} onOpen={openCard} />
        </View>
        <View style={[styles.fill, searching && styles.hidden]}>
          <DecksView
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

  return (
    <View style={styles.page} testID="phrases-screen">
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
      {prompt.element}
    </View>
  );
}

function SearchField({
  query,
  onChange,
  showClear,
  copy,
}: {
  query: string;
  onChange: (text: string) => void;
  showClear: boolean;
  copy: PhraseLibraryCopy;
}) {
  const inputStyle = useScaledTextStyle(styles.searchInput);
  return (
    <View style={styles.searchBox} {...fieldFocusRingProps()}>
      <View style={styles.searchIcon}>
        <PaperIcon name="magnify" size={22} color={palette.maroonDark} direction="ltr" />
      </View>
      <TextInput
        testID="phrase-search"
        value={query}
        onChangeText={onChange}
        placeholder={copy.phraseSearchHint}
        placeholderTextColor="#6E4A50"
        accessibilityLabel={copy.phraseSearchHint}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        multiline={false}
        style={inputStyle}
      />
      {showClear && (
        <IconTooltip title={copy.phraseSearchClear}>
          <IconButton
            icon="close"
            size={20}
            iconColor={palette.maroonDark}
            testID="phrase-search-clear"
            accessibilityLabel={copy.phraseSearchClear}
            onPress={() => onChange('')}
            style={[styles.clear, iconButtonTarget]}
          />
        </IconTooltip>
      )}
    </View>
  );
}

const noResults: Phrase[] = [];

const SearchResults = memo(function SearchResults({
  results,
  copy,
  library,
  onOpen,
}: {
  results: Phrase[];
  copy: AppCopy;
  library: PhraseLibraryCopy;
  onOpen: (phrase: Phrase) => void;
}) {
  const { stars, voice, starHaptic } = usePhraseServices();
  useNotifier(stars);
  useNotifier(voice);
  const direction = voice.directionFor(copy.lang);
  const toggle = useCallback((phrase: Phrase) => void stars.toggle(phrase.id), [stars]);
  return (
    <FlatList
      data={results}
      ListEmptyComponent={
        <View style={styles.centred} testID="phrase-search-empty">
          <AppText style={styles.emptyMain}>{library.phraseSearchEmpty}</AppText>
          <AppText style={styles.emptyOther}>{library.phraseSearchEmptyOther}</AppText>
        </View>
      }
      keyExtractor={(phrase) => phrase.id}
      // Rows redraw when the direction, the voice, the stars or the language change.
      extraData={`${direction}|${voice.voice}|${stars.version}|${copy.lang}`}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.list, results.length === 0 && styles.grow]}
      renderItem={({ item }) => {
        const texts = phraseRowTexts(item, direction, voice.voice);
        return (
          <PhraseRow
            phrase={item}
            title={texts.title}
            subtitle={texts.subtitle}
            onPress={onOpen}
            copy={copy}
            starred={stars.isStarred(item.id)}
            onToggleStar={toggle}
            haptic={starHaptic}
            testID={`phrase-card-${item.id}`}
            starTestID={`phrase-star-${item.id}`}
          />
        );
      }}
    />
  );
});

const DecksView = memo(function DecksView({
  catalog,
  copy,
  direction,
  starredOnly,
  onStarredOnly,
  onPractice,
  onOpenDeck,
}: {
  catalog: PhraseCatalog;
  copy: AppCopy;
  direction: ReturnType<ReturnType<typeof usePhraseServices>['voice']['directionFor']>;
  starredOnly: boolean;
  onStarredOnly: (on: boolean) => void;
  onPractice: () => void;
  onOpenDeck: (deck: PhraseDeck) => void;
}) {
  const { voice, stars, srs } = usePhraseServices();
  useNotifier(stars);
  useNotifier(srs);
  const selected = selectedPhrases(catalog.phrases, starredOnly, stars);
  const due = srs.dueCount(selected.map((phrase) => phrase.id));
  const rows: (PhraseDeck | null)[][] = [];
  for (let i = 0; i < PhraseDeck.members.length; i += 2) {
    rows.push([PhraseDeck.members[i] ?? null, PhraseDeck.members[i + 1] ?? null]);
  }
  return (
    <ScrollView contentContainerStyle={styles.decks} keyboardShouldPersistTaps="handled">
      <AppText style={styles.intro}>{copy.phrasesIntro}</AppText>
      <PhraseDirectionSwitch
        direction={direction}
        copy={copy}
        onChange={(chosen) => void voice.setDirection(chosen)}
        testID="phrase-direction"
        tone="dark"
      />
      <PracticeEntry
        title={PracticeCopy.of(copy.lang).practiceTitle}
        subtitle={PracticeCopy.of(copy.lang).practiceTitleOther}
        dueCount={due}
        starredOnly={starredOnly}
        onStarredOnlyChange={onStarredOnly}
        onOpen={onPractice}
        lang={copy.lang}
        keys={{
          tile: 'phrase-practice',
          due: 'phrase-practice-due',
          starred: 'phrase-practice-starred',
        }}
      />
      <View style={styles.grid}>
        {rows.map((row, index) => (
          <View key={index} style={styles.gridRow}>
            {row.map((deck, cell) =>
              deck === null ? (
                <View key={cell} style={styles.cell} />
              ) : (
                <DeckTile
                  key={deck}
                  deck={deck}
                  count={catalog.byDeck(deck).length}
                  copy={copy}
                  onOpen={onOpenDeck}
                />
              ),
            )}
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

function DeckTile({
  deck,
  count,
  copy,
  onOpen,
}: {
  deck: PhraseDeck;
  count: number;
  copy: AppCopy;
  onOpen: (deck: PhraseDeck) => void;
}) {
  const name = copy.deckName(deck);
  const other = copy.deckNameOther(deck);
  // At larger text the tile grows with its labels, which wrap rather than shrink below three
  // quarters of their size; at the default size the tiles keep their shape.
  const grows = useFontScale() > 1;
  const texts = (
    <>
      <View {...langOf(name)}>
        <FittingText text={name} maxLines={2} style={styles.tileName} minScale={tileFloor} />
      </View>
      <View {...langOf(other)}>
        <FittingText text={other} maxLines={2} style={styles.tileOther} minScale={tileFloor} />
      </View>
      <View style={styles.countPill}>
        <AppText style={styles.tileCount}>{String(count)}</AppText>
      </View>
    </>
  );
  return (
    <Pressable
      testID={`phrase-deck-${deck}`}
      role="button"
      onPress={() => onOpen(deck)}
      style={({ pressed }) => [
        grows ? styles.cellGrows : styles.cell,
        styles.tile,
        pressed && styles.pressed,
      ]}
    >
      <PaperIcon name={deckIcons[deck]} size={30} color={palette.maroon} direction="ltr" />
      {grows ? (
        <View style={styles.tileTexts}>{texts}</View>
      ) : (
        <ScaleDownBox style={styles.tileTexts}>{texts}</ScaleDownBox>
      )}
    </Pressable>
  );
}

/** A tile label takes another line rather than shrink below this share of its style's size. */
const tileFloor = 0.75;

export const _test = { deckIcons };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.maroon },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  hidden: { display: 'none' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 6 },
  failed: { color: palette.cream, fontSize: 17, lineHeight: 26, fontFamily: fontFamilyFor(600) },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 8,
    backgroundColor: palette.cream,
    borderRadius: 24,
    minHeight: 48,
    paddingStart: 14,
  },
  searchIcon: { marginEnd: 8 },
  searchInput: {
    flex: 1,
    // A browser's input is as wide as its default 20 characters; at large text that width would
    // push the clear button, and the page, past the screen's edge.
    minWidth: 0,
    minHeight: 48,
    color: palette.maroonDark,
    fontSize: 16,
    fontFamily: fontFamilyFor(400),
    paddingVertical: 8,
  },
  clear: { margin: 0, marginEnd: 4 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  emptyMain: {
    color: palette.cream,
    fontSize: 19,
    lineHeight: 28,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    textAlign: 'center',
  },
  emptyOther: {
    color: palette.cream,
    fontSize: 15,
    lineHeight: 24,
    fontFamily: fontFamilyFor(400),
    textAlign: 'center',
  },
  decks: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24, gap: 12 },
  intro: { color: palette.cream, fontSize: 16, lineHeight: 24, fontFamily: fontFamilyFor(400) },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, aspectRatio: 1.15 },
  cellGrows: { flex: 1, minHeight: 140 },
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: palette.gold,
    padding: 10,
    gap: 4,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  tileTexts: { flex: 1 },
  tileName: {
    color: palette.maroonDark,
    fontSize: 16,
    lineHeight: 22,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
  },
  tileOther: {
    color: palette.maroonDark,
    fontSize: 13,
    lineHeight: 19,
    fontFamily: fontFamilyFor(400),
  },
  countPill: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: palette.gold,
  },
  tileCount: {
    color: palette.maroonDark,
    fontSize: 16,
    lineHeight: 22,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
  },
});
