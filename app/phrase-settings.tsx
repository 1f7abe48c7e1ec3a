import { PhraseSettingsRoute } from '../src/phrases/phraseSettingsRoute';

export default PhraseSettingsRoute;
