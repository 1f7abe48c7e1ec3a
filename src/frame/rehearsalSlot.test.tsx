/*
 * Follows one rehearsal through the slot: without a slot the call draws nothing, with one the
 * component is laid out once, and its own `onDone` call takes it away again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { RehearsalSlot, rehearse } from './rehearsalSlot';

describe('the rehearsal slot', () => {
  test('draws a rehearsal where it is mounted and takes it away once it is done', () => {
    const drawn: string[] = [];
    function Rehearsal({ onDone }: { onDone: () => void }) {
      useLayoutEffect(() => {
        drawn.push('laid out');
        onDone();
      }, [onDone]);
      return <Text testID="rehearsal">unseen</Text>;
    }
    // No slot mounted: nothing to draw in, and nothing fails.
    rehearse(Rehearsal);
    expect(drawn).toEqual([]);

    const view = render(<RehearsalSlot />);
    act(() => rehearse(Rehearsal));
    expect(drawn).toEqual(['laid out']);
    expect(screen.queryByTestId('rehearsal')).toBeNull();
    // Unmounting runs the slot's effect cleanup, which clears the shared function, so the next
    // call does nothing and the list stays at one entry.
    view.unmount();
    rehearse(Rehearsal);
    expect(drawn).toEqual(['laid out']);
  });
});
