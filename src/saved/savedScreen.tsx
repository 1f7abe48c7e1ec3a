/*
 * Draws the Saved tab from lists that useSavedLibrary reads and keeps current, and turns presses
 * into calls on the library, the site services and the phrase actions. Two pieces of local state
 * decide what shows: the segment picks saved or recent, and the filter narrows the saved side to
 * phrases or places. Removing and clearing go through one undoable helper, and the redraw follows
 * from the library's own change notice, not from state set here. Phrases appear once the catalog
 * has loaded, so places can show without them.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useNotifier } from '../core/useNotifier';
import { useAppLocale } from '../lang/localeContext';
import type { Phrase } from '../phrases/phrase';
import { phraseAnswer, phrasePrompt } from '../phrases/phraseFacing';
import { usePhraseServices } from '../phrases/phraseServices';
import { undoableLibraryAction } from '../site/libraryAction';
import type { PageEntry } from '../site/pageEntry';
import { PageList, type PageListProps } from '../site/pageList';
import { useSiteServices } from '../site/siteServices';
import { palette } from '../ui/palette';
import { useSnackBar } from '../ui/snackBar';
import { SavedFilterChips, type SavedFilter } from './savedFilterChips';
import { SavedHeader, type LibrarySegment } from './savedHeader';
import { SavedPhraseTile } from './savedPhraseTileLoader';
import { StarredEmpty, StarredWithPlaces } from './starredPhraseViews';
import { useSavedLibrary } from './useSavedLibrary';
import { useStarredPhraseActions } from './useStarredPhraseActions';

export type { LibrarySegment } from './savedHeader';
export type { SavedFilter } from './savedFilterChips';

interface Props {
  /** Recent's empty button: the shell selects its Home tab. Without it the button opens Eat. */
  onGoHome?: () => void;
  /**
   * Read at the first render only; a later change of this prop does not move the user to another
   * segment.
   */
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
  // The tiles take their texts and direction from the voice store while rendering, so its changes
  // must reach this component or old wording would stay on screen.
  useNotifier(voice);
  useNotifier(phrases.phoneVoices);
  const { saved, recent, loaded, starredPhrases } = useSavedLibrary();
  const actions = useStarredPhraseActions();

  const [segment, setSegment] = useState<LibrarySegment>(initialSegment);
  const [filter, setFilter] = useState<SavedFilter>('all');

  // With the last star gone the chips go away, and with them any filter.
  useEffect(() => {
    // Resets the stored filter and does not merely hide the chips. Otherwise 'phrases' would stay
    // selected with no chip left to leave it, and the saved places would be out of reach.
    const onStars = () => {
      if (stars.ids.length === 0) setFilter('all');
    };
    stars.addListener(onStars);
    return () => stars.removeListener(onStars);
  }, [stars]);

  // What both undoable actions share; just the message differs. It is built at press time, so the
  // notice is in the language then in use.
  const undo = (message: string) => ({
    library,
    snack: snackBar,
    lang: copy.lang,
    log,
    message,
    undoLabel: copy.undo,
  });

  // The removal is handed over as a function, so the helper decides when it runs in relation to
  // the undo.
  const removeSaved = (entry: PageEntry) =>
    void undoableLibraryAction(() => library.removeSaved(entry.url), undo(copy.unsavedNotice));

  const clearRecent = () =>
    void undoableLibraryAction(() => library.clearRecent(), undo(copy.clearedNotice));

  // Prompt and answer are worked out from the same direction and voice, so the two sides of a tile
  // cannot disagree. The phrase id as key keeps a tile's identity when another is unstarred.
  const tile = (phrase: Phrase) => {
    const direction = voice.directionFor(copy.lang);
    return (
      <SavedPhraseTile
        key={phrase.id}
        phrase={phrase}
        prompt={phrasePrompt(phrase, direction, voice.voice)}
        answer={phraseAnswer(phrase, direction, voice.voice)}
        copy={copy}
        playing={actions.isPlaying(phrase)}
        onOpen={actions.openCard}
        onUnstar={actions.unstar}
        onPlay={(p) => void actions.togglePlay(p)}
        onShow={(p) => void actions.openShow(p)}
        haptic={phrases.starHaptic}
      />
    );
  };

  // The saved places, alone on the page or below the starred phrases.
  const savedListProps: PageListProps = {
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

  // The order of the cases matters. With two stars and one place, 'all' gives both groups,
  // 'phrases' the tiles alone and 'places' the plain list. With no phrases, 'all' falls through to
  // the plain list, which brings its own empty state.
  const savedBody = () => {
    if (filter === 'phrases' && starredPhrases.length === 0) return <StarredEmpty copy={copy} />;
    if (filter !== 'places' && starredPhrases.length > 0) {
      return (
        <StarredWithPlaces
          copy={copy}
          tiles={starredPhrases.map(tile)}
          {...(filter === 'all' && saved.length > 0 && { places: savedListProps })}
        />
      );
    }
    return <PageList {...savedListProps} />;
  };

  // The spinner covers both segments until the first reload ends. A failed read also counts as
  // ended, so the user gets a list and not an endless spinner.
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

  // Header and chips stay outside the body, so they keep their place while it changes. The chips
  // depend on resolved phrases, not on starred ids: without a catalog there is nothing to filter.
  return (
    <View style={styles.page} testID="saved-screen">
      <SavedHeader
        copy={copy}
        segment={segment}
        onSegment={setSegment}
        onClearRecent={clearRecent}
        recentEmpty={recent.length === 0}
      />
      {segment === 'saved' && starredPhrases.length > 0 && (
        <SavedFilterChips copy={copy} filter={filter} onChange={setFilter} />
      )}
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
