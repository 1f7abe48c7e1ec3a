import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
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
 * A modal dialog (drawn with Paper's theme) that assistive technology can use. In the browser its content is a
 * `role="dialog"` with `aria-modal` and the given name; when it opens the focus moves into it
 * (onto the dialog itself, so nothing is chosen by an Enter meant for the page), Tab and
 * Shift+Tab stay inside it, Escape dismisses it when it is dismissable, and when it closes the
 * focus goes back to the control that had it before. On phones it marks itself modal to the
 * screen reader. Its content scrolls when it is taller than the window.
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
  const window = useWindowDimensions();
  const box = useRef<View | null>(null);
  const node = () => box.current as unknown as HTMLElement | null;

  // Drawn from the moment it is asked for until its fade-out has finished.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS * theme.animation.scale,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: !isWeb,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => fade.stop();
  }, [visible, opacity, theme.animation.scale]);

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
  // The system back button: closes a dismissable dialog, and never reaches the screen below.
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissable) onDismiss?.();
      return true;
    });
    return () => subscription.remove();
  }, [visible, dismissable, onDismiss]);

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
  // Never taller than the window: at large text a long body scrolls, and the buttons at its end
  // stay reachable instead of running off the screen.
  const room = window.height - insets.top - insets.bottom;
  const surface: StyleProp<ViewStyle> = sheet
    ? [styles.sheet, { paddingBottom: 16 + insets.bottom, maxHeight: room - 24 }, style]
    : [
        styles.dialog,
        {
          borderRadius: 28,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(insets.left, insets.right, 26),
          maxHeight: room - 2 * 16,
        },
        style,
      ];
  const close = kitCopy.close[lang];

  if (!shown) return null;
  return (
    <Portal>
      <Animated.View
        pointerEvents={visible ? 'auto' : 'none'}
        accessibilityViewIsModal
        onAccessibilityEscape={dismiss}
        style={StyleSheet.absoluteFill}
        {...(testID !== undefined && { testID })}
      >
        {dismissable ? (
          <AnimatedPressable
            accessibilityLabel={close}
            accessibilityRole="button"
            onPress={dismiss}
            // Screen readers have the escape gesture and the dialog's own buttons; on the web
            // the backdrop is a mouse target only, Escape does the same from the keyboard.
            importantForAccessibility="no"
            {...(isWeb && { tabIndex: -1 })}
            style={[styles.backdrop, { backgroundColor: theme.colors.backdrop, opacity }]}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        ) : (
          // A required choice: the backdrop only dims, and is not offered as something to press.
          <Animated.View
            importantForAccessibility="no-hide-descendants"
            {...(isWeb && { 'aria-hidden': true })}
            style={[styles.backdrop, { backgroundColor: theme.colors.backdrop, opacity }]}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        )}
        <View
          pointerEvents="box-none"
          style={[
            styles.wrapper,
            { marginTop: insets.top, marginBottom: insets.bottom },
            sheet && styles.sheetWrapper,
          ]}
          testID={testID ? `${testID}-wrapper` : undefined}
        >
          <Animated.View
            style={[surface, { opacity }]}
            testID={testID ? `${testID}-surface` : undefined}
          >
            <View
              ref={box}
              accessibilityLabel={label}
              style={[styles.content, !sheet && styles.dialogContent]}
              testID={testID ? `${testID}-dialog` : undefined}
              {...webProps}
            >
              <ScrollView
                style={styles.scroll}
                contentContainerStyle={styles.scrollContent}
                keyboardShouldPersistTaps="handled"
                testID={testID ? `${testID}-scroll` : undefined}
              >
                {children}
              </ScrollView>
            </View>
          </Animated.View>
        </View>
      </Animated.View>
    </Portal>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** As Paper's own modal: a short fade in and out. */
const FADE_MS = 220;

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  dialog: {
    elevation: 3,
    justifyContent: 'flex-start',
    overflow: 'hidden',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
  },
  // With Paper's dialog title (16 above it) this makes the usual 24 above the first line.
  dialogContent: { paddingTop: 8 },
  // Shrinks to the surface's height limit so that the scroll view inside gets a bounded height.
  content: { outlineStyle: 'none', flexShrink: 1 } as unknown as ViewStyle,
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { flexGrow: 0 },
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: palette.cream,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
  },
});
