import { useRouter } from 'expo-router';

import { PhraseSettingsScreen } from './phraseSettingsScreen';

export function PhraseSettingsRoute() {
  const router = useRouter();
  return <PhraseSettingsScreen onBack={() => router.back()} />;
}
