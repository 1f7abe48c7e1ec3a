/**
 * Tells when the app's page is shown again after being hidden (the user switched tab or the phone
 * locked its screen). The browser lets go of a screen wake lock while its page is hidden, so a
 * holder that still wants the screen awake has to ask again on return.
 */
export interface PageVisibility {
  /** Calls `listener` each time the page comes back into view; returns the unsubscribe. */
  onReturn(listener: () => void): () => void;
}

/** The part of the browser's `document` the adapter reads. */
export interface VisibilityDocument {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The web: the document's `visibilitychange`, reported when it turns to "visible". */
export function documentPageVisibility(doc: VisibilityDocument): PageVisibility {
  return {
    onReturn(listener) {
      const changed = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', changed);
      return () => doc.removeEventListener('visibilitychange', changed);
    },
  };
}

/**
 * Phones: the system's keep-awake flag outlives the app going to the background, so there is
 * nothing to take again and no return is reported.
 */
export const steadyPageVisibility: PageVisibility = {
  onReturn: () => () => undefined,
};

/** A page a test hides and shows by hand. */
export class FakePageVisibility implements PageVisibility {
  hidden = false;
  private readonly _listeners = new Set<() => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  onReturn(listener: () => void): () => void {
    // Each subscription gets its own entry, so its unsubscribe removes that one only.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  hide(): void {
    this.hidden = true;
  }

  /** Shows the page; listeners hear of it only when it was hidden. */
  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    for (const listener of [...this._listeners]) listener();
  }
}
