/*
 * Checks the `name` query parameter against the known decks and chooses what to render. The name
 * is judged before the catalog's state, so an unknown deck gets its not-found page without waiting
 * for the catalog to load.
 */
import { useLocalSearchParams } from 'expo-router';

import { useAppLocale } from '../lang/localeContext';
import { DeckScreen } from './deckScreen';
import { PhraseDeck } from './phraseDeck';
import { usePhraseNavigation } from './phraseNavigation';
import { PhraseNotFound, PhrasePageLoading } from './phraseNotFound';
import { routeParam, useRouteCatalog } from './useRouteCatalog';

/** /deck?name=<deck name> */
export function DeckRoute() {
  const { name } = useLocalSearchParams<{ name?: string | string[] }>();
  const loaded = useRouteCatalog();
  const locale = useAppLocale();
  const nav = usePhraseNavigation();
  const wanted = routeParam(name);
  const deck = PhraseDeck.members.find((member) => member === wanted);
  if (deck === undefined)
    return <PhraseNotFound kind="deck" lang={locale.lang} onBack={nav.back} />;
  if (loaded.state === 'loading') return <PhrasePageLoading lang={locale.lang} />;
  if (loaded.state === 'failed')
    return <PhraseNotFound kind="failed" lang={locale.lang} onBack={nav.back} />;
  // The key remounts the screen when the deck changes; otherwise its starred-only switch and open
  // dialog would carry over.
  return <DeckScreen key={deck} deck={deck} phrases={loaded.catalog.byDeck(deck)} />;
}
