import { useAppLocale } from '../lang/localeContext';
import { PlaceholderScreen } from '../ui/placeholderScreen';

/** The Saved tab, first version: its title and empty-state text until the lists are built. */
export function SavedScreen() {
  const locale = useAppLocale();
  const copy = locale.copy;
  return (
    <PlaceholderScreen title={copy.tabSaved} message={copy.savedEmptyBody} testID="saved-screen" />
  );
}
