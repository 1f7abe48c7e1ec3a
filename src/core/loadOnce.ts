/**
 * Wraps a read so only the first call runs it: every later call, also one made while that read
 * is still running, gets the same promise. A store's `load` is this, so screens that each ask for
 * the stored state on mount share one read.
 */
export function loadOnce<T>(read: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) pending = read();
    return pending;
  };
}
