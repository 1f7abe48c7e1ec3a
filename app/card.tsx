/*
 * Binds the address `/card` to `CardRoute`, taken from the later screens.
 */
import { CardRoute } from '../src/frame/laterScreens';

export default CardRoute;
