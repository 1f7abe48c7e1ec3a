import { CardScreen } from './cardScreen';
import { DeckScreen } from './deckScreen';
import { PhraseDeck } from './phraseDeck';
import { usePhraseServices } from './phraseServices';
import { ShowClerkScreen } from './showClerkScreen';

const keepOpen = () => undefined;

/**
 * The emergency deck, its first card and that card's sign, drawn once where nobody sees them: the
 * caller draws them off the page and runs none of their effects (nothing is played, focused,
 * kept awake or listened to). The web build runs a module, and the browser prepares a function,
 * the first time it is used: this way that happens in an idle moment after start, not in the
 * tap that opens the first deck, card or sign.
 */
export function WarmPhraseScreens() {
  const catalog = usePhraseServices().loadedCatalog();
  // The deck that matters most when it is slow, and the one with every part a deck can have
  // (the call to 911 on top).
  const deck = PhraseDeck.emergency;
  if (!catalog) return null;
  const phrases = catalog.byDeck(deck);
  const phrase = phrases[0];
  return (
    <>
      <DeckScreen deck={deck} phrases={phrases} />
      {phrase && <CardScreen phrase={phrase} />}
      {phrase && <ShowClerkScreen id={phrase.id} onClose={keepOpen} />}
    </>
  );
}
