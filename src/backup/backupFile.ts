import { isJsonObject } from '../core/json';
import { AppLang } from '../lang/appLang';
import { UI_LANG_KEY } from '../lang/appLocaleStore';
import { PHRASE_SRS_KEY, PhraseSrsStore } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { PhraseVoice } from '../phrases/phraseVoice';
import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import { StudyDirection } from '../phrases/studyDirection';
import { VoiceSource } from '../phrases/voiceSource';
import type { Prefs } from '../platform/prefs';
import { LocalLibrary } from '../site/localLibrary';

/** Names our files among any JSON a user might pick. */
export const BACKUP_FORMAT = 'tavu-thai-velmora-backup';
export const BACKUP_VERSION = 1;
/** Far above any real backup (a few kilobytes); a bigger file is refused before it is parsed. */
export const BACKUP_MAX_BYTES = 1_000_000;

export type StoredValue = string | boolean;

/**
 * One preference a backup carries: its key, whether it is stored as text or as a boolean, and
 * the check that the value is one the owning store would read back unchanged (null when fine,
 * otherwise what is wrong with it).
 */
export interface BackupKey {
  key: string;
  kind: 'string' | 'bool';
  check(value: StoredValue): string | null;
}

/** The JSON text with object keys in a fixed order, so two values can be compared as data. */
function canonical(value: unknown): string {
  return JSON.stringify(sortKeys(value));
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) out[key] = sortKeys(value[key]);
    return out;
  }
  return value;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A text key that must read back, through the store's own decoder, as exactly what it says. */
function jsonKey(key: string, reencode: (text: string) => string): BackupKey {
  return {
    key,
    kind: 'string',
    check(value) {
      if (typeof value !== 'string') return 'not text';
      const parsed = parseJson(value);
      if (!parsed.ok) return 'not JSON';
      const again = parseJson(reencode(value));
      return again.ok && canonical(again.value) === canonical(parsed.value)
        ? null
        : 'values the app cannot read';
    },
  };
}

function codeKey(key: string, parse: (text: string) => string | undefined): BackupKey {
  return {
    key,
    kind: 'string',
    check: (value) =>
      typeof value === 'string' && parse(value) === value ? null : 'an unknown value',
  };
}

function boolKey(key: string): BackupKey {
  return {
    key,
    kind: 'bool',
    check: (value) => (typeof value === 'boolean' ? null : 'not yes/no'),
  };
}

const pageList = (text: string) =>
  JSON.stringify(LocalLibrary.decodeList(text).map((entry) => entry.toJson()));

/** Every preference the app owns, read by the same decoders the stores use. */
export const coreBackupKeys: readonly BackupKey[] = [
  codeKey(UI_LANG_KEY, (t) => AppLang.tryParse(t)),
  jsonKey(PhraseStars.key, (t) => JSON.stringify(PhraseStars._decode(t))),
  codeKey(PhraseVoiceStore.voiceKey, (t) => PhraseVoice.tryParse(t)),
  codeKey(PhraseVoiceStore.directionKey, (t) => StudyDirection.tryParse(t)),
  codeKey(PhraseVoiceStore.sourceKey, (t) => VoiceSource.tryParse(t)),
  codeKey(PhraseVoiceStore.signLargeKey, (t) => PhraseVoiceStore.parseSignLarge(t)),
  jsonKey(PHRASE_SRS_KEY, (t) => PhraseSrsStore._encode(PhraseSrsStore._decode(t))),
  jsonKey(LocalLibrary.recentKey, pageList),
  jsonKey(LocalLibrary.savedKey, pageList),
];

export function extraBackupKeys(
  stringKeys: readonly { key: string; parse: (text: string) => string | undefined }[],
  boolKeys: readonly string[],
): BackupKey[] {
  return [...stringKeys.map((k) => codeKey(k.key, k.parse)), ...boolKeys.map(boolKey)];
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  appVersion: string;
  createdAtMs: number;
  /** Each preference exactly as stored; a key that is not stored is left out. */
  prefs: Record<string, StoredValue>;
}

/** Reads every key as stored, in the order of `keys`. */
export async function collectBackup(
  prefs: Prefs,
  keys: readonly BackupKey[],
  appVersion: string,
  now: number,
): Promise<BackupFile> {
  const values: Record<string, StoredValue> = {};
  for (const { key, kind } of keys) {
    const value = kind === 'bool' ? await prefs.getBool(key) : await prefs.getString(key);
    if (value !== null) values[key] = value;
  }
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    appVersion,
    createdAtMs: now,
    prefs: values,
  };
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
  { kind: 'notBackup' } | { kind: 'newer' } | { kind: 'damaged'; detail: string };

export type BackupReading = { ok: true; file: BackupFile } | { ok: false; problem: BackupProblem };

/**
 * Checks a picked file completely before anything is touched: its size, that it is JSON of our
 * format, a version we know, and every carried value decoding as the stores would read it.
 * Keys we do not know (a later version's) are refused with the version check, never dropped.
 */
export function readBackup(text: string, keys: readonly BackupKey[]): BackupReading {
  const fail = (problem: BackupProblem): BackupReading => ({ ok: false, problem });
  if (text.length > BACKUP_MAX_BYTES) return fail({ kind: 'damaged', detail: 'file too large' });
  const parsed = parseJson(text);
  if (!parsed.ok || !isJsonObject(parsed.value)) return fail({ kind: 'notBackup' });
  const root = parsed.value;
  if (root.format !== BACKUP_FORMAT) return fail({ kind: 'notBackup' });
  if (typeof root.version !== 'number' || !Number.isInteger(root.version) || root.version < 1)
    return fail({ kind: 'damaged', detail: 'version' });
  if (root.version > BACKUP_VERSION) return fail({ kind: 'newer' });
  if (typeof root.appVersion !== 'string') return fail({ kind: 'damaged', detail: 'appVersion' });
  if (typeof root.createdAtMs !== 'number' || !Number.isFinite(root.createdAtMs))
    return fail({ kind: 'damaged', detail: 'createdAtMs' });
  if (!isJsonObject(root.prefs)) return fail({ kind: 'damaged', detail: 'prefs' });
  const known = new Map(keys.map((k) => [k.key, k]));
  const prefs: Record<string, StoredValue> = {};
  for (const [key, value] of Object.entries(root.prefs)) {
    const spec = known.get(key);
    if (!spec) return fail({ kind: 'damaged', detail: `${key}: unknown key` });
    if (typeof value !== 'string' && typeof value !== 'boolean')
      return fail({ kind: 'damaged', detail: `${key}: not a stored value` });
    const problem = spec.check(value);
    if (problem !== null) return fail({ kind: 'damaged', detail: `${key}: ${problem}` });
    prefs[key] = value;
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
