/*
 * Binds the address `/deck` to `DeckRoute`, taken from the later screens.
 */
import { DeckRoute } from '../src/frame/laterScreens';

export default DeckRoute;
