import type { AppLocaleStore } from '../lang/appLocaleStore';
import { UI_LANG_KEY } from '../lang/appLocaleStore';
import { PHRASE_SRS_KEY, type PhraseSrsStore } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import type { BackupFiles } from '../platform/backupFiles';
import type { Prefs } from '../platform/prefs';
import { LocalLibrary } from '../site/localLibrary';
import type { AppLang } from '../lang/appLang';
import { defaultRetryDelays } from '../core/WriteChain';
import type { DiagnosticLog } from '../platform/log';
import {
  backupFileName,
  backupText,
  BACKUP_FORMAT,
  BACKUP_MAX_BYTES,
  BACKUP_VERSION,
  readBackup,
  type BackupFile,
  type BackupKey,
  type BackupReading,
  type StoredValue,
} from './backupFile';

/**
 * A group of preferences another feature owns (the weather unit, the alert opt-ins): the keys it
 * carries and how it takes them back. `restore` resolves to notes for the summary, e.g. that the
 * alerts were restored as off because notifications are not allowed; it resolves once each write
 * has been tried, stored or not.
 */
export interface BackupPart {
  /** Names the part in each key's `restoredBy`: the keys it takes back. */
  id: string;
  /** Settles once this part's pending writes are stored (retries included). */
  settled?(): Promise<void>;
  /** Values held in memory that storage may not hold yet (null: absent), by key. */
  unsaved?(): Readonly<Record<string, StoredValue | null>>;
  restore(values: Readonly<Record<string, StoredValue>>): Promise<string[]>;
}

export interface BackupStores {
  locale: AppLocaleStore;
  stars: PhraseStars;
  srs: PhraseSrsStore;
  voice: PhraseVoiceStore;
  library: LocalLibrary;
}

export interface BackupDeps {
  prefs: Prefs;
  files: BackupFiles;
  stores: BackupStores;
  /** Every key a backup carries; each one's `restoredBy` names one of `stores` or a part. */
  keys: readonly BackupKey[];
  parts?: readonly BackupPart[];
  appVersion: string;
  clock: () => number;
  log?: DiagnosticLog;
  /** How long a restore waits for every write to be stored before it puts everything back. */
  restoreWaitMs?: number;
}

/**
 * Long enough for one retry of a write that met a glitch (the chains retry after a second),
 * short enough that a device that is not saving gets its answer while the user still waits.
 */
export const RESTORE_WAIT_MS = 3000;

/** A restore either replaced everything, or changed nothing the user can see. */
export type RestoreOutcome = { ok: true; notes: string[] } | { ok: false };

/** Writes everything the user made into one file, and takes such a file back. */
export class BackupService {
  readonly keys: readonly BackupKey[];
  /** Moves on with each restore and each putting back, so an older one's retries stop. */
  private _generation = 0;

  constructor(private readonly _deps: BackupDeps) {
    this.keys = _deps.keys;
    // Each of the stores is restored by the service itself (`_apply`), each part by its own.
    const restorers = new Set<string>([
      ...Object.keys(_deps.stores),
      ...(_deps.parts ?? []).map((part) => part.id),
    ]);
    // A key nobody takes back would be carried out and silently dropped on the way in.
    for (const { key, restoredBy } of this.keys)
      if (!restorers.has(restoredBy)) throw new Error(`Nothing restores ${key} (${restoredBy})`);
  }

  /**
   * The backup as it would be written now: what the stores hold, the truth the user sees. It
   * does not wait for writes: a key whose write is under way or failing is taken from memory,
   * every other key as stored, so a full disk still lets the user take their data away.
   */
  async snapshot(): Promise<BackupFile> {
    return {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      appVersion: this._deps.appVersion,
      createdAtMs: this._deps.clock(),
      prefs: await this._held(),
    };
  }

  /** Hands the file to the share sheet (phone) or the browser's download; false when dismissed. */
  async backUp(): Promise<boolean> {
    const file = await this.snapshot();
    const outcome = await this._deps.files.save(backupFileName(file.createdAtMs), backupText(file));
    return outcome === 'saved';
  }

  /** Lets the user pick a file and checks it; null when the picker was cancelled. */
  async pick(): Promise<BackupReading | null> {
    const picked = await this._deps.files.pick(BACKUP_MAX_BYTES);
    if (picked === null) return null;
    if (picked.tooLarge)
      return { ok: false, problem: { kind: 'damaged', key: null, reason: 'tooLarge' } };
    return readBackup(picked.text, this.keys);
  }

