import type { ReactNode } from 'react';
import { View } from 'react-native';

// The Saved tab itself is fetched after start on the web, so the tile comes with it.
export { SavedPhraseTile } from './savedPhraseTile';

/** On the web the gap closes at once (see savedPhraseTile), so a plain view does. */
export function GapClosingView({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}
