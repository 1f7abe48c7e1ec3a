import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { kitCopy, useKitLang } from '../ui/kitLang';
import { palette } from '../ui/palette';

interface Props {
  visible: boolean;
  onDismiss: () => void;
  /** The sheet's name for screen readers. */
  label: string;
  testID?: string;
  children: ReactNode;
}

/**
 * A modal laid out as a bottom sheet: a dialog to screen readers, closed by a tap outside, by the
 * system back (Paper's modal listens for it) and, on the web, by Escape.
 */
export function PageSheet({ visible, onDismiss, label, testID, children }: Props) {
  const dialog = useRef<View | null>(null);
  const lang = useKitLang();
  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    // Keyboard and screen-reader focus moves into the sheet, and back to where it was on close.
    const opener = document.activeElement as HTMLElement | null;
    const frame = requestAnimationFrame(() =>
      (dialog.current as unknown as HTMLElement)?.focus?.(),
    );
    return () => {
      document.removeEventListener('keydown', onKey);
      cancelAnimationFrame(frame);
      opener?.focus?.();
    };
  }, [visible, onDismiss]);

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        // Paper names the backdrop "Close modal" in English whatever the interface language.
        overlayAccessibilityLabel={kitCopy.close[lang]}
        style={styles.wrapper}
        contentContainerStyle={styles.sheet}
      >
        <View
          ref={dialog}
          role="dialog"
          aria-modal
          aria-label={label}
          testID={testID}
          style={styles.inner}
          {...(Platform.OS === 'web' && ({ tabIndex: -1 } as object))}
        >
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: palette.cream,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '80%',
    paddingTop: 8,
    paddingBottom: 16,
  },
  inner: { flexShrink: 1, outlineStyle: 'none' } as object,
});
