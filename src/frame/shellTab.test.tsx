/*
 * Drives a single tab with made-up pointer, click, key and touch events and checks when it
 * chooses. The table tests run short scripts of steps and count the calls of `onPress`; the later
 * tests build their events by hand, to look at the end of the touch, the focus and the pointer
 * capture. Every test starts from a freshly rendered, unselected tab.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShellTab } from './shellTab';

// The tab as the browser build draws it.
jest.mock('../ui/webA11y', () => ({ ...jest.requireActual('../ui/webA11y'), isWeb: true }));

/**
 * One scripted event. The number of a click is its `detail`: 0 stands for an activation no pointer
 * made, 1 for an ordinary click.
 */
type Step =
  | ['down' | 'up' | 'leave' | 'cancel', { id?: number; button?: number; primary?: boolean }?]
  | ['click', number]
  | ['key', string];

/**
 * `held` is what `hasPointerCapture` answers. The target is returned beside the event so that a
 * test can inspect the release or add to the target.
 */
const touch = (id = 1, button = 0, primary = true, held = false) => {
  const target = {
    hasPointerCapture: jest.fn(() => held),
    releasePointerCapture: jest.fn(),
  };
  return {
    event: {
      pointerId: id,
      pointerType: 'touch',
      button,
      isPrimary: primary,
      currentTarget: target,
    },
    target,
  };
};

function renderTab() {
  const onPress = jest.fn();
  const onKeyDown = jest.fn();
  render(
    <ShellTab
      label="Phrases"
      icon="translate"
      selected={false}
      onPress={onPress}
      panelId="panel-phrases"
      onKeyDown={onKeyDown}
      testID="tab-phrases"
    />,
  );
  const tab = screen.getByTestId('tab-phrases');
  const run = (steps: Step[]) => {
    for (const step of steps) {
      if (step[0] === 'click') fireEvent(tab, 'click', { detail: step[1] });
      else if (step[0] === 'key') {
        fireEvent(tab, 'keyDown', { key: step[1], preventDefault: jest.fn() });
      } else {
        const { id, button, primary } = step[1] ?? {};
        // 'cancel' has no entry here, so the lookup gives undefined and the `??` below turns it
        // into `pointerCancel`; the cast only satisfies the type checker.
        const name = { down: 'pointerDown', up: 'pointerUp', leave: 'pointerLeave' }[
          step[0] as 'down'
        ];
        // Options left out arrive as undefined and take the defaults of `touch`: `{ id: 2,
        // primary: false }` becomes pointer 2 with button 0, not primary.
        fireEvent(tab, name ?? 'pointerCancel', touch(id, button, primary).event);
      }
    }
  };
  return { onPress, onKeyDown, run, tab };
}

describe('a tab of the bar in the browser', () => {
  // The last item of each row is the expected number of choices. In the two-tap row each `up`
  // chooses and each following click must add nothing, which gives 2 and not 4.
  test.each<[string, Step[], number]>([
    ['a tap chooses as the finger is lifted, before any click', [['down'], ['up']], 1],
    ['the click after a tap is left alone', [['down'], ['up'], ['click', 1]], 1],
    ['two taps choose twice', [['down'], ['up'], ['click', 1], ['down'], ['up'], ['click', 1]], 2],
    ['a press dragged off the tab chooses nothing', [['down'], ['leave']], 0],
    [
      'a press that left and is lifted over the tab again chooses nothing',
      [['down'], ['leave'], ['up']],
      0,
    ],
    ['a press the browser cancels (a scroll) chooses nothing', [['down'], ['cancel'], ['up']], 0],
    [
      'a second finger chooses nothing',
      [
        ['down', { id: 2, primary: false }],
        ['up', { id: 2 }],
      ],
      0,
    ],
    [
      'a press with another button than the first chooses nothing',
      [['down', { button: 2 }], ['up']],
      0,
    ],
    [
      'an up of another pointer chooses nothing',
      [
        ['down', { id: 1 }],
        ['up', { id: 7 }],
      ],
      0,
    ],
    ['a screen reader activation (a click no pointer made) chooses', [['click', 0]], 1],
    ['a click with no press before it chooses', [['click', 1]], 1],
    [
      'a screen reader activation after a dragged-off press chooses',
      [['down'], ['leave'], ['click', 0]],
      1,
    ],
    ['Enter chooses', [['key', 'Enter']], 1],
    ['Space chooses', [['key', ' ']], 1],
    ['an arrow key only moves the focus', [['key', 'ArrowRight']], 0],
  ])('%s', (_, steps, chosen) => {
    const { onPress, run } = renderTab();
    run(steps);
    expect(onPress).toHaveBeenCalledTimes(chosen);
  });

  test('a finger that chose calls off the tap the browser would make of it, and once the switch is drawn the focus is let go', () => {
    const { onPress, tab } = renderTab();
    // Frame callbacks are kept here instead of being run, so the test can look at the focus before
    // and after the frame.
    const later: (() => void)[] = [];
    const frames = jest.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => {
      later.push(() => step(0));
      return 0;
    });
    const finger = touch();
    const event = finger.event;
    // A search field in the tab being put away has the focus.
    const field = { blur: jest.fn() };
    // The focused element is found through the event target's document; `body` is a separate
    // object, so the field is not mistaken for an unfocused page.
    Object.assign(finger.target, { ownerDocument: { activeElement: field, body: {} } });
    fireEvent(tab, 'pointerDown', event);
    fireEvent(tab, 'pointerUp', event);
    expect(onPress).toHaveBeenCalledTimes(1);
    const end = { preventDefault: jest.fn() };
    fireEvent(tab, 'touchEnd', end);
    expect(end.preventDefault).toHaveBeenCalled();
    expect(field.blur).not.toHaveBeenCalled();
    // Fake timers cover just the kept frames and the timers they set, and `finally` restores the
    // real ones even when a step throws.
    jest.useFakeTimers();
    try {
      later.forEach((step) => step());
      jest.runAllTimers();
    } finally {
      jest.useRealTimers();
    }
    expect(field.blur).toHaveBeenCalled();
    // A finger dragged off leaves the end of its touch to the browser.
    fireEvent(tab, 'pointerDown', event);
    fireEvent(tab, 'pointerLeave', event);
    const draggedEnd = { preventDefault: jest.fn() };
    fireEvent(tab, 'touchEnd', draggedEnd);
    expect(draggedEnd.preventDefault).not.toHaveBeenCalled();
    // Still 1 from the first tap: the dragged press added no choice.
    expect(onPress).toHaveBeenCalledTimes(1);
    frames.mockRestore();
  });

  test('the arrows go to the bar, and a touch held by the tab is let go so leaving it is seen', () => {
    const { onKeyDown, tab } = renderTab();
    fireEvent(tab, 'keyDown', { key: 'ArrowLeft', preventDefault: jest.fn() });
    expect(onKeyDown).toHaveBeenCalledWith(expect.objectContaining({ key: 'ArrowLeft' }));
    // The last `true` makes the target report that it holds pointer 1, the case in which the tab
    // has to release it.
    const held = touch(1, 0, true, true);
    fireEvent(tab, 'pointerDown', held.event);
    expect(held.target.releasePointerCapture).toHaveBeenCalledWith(1);
  });
});
