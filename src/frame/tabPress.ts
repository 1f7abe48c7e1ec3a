/**
 * How a tab of the bottom bar is chosen in the browser. A pointer (finger, pen, mouse) chooses
 * when it is lifted over the tab it went down on: the browser's click comes a frame or more
 * after the finger is up (it waits to tell a tap from other gestures), and a tab switch should
 * start at once. A press that leaves the tab before it is lifted, or that the browser cancels
 * (it became a scroll), chooses nothing. The click that follows a pointer's press is then left
 * alone, so a tap switches once. A click that no pointer made (a screen reader's activation,
 * `element.click()`) and Enter or Space choose as always.
 */

/** The parts of a pointer event this needs (React's synthetic event has them all). */
export interface TabPointerEvent {
  isPrimary: boolean;
  button: number;
  pointerId: number;
  currentTarget: unknown;
}

/** A click: `detail` counts the pointer's presses, 0 when no pointer made it. */
export interface TabClickEvent {
  detail: number;
}

export interface TabPressHandlers {
  onPointerDown: (event: TabPointerEvent) => void;
  onPointerUp: (event: TabPointerEvent) => void;
  onPointerLeave: (event: TabPointerEvent) => void;
  onPointerCancel: (event: TabPointerEvent) => void;
  onClick: (event: TabClickEvent) => void;
}

interface Capturing {
  hasPointerCapture?: (pointerId: number) => boolean;
  releasePointerCapture?: (pointerId: number) => void;
}

export function tabPressHandlers(choose: () => void): TabPressHandlers {
  /** The pointer pressing the tab now, if any. */
  let pressing: number | null = null;
  /** A pointer went down on the tab since the last click: its click was decided on the up. */
  let pointerDecides = false;
  const drop = (event: TabPointerEvent) => {
    if (event.pointerId === pressing) pressing = null;
  };
  return {
    onPointerDown(event) {
      if (!event.isPrimary || event.button !== 0) return;
      pressing = event.pointerId;
      pointerDecides = true;
      // A touch is held by the element it went down on, so it would never be told it left.
      const target = event.currentTarget as Capturing | null;
      if (target?.hasPointerCapture?.(event.pointerId)) {
        target.releasePointerCapture?.(event.pointerId);
      }
    },
    onPointerUp(event) {
      if (event.pointerId !== pressing) return;
      pressing = null;
      choose();
    },
    onPointerLeave: drop,
    onPointerCancel: drop,
    onClick(event) {
      if (event.detail > 0 && pointerDecides) {
        pointerDecides = false;
        return;
      }
      pointerDecides = false;
      choose();
    },
  };
}
