import { useRouter } from 'expo-router';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '../core/useNotifier';
import type { AppCopy } from '../lang/appCopy';
import { useAppLocale } from '../lang/localeContext';
import type { Phrase } from '../phrases/phrase';
import { PhraseAudioCopy } from '../phrases/phraseAudioCopy';
import { usePhraseAudio } from '../phrases/phraseAudioToggle';
import type { PhraseCatalog } from '../phrases/phraseCatalog';
import { phraseAnswer, phrasePrompt } from '../phrases/phraseFacing';
import { PhraseLibraryCopy } from '../phrases/phraseLibraryCopy';
import { usePhraseServices } from '../phrases/phraseServices';
import { GapClosingView, SavedPhraseTile } from './savedPhraseTileLoader';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { palette } from '../ui/palette';
import { SegmentedControl } from '../ui/segmentedControl';
import { useSnackBar } from '../ui/snackBar';
import { TitleBar } from '../ui/titleBar';
import { focusRingProps } from '../ui/webA11y';
import { undoableLibraryAction } from '../site/libraryAction';
import type { PageEntry } from '../site/pageEntry';
import { PageList } from '../site/pageList';
import { SavedCopy } from './savedCopy';
import { useSiteServices } from '../site/siteServices';
import { AppButton } from '../ui/appButton';
import { MIN_TARGET } from '../ui/touchTarget';
import { useStudyChange } from '../phrases/useStudyChange';

export type LibrarySegment = 'saved' | 'recent';
export type SavedFilter = 'all' | 'phrases' | 'places';

const FILTERS: readonly SavedFilter[] = ['all', 'phrases', 'places'];

interface Props {
  /** Recent's empty button: the shell selects its Home tab. Without it the button opens Eat. */
  onGoHome?: () => void;
  initialSegment?: LibrarySegment;
}

/**
 * The Saved tab: saved places and starred phrases (Saved), or recently opened pages (Recent).
 * Everything here is read from the device, so it works offline.
 */
