import { ChangeNotifier } from '../core/ChangeNotifier';
import { decodeJsonOr } from '../core/json';
import { loadOnce } from '../core/loadOnce';
import { PersistedValue, unsavedPrefs } from '../core/persistedValue';
import { defaultRetryDelays, type RetryDelays } from '../core/WriteChain';
import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';
import type { Phrase } from './phrase';
import type { PhraseCatalog } from './phraseCatalog';

/**
 * The starred phrases, as an ordered list of ids, most recently starred first. One instance is
 * owned by the tab shell and shared by every phrase screen. Changes made before the stored list
 * has been read wait for it, so they apply on top of what was stored; every change writes the
 * whole list, in change order, through a write chain; a failed write is retried until the list
 * is stored.
 */
export class PhraseStars extends ChangeNotifier {
  static readonly key = 'phrase_starred_ids';

  private _ids: string[] = [];
  private _loaded = false;
  private readonly _stored: PersistedValue<string[]>;

  constructor(prefs: Prefs, log: DiagnosticLog, retryDelays: RetryDelays = defaultRetryDelays) {
    super();
    this._stored = new PersistedValue(prefs, log, {
      key: PhraseStars.key,
      decode: (text) => PhraseStars._decode(text),
      encode: (ids) => JSON.stringify(ids),
      current: () => [...this._ids],
      writeFailure: 'Could not save starred phrases: ',
      retryDelays,
      adopt: (stored) => {
        this._ids = stored ?? [];
      },
      readFailure: 'Phrase stars unavailable: ',
      changed: () => this._notify(),
    });
  }

  /** True once the first read has finished, whether or not it succeeded. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** True while the stored list could not be read (changes are kept; the read is retried). */
  get readFailing(): boolean {
    return this._stored.readFailing;
  }

  /** Only the first call reads; later calls share that read, or complete at once after it. */
  readonly load: () => Promise<void> = loadOnce(() => this._read());

  isStarred(id: string): boolean {
    return this._ids.includes(id);
  }

  /** A frozen copy of the starred ids, in star order. */
  get ids(): readonly string[] {
    return Object.freeze([...this._ids]);
  }

  /**
   * Stars an unstarred id (at the front) or unstars a starred one. The promise settles when this
   * change has been written (or its write has failed and been logged); it never rejects.
   */
  toggle(id: string): Promise<void> {
    if (!this._loaded) return this.load().then(() => this.toggle(id));
    // Kept as what the user asked for (star or unstar), so made again on a list read later or
    // written by another tab it never flips a star the user did not see.
    const star = !this.isStarred(id);
    this._stored.edit(() => this._setStarred(id, star));
    this.notifyListeners();
    return this._scheduleWrite();
  }

  /** Removes the id if it is starred; otherwise neither notifies nor writes. */
  unstar(id: string): Promise<void> {
    if (!this._loaded) return this.load().then(() => this.unstar(id));
    if (!this.isStarred(id)) return Promise.resolve();
    this._stored.edit(() => this._setStarred(id, false));
    this.notifyListeners();
    return this._scheduleWrite();
  }

  /**
   * The catalog's starred phrases in star order. Ids missing from the catalog (a phrase dropped
   * from a later catalog) are left out here but stay starred and stored.
   */
  resolve(catalog: PhraseCatalog): Phrase[] {
    const byId = new Map<string, Phrase>();
    for (const phrase of catalog.phrases) byId.set(phrase.id, phrase);
    const result: Phrase[] = [];
    for (const id of this._ids) {
      const phrase = byId.get(id);
      if (phrase !== undefined) result.push(phrase);
    }
    return result;
  }

  /**
   * Replaces every star with those of a backup (the stored text of the key, or null for none),
   * notifies and writes through the same chain as every change, so it cannot interleave with one.
   */
  async restore(text: string | null): Promise<void> {
    await this.load();
    const ids = PhraseStars._decode(text);
    this._stored.edit(() => {
      this._ids = [...ids];
    });
    this.notifyListeners();
    return text === null ? this._stored.remove() : this._scheduleWrite();
  }

  /** Settles when every write scheduled so far has finished. */
  get writesIdle(): Promise<void> {
    return this._stored.idle;
  }

  /** Settles once the list in memory has been stored, retries included (or the store disposed). */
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
   * Tolerant reader: anything that is not a JSON array reads as no stars; inside the array only
   * non-empty strings count (not trimmed), the first of repeated ids wins.
   */
  static _decode(text: string | null): string[] {
    return decodeJsonOr(text, PhraseStars._idsFromJson, []);
  }

  private static _idsFromJson(decoded: unknown): string[] | undefined {
    if (!Array.isArray(decoded)) return undefined;
    const ids: string[] = [];
    const seen = new Set<string>();
    for (const element of decoded as unknown[]) {
      if (typeof element === 'string' && element !== '' && !seen.has(element)) {
        seen.add(element);
        ids.push(element);
      }
    }
    return ids;
  }

  private async _read(): Promise<void> {
    await this._stored.load();
    this._loaded = true;
    this._notify();
  }

  /** A new star goes to the front; a star already there keeps its place. */
  private _setStarred(id: string, starred: boolean): void {
    const index = this._ids.indexOf(id);
    if (starred && index < 0) this._ids.unshift(id);
    if (!starred && index >= 0) this._ids.splice(index, 1);
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * Each change writes the whole list as it was right after that change; no merging. A failure is
   * logged by the chain ("Could not save starred phrases: "); memory keeps it and it is retried.
   */
  private _scheduleWrite(): Promise<void> {
    return this._stored.write([...this._ids]);
  }
}
