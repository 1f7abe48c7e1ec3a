/*
 * Renders the real pressable and fires pointer, press and long-press events at it, to check that
 * the handlers are wired to it in the browser build and left off in the phone build. A single
 * mutable flag picks the build, and the component reads it on each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { finger } from '../testSupport/pointerEvents';
import { ReleasePressable } from './releasePressable';

// The browser build, unless a test turns to the phone's.
const mockWeb = { isWeb: true };
// A getter defers reading mockWeb until isWeb is used: imports load before mockWeb has its value,
// and a plain property would fix one build for all tests. Jest lets a mock factory refer to outer
// variables only when their names start with "mock".
jest.mock('./webA11y', () =>
  Object.defineProperty({ ...jest.requireActual('./webA11y') }, 'isWeb', {
    get: () => mockWeb.isWeb,
  }),
);

function renderPressable(onLongPress?: () => void) {
  const onPress = jest.fn();
  render(
    <ReleasePressable
      testID="row"
      role="button"
      onPress={onPress}
      {...(onLongPress && { onLongPress })}
    >
      <Text>Row</Text>
    </ReleasePressable>,
  );
  return { onPress, row: screen.getByTestId('row') };
}

describe('a pressable that chooses as the finger is lifted', () => {
  afterEach(() => {
    // Restored here rather than in the test, so a failed expectation cannot leave later tests on
    // the phone build.
    mockWeb.isWeb = true;
  });

  test('in the browser a tap chooses on the up, once, and the click the pressable hands on after it is left alone', () => {
    const { onPress, row } = renderPressable();
    fireEvent(row, 'pointerDown', finger);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(row, 'pointerUp', finger);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Detail 1 marks a pointer's click, which the handlers drop because the up already chose.
    fireEvent.press(row, { detail: 1 });
    expect(onPress).toHaveBeenCalledTimes(1);
    // A press the browser cancels (it became a scroll) chooses nothing.
    fireEvent(row, 'pointerDown', finger);
    fireEvent(row, 'pointerCancel', finger);
    fireEvent(row, 'pointerUp', finger);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a screen reader activation and a key choose as always, and a long press ends with no choice', () => {
    const onLongPress = jest.fn();
    const { onPress, row } = renderPressable(onLongPress);
    // A click no pointer made, then Enter (the pressable hands on the key with no count).
    fireEvent.press(row, { detail: 0 });
    fireEvent.press(row, { key: 'Enter' });
    expect(onPress).toHaveBeenCalledTimes(2);
    fireEvent(row, 'pointerDown', finger);
    // The long press clears the held pointer before calling onLongPress, so the up below matches
    // no press.
    fireEvent(row, 'longPress');
    fireEvent(row, 'pointerUp', finger);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('on a phone it is the plain pressable: the press chooses, pointer events do not', () => {
    // Must come before rendering, since the flag decides which handlers are attached.
    mockWeb.isWeb = false;
    const { onPress, row } = renderPressable();
    fireEvent(row, 'pointerDown', finger);
    fireEvent(row, 'pointerUp', finger);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
