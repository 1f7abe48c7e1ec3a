import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Prefs } from '../platform/prefs';
import type { DiagnosticLog } from '../platform/log';
import { CommunityDirectory } from './communityDirectory';
import { PAGE_URL_MAX_LENGTH, PageEntry } from './pageEntry';
import { UrlPolicy } from './urlPolicy';

const recentKey = 'tavu_recent_pages';
const savedKey = 'tavu_saved_pages';
const recentCap = 50;

/** A stored URL's key; a stored URL the parser cannot read stands for itself. */
function storedKey(url: string): string {
  try {
    return UrlPolicy.identityKey(url);
  } catch {
    return url;
  }
}

/** Whether a page of this key can be stored: a longer address would be dropped when read back. */
function keepable(key: string): boolean {
  return key.length <= PAGE_URL_MAX_LENGTH;
}

/**
 * Entries taken out of one list, each with the place it had there, exactly as they were stored,
 * so that an undo can put them back.
 */
export interface RemovedEntries {
  readonly list: 'recent' | 'saved';
  readonly items: readonly { readonly entry: PageEntry; readonly index: number }[];
}

function removedFrom(
  list: RemovedEntries['list'],
  entries: readonly PageEntry[],
  taken: (entry: PageEntry) => boolean,
): RemovedEntries {
  const items: { entry: PageEntry; index: number }[] = [];
  entries.forEach((entry, index) => {
    if (taken(entry)) items.push({ entry, index });
  });
  return { list, items };
}

/**
 * The recently opened and the saved pages, kept on the device so both lists show offline. The
 * stored strings are the only state: every call reads afresh and every change writes the whole list
 * back, then notifies.
 *
 * Changes to one list run one after another (read, change, write), so two quick saves from two
 * screens both land instead of the second overwriting the first. Reads of a list wait for the
 * changes queued before them, so a screen always sees its own change.
 */
export class LocalLibrary extends ChangeNotifier {
  static readonly recentKey = recentKey;
  static readonly savedKey = savedKey;
  static readonly recentCap = recentCap;

  private readonly _queues = new Map<string, Promise<unknown>>();
  private readonly _unwatch: () => void;

  constructor(
    private readonly _prefs: Prefs,
    private readonly _log: DiagnosticLog,
  ) {
    super();
    // Every change reads the stored list afresh, so another tab's entries are kept by the next
    // change here; the screens only need to redraw with them.
    this._unwatch =
      _prefs.watch?.((key) => {
        if (key === null || key === recentKey || key === savedKey) this.notifyListeners();
      }) ?? (() => {});
  }

  override dispose(): void {
    this._unwatch();
    super.dispose();
  }

  /** Recently opened pages, newest first, completed from the built-in directory. */
  recent(): Promise<PageEntry[]> {
    return this._serial(recentKey, async () => (await this._read(recentKey)).map(hydrate));
  }

  /** Saved pages, newest first, completed from the built-in directory. */
  saved(): Promise<PageEntry[]> {
    return this._serial(savedKey, async () => (await this._read(savedKey)).map(hydrate));
  }

  /** Records a visit at the front of the recent list, replacing any earlier visit of the page. */
  addRecent(entry: PageEntry): Promise<void> {
    return this._serial(recentKey, async () => {
      const key = UrlPolicy.identityKey(entry.url);
      if (!keepable(key)) return;
      const others = (await this._read(recentKey)).filter((e) => storedKey(e.url) !== key);
      const list = [hydrate(entry.copyWith({ url: key })), ...others].slice(0, recentCap);
      await this._write(recentKey, list);
    });
  }

  /**
   * Saves the page, or unsaves it when it is already saved. Resolves to what an unsave took out
   * (for an undo), or null when the page was saved.
   */
  toggleSaved(entry: PageEntry): Promise<RemovedEntries | null> {
    return this._serial(savedKey, async () => {
      const key = UrlPolicy.identityKey(entry.url);
      if (!keepable(key)) return null;
      const list = await this._read(savedKey);
      const removed = removedFrom('saved', list, (e) => storedKey(e.url) === key);
      const next =
        removed.items.length > 0
          ? list.filter((e) => storedKey(e.url) !== key)
          : [hydrate(entry.copyWith({ url: key })), ...list];
      await this._write(savedKey, next);
      return removed.items.length > 0 ? removed : null;
    });
  }

