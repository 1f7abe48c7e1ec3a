import { useRouter } from 'expo-router';

import { useAppLocale } from '../lang/localeContext';
import { PlaceholderScreen } from '../ui/placeholderScreen';

/** Placeholder until the screen is built. */
export function DeckRoute() {
  const router = useRouter();
  const locale = useAppLocale();
  return (
    <PlaceholderScreen
      title="Deck"
      message=""
      onBack={() => router.back()}
      backLabel={locale.lang === 'en' ? 'Back' : 'กลับ'}
      testID="deck-screen"
    />
  );
}
