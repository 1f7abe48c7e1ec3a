import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentFocus, focusWhenReady, restoreFocus } from './focusReturn';
import { kitCopy, useKitLang } from './kitLang';
import { palette } from './palette';
import { isWeb, type WebKeyEvent, type WebOnlyProps } from './webA11y';

export interface AccessibleDialogProps {
  visible: boolean;
  /** The dialog's name for screen readers: usually its title text, in the interface language. */
  label: string;
  /**
   * Called when the user dismisses the dialog: a tap outside, Escape in the browser, the system
   * back button, the screen reader's escape gesture. Not called at all when `dismissable` is
   * false (Paper's modal would still call it on the escape gesture; this wrapper does not pass
   * that through), so a required choice stays on screen.
   */
  onDismiss?: () => void;
  /** Whether tapping outside, back and Escape close it; true unless told otherwise. */
  dismissable?: boolean;
  /**
   * `dialog` (the default): a centred Material dialog; put Paper's `Dialog.Title`,
   * `Dialog.Content` and `Dialog.Actions` inside as with Paper's own `Dialog`.
   * `sheet`: a panel along the bottom edge (a bottom sheet of choices).
   */
  variant?: 'dialog' | 'sheet';
  testID?: string;
  /** Extra style for the dialog's surface. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const selectorOfFocusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex="0"]';

/**
 * A Paper modal dialog that assistive technology can use. In the browser its content is a
 * `role="dialog"` with `aria-modal` and the given name; when it opens the focus moves into it
 * (onto the dialog itself, so nothing is chosen by an Enter meant for the page), Tab and
 * Shift+Tab stay inside it, Escape dismisses it when it is dismissable, and when it closes the
 * focus goes back to the control that had it before. On phones Paper's modal already marks
 * itself modal to the screen reader.
 *
 * Usage (the 911 confirmation, the speaker prompt):
 *
 *     <AccessibleDialog visible={asking} label={copy.callTitle} onDismiss={cancel} testID="…">
 *       <Dialog.Title>{copy.callTitle}</Dialog.Title>
 *       <Dialog.Content>…</Dialog.Content>
 *       <Dialog.Actions>…</Dialog.Actions>
 *     </AccessibleDialog>
 *
 * A choice the user must make passes `dismissable={false}` and no `onDismiss`.
 */
export function AccessibleDialog({
  visible,
  label,
  onDismiss,
  dismissable = true,
  variant = 'dialog',
  testID,
  style,
  children,
}: AccessibleDialogProps) {
  const theme = useTheme();
  const lang = useKitLang();
  const insets = useSafeAreaInsets();
  const box = useRef<View | null>(null);
  const node = () => box.current as unknown as HTMLElement | null;

  // Into the dialog when it opens; back to the opener when it closes (or goes away open).
  useEffect(() => {
    if (!visible) return;
    const opener = currentFocus();
    focusWhenReady(node);
    return () => restoreFocus(opener);
  }, [visible]);

  const dismiss = () => {
    if (dismissable) onDismiss?.();
  };

  const onKeyDown = (event: WebKeyEvent & { shiftKey?: boolean }) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dismiss();
      return;
    }
    if (event.key !== 'Tab') return;
    const container = node();
    if (!container) return;
    const items = Array.from(container.querySelectorAll<HTMLElement>(selectorOfFocusable));
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === container)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const webProps: WebOnlyProps = isWeb
    ? { role: 'dialog', 'aria-modal': true, tabIndex: -1, onKeyDown }
    : {};
  const sheet = variant === 'sheet';
  const surface: StyleProp<ViewStyle> = sheet
    ? [styles.sheet, { paddingBottom: 16 + insets.bottom }, style]
    : [
        styles.dialog,
        {
          borderRadius: 28,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(insets.left, insets.right, 26),
        },
        style,
      ];

  return (
    <Portal>
      <Modal
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={dismiss}
        overlayAccessibilityLabel={kitCopy.close[lang]}
        contentContainerStyle={surface}
        style={sheet ? styles.sheetWrapper : undefined}
        {...(testID !== undefined && { testID })}
      >
        <View
          ref={box}
          accessibilityLabel={label}
          style={[styles.content, !sheet && styles.dialogContent]}
          testID={testID ? `${testID}-dialog` : undefined}
          {...webProps}
        >
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { elevation: 3, justifyContent: 'flex-start' },
  // With Paper's dialog title (16 above it) this makes the usual 24 above the first line.
  dialogContent: { paddingTop: 8 },
  content: { outlineStyle: 'none' } as unknown as ViewStyle,
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: palette.cream,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
  },
});
