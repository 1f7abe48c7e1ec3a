import { ChangeNotifier } from '../core/ChangeNotifier';
import type { AssetBundle } from '../platform/assets';
import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';
import { PhraseCatalog } from '../phrases/phraseCatalog';
import { PhraseSrsStore } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { LocalLibrary } from '../site/localLibrary';
import type { AppLocaleStore } from './appLocaleStore';

export interface ShellStoresPlatform {
  prefs: Prefs;
  log: DiagnosticLog;
  assets: AssetBundle;
  clock?: () => number;
}

/**
 * The app-wide stores and the shell's own data (the catalog behind Home's due count). It owns
 * the stars, the practice progress and the library, and only listens to the language store,
 * which belongs to the root app. Any notification of either store it listens to is passed on, so
 * the shell redraws its labels, the copy it hands to Home and the due count.
 */
export class ShellController extends ChangeNotifier {
  readonly stars: PhraseStars;
  readonly srs: PhraseSrsStore;
  readonly library: LocalLibrary;
  private _catalog: PhraseCatalog | null = null;
  private _started = false;
  private readonly _onStore = () => this.notifyListeners();

  constructor(
    readonly locale: AppLocaleStore,
    private readonly _platform: ShellStoresPlatform,
  ) {
    super();
    const { prefs, log, clock } = _platform;
    this.library = new LocalLibrary(prefs, log);
    this.stars = new PhraseStars(prefs, log);
    this.srs = new PhraseSrsStore(prefs, log, clock);
  }

  /** Starts the loads in order (stars, practice progress, catalog) without waiting for them. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.stars.load();
    void this.srs.load();
    void this._loadPhrases();
    this.srs.addListener(this._onStore);
    this.locale.addListener(this._onStore);
  }

  get catalog(): PhraseCatalog | null {
    return this._catalog;
  }

  /** Phrases due for practice today, or null until both the catalog and the progress are in. */
  get practiceDue(): number | null {
    if (this._catalog === null || !this.srs.loaded) return null;
    return this.srs.dueCount(this._catalog.phrases.map((phrase) => phrase.id));
  }

  private async _loadPhrases(): Promise<void> {
    try {
      const catalog = await PhraseCatalog.load(this._platform.assets);
      if (this.isDisposed) return;
      this._catalog = catalog;
      this.notifyListeners();
    } catch (error) {
      this._platform.log.write('Phrase catalog unavailable for Home: ', error);
    }
  }

  dispose(): void {
    this.srs.removeListener(this._onStore);
    this.locale.removeListener(this._onStore);
    this.library.dispose();
    this.stars.dispose();
    this.srs.dispose();
    super.dispose();
  }
}
