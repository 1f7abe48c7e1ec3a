/*
 * Binds the address `/show` to `ShowClerkRoute`, taken from the later screens.
 */
import { ShowClerkRoute } from '../src/frame/laterScreens';

export default ShowClerkRoute;
