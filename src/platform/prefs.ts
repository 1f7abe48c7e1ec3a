import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

/** Told of a key another copy of the app wrote, with the text it stored (null: removed). */
export type PrefsWatcher = (key: string | null, value: string | null) => void;

/** The preferences store: persistent strings and booleans. Stores receive one as a constructor argument. */
export interface Prefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Where another copy of the app can write the same storage (a second tab of the web build),
   * calls `listener` with the key it wrote and the text it stored there (null for a removed key;
   * a null key when it cleared everything) until the returned function is called. Absent where
   * no one else writes (a phone).
   */
  watch?(listener: PrefsWatcher): () => void;
}

/**
 * AsyncStorage keeps only strings: booleans are stored as "true"/"false", and any other stored text
 * reads back as no boolean at all.
 */
export const asyncStoragePrefs: Prefs = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getBool(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
  remove: (key) => AsyncStorage.removeItem(key),
  // The web build keeps its preferences in the page's local storage, which every open tab of
  // the app shares; the browser tells the other tabs about each write. A phone has one copy.
  ...(Platform.OS === 'web' && { watch: watchOtherTabs }),
};

function watchOtherTabs(listener: PrefsWatcher): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const onStorage = (event: StorageEvent) => {
    // Session storage raises the same event; only local storage holds preferences.
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    // The value the other tab stored, not what storage holds by the time this runs: a write
    // of this tab's own may have landed in between.
    listener(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

type Gate = () => Promise<void>;

/**
 * In-memory preferences for tests. `values` is the stored state; `failReads`/`failWrites` make the
 * store throw; `gate` lets a test hold every read or write until it says so; `writeFromOtherTab`
 * stores a value the way a second tab of the web build would, and tells the watchers.
 */
export class MemoryPrefs implements Prefs {
  readonly values = new Map<string, string | boolean>();
  readonly writes: { key: string; value: string | boolean | null }[] = [];
  failReads: Error | null = null;
  failWrites: Error | null = null;
  readGate: Gate | null = null;
  writeGate: Gate | null = null;

  private readonly _watchers = new Set<PrefsWatcher>();

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  watch(listener: PrefsWatcher): () => void {
    const watcher: PrefsWatcher = (key, value) => listener(key, value);
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  }

  /** Another tab stores `value` under `key` (null removes it); this tab's watchers hear of it. */
  writeFromOtherTab(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const watcher of [...this._watchers]) watcher(key, value);
  }

  private async _read(key: string): Promise<string | boolean | undefined> {
    if (this.readGate) await this.readGate();
    if (this.failReads) throw this.failReads;
    return this.values.get(key);
  }

  private async _write(key: string, value: string | boolean | null): Promise<void> {
    if (this.writeGate) await this.writeGate();
    if (this.failWrites) throw this.failWrites;
    this.writes.push({ key, value });
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    const value = await this._read(key);
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this._read(key);
    return typeof value === 'boolean' ? value : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  remove(key: string): Promise<void> {
    return this._write(key, null);
  }
}
