import { ChangeNotifier } from '../core/ChangeNotifier';
import type { AppUpdates } from '../platform/appUpdates';

/**
 * Whether a new build of the app is installed and waiting. The root creates it; the banner shows
 * the offer while a build is ready, and switches to it only when the user asks for it.
 */
export class AppUpdateStore extends ChangeNotifier {
  private _ready = false;
  private _stopWatch: (() => void) | null = null;

  constructor(private readonly _updates: AppUpdates) {
    super();
  }

  get ready(): boolean {
    return this._ready;
  }

  start(): void {
    if (this._stopWatch || this.isDisposed) return;
    this._stopWatch = this._updates.watch(() => {
      if (this._ready || this.isDisposed) return;
      this._ready = true;
      this.notifyListeners();
    });
  }

  reload(): void {
    if (!this._ready || this.isDisposed) return;
    this._updates.apply();
  }

  override dispose(): void {
    this._stopWatch?.();
    this._stopWatch = null;
    super.dispose();
  }
}
