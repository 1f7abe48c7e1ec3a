/*
 * Drives the press handlers directly with hand-made events, without rendering anything. The first
 * group replays a list of steps against fresh handlers and counts the choices, so a table row is a
 * whole gesture with its expected count. The second group puts a fake document and element around
 * the handlers to see what the end of a touch does to the browser's tap and to the focus; there
 * the frame is a queue the test empties by hand.
 */
import { releasePressHandlers, type PressPointerEvent } from './releasePress';

interface Pointer {
  id?: number;
  button?: number;
  primary?: boolean;
  type?: string;
}

/**
 * A click carries its detail: 1 as after one pointer press, 0 when no pointer made it.
 */
type Step =
  | ['down' | 'up' | 'leave' | 'cancel', Pointer?]
  | ['click', number]
  | ['long']
  // The scroller around the element is moving (or stops moving) from here on.
  | ['scrolling', boolean];

/**
 * One shared identity, so the scrolling stub can tell it was asked about the pressed element. It
 * has neither pointer capture nor a document, which the handlers must tolerate.
 */
const element = {};
/** A pointer the browser does not report as a finger (a mouse or a pen; the rule tells no more). */
const notAFinger = '';
/**
 * Fields left out describe an ordinary first finger, so a bare down step is pointer 1, primary,
 * button 0, touch.
 */
const pointer = ({ id = 1, button = 0, primary = true, type = 'touch' }: Pointer = {}) =>
  ({
    pointerId: id,
    button,
    isPrimary: primary,
    pointerType: type,
    currentTarget: element,
  }) satisfies PressPointerEvent;

/**
 * Returns how many times the steps made the handlers choose. The handlers are built once per call,
 * so state carries from step to step but not from row to row.
 */
function chosenAfter(steps: Step[]): number {
  const choose = jest.fn();
  let moving = false;
  // The moving flag is read when a pointer goes down, so a scrolling step affects the presses
  // after it, not one already held.
  const press = releasePressHandlers(choose, {
    afterFrame: () => {},
    scrolling: (target) => moving && target === element,
  });
  for (const step of steps) {
    if (step[0] === 'click') press.onClick({ detail: step[1] });
    else if (step[0] === 'long') press.onLongPress();
    else if (step[0] === 'scrolling') moving = step[1];
    else {
      const handler = {
        down: press.onPointerDown,
        up: press.onPointerUp,
        leave: press.onPointerLeave,
        cancel: press.onPointerCancel,
      }[step[0]];
      handler(pointer(step[1]));
    }
  }
  return choose.mock.calls.length;
}

