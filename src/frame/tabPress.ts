/**
 * How a tab of the bottom bar is chosen in the browser. A pointer (finger, pen, mouse) chooses
 * when it is lifted over the tab it went down on: the browser's click comes a frame or more
 * after the finger is up (it waits to tell a tap from other gestures), and a tab switch should
 * start at once. A press that leaves the tab before it is lifted, or that the browser cancels
 * (it became a scroll), chooses nothing. The click that follows a pointer's press is then left
 * alone, so a tap switches once. A click that no pointer made (a screen reader's activation,
 * `element.click()`) and Enter or Space choose as always.
 *
 * A finger's tap that chose is finished there: the browser's tap that would follow it (the
 * mouse events a touch is translated into, the focus moving to the tab, the click) is called
 * off, so it does not run between the switch and the frame that shows it. Once the switch is
 * drawn, whatever held the focus lets it go, as that tap would have taken it: a field left
 * focused in the tab put away would keep a phone's keyboard up. The focus is not put on the tab
 * itself, which would draw the keyboard's focus ring around a tab just touched.
 */

/** The parts of a pointer event this needs (React's synthetic event has them all). */
export interface TabPointerEvent {
  isPrimary: boolean;
  button: number;
  pointerId: number;
  pointerType: string;
  currentTarget: unknown;
}

/** The end of a touch, which the browser would go on to turn into a tap. */
export interface TabTouchEndEvent {
  preventDefault: () => void;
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
  onTouchEnd: (event: TabTouchEndEvent) => void;
  onClick: (event: TabClickEvent) => void;
}

/** Runs a step once the frame being prepared has been drawn. */
export type AfterFrame = (step: () => void) => void;

const afterNextFrame: AfterFrame = (step) =>
  requestAnimationFrame(() => {
    setTimeout(step, 0);
  });

interface TabElement {
  hasPointerCapture?: (pointerId: number) => boolean;
  releasePointerCapture?: (pointerId: number) => void;
  ownerDocument?: { activeElement: { blur?: () => void } | null; body?: unknown } | null;
}

export function tabPressHandlers(
  choose: () => void,
  afterFrame: AfterFrame = afterNextFrame,
): TabPressHandlers {
  /** The pointer pressing the tab now, if any. */
  let pressing: number | null = null;
  /** A pointer went down on the tab since the last click: its click was decided on the up. */
  let pointerDecides = false;
  /** The tab a touch has just chosen, until its touch ends. */
  let touchChose: TabElement | null = null;
  const drop = (event: TabPointerEvent) => {
    if (event.pointerId === pressing) pressing = null;
  };
  return {
    onPointerDown(event) {
      if (!event.isPrimary || event.button !== 0) return;
      pressing = event.pointerId;
      pointerDecides = true;
      touchChose = null;
      // A touch is held by the element it went down on, so it would never be told it left.
      const target = event.currentTarget as TabElement | null;
      if (target?.hasPointerCapture?.(event.pointerId)) {
        target.releasePointerCapture?.(event.pointerId);
      }
    },
    onPointerUp(event) {
      if (event.pointerId !== pressing) return;
      pressing = null;
      if (event.pointerType === 'touch') touchChose = event.currentTarget as TabElement | null;
      choose();
    },
    onPointerLeave: drop,
    onPointerCancel: drop,
    onTouchEnd(event) {
      const tab = touchChose;
      if (!tab) return;
      touchChose = null;
      event.preventDefault();
      afterFrame(() => {
        const held = tab.ownerDocument?.activeElement;
        if (held && held !== tab && held !== tab.ownerDocument?.body) held.blur?.();
      });
    },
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
