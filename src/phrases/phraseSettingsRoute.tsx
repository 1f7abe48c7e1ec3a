/*
 * Gives the phrase settings screen the back action that `useBackOrTab('phrases')` returns.
 */
import { useBackOrTab } from '../ui/backOrTab';
import { PhraseSettingsScreen } from './phraseSettingsScreen';

export function PhraseSettingsRoute() {
  const back = useBackOrTab('phrases');
  return <PhraseSettingsScreen onBack={back} />;
}
