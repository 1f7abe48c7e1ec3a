/*
 * Binds the address `/web` to `WebRoute`, taken from the later screens.
 */
import { WebRoute } from '../src/frame/laterScreens';

export default WebRoute;