  read(text: string): BackupReading {
    return readBackup(text, this.keys);
  }

  /**
   * Replaces everything with a checked file, all or nothing as the user sees it. Each store takes
   * its part through its own write chain, so a grade being written right now is stored first and
   * never interleaved. When any write has not been stored within the wait, every store is put
   * back, memory and storage, through the same chains, to what it held before (a chain whose
   * storage heals later stores that), and the outcome says nothing was changed. Never rejects.
   */
  async restore(file: BackupFile): Promise<RestoreOutcome> {
    let before: Record<string, StoredValue>;
    try {
      before = await this._held();
    } catch (error) {
      // What is stored cannot be read, so it could not be put back: change nothing.
      this._log('Could not read the settings before a restore: ', error);
      return { ok: false };
    }
    const shownLang = this._deps.stores.locale.lang;
    this._generation += 1;
    const applied = this._apply(file.prefs);
    const notes = await applied.notes;
    if (await this._within(applied.stored)) return { ok: true, notes };
    this._log('Restore not stored in time; the settings before it were put back');
    this._generation += 1;
    const lists = (prefs: Readonly<Record<string, StoredValue>>): LibraryTexts => ({
      recent: textOf(prefs, LocalLibrary.recentKey),
      saved: textOf(prefs, LocalLibrary.savedKey),
    });
    const back = this._apply(before, shownLang, {
      applied: lists(file.prefs),
      before: lists(before),
    });
    // Memory is back once each store has taken the old state; its writes go on retrying.
    await this._within(back.taken.then(() => true));
    return { ok: false };
  }

  /** Every key as the user sees it now: as stored, or from memory where storage lags behind. */
  private async _held(): Promise<Record<string, StoredValue>> {
    const { prefs, stores } = this._deps;
    const unsaved: Record<string, StoredValue | null> = {
      ...stores.locale.unsavedPrefs(),
      ...stores.stars.unsavedPrefs(),
      ...stores.srs.unsavedPrefs(),
      ...stores.voice.unsavedPrefs(),
    };
    for (const part of this._deps.parts ?? []) Object.assign(unsaved, part.unsaved?.());
    const values: Record<string, StoredValue> = {};
    for (const { key, kind } of this.keys) {
      const value = Object.prototype.hasOwnProperty.call(unsaved, key)
        ? unsaved[key]
        : kind === 'bool'
          ? await prefs.getBool(key)
          : await prefs.getString(key);
      if (value !== null && value !== undefined) values[key] = value;
    }
    return values;
  }

  /**
   * Hands every store and part its values. `taken` settles once each has taken them (memory
   * changed, each write tried once); `stored` resolves true once every write has been stored,
   * false as soon as one store refused its values, and stays pending while retries go on.
   */
  private _apply(
    prefs: Readonly<Record<string, StoredValue>>,
    shownLang?: AppLang,
    over?: LibraryUndo,
  ): { notes: Promise<string[]>; taken: Promise<unknown>; stored: Promise<boolean> } {
    const { stores } = this._deps;
    const text = (key: string) => textOf(prefs, key);
    const taken: Promise<boolean>[] = [];
    // True once `taking` has run and `settled` says its writes are stored; false if it rejected.
    const tried = (taking: Promise<unknown>, settled: () => Promise<void>): Promise<boolean> => {
      const took = taking.then(
        () => true,
        (error: unknown) => {
          this._log('Could not restore: ', error);
          return false;
        },
      );
      taken.push(took);
      return took.then((ok) =>
        ok
          ? settled().then(
              () => true,
              () => false,
            )
          : false,
      );
    };
    const done = () => Promise.resolve();
    const outcomes = [
      tried(stores.stars.restore(text(PhraseStars.key)), () => stores.stars.writesSettled()),
      tried(stores.srs.restore(text(PHRASE_SRS_KEY)), () => stores.srs.writesSettled()),
      tried(
        stores.voice.restore(
          text(PhraseVoiceStore.voiceKey),
          text(PhraseVoiceStore.directionKey),
          text(PhraseVoiceStore.sourceKey),
          text(PhraseVoiceStore.signLargeKey),
        ),
        () => stores.voice.writesSettled(),
      ),
      tried(stores.locale.restore(text(UI_LANG_KEY), shownLang), () =>
        stores.locale.writesSettled(),
      ),
    ];
    const library = this._restoreLibrary(
      { recent: text(LocalLibrary.recentKey), saved: text(LocalLibrary.savedKey) },
      over,
    );
    taken.push(library.taken);
    outcomes.push(library.stored);
    const notes = (async () => {
      const all: string[] = [];
      for (const part of this._deps.parts ?? []) {
        const values: Record<string, StoredValue> = {};
        for (const { key } of this.keys.filter((k) => k.restoredBy === part.id)) {
          const value = prefs[key];
          if (value !== undefined) values[key] = value;
        }
        const taking = part.restore(values);
        outcomes.push(tried(taking, () => part.settled?.() ?? done()));
        all.push(...(await taking.catch(() => [])));
      }
      return all;
    })();
    return {
      notes,
      taken: notes.then(() => Promise.all(taken)),
      stored: notes.then(() => allTrue(outcomes)),
    };
  }

