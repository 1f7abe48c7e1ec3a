/*
 * Separates the send screen's texts by whether they depend on the interface language. `SendCopy`
 * holds functions that take the language at each call, while `SendBody` is constant and carries
 * Thai and English side by side, Thai first in its lists. The screen uses each list paragraph's
 * text as its React key, so the texts within one list must differ. The app's names are inserted
 * once, when the module loads.
 */
import type { AppLang } from '../lang/appLang';
import { appName, appNameLatin } from '../ui/appName';

/** The send screen's own interface texts; its body is bilingual and the same in both languages. */
export const SendCopy = {
  // Thai is the fallback: any language other than `en` gets it. The screen shows this both for a
  // refused link and for a launcher that opened nothing.
  openFailed: (lang: AppLang) => (lang === 'en' ? 'Could not open Wise' : 'เปิด Wise ไม่สำเร็จ'),
  // Handed to the title bar only together with a back handler.
  back: (lang: AppLang) => (lang === 'en' ? 'Back' : 'กลับ'),
} as const;

/** The body, in reading order. It does not follow the interface language. */
export const SendBody = {
  title: 'ส่งเงินกลับบ้าน',
  subtitle: 'Sending money home to Thailand & Laos',
  intro: [
    'คนในเวลโมราที่ส่งเงินให้ครอบครัวในประเทศไทยหรือลาวมีหลายทางเลือก Wise เป็นทางหนึ่งในการส่งเงินดอลลาร์สหรัฐ (USD) เข้าบัญชีธนาคารเงินบาท (THB) หรือเงินกีบ (LAK)',
    `ก่อนโอน ให้เปรียบเทียบอัตราแลกเปลี่ยนและค่าธรรมเนียมที่ Wise แสดงบนหน้าของ Wise ตัวเลขนั้นเปลี่ยนได้ ${appName} ไม่ใช่ Wise และหน้านี้ไม่ได้รับการรับรองจาก Wise`,
    'People in Velmora sending money to family in Thailand or Laos have more than one way to do it. Wise is one way to send US dollars (USD) to a Thai baht (THB) or Lao kip (LAK) bank account.',
    `Before you send, compare the exchange rate and fee that Wise shows you. Those numbers can change. ${appNameLatin} is not Wise, and this page is not endorsed by Wise.`,
  ],
  caution: [
    'ตรวจชื่อผู้รับและรายละเอียดบัญชีธนาคารให้ตรงอีกครั้งก่อนโอน ระวังการหลอกลวงที่ขอให้คุณส่งเงิน หน้านี้เป็นข้อมูลทั่วไป ไม่ใช่คำแนะนำด้านกฎหมายหรือการเข้าเมือง',
    "Double-check the recipient's name and bank details before you send. Beware of scams that ask you to send money. This page is general information, not legal or immigration help.",
  ],
  wiseHeading: 'Wise',
  disclosure: [
    `เปิดเผยข้อมูล: ลิงก์ Wise ในหน้านี้เป็นลิงก์พันธมิตร (affiliate) หากคุณสมัครหรือโอนเงินผ่านลิงก์นี้ ${appName} อาจได้รับค่าตอบแทน โดยคุณไม่ต้องจ่ายเพิ่ม`,
    `Disclosure: The Wise link on this page is an affiliate link. If you sign up or send money through it, ${appNameLatin} may earn a commission at no extra cost to you.`,
  ],
  buttonThai: 'เปิด Wise เพื่อดูเรตและค่าธรรมเนียม',
  buttonEnglish: 'See the rate and fee on Wise',
  footnote: ['ปุ่มนี้เปิดเว็บ Wise ในแท็บใหม่', 'This button opens Wise in a new tab.'],
} as const;
