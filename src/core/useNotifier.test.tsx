/*
 * Checks that a component showing a store's mutable value redraws for a notification sent before
 * it subscribed and for later ones, and that unmounting ends the subscription.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './useNotifier';

class Loaded extends ChangeNotifier {
  value = 'loading';
  finish(value: string) {
    // Set before notifying, so the redraw this triggers reads the new value.
    this.value = value;
    this.notifyListeners();
  }
}

function Reader({ store }: { store: Loaded }) {
  // Called for the redraw alone: the text comes straight from the store's field.
  useNotifier(store);
  return <Text testID="reader">{store.value}</Text>;
}

/** Finishes the load in a layout effect: after Reader rendered, before it subscribed. */
function EarlyFinisher({ store }: { store: Loaded }) {
  useLayoutEffect(() => store.finish('10 due today'), [store]);
  return null;
}

describe('useNotifier', () => {
  test('a notification fired between render and subscription still redraws', async () => {
    const store = new Loaded();
    render(
      <>
        <Reader store={store} />
        <EarlyFinisher store={store} />
      </>,
    );
    expect(await screen.findByTestId('reader')).toHaveTextContent('10 due today');
  });

  test('later notifications redraw, and none after the component is gone', () => {
    const store = new Loaded();
    const { unmount } = render(<Reader store={store} />);
    // act flushes the redraw, so the synchronous lookup below finds the new text.
    act(() => store.finish('1 due today'));
    expect(screen.getByTestId('reader')).toHaveTextContent('1 due today');
    unmount();
    // With no listener left, a later finish has no component to call.
    expect(store.hasListeners).toBe(false);
  });
});
