/*
 * Binds the address `/send` to `SendRoute`, taken from the later screens.
 */
import { SendRoute } from '../src/frame/laterScreens';

export default SendRoute;
