import { isJsonObject } from '../core/json';
import { PHRASE_SRS_KEY, PhraseSrsStore } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { LocalLibrary } from '../site/localLibrary';

/** Names our files among any JSON a user might pick. */
export const BACKUP_FORMAT = 'tavu-thai-velmora-backup';
export const BACKUP_VERSION = 1;
/** Far above any real backup (a few kilobytes); a bigger file is refused before it is parsed. */
export const BACKUP_MAX_BYTES = 1_000_000;

export type StoredValue = string | boolean;

/** Why a carried value was refused; the interface names it in its own language. */
export type DamageReason =
  | 'tooLarge'
  | 'header'
  | 'unknownKey'
  | 'notText'
  | 'notYesNo'
  | 'notJson'
  | 'tooDeep'
  | 'unreadable'
  | 'unknownValue';

/** A part of a backup as the user knows it: "stars", "saved places". */
export interface BackupPartName {
  readonly en: string;
  readonly th: string;
}

/**
 * One preference a backup carries: its key, what the user calls it, whether it is stored as text
 * or as a boolean, who restores it, and the check that the value is one the owning store would read back
 * unchanged (null when fine, otherwise what is wrong with it). The check is given only values of
 * the key's kind.
 */
export interface BackupKey {
  key: string;
  name: BackupPartName;
  kind: 'string' | 'bool';
  check(value: StoredValue): DamageReason | null;
  /** Who takes the key back: one of the backup's own stores, or a part by its `id`. */
  restoredBy: string;
}

/**
 * Deeper than any value the app stores (a practice card sits three levels down); a value nested
 * deeper is refused rather than walked, so a hostile file cannot exhaust the stack.
 */
export const BACKUP_MAX_DEPTH = 32;

/** Whether a parsed JSON value holds containers nested deeper than the limit. */
function nestedTooDeep(value: unknown): boolean {
  // Iterative, so the walk itself needs no stack however deep the value goes.
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, level] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (level >= BACKUP_MAX_DEPTH) return true;
    for (const inner of Object.values(item as object)) pending.push([inner, level + 1]);
  }
  return false;
}

/**
 * Whether two parsed JSON values are the same data, object members in any order; both no deeper
 * than the limit. Compares in place: copying members into a new plain object would turn a
 * `__proto__` member into the copy's prototype, and so hide it.
 */
function sameJson(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameJson(item, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameJson(a[key], b[key]))
    );
  }
  return a === b;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A check for a text key that must read back, through the store's own decoder, as exactly what it says. */
export function jsonCheck(reencode: (text: string) => string): BackupKey['check'] {
  return (value) => {
    if (typeof value !== 'string') return 'notText';
    const parsed = parseJson(value);
    if (!parsed.ok) return 'notJson';
    if (nestedTooDeep(parsed.value)) return 'tooDeep';
    const again = parseJson(reencode(value));
    if (!again.ok || nestedTooDeep(again.value)) return 'unreadable';
    return sameJson(parsed.value, again.value) ? null : 'unreadable';
  };
}

/** A check for a text key holding one code of a closed set, as the store's parser knows it. */
export function codeCheck(parse: (text: string) => string | undefined): BackupKey['check'] {
  return (value) => (typeof value === 'string' && parse(value) === value ? null : 'unknownValue');
}

export const boolCheck: BackupKey['check'] = (value) =>
  typeof value === 'boolean' ? null : 'notYesNo';

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  appVersion: string;
  createdAtMs: number;
  /** Each preference exactly as stored; a key that is not stored is left out. */
  prefs: Record<string, StoredValue>;
}

export function backupText(file: BackupFile): string {
  return JSON.stringify(file, null, 2) + '\n';
}

/** "tavu-velmora-backup-2026-12-20.json", with the local date. */
export function backupFileName(now: number): string {
  const d = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `tavu-velmora-backup-${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}.json`;
}

export type BackupProblem =
  | { kind: 'notBackup' }
  | { kind: 'newer' }
  /** `key` is the refused preference, null for the file as a whole; `part` its name. */
  | { kind: 'damaged'; key: string | null; reason: DamageReason; part?: BackupPartName };

export type BackupReading = { ok: true; file: BackupFile } | { ok: false; problem: BackupProblem };

const damaged = (reason: DamageReason, key?: BackupKey | string): BackupProblem => {
  if (key === undefined) return { kind: 'damaged', key: null, reason };
  if (typeof key === 'string') return { kind: 'damaged', key, reason };
  return { kind: 'damaged', key: key.key, reason, part: key.name };
};

/**
 * Checks a picked file completely before anything is touched: its size, that it is JSON of our
 * format, a version we know, and every carried value decoding as the stores would read it.
 * Keys we do not know (a later version's) are refused with the version check, never dropped.
 */
export function readBackup(text: string, keys: readonly BackupKey[]): BackupReading {
  const fail = (problem: BackupProblem): BackupReading => ({ ok: false, problem });
  if (text.length > BACKUP_MAX_BYTES) return fail(damaged('tooLarge'));
  const parsed = parseJson(text);
  if (!parsed.ok || !isJsonObject(parsed.value)) return fail({ kind: 'notBackup' });
  const root = parsed.value;
  if (root.format !== BACKUP_FORMAT) return fail({ kind: 'notBackup' });
  if (typeof root.version !== 'number' || !Number.isInteger(root.version) || root.version < 1)
    return fail(damaged('header'));
  if (root.version > BACKUP_VERSION) return fail({ kind: 'newer' });
  if (typeof root.appVersion !== 'string') return fail(damaged('header'));
  if (typeof root.createdAtMs !== 'number' || !Number.isFinite(root.createdAtMs))
    return fail(damaged('header'));
  if (!isJsonObject(root.prefs)) return fail(damaged('header'));
  const known = new Map(keys.map((k) => [k.key, k]));
  const prefs: Record<string, StoredValue> = {};
  for (const [key, value] of Object.entries(root.prefs)) {
    const spec = known.get(key);
    if (!spec) return fail(damaged('unknownKey', key));
    if (spec.kind === 'string' && typeof value !== 'string') return fail(damaged('notText', spec));
    if (spec.kind === 'bool' && typeof value !== 'boolean') return fail(damaged('notYesNo', spec));
    const problem = spec.check(value as StoredValue);
    if (problem !== null) return fail(damaged(problem, spec));
    prefs[key] = value as StoredValue;
  }
  return {
    ok: true,
    file: {
      format: BACKUP_FORMAT,
      version: root.version,
      appVersion: root.appVersion,
      createdAtMs: root.createdAtMs,
      prefs,
    },
  };
}

export interface BackupSummary {
  stars: number;
  practised: number;
  savedPlaces: number;
}

export function summarize(file: BackupFile): BackupSummary {
  const text = (key: string) => {
    const value = file.prefs[key];
    return typeof value === 'string' ? value : null;
  };
  return {
    stars: PhraseStars._decode(text(PhraseStars.key)).length,
    practised: PhraseSrsStore._decode(text(PHRASE_SRS_KEY)).cards.size,
    savedPlaces: LocalLibrary.decodeList(text(LocalLibrary.savedKey)).length,
  };
}
