/*
 * Holds the English and Thai wording for backing up and restoring, and turns a refused file's
 * problem into one sentence. The caller picks a table by app language, then reads texts from it
 * directly or passes it back with the problem. The table carries its own language code, so a
 * part's name comes out in the same language as the sentence around it.
 */
import type { AppLang } from '../lang/appLang';
import type { BackupProblem, BackupSummary, DamageReason } from './backupFile';

/**
 * The cast keeps lang typed as AppLang instead of plain string, so the Thai table can hold 'th'
 * and problem() can use it to index a part's name.
 */
const en = {
  lang: 'en' as AppLang,
  title: 'Backup and restore',
  intro:
    'Keep your starred phrases, practice progress, saved places and choices when you change phones. The file stays with you; nothing is sent anywhere.',
  backUp: 'Back up',
  restore: 'Restore from a file',
  working: 'Working…',
  backedUp: 'Backup file ready.',
  backupFailed: 'Could not make the backup.',
  readFailed: 'Could not read the file.',
  confirmTitle: 'Restore this backup?',
  // Only a count of exactly 1 takes the singular, so 0 reads "0 starred phrases".
  confirmBody: (s: BackupSummary) =>
    `It holds ${s.stars} starred ${s.stars === 1 ? 'phrase' : 'phrases'}, ${s.practised} practised ${s.practised === 1 ? 'phrase' : 'phrases'} and ${s.savedPlaces} saved ${s.savedPlaces === 1 ? 'place' : 'places'}. Restoring replaces what is on this phone.`,
  confirm: 'Restore',
  cancel: 'Cancel',
  restored: 'Restored.',
  restoreNotSaved: 'Could not restore: this device is not saving right now. Nothing was changed.',
  notBackup: 'This is not a backup of this app',
  newer: 'This backup is from a newer version of the app',
  damaged: 'The backup is damaged: ',
  unknownPart: 'a part this app does not know',
  reasons: {
    tooLarge: 'the file is too large',
    header: 'its header cannot be read',
    unknownKey: '',
    notText: 'not text',
    notYesNo: 'not on or off',
    notJson: 'not readable data',
    tooDeep: 'nested too deeply',
    unreadable: 'values the app cannot read',
    unknownValue: 'a value the app does not know',
  } satisfies Record<DamageReason, string>,
};

/**
 * Typed from the English table, so a text missing here fails to compile.
 */
const th: typeof en = {
  lang: 'th',
  title: 'สำรองและกู้คืนข้อมูล',
  intro:
    'เก็บประโยคที่ติดดาว ความคืบหน้าการฝึก สถานที่ที่บันทึกไว้ และการตั้งค่าของคุณไว้ใช้ในโทรศัพท์เครื่องใหม่ ไฟล์อยู่กับคุณ ไม่มีการส่งไปที่ใด',
  backUp: 'สำรองข้อมูล',
  restore: 'กู้คืนจากไฟล์',
  working: 'กำลังทำงาน…',
  backedUp: 'สร้างไฟล์สำรองแล้ว',
  backupFailed: 'สร้างไฟล์สำรองไม่สำเร็จ',
  readFailed: 'อ่านไฟล์ไม่สำเร็จ',
  confirmTitle: 'กู้คืนข้อมูลสำรองนี้หรือไม่',
  // The nouns stay the same for any count, so this needs no singular branch.
  confirmBody: (s: BackupSummary) =>
    `มีประโยคที่ติดดาว ${s.stars} ประโยค ประโยคที่ฝึกแล้ว ${s.practised} ประโยค และสถานที่ที่บันทึกไว้ ${s.savedPlaces} แห่ง การกู้คืนจะแทนที่ข้อมูลในโทรศัพท์เครื่องนี้`,
  confirm: 'กู้คืน',
  cancel: 'ยกเลิก',
  restored: 'กู้คืนเรียบร้อย',
  restoreNotSaved: 'กู้คืนไม่สำเร็จ เครื่องนี้บันทึกข้อมูลไม่ได้ในขณะนี้ ข้อมูลเดิมยังอยู่ครบ',
  notBackup: 'ไฟล์นี้ไม่ใช่ข้อมูลสำรองของแอปนี้',
  newer: 'ข้อมูลสำรองนี้มาจากแอปเวอร์ชันใหม่กว่า',
  damaged: 'ข้อมูลสำรองเสียหาย: ',
  unknownPart: 'ส่วนที่แอปนี้ไม่รู้จัก',
  reasons: {
    tooLarge: 'ไฟล์ใหญ่เกินไป',
    header: 'อ่านส่วนหัวของไฟล์ไม่ได้',
    unknownKey: '',
    notText: 'ไม่ใช่ข้อความ',
    notYesNo: 'ไม่ใช่เปิดหรือปิด',
    notJson: 'อ่านข้อมูลไม่ได้',
    tooDeep: 'ข้อมูลซ้อนกันลึกเกินไป',
    unreadable: 'มีค่าที่แอปอ่านไม่ได้',
    unknownValue: 'มีค่าที่แอปไม่รู้จัก',
  },
};

export type BackupCopy = typeof en;

export const BackupCopy = {
  // Any language other than 'en' gets the Thai table.
  of: (lang: AppLang): BackupCopy => (lang === 'en' ? en : th),
  // The two kind checks come first because only a damaged problem has a reason and perhaps a part.
  problem(copy: BackupCopy, problem: BackupProblem): string {
    if (problem.kind === 'notBackup') return copy.notBackup;
    if (problem.kind === 'newer') return copy.newer;
    // The part in the interface's own words, never the stored key.
    if (problem.reason === 'unknownKey') return copy.damaged + copy.unknownPart;
    const reason = copy.reasons[problem.reason];
    // A problem with the whole file has no part: tooLarge gives "The backup is damaged: the file
    // is too large".
    if (problem.part === undefined) return copy.damaged + reason;
    // With a part, its name comes before the reason, as in "The backup is damaged: saved places
    // (values the app cannot read)".
    return `${copy.damaged}${problem.part[copy.lang]} (${reason})`;
  },
};
