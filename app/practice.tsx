/*
 * Binds the address `/practice` to `PracticeRoute`, taken from the later screens.
 */
import { PracticeRoute } from '../src/frame/laterScreens';

export default PracticeRoute;
