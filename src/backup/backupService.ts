import type { AppLocaleStore } from '../lang/appLocaleStore';
import { UI_LANG_KEY } from '../lang/appLocaleStore';
import { PHRASE_SRS_KEY, type PhraseSrsStore } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import type { BackupFiles } from '../platform/backupFiles';
import type { Prefs } from '../platform/prefs';
import { LocalLibrary } from '../site/localLibrary';
import {
  backupFileName,
  backupText,
  BACKUP_MAX_BYTES,
  collectBackup,
  coreBackupKeys,
  readBackup,
  type BackupFile,
  type BackupKey,
  type BackupReading,
  type StoredValue,
} from './backupFile';

/**
 * A group of preferences another feature owns (the weather unit, the alert opt-ins): the keys it
 * carries and how it takes them back. `restore` resolves to notes for the summary, e.g. that the
 * alerts were restored as off because notifications are not allowed.
 */
export interface BackupPart {
  keys: readonly BackupKey[];
  /** Settles once this part's pending writes are stored, so a backup holds the latest. */
  settled?(): Promise<void>;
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
  parts?: readonly BackupPart[];
  appVersion: string;
  clock: () => number;
}

/** Writes everything the user made into one file, and takes such a file back. */
export class BackupService {
  readonly keys: readonly BackupKey[];

  constructor(private readonly _deps: BackupDeps) {
    this.keys = [...coreBackupKeys, ...(_deps.parts ?? []).flatMap((part) => part.keys)];
  }

  /** The backup as it would be written now. Waits for pending writes, so it holds the latest. */
  async snapshot(): Promise<BackupFile> {
    const { stores } = this._deps;
    await Promise.all([
      stores.locale.writesSettled(),
      stores.stars.writesSettled(),
      stores.srs.writesSettled(),
      stores.voice.writesSettled(),
      ...(this._deps.parts ?? []).map((part) => part.settled?.()),
    ]);
    return collectBackup(this._deps.prefs, this.keys, this._deps.appVersion, this._deps.clock());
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
      return { ok: false, problem: { kind: 'damaged', detail: 'file too large' } };
    return readBackup(picked.text, this.keys);
  }

  read(text: string): BackupReading {
    return readBackup(text, this.keys);
  }

  /**
   * Replaces everything with a checked file. Each store takes its part through its own write
   * chain, so a grade being written right now is stored first and never interleaved.
   */
  async restore(file: BackupFile): Promise<string[]> {
    const { stores } = this._deps;
    const text = (key: string): string | null => {
      const value = file.prefs[key];
      return typeof value === 'string' ? value : null;
    };
    await Promise.all([
      stores.stars.restore(text(PhraseStars.key)),
      stores.srs.restore(text(PHRASE_SRS_KEY)),
      stores.voice.restore(
        text(PhraseVoiceStore.voiceKey),
        text(PhraseVoiceStore.directionKey),
        text(PhraseVoiceStore.sourceKey),
        text(PhraseVoiceStore.signLargeKey),
      ),
      stores.library.restore(text(LocalLibrary.recentKey), text(LocalLibrary.savedKey)),
      stores.locale.restore(text(UI_LANG_KEY)),
    ]);
    const notes: string[] = [];
    for (const part of this._deps.parts ?? []) {
      const values: Record<string, StoredValue> = {};
      for (const { key } of part.keys) {
        const value = file.prefs[key];
        if (value !== undefined) values[key] = value;
      }
      notes.push(...(await part.restore(values)));
    }
    return notes;
  }
}
