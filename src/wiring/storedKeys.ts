import {
  boolCheck,
  codeCheck,
  jsonCheck,
  type BackupKey,
  type BackupPartName,
} from '../backup/backupFile';
import type { BackupStores } from '../backup/backupService';
import { ALERT_EMBASSY_KEY, ALERT_EVENTS_KEY } from '../home/alertPrefs';
import { WEATHER_CACHE_KEY, WEATHER_UNIT_KEY } from '../home/weatherService';
import { AppLang } from '../lang/appLang';
import { UI_LANG_KEY } from '../lang/appLocaleStore';
import { PHRASE_SRS_KEY, PhraseSrsStore } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { PhraseVoice } from '../phrases/phraseVoice';
import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import { StudyDirection } from '../phrases/studyDirection';
import { VoiceSource } from '../phrases/voiceSource';
import { LocalLibrary } from '../site/localLibrary';

/**
 * Every key the app keeps in the phone's preferences, in one list: the store that owns it, how
 * it is stored, and what a backup does with it. The backup, both damaged-storage checks and the
 * README's table are made from this list, and a test fails when a store touches a key missing
 * here, so a new key is added here and nowhere else by hand.
 */
export interface StoredKey {
  readonly key: string;
  /** The feature folder and the store that reads and writes the key. */
  readonly owner: {
    readonly feature: 'lang' | 'phrases' | 'site' | 'home';
    readonly store: string;
  };
  readonly kind: 'string' | 'bool';
  /** What the user sees it as, in a sentence of the README. */
  readonly holds: string;
  readonly backup: StoredKeyBackup;
}

export type StoredKeyBackup =
  | {
      /** What a damaged backup calls it. */
      readonly name: BackupPartName;
      /** Whether a carried value is one the owner's decoder reads back unchanged. */
      readonly check: BackupKey['check'];
      /** The backup's own store that takes it back, or the id of a `BackupPart`. */
      readonly restoredBy: keyof BackupStores | 'home';
    }
  | {
      /** Why a backup leaves it out. */
      readonly notBackedUp: string;
    };

/** A list's text as the library would store it after reading it. */
const pageList = (text: string) =>
  JSON.stringify(LocalLibrary.decodeList(text).map((entry) => entry.toJson()));

