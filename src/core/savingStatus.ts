import { createContext, useContext } from 'react';

import type { Prefs, PrefsWatcher } from '../platform/prefs';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * Whether what the user changes is reaching storage, for the whole app. Every store writes
 * through the preferences this hands out (`watch(prefs)`), so each failed write is seen here: a
 * key whose last write failed stays failing until a write of it succeeds (the stores retry until
 * one does). A failed read means storage cannot be reached at all (a store that has not read
 * holds its changes in memory): that lasts until any later call succeeds. The root creates one;
 * the shell shows a line while `failing`.
 */
export class SavingStatus extends ChangeNotifier {
  private readonly _unwritten = new Set<string>();
  private _readFailed = false;

  /** True while some change is only in memory. */
  get failing(): boolean {
    return this._readFailed || this._unwritten.size > 0;
  }

  /** The same preferences, reporting every call's outcome here. */
  watch(prefs: Prefs): Prefs {
    const read = async <T>(call: () => Promise<T>): Promise<T> => {
      try {
        const value = await call();
        this._update(() => {
          this._readFailed = false;
        });
        return value;
      } catch (error) {
        this._update(() => {
          this._readFailed = true;
        });
        throw error;
      }
    };
    const write = async (key: string, call: () => Promise<void>): Promise<void> => {
      try {
        await call();
      } catch (error) {
        this._update(() => this._unwritten.add(key));
        throw error;
      }
      this._update(() => {
        this._unwritten.delete(key);
        this._readFailed = false;
      });
    };
    const watched: Prefs = {
      getString: (key) => read(() => prefs.getString(key)),
      getBool: (key) => read(() => prefs.getBool(key)),
      setString: (key, value) => write(key, () => prefs.setString(key, value)),
      setBool: (key, value) => write(key, () => prefs.setBool(key, value)),
      remove: (key) => write(key, () => prefs.remove(key)),
    };
    if (prefs.watch !== undefined) {
      const watch = prefs.watch.bind(prefs);
      watched.watch = (listener: PrefsWatcher) => watch(listener);
    }
    return watched;
  }

  private _update(change: () => void): void {
    const before = this.failing;
    change();
    if (this.failing !== before) this.notifyListeners();
  }
}

/** Nothing ever fails where no root provides a status (a screen rendered on its own). */
const neverFailing = new SavingStatus();

export const SavingStatusContext = createContext<SavingStatus>(neverFailing);

export function useSavingStatus(): SavingStatus {
  return useContext(SavingStatusContext);
}
