/*
 * Checks that IconTooltip, which clones its child to add handlers, leaves the button's role, name
 * and press action intact.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IconButton, PaperProvider } from 'react-native-paper';

import { IconTooltip } from './iconTooltip';

describe('IconTooltip', () => {
  test('the button stays the one named control, and a long press does not press it', () => {
    const onPress = jest.fn();
    render(
      <PaperProvider>
        <IconTooltip title="Share">
          <IconButton
            icon="share-variant"
            accessibilityLabel="Share"
            onPress={onPress}
            testID="share"
          />
        </IconTooltip>
      </PaperProvider>,
    );
    // No wrapper of its own in front of the button for a screen reader to land on.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Share' })).toBe(screen.getByTestId('share'));
    fireEvent(screen.getByTestId('share'), 'longPress');
    // The long press reaches the handler that shows the tip, not onPress. The ordinary press below
    // proves that onPress is connected, so this expectation cannot pass merely because the button
    // is dead.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('share'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