  /**
   * Unsaves every entry of the page; writes and notifies even when none was saved. Resolves to
   * what it took out.
   */
  removeSaved(url: string): Promise<RemovedEntries> {
    return this._serial(savedKey, async () => {
      const key = UrlPolicy.identityKey(url);
      const list = await this._read(savedKey);
      await this._write(
        savedKey,
        list.filter((e) => storedKey(e.url) !== key),
      );
      return removedFrom('saved', list, (e) => storedKey(e.url) === key);
    });
  }

  /** Empties the recent list; resolves to what it held. */
  clearRecent(): Promise<RemovedEntries> {
    return this._serial(recentKey, async () => {
      const list = await this._read(recentKey);
      await this._write(recentKey, []);
      return removedFrom('recent', list, () => true);
    });
  }

  /**
   * Undoes a removal: the entries go back as they were stored, unless the page is in the list
   * again by now (a visit or a save made since is newer and stays). An unsaved place returns to
   * the place it had; cleared visits return behind any visit made since, which is newer, and the
   * recent list keeps its cap. Nothing is written when nothing goes back.
   */
  putBack(removed: RemovedEntries): Promise<void> {
    const key = removed.list === 'recent' ? recentKey : savedKey;
    return this._serial(key, async () => {
      const list = await this._read(key);
      const present = new Set(list.map((e) => storedKey(e.url)));
      const back = [...removed.items]
        .sort((a, b) => a.index - b.index)
        .filter(({ entry }) => !present.has(storedKey(entry.url)));
      if (back.length === 0) return;
      if (key === recentKey) {
        await this._write(key, [...list, ...back.map((b) => b.entry)].slice(0, recentCap));
        return;
      }
      for (const { entry, index } of back) list.splice(Math.min(index, list.length), 0, entry);
      await this._write(key, list);
    });
  }

  isSaved(url: string): Promise<boolean> {
    return this._serial(savedKey, async () => {
      const key = UrlPolicy.identityKey(url);
      return (await this._read(savedKey)).some((e) => storedKey(e.url) === key);
    });
  }

  /**
   * Replaces both lists with a backup's (each the stored text, or null for an empty list), in
   * turn with every other change of that list. Rejects when a write fails.
   */
  async restore(recentText: string | null, savedText: string | null): Promise<void> {
    const replace = (key: string, text: string | null) =>
      this._serial(key, async () => {
        if (text === null) {
          await this._prefs.remove(key);
          this.notifyListeners();
        } else {
          await this._write(key, LocalLibrary.decodeList(text));
        }
      });
    await Promise.all([replace(recentKey, recentText), replace(savedKey, savedText)]);
  }

  /** The usable entries of a stored list's text; anything unreadable gives none. */
  static decodeList(raw: string | null): PageEntry[] {
    if (!raw) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      return [];
    }
    return LocalLibrary._entriesOf(decoded);
  }

  private static _entriesOf(decoded: unknown): PageEntry[] {
    if (!Array.isArray(decoded)) return [];
    const entries: PageEntry[] = [];
    for (const item of decoded as unknown[]) {
      const entry = PageEntry.fromJson(item);
      if (entry) entries.push(entry);
    }
    return entries;
  }

  /** Runs `task` after every earlier task on the same list; a failed task does not stop later ones. */
  private _serial<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this._queues.get(key) ?? Promise.resolve();
    const run = previous.then(task);
    this._queues.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  }

  /**
   * Tolerant read: a missing value, a value that is not an array, and items that are not usable
   * entries all give nothing. Text that is not JSON at all reads as an empty list too (with one
   * diagnostic line), so Home and Saved still open; the next change to the list replaces it.
   */
  private async _read(key: string): Promise<PageEntry[]> {
    const raw = await this._prefs.getString(key);
    if (!raw) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch (error) {
      this._log.write(`Stored pages unreadable under ${key}: `, error);
      return [];
    }
    return LocalLibrary._entriesOf(decoded);
  }

  private async _write(key: string, entries: readonly PageEntry[]): Promise<void> {
    await this._prefs.setString(key, JSON.stringify(entries.map((e) => e.toJson())));
    this.notifyListeners();
  }
}

function hydrate(entry: PageEntry): PageEntry {
  return CommunityDirectory.hydrate(entry);
}
