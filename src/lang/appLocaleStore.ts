import { ChangeNotifier } from '../core/ChangeNotifier';
import { WriteChain } from '../core/WriteChain';
import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';
import { AppCopy } from './appCopy';
import { AppLang } from './appLang';

export const UI_LANG_KEY = 'tavu_ui_lang';

/**
 * The app-wide interface language. It starts from the device, is replaced once by a stored
 * choice when `load` finds one, and then changes only through `applyFromSite` — the one entry for
 * the TH/EN switches and for the language the web site reports.
 */
export class AppLocaleStore extends ChangeNotifier {
  private _lang: AppLang;
  private readonly _writes: WriteChain;

  constructor(
    deviceLocale: string | null | undefined,
    private readonly _prefs: Prefs,
    private readonly _log: DiagnosticLog,
  ) {
    super();
    this._lang = AppLang.fromDevice(deviceLocale);
    this._writes = new WriteChain(_log, 'Could not save interface language: ');
  }

  get lang(): AppLang {
    return this._lang;
  }

  get copy(): AppCopy {
    return AppCopy.of(this._lang);
  }

  get materialLocale(): string {
    return AppLang.locale(this._lang);
  }

  /** Applies a stored language. A failing store is logged; the device language then stays. */
  async load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this._prefs.getString(UI_LANG_KEY);
    } catch (error) {
      this._log.write('Could not read interface language: ', error);
      return;
    }
    const parsed = AppLang.tryParse(stored);
    if (parsed !== undefined && parsed !== this._lang) {
      this._lang = parsed;
      this.notifyListeners();
    }
  }

  /**
   * Makes `code`'s language current at once, stores it, and notifies after the write when it
   * changed. A failed write is logged and still notifies: the language has already changed in
   * memory, and the screens must follow it. Writes go through a chain, so two quick changes are
   * stored in the order they were made.
   */
  applyFromSite(code: string | null | undefined): Promise<void> {
    const parsed = AppLang.tryParse(code);
    if (parsed === undefined) return Promise.resolve();
    const before = this._lang;
    this._lang = parsed;
    return this._writes
      .enqueue(() => this._prefs.setString(UI_LANG_KEY, parsed))
      .then(() => {
        if (parsed !== before) this.notifyListeners();
      });
  }
}
