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

/**
 * Like `loadOnce`, but a read that fails is forgotten: the next call reads again instead of
 * getting the same failure forever (a fetch that met a dropped connection, say). Calls made while
 * a read is running still share it, and once one has succeeded every call gets its result.
 */
export function loadUntilDone<T>(read: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= read().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
