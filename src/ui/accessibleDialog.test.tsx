/*
 * Renders the dialog in the providers it reads its insets, theme and language from, then checks
 * what a user or a screen reader meets. Each test calls `show` first, changing just the props it
 * is about, and then finds the dialog's parts by test IDs built from `confirm` plus a suffix such
 * as `-backdrop`. Dismissal and button presses are seen through two mocks that are new on every
 * call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, type ViewStyle } from 'react-native';
import { Button, Dialog, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccessibleDialog, type AccessibleDialogProps } from './accessibleDialog';
import { KitLangProvider } from './kitLang';

/**
 * Given as initial metrics so that the provider draws its children at once instead of waiting for
 * a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * `props` is spread after the defaults, so a test's value wins. `onDismiss` stays passed even with
 * `dismissable: false`, which lets a test prove that the dialog itself withholds the call.
 */
function show(props: Partial<AccessibleDialogProps> = {}, lang: 'th' | 'en' = 'en') {
  const onDismiss = jest.fn();
  const onYes = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <KitLangProvider lang={lang}>
          <AccessibleDialog
            visible
            label="Call 911?"
            onDismiss={onDismiss}
            testID="confirm"
            {...props}
          >
            <Dialog.Title>Call 911?</Dialog.Title>
            <Dialog.Actions>
              <Button onPress={onYes}>Call 911</Button>
            </Dialog.Actions>
          </AccessibleDialog>
        </KitLangProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { onDismiss, onYes };
}

describe('AccessibleDialog', () => {
  test('shows its content under its name; its own buttons work', () => {
    const { onYes, onDismiss } = show();
    expect(screen.getByTestId('confirm-dialog').props.accessibilityLabel).toBe('Call 911?');
    fireEvent.press(screen.getByText('Call 911'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('a dismissable dialog closes on a tap outside and on the screen reader escape', () => {
    const { onDismiss } = show();
    fireEvent.press(screen.getByTestId('confirm-backdrop'));
    fireEvent(screen.getByTestId('confirm'), 'accessibilityEscape');
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  test('a required choice ignores the tap outside and the escape gesture', () => {
    const { onDismiss } = show({ dismissable: false });
    // This backdrop is hidden from accessibility, so the query has to include hidden elements. It
    // has no press handler, and neither do the views around it.
    fireEvent.press(screen.getByTestId('confirm-backdrop', { includeHiddenElements: true }));
    fireEvent(screen.getByTestId('confirm'), 'accessibilityEscape');
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Call 911')).toBeTruthy();
  });

  test('the backdrop of a required choice is no "Close" button for a screen reader', () => {
    show({ dismissable: false });
    const backdrop = screen.getByTestId('confirm-backdrop', { includeHiddenElements: true });
    expect(backdrop.props.accessibilityLabel).toBeUndefined();
    expect(backdrop.props.accessibilityRole ?? backdrop.props.role).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test.each(['dialog', 'sheet'] as const)(
    'the %s scrolls inside the window when its content is taller, buttons included',
    (variant) => {
      show({ variant });
      const button = screen.getByText('Call 911');
      let node = button.parent;
      // Climbs from the button's text to the nearest scroll view; without one the walk ends at
      // null and the check below fails.
      while (node && node.type !== ScrollView) node = node.parent;
      expect(node).not.toBeNull();
      const surface = StyleSheet.flatten(
        screen.getByTestId('confirm-surface').props.style as ViewStyle,
      );
      // No insets here: the surface may not be taller than the window.
      expect(surface.maxHeight).toBeGreaterThan(0);
      // With zero insets a 780 high window gives 748 for the dialog (32 less) and 756 for the
      // sheet (24 less).
      expect(surface.maxHeight).toBeLessThanOrEqual(Dimensions.get('window').height);
    },
  );

  test.each([
    ['en', 'Close'],
    ['th', 'ปิด'],
  ] as const)('the backdrop is named in the interface language (%s)', (lang, name) => {
    show({}, lang);
    expect(screen.getByTestId('confirm-backdrop').props.accessibilityLabel).toBe(name);
  });

  test('the sheet variant sits on the bottom edge', () => {
    show({ variant: 'sheet' });
    // The sheet's `flex-end` follows the base style's `center` in the array, so flattening keeps
    // the later one.
    const wrapper = StyleSheet.flatten(
      screen.getByTestId('confirm-wrapper').props.style as ViewStyle,
    );
    expect(wrapper.justifyContent).toBe('flex-end');
  });

  test('nothing is drawn while it is not visible', () => {
    // Hidden from the first render, so there is no fade-out to wait for.
    show({ visible: false });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});
