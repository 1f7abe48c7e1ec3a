/** Runs a piece of work when the page next has a moment to spare. */
export type IdleScheduler = (work: () => void) => void;

interface IdleWindow {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
}

/**
 * The browser's idle time; where it cannot tell (Safari), a short timer. The limit makes sure
 * the work still happens on a page that never falls idle.
 */
export function browserIdle(limitMs = 2000): IdleScheduler {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  return idle
    ? (work) => void idle(work, { timeout: limitMs })
    : (work) => void setTimeout(work, 50);
}

/**
 * Runs each step in an idle moment of its own, in order, so warming a screen never holds up a
 * tap for longer than one step. A step that throws is skipped; the screen it warms reports the
 * same failure when it is really opened. `done` follows in the idle moment after the last step.
 */
export function runInIdleSlices(
  steps: readonly (() => unknown)[],
  idle: IdleScheduler,
  done?: () => void,
): void {
  let next = 0;
  const run = () => {
    const step = steps[next++];
    if (!step) {
      done?.();
      return;
    }
    try {
      step();
    } catch {
      // Reported by the screen itself, where the user can retry.
    }
    idle(run);
  };
  idle(run);
}
