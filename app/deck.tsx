import { DeckRoute } from '../src/phrases/deckRoute';

export default DeckRoute;