export function SavedScreen({ onGoHome, initialSegment = 'saved' }: Props) {
  const locale = useAppLocale();
  const copy = locale.copy;
  const site = useSiteServices();
  const phrases = usePhraseServices();
  const { library } = site;
  const { stars, voice, log } = phrases;
  const snackBar = useSnackBar();
  const router = useRouter();
  useNotifier(stars);
  useNotifier(voice);
  useNotifier(phrases.phoneVoices);

  const [saved, setSaved] = useState<readonly PageEntry[]>([]);
  const [recent, setRecent] = useState<readonly PageEntry[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [segment, setSegment] = useState<LibrarySegment>(initialSegment);
  const [filter, setFilter] = useState<SavedFilter>('all');
  const [catalog, setCatalog] = useState<PhraseCatalog | null>(null);
  const [playingId, setPlayingId] = useState<string | null>(null);
  const audio = usePhraseAudio(
    phrases.createAudio,
    PhraseAudioCopy.of(copy.lang).phraseAudioUnavailable,
  );

  const shown = useRef(true);
  const catalogRef = useRef<PhraseCatalog | null>(null);
  const catalogLoad = useRef<Promise<void> | null>(null);
  const reloadTicket = useRef(0);

  /** One catalog read at a time; a failed read is tried again at the next star. */
  const loadCatalog = useCallback((): Promise<void> => {
    if (catalogRef.current) return Promise.resolve();
    if (catalogLoad.current) return catalogLoad.current;
    const pending = phrases.loadCatalog().then(
      (loadedCatalog) => {
        catalogLoad.current = null;
        if (!shown.current) return;
        catalogRef.current = loadedCatalog;
        setCatalog(loadedCatalog);
      },
      (error: unknown) => {
        catalogLoad.current = null;
        log.write('Starred phrases catalog unavailable: ', error);
      },
    );
    catalogLoad.current = pending;
    return pending;
  }, [phrases, log]);

  const reload = useCallback(async () => {
    // Library changes can overlap; only the newest reload may store its lists.
    const ticket = ++reloadTicket.current;
    try {
      const savedNow = await library.saved();
      const recentNow = await library.recent();
      await stars.load();
      if (!catalogRef.current && stars.ids.length > 0) await loadCatalog();
      if (!shown.current || ticket !== reloadTicket.current) return;
      setSaved(savedNow);
      setRecent(recentNow);
      setLoaded(true);
    } catch (error) {
      log.write('Saved pages unavailable: ', error);
      if (shown.current && ticket === reloadTicket.current) setLoaded(true);
    }
  }, [library, stars, loadCatalog, log]);

  useEffect(() => {
    shown.current = true;
    const onLibrary = () => void reload();
    library.addListener(onLibrary);
    void voice.load();
    // The first reload starts from the library's own queue, never inside the effect's turn.
    void Promise.resolve().then(onLibrary);
    return () => {
      shown.current = false;
      library.removeListener(onLibrary);
    };
  }, [library, voice, reload]);

  useEffect(() => {
    const onStars = () => {
      if (stars.ids.length === 0) setFilter('all');
      else if (!catalogRef.current) void loadCatalog();
    };
    stars.addListener(onStars);
    return () => stars.removeListener(onStars);
  }, [stars, loadCatalog]);

  // Prompt, answer and the recording all follow the voice and direction: any notice of the voice
  // store stops what plays.
  useStudyChange(voice, locale, (changed) => {
    if (changed.from === 'voice' && audio.controller?.status === 'playing') {
      void audio.controller.stop();
    }
  });

  const starredPhrases: readonly Phrase[] = catalog ? stars.resolve(catalog) : [];

  const togglePlay = async (phrase: Phrase) => {
    const controller = audio.take();
    if (playingId === phrase.id && controller.status === 'playing') {
      await controller.stop();
      return;
    }
    if (controller.status === 'playing') await controller.stop();
    setPlayingId(phrase.id);
    // The Thai recording of the chosen voice, or the phone's own voice where the user picked it
    // or the phrase has no recording.
    const played = await controller.play(phrases.soundFor(phrase, 'th', voice.voice));
    if (!played && shown.current && controller.status === 'unavailable') {
      snackBar.show(PhraseAudioCopy.of(locale.copy.lang).phraseAudioUnavailable);
    }
  };

  const openCard = (phrase: Phrase) => {
    if (audio.controller?.status === 'playing') void audio.controller.stop();
    router.push({ pathname: '/card', params: { id: phrase.id } });
  };

  const openShow = async (phrase: Phrase) => {
    if (audio.controller?.status === 'playing') await audio.controller.stop();
    if (shown.current) router.push({ pathname: '/show', params: { id: phrase.id } });
  };

  const unstar = (phrase: Phrase) => void stars.unstar(phrase.id);

  const undo = (message: string) => ({
    library,
    snack: snackBar,
    lang: copy.lang,
    log,
    message,
    undoLabel: copy.undo,
  });

  const removeSaved = (entry: PageEntry) =>
    void undoableLibraryAction(() => library.removeSaved(entry.url), undo(copy.unsavedNotice));

  const clearRecent = () =>
    void undoableLibraryAction(() => library.clearRecent(), undo(copy.clearedNotice));

  const text = SavedCopy.of(copy.lang);
  const phraseTexts = PhraseLibraryCopy.of(copy);
  const tile = (phrase: Phrase) => {
    const direction = voice.directionFor(copy.lang);
    return (
      <SavedPhraseTile
        key={phrase.id}
        phrase={phrase}
        prompt={phrasePrompt(phrase, direction, voice.voice)}
        answer={phraseAnswer(phrase, direction, voice.voice)}
        copy={copy}
        playing={audio.controller?.status === 'playing' && playingId === phrase.id}
        onOpen={openCard}
        onUnstar={unstar}
        onPlay={(p) => void togglePlay(p)}
        onShow={(p) => void openShow(p)}
        haptic={phrases.starHaptic}
      />
    );
  };

  // The saved places, alone on the page or below the starred phrases.
  const savedListProps = {
    entries: saved,
    emptyTitle: copy.savedEmptyTitle,
    emptyBody: copy.savedEmptyBody,
    emptyButtonLabel: copy.savedEmptyHint,
    onOpen: site._open,
    onRemove: removeSaved,
    onOpenSection: site._openCategory,
    copy,
    testID: 'saved-list',
  };
  const savedList = <PageList {...savedListProps} />;

  const savedBody = () => {
    if (filter === 'phrases' && starredPhrases.length === 0) {
      return (
        <BilingualEmpty title={phraseTexts.starredEmpty} other={phraseTexts.starredEmptyOther} />
      );
    }
    if (filter !== 'places' && starredPhrases.length > 0) {
      return (
        <ScrollView contentContainerStyle={styles.combined} testID="saved-combined">
          <GroupHeader
            title={phraseTexts.starredPhrasesTitle}
            subtitle={phraseTexts.starredPhrasesTitleOther}
          />
          <View style={styles.tiles}>
            <Suspense fallback={<ActivityIndicator color={palette.maroon} />}>
              {starredPhrases.map(tile)}
            </Suspense>
          </View>
          {filter === 'all' && saved.length > 0 && (
            <GapClosingView>
              <GroupHeader
                title={phraseTexts.savedPlacesTitle}
                subtitle={phraseTexts.savedPlacesTitleOther}
              />
              <PageList {...savedListProps} shrinkWrap scrollEnabled={false} />
            </GapClosingView>
          )}
        </ScrollView>
      );
    }
    return savedList;
  };

  const body = () => {
    if (!loaded) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={palette.maroon} size="large" testID="saved-loading" />
        </View>
      );
    }
    if (segment === 'recent') {
      return (
        <PageList
          entries={recent}
          emptyTitle={copy.recentEmptyTitle}
          emptyBody={copy.recentEmptyBody}
          emptyButtonLabel={copy.goHome}
          onOpen={site._open}
          onOpenSection={site._openCategory}
          {...(onGoHome && { onEmptyAction: onGoHome })}
          copy={copy}
          testID="recent-list"
        />
      );
    }
    return savedBody();
  };

  return (
    <View style={styles.page} testID="saved-screen">
      <TitleBar title={copy.tabSaved}>
        {segment === 'recent' && (
          <AppButton
            mode="text"
            textColor={palette.goldLight}
            labelStyle={styles.clearLabel}
            onPress={clearRecent}
            disabled={recent.length === 0}
            testID="saved-clear"
          >
            {copy.clear}
          </AppButton>
        )}
      </TitleBar>
      <SegmentedControl
        value={segment}
        onChange={setSegment}
        accessibilityLabel={text.segmentsLabel}
        style={styles.segments}
        options={[
          {
            value: 'saved',
            label: copy.tabSaved,
            icon: 'heart-outline',
            testID: 'saved-segment-saved',
          },
          {
            value: 'recent',
            label: copy.recent,
            icon: 'history',
            testID: 'saved-segment-recent',
          },
        ]}
      />
      {segment === 'saved' && starredPhrases.length > 0 && (
        <FilterChips copy={copy} filter={filter} onChange={setFilter} />
      )}
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

function FilterChips(props: {
  copy: AppCopy;
  filter: SavedFilter;
  onChange: (filter: SavedFilter) => void;
}) {
  const text = SavedCopy.of(props.copy.lang);
  const texts = PhraseLibraryCopy.of(props.copy);
  const label: Record<SavedFilter, string> = {
    all: texts.savedFilterAll,
    phrases: texts.savedFilterPhrases,
    places: texts.savedFilterPlaces,
  };
  return (
    <View style={styles.chips} role="radiogroup" accessibilityLabel={text.filtersLabel}>
      {FILTERS.map((filter) => {
        const selected = filter === props.filter;
        return (
          // A plain pressable: Paper's chip is itself a button, and a radio inside a button is
          // two nested controls to a screen reader.
          <Pressable
            key={filter}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected, selected }}
            onPress={() => props.onChange(filter)}
            {...focusRingProps(selected ? 'onDark' : 'onLight')}
            // Drawn 36 high, pressed anywhere in a 48 dp target around it.
            style={({ pressed }) => [styles.chipTarget, pressed && styles.chipPressed]}
            testID={`saved-filter-${filter}`}
          >
            <View style={[styles.chip, selected && styles.chipSelected]}>
              <AppText
                style={[styles.chipText, selected && styles.chipTextSelected]}
                numberOfLines={1}
              >
                {label[filter]}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

function GroupHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.groupHeader}>
      <AppText style={styles.groupTitle} role="heading">
        {title}
      </AppText>
      <AppText style={styles.groupSubtitle}>{subtitle}</AppText>
    </View>
  );
}

function BilingualEmpty({ title, other }: { title: string; other: string }) {
  return (
    <View style={styles.bilingualEmpty} testID="starred-empty">
      <AppText style={styles.bilingualTitle}>{title}</AppText>
      <AppText style={styles.bilingualOther}>{other}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segments: { marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
  clearLabel: { fontFamily: fontFamilyFor(700), fontWeight: '700', fontSize: 15 },
  // At large text the three chips are wider than a phone: the last ones go to a new row.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  chipTarget: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: palette.cream,
    borderWidth: 1,
    borderColor: palette.maroon,
  },
  // Filled maroon when chosen: gold-light on cream would differ from the others by only 1.3:1.
  chipSelected: { backgroundColor: palette.maroon },
  chipTextSelected: { color: palette.cream },
  chipPressed: { opacity: 0.8 },
  chipText: {
    fontSize: 14,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
    color: palette.maroonDark,
  },
  combined: { paddingTop: 8, paddingBottom: 24 },
  tiles: { paddingHorizontal: 12, gap: 8, paddingBottom: 8 },
  groupHeader: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 6 },
  groupTitle: {
    fontSize: 13,
    lineHeight: 18,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    color: palette.maroon,
  },
  groupSubtitle: {
    fontSize: 12,
    lineHeight: 17,
    fontFamily: fontFamilyFor(400),
    color: palette.maroonDark,
  },
  bilingualEmpty: { flex: 1, justifyContent: 'center', marginHorizontal: 28, gap: 6 },
  bilingualTitle: {
    fontSize: 20,
    lineHeight: 28,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    color: palette.maroonDark,
    textAlign: 'center',
  },
  bilingualOther: {
    fontSize: 16,
    lineHeight: 23,
    fontFamily: fontFamilyFor(400),
    color: palette.maroonDark,
    textAlign: 'center',
  },
});
