/**
 * How a pressable chooses in the browser: when a pointer (finger, pen, mouse) is lifted over the
 * element it went down on. The browser's click comes a frame or more after the finger is up (it
 * waits to tell a tap from other gestures, sends the mouse events a touch is translated into and
 * moves the focus first), and what the press starts should start at once. A press that leaves the
 * element before it is lifted, or that the browser cancels (it became a scroll), chooses nothing.
 * The click that follows a pointer's press is then left alone, so a tap chooses once. A click that
 * no pointer made (a screen reader's activation, `element.click()`) and the keys choose as always.
 *
 * A press that went down while a scroller holding the element was still moving (a finger stopping
 * a fling) is left to the browser: it makes a click of it only when it takes it for a tap, and
 * only that click chooses. A press that turned into a long press chooses nothing when lifted.
 *
 * A finger's tap that chose is finished there: the browser's tap that would follow it (the mouse
 * events, the focus moving to the element, the click) is called off, so it does not run between
 * the choice and the frame that shows it. Once that frame is drawn, whatever held the focus when
 * the finger was lifted lets it go, as that tap would have taken it (a field left focused would
 * keep a phone's keyboard up), unless something else has taken the focus meanwhile: a page opened
 * by the press puts it on its own title. The focus is not put on the element itself, which would
 * draw the keyboard's focus ring around something just touched.
 */

/** The parts of a pointer event this needs (React's synthetic event has them all). */
export interface PressPointerEvent {
  isPrimary: boolean;
  button: number;
  pointerId: number;
  pointerType: string;
  currentTarget: unknown;
}

/** The end of a touch, which the browser would go on to turn into a tap. */
export interface PressTouchEndEvent {
  preventDefault: () => void;
}

/** A click (or a key's activation): `detail` counts the pointer's presses, 0 when none made it. */
export interface PressClickEvent {
  detail?: number;
}

export interface ReleasePressHandlers {
  onPointerDown: (event: PressPointerEvent) => void;
  onPointerUp: (event: PressPointerEvent) => void;
  onPointerLeave: (event: PressPointerEvent) => void;
  onPointerCancel: (event: PressPointerEvent) => void;
  onTouchEnd: (event: PressTouchEndEvent) => void;
  onClick: (event: PressClickEvent) => void;
  /** The press being held has become a long press: lifting it chooses nothing. */
  onLongPress: () => void;
}

/** Runs a step once the frame being prepared has been drawn. */
export type AfterFrame = (step: () => void) => void;

export interface ReleasePressOptions {
  afterFrame?: AfterFrame;
  /** Whether a scroller holding this element is moving now (so a touch may be stopping it). */
  scrolling?: (element: unknown) => boolean;
}

const afterNextFrame: AfterFrame = (step) =>
  requestAnimationFrame(() => {
    setTimeout(step, 0);
  });

interface FocusHolder {
  blur?: () => void;
}

interface PressElement {
  hasPointerCapture?: (pointerId: number) => boolean;
  releasePointerCapture?: (pointerId: number) => void;
  ownerDocument?: { activeElement: FocusHolder | null; body?: unknown } | null;
}

export function releasePressHandlers(
  choose: () => void,
  { afterFrame = afterNextFrame, scrolling = () => false }: ReleasePressOptions = {},
): ReleasePressHandlers {
  /** The pointer pressing the element now, if any. */
  let pressing: number | null = null;
  /** A pointer went down since the last click and its press was decided without the click. */
  let pointerDecides = false;
  /** The element a touch has just chosen and what held the focus then, until its touch ends. */
  let touchChose: { element: PressElement; held: FocusHolder | null } | null = null;
  const drop = (event: PressPointerEvent) => {
    if (event.pointerId === pressing) pressing = null;
  };
  return {
    onPointerDown(event) {
      if (!event.isPrimary || event.button !== 0) return;
      touchChose = null;
      const target = event.currentTarget as PressElement | null;
      if (scrolling(target)) {
        // Stopping a scroll: whether this is a tap is the browser's to say, by its click.
        pressing = null;
        pointerDecides = false;
        return;
      }
      pressing = event.pointerId;
      pointerDecides = true;
      // A touch is held by the element it went down on, so it would never be told it left.
      if (target?.hasPointerCapture?.(event.pointerId)) {
        target.releasePointerCapture?.(event.pointerId);
      }
    },
    onPointerUp(event) {
      if (event.pointerId !== pressing) return;
      pressing = null;
      const element = event.currentTarget as PressElement | null;
      if (event.pointerType === 'touch' && element) {
        touchChose = { element, held: element.ownerDocument?.activeElement ?? null };
      }
      choose();
    },
    onPointerLeave: drop,
    onPointerCancel: drop,
    onTouchEnd(event) {
      if (!touchChose) return;
      const { element, held } = touchChose;
      touchChose = null;
      event.preventDefault();
      const document = element.ownerDocument;
      if (!held || held === element || held === document?.body) return;
      afterFrame(() => {
        if (document?.activeElement === held) held.blur?.();
      });
    },
    onClick(event) {
      const byPointer = (event.detail ?? 0) > 0;
      if (byPointer && pointerDecides) {
        pointerDecides = false;
        return;
      }
      pointerDecides = false;
      choose();
    },
    onLongPress() {
      pressing = null;
    },
  };
}
