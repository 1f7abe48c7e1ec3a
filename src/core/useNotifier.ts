import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Redraws the calling component whenever `notifier` notifies. The snapshot is the notifier's own
 * version, bumped on every notification whether or not anyone listens yet: React compares it
 * again right after subscribing, so a notification fired between render and subscription (from a
 * sibling's layout effect, or a load that finished early) still redraws.
 */
export function useNotifier(notifier: ChangeNotifier | null | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => (notifier ? notifier.version : -1);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
