/*
 * Binds the address `/phrase-settings` to `PhraseSettingsRoute`, from the later screens.
 */
import { PhraseSettingsRoute } from '../src/frame/laterScreens';

export default PhraseSettingsRoute;
