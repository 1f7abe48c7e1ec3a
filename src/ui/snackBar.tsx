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
import { Portal, Snackbar } from 'react-native-paper';

import { palette } from './palette';

/** The one button a message may carry ("Undo"); pressing it also hides the message. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** Transient messages for every screen: one at a time, 4 seconds each. */
export interface SnackBarHost {
  show(message: string, action?: SnackBarAction): void;
}

export const SNACK_BAR_MS = 4000;

const noHost: SnackBarHost = { show() {} };

export const SnackBarContext = createContext<SnackBarHost>(noHost);

export function useSnackBar(): SnackBarHost {
  return useContext(SnackBarContext);
}

interface Shown {
  id: number;
  message: string;
  action?: SnackBarAction;
}

/**
 * Shows each message for 4 s. A new message hides the current one first (a fresh key remounts the
 * bar), so the newest message always gets its full time. The bar sits in a portal mounted with
 * the message, so it is drawn above any sheet or dialog that was already open.
 */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<Shown | null>(null);
  const nextId = useRef(0);
  const show = useCallback((message: string, action?: SnackBarAction) => {
    nextId.current += 1;
    setCurrent({ id: nextId.current, message, ...(action && { action }) });
  }, []);
  const host = useMemo(() => ({ show }), [show]);
  const shownId = current?.id;
  const dismiss = useCallback(() => {
    setCurrent((now) => (now && now.id === shownId ? null : now));
  }, [shownId]);
  return (
    <SnackBarContext.Provider value={host}>
      {children}
      <Portal key={current?.id ?? 0}>
        <Snackbar
          visible={current !== null}
          onDismiss={dismiss}
          duration={SNACK_BAR_MS}
          style={styles.bar}
          accessibilityLiveRegion="polite"
          {...(current?.action && {
            action: {
              label: current.action.label,
              onPress: current.action.onPress,
              textColor: palette.goldLight,
              testID: 'snack-bar-action',
            },
          })}
        >
          {current?.message ?? ''}
        </Snackbar>
      </Portal>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.maroonDark },
});