export const storedKeys: readonly StoredKey[] = [
  {
    key: UI_LANG_KEY,
    owner: { feature: 'lang', store: 'AppLocaleStore' },
    kind: 'string',
    holds: 'interface language (`th` or `en`)',
    backup: {
      name: { en: 'interface language', th: 'ภาษาของแอป' },
      check: codeCheck((t) => AppLang.tryParse(t)),
      restoredBy: 'locale',
    },
  },
  {
    key: PhraseStars.key,
    owner: { feature: 'phrases', store: 'PhraseStars' },
    kind: 'string',
    holds: 'starred phrase ids (JSON list)',
    backup: {
      name: { en: 'stars', th: 'ดาว' },
      check: jsonCheck((t) => JSON.stringify(PhraseStars._decode(t))),
      restoredBy: 'stars',
    },
  },
  {
    key: PhraseVoiceStore.voiceKey,
    owner: { feature: 'phrases', store: 'PhraseVoiceStore' },
    kind: 'string',
    holds: 'speaking voice (`f` or `m`)',
    backup: {
      name: { en: 'voice', th: 'เสียงพูด' },
      check: codeCheck((t) => PhraseVoice.tryParse(t)),
      restoredBy: 'voice',
    },
  },
  {
    key: PhraseVoiceStore.directionKey,
    owner: { feature: 'phrases', store: 'PhraseVoiceStore' },
    kind: 'string',
    holds: 'study direction (`th` or `en`)',
    backup: {
      name: { en: 'study direction', th: 'ฝั่งที่ให้เดา' },
      check: codeCheck((t) => StudyDirection.tryParse(t)),
      restoredBy: 'voice',
    },
  },
  {
    key: PhraseVoiceStore.sourceKey,
    owner: { feature: 'phrases', store: 'PhraseVoiceStore' },
    kind: 'string',
    holds: 'voice source (`recordings` or `phone`)',
    backup: {
      name: { en: 'voice source', th: 'แหล่งเสียง' },
      check: codeCheck((t) => VoiceSource.tryParse(t)),
      restoredBy: 'voice',
    },
  },
  {
    key: PhraseVoiceStore.signLargeKey,
    owner: { feature: 'phrases', store: 'PhraseVoiceStore' },
    kind: 'string',
    holds:
      'the language the show-to-clerk sign draws large (`th` or `en`; absent follows the direction)',
    backup: {
      name: { en: 'large language on the sign', th: 'ภาษาตัวใหญ่บนป้าย' },
      check: codeCheck((t) => PhraseVoiceStore.parseSignLarge(t)),
      restoredBy: 'voice',
    },
  },
  {
    key: PHRASE_SRS_KEY,
    owner: { feature: 'phrases', store: 'PhraseSrsStore' },
    kind: 'string',
    holds: 'practice cards and the new-card budget of the day (JSON)',
    backup: {
      name: { en: 'practice progress', th: 'ความคืบหน้าการฝึก' },
      check: jsonCheck((t) => PhraseSrsStore._encode(PhraseSrsStore._decode(t))),
      restoredBy: 'srs',
    },
  },
  {
    key: LocalLibrary.recentKey,
    owner: { feature: 'site', store: 'LocalLibrary' },
    kind: 'string',
    holds: 'recently opened site pages (JSON list)',
    backup: {
      name: { en: 'recent pages', th: 'หน้าที่เปิดล่าสุด' },
      check: jsonCheck(pageList),
      restoredBy: 'library',
    },
  },
  {
    key: LocalLibrary.savedKey,
    owner: { feature: 'site', store: 'LocalLibrary' },
    kind: 'string',
    holds: 'saved places (JSON list)',
    backup: {
      name: { en: 'saved places', th: 'ที่บันทึกไว้' },
      check: jsonCheck(pageList),
      restoredBy: 'library',
    },
  },
  {
    key: WEATHER_CACHE_KEY,
    owner: { feature: 'home', store: 'WeatherService' },
    kind: 'string',
    holds: 'the last forecast fetched (JSON)',
    backup: { notBackedUp: 'a cache, replaced by the next forecast' },
  },
  {
    key: WEATHER_UNIT_KEY,
    owner: { feature: 'home', store: 'WeatherService' },
    kind: 'string',
    holds: 'temperature unit (`f` or `c`)',
    backup: {
      name: { en: 'weather unit', th: 'หน่วยอุณหภูมิ' },
      check: codeCheck((t) => (t === 'f' || t === 'c' ? t : undefined)),
      restoredBy: 'home',
    },
  },
  {
    key: ALERT_EVENTS_KEY,
    owner: { feature: 'home', store: 'AlertPrefs' },
    kind: 'bool',
    holds: 'weekly community-event reminder on or off',
    backup: {
      name: { en: 'community event alerts', th: 'การแจ้งเตือนกิจกรรมชุมชน' },
      check: boolCheck,
      restoredBy: 'home',
    },
  },
  {
    key: ALERT_EMBASSY_KEY,
    owner: { feature: 'home', store: 'AlertPrefs' },
    kind: 'bool',
    holds: 'weekly embassy-mobile-date reminder on or off',
    backup: {
      name: { en: 'embassy mobile date alerts', th: 'การแจ้งเตือนกงสุลเคลื่อนที่' },
      check: boolCheck,
      restoredBy: 'home',
    },
  },
];

/** The keys a backup carries, as the backup service reads and checks them. */
export const backupKeys: readonly BackupKey[] = storedKeys.flatMap(({ key, kind, backup }) =>
  'notBackedUp' in backup ? [] : [{ key, kind, ...backup }],
);

/** The README's table of stored keys, as it must read. */
export function storedKeysTable(): string {
  const rows = storedKeys.map(({ key, owner, kind, holds, backup }) => [
    `\`${key}\``,
    `\`${owner.feature}/${owner.store}\``,
    kind === 'bool' ? 'yes/no' : 'text',
    holds,
    'notBackedUp' in backup ? `no (${backup.notBackedUp})` : `yes, "${backup.name.en}"`,
  ]);
  const header = ['Key', 'Owner', 'Stored as', 'Holds', 'In a backup'];
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => row[i]!.length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
