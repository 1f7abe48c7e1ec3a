import { type ComponentType, useCallback, useEffect, useState } from 'react';

/** A screen drawn once unseen; calls `onDone` once it has been laid out, to be taken away. */
export type Rehearsal = ComponentType<{ onDone: () => void }>;

let showRehearsal: ((rehearsal: Rehearsal) => void) | null = null;

/**
 * Draws `rehearsal` in the app's tree (inside every provider), where the slot is mounted. The
 * slot takes it away when it says it is done. Nothing when no slot is mounted.
 */
export function rehearse(rehearsal: Rehearsal): void {
  showRehearsal?.(rehearsal);
}

/**
 * Where rehearsals are drawn: a screen's first opening pays for what the browser and the code
 * do the first time (running its code, styling its elements, preparing its fonts), and a
 * rehearsal drawn and removed in one idle moment pays for that instead.
 */
export function RehearsalSlot() {
  const [rehearsal, setRehearsal] = useState<Rehearsal | null>(null);
  useEffect(() => {
    showRehearsal = (next) => setRehearsal(() => next);
    return () => {
      showRehearsal = null;
    };
  }, []);
  const done = useCallback(() => setRehearsal(null), []);
  const Drawn = rehearsal;
  return Drawn ? <Drawn onDone={done} /> : null;
}
