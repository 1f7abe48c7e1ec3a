export type Listener = () => void;

/**
 * The one observable base of every store and controller. Listeners are called in the order they
 * were added; a listener added twice is called twice, like the list it stands for. After
 * `dispose` nothing is ever called again.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;
  private _version = 0;

  /**
   * Bumped by every notification. Screens use it as their snapshot: a change that lands between
   * a component's render and its subscription still shows as a new version when React re-reads
   * the snapshot after subscribing, so no redraw is lost.
   */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    // A listener may remove itself (or another) while we iterate: walk a snapshot, and skip any
    // listener that is no longer registered by the time its turn comes.
    for (const listener of [...this._listeners]) {
      if (this._disposed) return;
      if (this._listeners.includes(listener)) listener();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
