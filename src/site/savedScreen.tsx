import { useNotifier } from '../core/useNotifier';
import { useAppServices } from '../frame/appServices';
import { PlaceholderScreen } from '../frame/placeholderScreen';

/** The Saved tab, first version: its title and empty-state text until the lists are built. */
export function SavedScreen() {
  const { locale } = useAppServices();
  useNotifier(locale);
  const copy = locale.copy;
  return (
    <PlaceholderScreen title={copy.tabSaved} message={copy.savedEmptyBody} testID="saved-screen" />
  );
}
