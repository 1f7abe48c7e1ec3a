import { PhraseSettingsScreen } from '../phrases/phraseSettingsScreen';
import { BackupSection } from './backupSection';

interface Props {
  onBack: () => void;
}

/**
 * The settings page: the phrases' voice and direction, then the backup of everything the app
 * keeps. Composed here, above the phrases, so the phrase screens never reach into the backup.
 */
export function SettingsScreen({ onBack }: Props) {
  return (
    <PhraseSettingsScreen onBack={onBack}>
      <BackupSection />
    </PhraseSettingsScreen>
  );
}