describe('a press chooses as the pointer is lifted', () => {
  // The last row, traced: the first down finds the scroller moving and records no press, so its up
  // adds nothing; the second press adds 1 on its up, and the click with detail 1 is swallowed
  // because that press already decided.
  test.each<[string, Step[], number]>([
    ['a tap chooses as the finger is lifted, before any click', [['down'], ['up']], 1],
    ['the click after a tap is left alone', [['down'], ['up'], ['click', 1]], 1],
    [
      'a mouse press chooses on its release, and its click is left alone',
      [
        ['down', { type: notAFinger }],
        ['up', { type: notAFinger }],
        ['click', 1],
      ],
      1,
    ],
    ['two taps choose twice', [['down'], ['up'], ['click', 1], ['down'], ['up'], ['click', 1]], 2],
    [
      'two taps whose clicks the tap called off choose twice',
      [['down'], ['up'], ['down'], ['up']],
      2,
    ],
    ['a press dragged off chooses nothing', [['down'], ['leave']], 0],
    [
      'a press that left and is lifted over the element again chooses nothing',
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
    ['an up with no press before it chooses nothing', [['up']], 0],
    [
      'a press that became a long press chooses nothing when lifted',
      [['down'], ['long'], ['up'], ['click', 1]],
      0,
    ],
    ['a screen reader activation (a click no pointer made) chooses', [['click', 0]], 1],
    ['a click with no press before it chooses', [['click', 1]], 1],
    [
      'a screen reader activation after a dragged-off press chooses',
      [['down'], ['leave'], ['click', 0]],
      1,
    ],
    ['a screen reader activation after a tap chooses again', [['down'], ['up'], ['click', 0]], 2],
    [
      'a touch stopping a scroll chooses nothing when lifted',
      [['scrolling', true], ['down'], ['up']],
      0,
    ],
    [
      'a touch stopping a scroll chooses by the click, if the browser makes one',
      [['scrolling', true], ['down'], ['up'], ['click', 1]],
      1,
    ],
    [
      'once the scroll has stopped, a tap chooses when lifted again',
      [['scrolling', true], ['down'], ['up'], ['scrolling', false], ['down'], ['up'], ['click', 1]],
      1,
    ],
  ])('%s', (_, steps, chosen) => {
    expect(chosenAfter(steps)).toBe(chosen);
  });
});

describe('the tap a finger makes after it chose', () => {
  const setup = (activeElement: unknown) => {
    const later: (() => void)[] = [];
    const doc = { activeElement, body: { blur: jest.fn() } };
    const target = {
      ownerDocument: doc,
      hasPointerCapture: jest.fn(() => true),
      releasePointerCapture: jest.fn(),
      blur: jest.fn(),
    };
    // Steps meant for after the frame are queued, so a test can look at the focus both before and
    // after drawing.
    const press = releasePressHandlers(jest.fn(), { afterFrame: (step) => later.push(step) });
    const finger = (type = 'touch') => ({ ...pointer({ type }), currentTarget: target });
    // The order matters: the up records the choice that the touch end then finishes. The end event
    // is returned so a test can see whether its default was prevented.
    const tap = (type?: string) => {
      press.onPointerDown(finger(type));
      press.onPointerUp(finger(type));
      const end = { preventDefault: jest.fn() };
      press.onTouchEnd(end);
      return end;
    };
    // The splice empties the queue before the steps run, so a second call does not repeat them.
    const drawn = () => later.splice(0).forEach((step) => step());
    return { press, doc, target, finger, tap, drawn };
  };

  test('is called off, and what held the focus lets it go once the frame is drawn', () => {
    const field = { blur: jest.fn() };
    const { tap, drawn, target } = setup(field);
    expect(tap().preventDefault).toHaveBeenCalled();
    // The touch is let go by the element, so a finger leaving it is seen.
    expect(target.releasePointerCapture).toHaveBeenCalledWith(1);
    expect(field.blur).not.toHaveBeenCalled();
    drawn();
    expect(field.blur).toHaveBeenCalled();
  });

  test('leaves the focus alone when something else took it before the frame (a page opened its title)', () => {
    const field = { blur: jest.fn() };
    const title = { blur: jest.fn() };
    const { tap, drawn, doc } = setup(field);
    tap();
    // The field was recorded as the focus holder on the up; the late step finds another holder in
    // the document and so blurs neither.
    doc.activeElement = title;
    drawn();
    expect(field.blur).not.toHaveBeenCalled();
    expect(title.blur).not.toHaveBeenCalled();
  });

  test('blurs neither the pressed element nor the page', () => {
    const onItself = setup(null);
    // The element exists only once setup has returned, so it is given the focus here, before the
    // up reads it.
    onItself.doc.activeElement = onItself.target;
    onItself.tap();
    onItself.drawn();
    expect(onItself.target.blur).not.toHaveBeenCalled();
    const onPage = setup(null);
    onPage.doc.activeElement = onPage.doc.body;
    onPage.tap();
    onPage.drawn();
    expect(onPage.doc.body.blur).not.toHaveBeenCalled();
  });

  test('is left to the browser after a mouse press, a press dragged off, and a touch stopping a scroll', () => {
    const mouse = setup(null);
    // The mouse press does choose, but only a touch leaves something for the touch end to call
    // off.
    expect(mouse.tap(notAFinger).preventDefault).not.toHaveBeenCalled();
    const dragged = setup(null);
    dragged.press.onPointerDown(dragged.finger());
    dragged.press.onPointerCancel(dragged.finger());
    const end = { preventDefault: jest.fn() };
    dragged.press.onTouchEnd(end);
    expect(end.preventDefault).not.toHaveBeenCalled();
    // With the scroller always moving the down records no press, so the up chooses nothing and the
    // touch end has no tap to stop.
    const press = releasePressHandlers(jest.fn(), { scrolling: () => true });
    press.onPointerDown(pointer());
    press.onPointerUp(pointer());
    const stopping = { preventDefault: jest.fn() };
    press.onTouchEnd(stopping);
    expect(stopping.preventDefault).not.toHaveBeenCalled();
  });
});
