import { lazy, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The tile's swipe brings Reanimated and gesture-handler's gesture set, about a quarter of the
 * start bundle, which nobody needs before a phrase is starred. The web build fetches them the
 * first time the Saved tab shows a starred phrase.
 */
export const SavedPhraseTile = lazy(() =>
  import('./savedPhraseTile').then((module) => ({ default: module.SavedPhraseTile })),
);

/** On the web the gap closes at once (see savedPhraseTile), so a plain view does. */
export function GapClosingView({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}
