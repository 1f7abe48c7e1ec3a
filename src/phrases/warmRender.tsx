import { CardScreen } from './cardScreen';
import { DeckScreen } from './deckScreen';
import { PhraseDeck } from './phraseDeck';
import { usePhraseServices } from './phraseServices';

/**
 * The emergency deck and its first card, drawn once where nobody sees them: the caller draws
 * them off the page and runs none of their effects (nothing is played, focused or listened to).
 * The web build runs a module, and the browser prepares a function, the first time it is used:
 * this way that happens in an idle moment after start, not in the tap that opens the first deck
 * or card. (The sign has a rehearsal of its own, drawn in the page, which also learns the boxes
 * of its lines.)
 */
export function WarmPhraseScreens() {
  const catalog = usePhraseServices().loadedCatalog();
  if (!catalog) return null;
  // The deck that matters most when it is slow, and the one with every part a deck can have
  // (the call to 911 on top).
  const phrases = catalog.byDeck(PhraseDeck.emergency);
  const phrase = phrases[0];
  return (
    <>
      <DeckScreen deck={PhraseDeck.emergency} phrases={phrases} />
      {phrase && <CardScreen phrase={phrase} />}
    </>
  );
}
