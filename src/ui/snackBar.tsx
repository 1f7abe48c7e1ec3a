import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { palette } from './palette';

/** Transient messages for every screen: one at a time, 4 seconds each. */
export interface SnackBarHost {
  show(message: string): void;
}

export const SNACK_BAR_MS = 4000;

const noHost: SnackBarHost = { show() {} };

export const SnackBarContext = createContext<SnackBarHost>(noHost);

export function useSnackBar(): SnackBarHost {
  return useContext(SnackBarContext);
}

/**
 * Shows each message for 4 s. A new message hides the current one first (a fresh key remounts the
 * bar), so the newest message always gets its full time.
 */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<{ id: number; message: string } | null>(null);
  const nextId = useRef(0);
  const show = useCallback((message: string) => {
    nextId.current += 1;
    setCurrent({ id: nextId.current, message });
  }, []);
  const host = useMemo(() => ({ show }), [show]);
  const shownId = current?.id;
  const dismiss = useCallback(() => {
    setCurrent((now) => (now && now.id === shownId ? null : now));
  }, [shownId]);
  return (
    <SnackBarContext.Provider value={host}>
      {children}
      <Snackbar
        key={current?.id ?? 0}
        visible={current !== null}
        onDismiss={dismiss}
        duration={SNACK_BAR_MS}
        style={styles.bar}
        accessibilityLiveRegion="polite"
      >
        {current?.message ?? ''}
      </Snackbar>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.maroonDark },
});
