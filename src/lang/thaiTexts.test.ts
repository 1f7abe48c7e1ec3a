/*
 * Checks the Thai texts from two sides: a table pins exact wordings and two tests look for a
 * phrase inside a longer text, while a second table searches one joined string for banned words.
 * That string is built once, when the describe body runs, from the copy objects and from sample
 * calls of functions that build texts. Only what is listed there is searched, so new Thai copy has
 * to be added to the list to be covered.
 */
import { BackupCopy } from '../backup/backupCopy';
import { AlertsCopy } from '../home/alertsCopy';
import { HomePhrasebookCopy } from '../home/homeCopy';
import { PhraseStudyCopy } from '../phrases/phraseStudyCopy';
import { PracticeCopy } from '../phrases/practiceCopy';
import { ShowClerkCopy } from '../phrases/showClerkCopy';
import { SavedCopy } from '../saved/savedCopy';
import { SendBody } from '../site/sendCopy';
import { webViewCopy } from '../site/webViewCopy';
import { AppCopy } from './appCopy';

// The Thai interface as a careful reader wants it: each text where it is shown, and the wordings
// that must not come back anywhere (a word that reads wrongly alone, a second term for one idea).

const th = AppCopy.th;

describe('Thai interface texts', () => {
  // The middle column is read while the table is built, before a test runs, so a copy function
  // that throws breaks the whole file rather than one row.
  test.each<[string, string, string]>([
    ['Saved tab', th.tabSaved, 'ที่บันทึก'],
    ['save action', th.save, 'บันทึก'],
    ['saved state', th.savedNotice, 'บันทึกแล้ว'],
    ['save a place', th.savePlace, 'บันทึกสถานที่'],
    ['saved hint', th.savedEmptyHint, 'เปิดหมวด ‘กิน’ แล้วกดหัวใจเพื่อบันทึกร้าน'],
    ['speaker setting', PhraseStudyCopy.th.phraseISpeakAs, 'คำลงท้ายที่คุณใช้'],
    ['study direction', PhraseStudyCopy.th.phraseDirectionLabel, 'ทิศทางการฝึก'],
    ['practice this deck', PracticeCopy.th.practiceDeckTitle, 'ฝึกหมวดนี้'],
    ['practice due', PracticeCopy.th.practiceDue(10), 'ต้องทบทวน 10'],
    ['Home due', HomePhrasebookCopy('th').phrasebookDue(10), 'ต้องทบทวน 10'],
    ['play', th.play, 'ฟังภาษาไทย'],
    ['alerts denied', th.alertsDenied, 'ยังไม่ได้อนุญาตให้แอปแจ้งเตือน เปิดได้ในการตั้งค่าของเครื่อง'],
    ['embassy alerts', th.alertsEmbassyTitle, 'กงสุลสัญจร'],
    ['help section', th.sectionHelp, 'ช่วยเหลือ'],
    ['web card back', webViewCopy('th').back, 'กลับ'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  test('the empty practice view says the app adds a few new phrases a day', () => {
    expect(PracticeCopy.th.practiceEmptyBody).toContain('แอปจะเพิ่มประโยคใหม่ให้วันละไม่กี่ประโยค');
  });

  test('the caution on the send page speaks of immigration advice, not of immigrants', () => {
    expect(SendBody.caution[0]).toContain('คำแนะนำด้านกฎหมายหรือการเข้าเมือง');
  });

  const summary = { stars: 2, practised: 3, savedPlaces: 1 };
  // JSON.stringify drops members that are functions, so a text such as phrasebookDue is searched
  // only because its result is listed too. practiceStillDue is called with 0 and with 2 to take in
  // both an empty and a plural count.
  const everyThaiText = JSON.stringify([
    th,
    HomePhrasebookCopy('th'),
    HomePhrasebookCopy('th').phrasebookDue(3),
    PhraseStudyCopy.th,
    PracticeCopy.th,
    PracticeCopy.th.practiceStillDue(0),
    PracticeCopy.th.practiceStillDue(2),
    ShowClerkCopy.th,
    SavedCopy.th,
    BackupCopy.of('th'),
    BackupCopy.of('th').confirmBody(summary),
    webViewCopy('th'),
    SendBody,
    AlertsCopy.phoneOnly('th'),
  ]);

  test.each([
    ['โปรด', 'alone it reads as "please"'],
    ['เลือกกิน', 'reads as "choose to eat"'],
    ['ฉันพูดเป็น', 'ฉัน leans female'],
    ['สำรับ', 'a deck of playing cards or a food tray'],
    ['ถึงเวลา', 'one term for due phrases'],
    ['ถึงกำหนด', 'one term for due phrases'],
    ['ถูกเพิ่ม', 'the passive reads as translated'],
    ['วลี', 'ประโยค everywhere'],
    ['กงสุลเคลื่อนที่', 'กงสุลสัญจร throughout'],
    ['คนเข้าเมือง', 'means immigrants'],
    ['ย้อนกลับ', 'every other screen says กลับ'],
  ])('no Thai text says %s (%s)', (word) => {
    // A substring match, so a ban also hits inside longer words: ย้อนกลับ is refused while กลับ
    // alone passes, and the ban on คนเข้าเมือง leaves the การเข้าเมือง of the caution alone.
    expect(everyThaiText).not.toContain(word);
  });
});
