/*
 * Renders the settings screen, passing it the back callback from `useBackOrTab('phrases')`.
 */
import { useBackOrTab } from '../ui/backOrTab';
import { SettingsScreen } from './settingsScreen';

export function PhraseSettingsRoute() {
  const back = useBackOrTab('phrases');
  return <SettingsScreen onBack={back} />;
}