  /**
   * The library keeps no lists in memory and its writes are not retried, so a restore writes its
   * lists again itself, after the chains' delays, until they are stored. A restore that gave up
   * stops (`_generation` moved on); putting lists back (`over`) also stops as soon as a list holds
   * something neither restore wrote, so it never writes over a change made since.
   */
  private _restoreLibrary(
    lists: LibraryTexts,
    over?: LibraryUndo,
  ): { taken: Promise<boolean>; stored: Promise<boolean> } {
    const { library } = this._deps.stores;
    const generation = this._generation;
    const attempt = () =>
      library.restore(lists.recent, lists.saved).then(
        () => true,
        (error: unknown) => {
          this._log('Could not restore saved and recent pages: ', error);
          return false;
        },
      );
    const first = attempt();
    const stored = first.then(async (ok) => {
      for (let tries = 0; !ok; tries++) {
        await pause(defaultRetryDelays[Math.min(tries, defaultRetryDelays.length - 1)] ?? 0);
        if (generation !== this._generation) return false;
        if (over !== undefined && !(await this._libraryUntouched(over))) return false;
        ok = await attempt();
      }
      return true;
    });
    return { taken: first.then(() => true), stored };
  }

  /** Whether each list still holds what one of the two restores wrote (or what was there). */
  private async _libraryUntouched(over: LibraryUndo): Promise<boolean> {
    const { prefs } = this._deps;
    for (const [key, name] of [
      [LocalLibrary.recentKey, 'recent'],
      [LocalLibrary.savedKey, 'saved'],
    ] as const) {
      let now: string | null;
      try {
        now = await prefs.getString(key);
      } catch {
        return false;
      }
      const ours = [over.applied[name], over.before[name]];
      if (!ours.some((text) => text === now || storedList(text) === now)) return false;
    }
    return true;
  }

  /** Whether `outcome` came true within the restore's wait (counted from now). */
  private _within(outcome: Promise<boolean>): Promise<boolean> {
    const waitMs = this._deps.restoreWaitMs ?? RESTORE_WAIT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), waitMs);
    });
    return Promise.race([outcome, late]).finally(() => clearTimeout(timer));
  }

  private _log(prefix: string, error?: unknown): void {
    this._deps.log?.write(prefix, error);
  }
}

interface LibraryTexts {
  recent: string | null;
  saved: string | null;
}

/** What a restore that is being undone wrote to the library, and what was there before it. */
interface LibraryUndo {
  applied: LibraryTexts;
  before: LibraryTexts;
}

function textOf(prefs: Readonly<Record<string, StoredValue>>, key: string): string | null {
  const value = prefs[key];
  return typeof value === 'string' ? value : null;
}

/** A list's text as the library stores it after taking it from a backup (null: removed). */
function storedList(text: string | null): string | null {
  return text === null
    ? null
    : JSON.stringify(LocalLibrary.decodeList(text).map((entry) => entry.toJson()));
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    // Where timers can hold a process open (Node, under tests), a waiting retry must not.
    (timer as { unref?: () => void }).unref?.();
  });
}

/** True once every promise has given true; false as soon as one gives false. */
function allTrue(outcomes: readonly Promise<boolean>[]): Promise<boolean> {
  return new Promise((resolve) => {
    let left = outcomes.length;
    if (left === 0) resolve(true);
    for (const outcome of outcomes) {
      void outcome.then((ok) => {
        if (!ok) resolve(false);
        else if (--left === 0) resolve(true);
      });
    }
  });
}
