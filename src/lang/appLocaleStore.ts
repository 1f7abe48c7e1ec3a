import { ChangeNotifier } from '../core/ChangeNotifier';
import { PersistedValue, unsavedPrefs } from '../core/persistedValue';
import { defaultRetryDelays, type RetryDelays } from '../core/WriteChain';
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
  private readonly _stored: PersistedValue<AppLang>;
  // Bumped by every choice, so a read that was under way when the user chose cannot undo it.
  private _choices = 0;

  constructor(
    deviceLocale: string | null | undefined,
    prefs: Prefs,
    private readonly _log: DiagnosticLog,
    retryDelays: RetryDelays = defaultRetryDelays,
  ) {
    super();
    this._lang = AppLang.fromDevice(deviceLocale);
    this._stored = new PersistedValue(prefs, _log, {
      key: UI_LANG_KEY,
      decode: (text) => AppLang.tryParse(text) ?? null,
      encode: (lang) => lang,
      current: () => this._lang,
      writeFailure: 'Could not save interface language: ',
      retryDelays,
    });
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

  /**
   * Applies a stored language. A failing store is logged; the device language then stays. A
   * language chosen while the read runs wins: the read may still hold the old choice, and the
   * new one is already on its way to storage.
   */
  async load(): Promise<void> {
    const choices = this._choices;
    let stored: AppLang | null;
    try {
      stored = await this._stored.read();
    } catch (error) {
      this._log.write('Could not read interface language: ', error);
      return;
    }
    if (choices !== this._choices) return;
    if (stored !== null && stored !== this._lang) {
      this._lang = stored;
      this.notifyListeners();
    }
  }

  /**
   * Takes the language of a backup; a backup without one removes the stored choice and shows
   * `shown`, or by default leaves the current language (the device language decides again at the
   * next start). Putting back the state before a failed restore passes the language shown then.
   */
  restore(text: string | null, shown?: AppLang): Promise<void> {
    const parsed = AppLang.tryParse(text);
    if (parsed !== undefined) return this.applyFromSite(parsed);
    this._choices += 1;
    const changed = shown !== undefined && shown !== this._lang;
    if (shown !== undefined) this._lang = shown;
    return this._stored.remove().then(() => {
      if (changed) this.notifyListeners();
    });
  }

  /** Settles once the current language has been stored, retries included (or the store disposed). */
  writesSettled(): Promise<void> {
    return this._stored.settled();
  }

  /**
   * What storage should hold but may not yet (a write under way, or failing), by key: a backup
   * made now takes these, so a full disk still lets the user take the state they see.
   */
  unsavedPrefs(): Record<string, string | null> {
    return unsavedPrefs(this._stored);
  }

  override dispose(): void {
    super.dispose();
    this._stored.dispose();
  }

  /**
   * Makes `code`'s language current at once, stores it, and notifies after the write when it
   * changed. A failed write is logged and still notifies: the language has already changed in
   * memory, and the screens must follow it. Writes go through a chain, so two quick changes are
   * stored in the order they were made; a failed write is retried until the language is stored.
   */
  applyFromSite(code: string | null | undefined): Promise<void> {
    const parsed = AppLang.tryParse(code);
    if (parsed === undefined) return Promise.resolve();
    const before = this._lang;
    this._choices += 1;
    this._lang = parsed;
    return this._stored.write(parsed).then(() => {
      if (parsed !== before) this.notifyListeners();
    });
  }
}
