import type { AppLang } from '../lang/appLang';
import { appName } from '../ui/appName';

/** The title of a page that gives none, and the emblem's label: the app's name. */
export const FALLBACK_PAGE_TITLE = appName;

/** Texts of the web view screen and of the web build's page card that the shared copy lacks. */
export interface WebViewCopy {
  back: string;
  openOnSite: string;
  webBuildNote: string;
  address: string;
  phone: string;
  dates: string;
  notOnSite: string;
  eventSheetTitle: string;
  close: string;
  /** Heading of the directory's places on a section page of the web build. */
  sectionPlaces: string;
}

const en: WebViewCopy = {
  back: 'Back',
  openOnSite: 'Open on the site',
  webBuildNote: 'In the web version, site pages open in a new browser tab.',
  address: 'Address',
  phone: 'Phone',
  dates: 'Dates',
  notOnSite: 'This link is not a page of the community site.',
  eventSheetTitle: 'Add to Calendar',
  close: 'Close',
  sectionPlaces: 'Listed in the app',
};

const th: WebViewCopy = {
  back: 'กลับ',
  openOnSite: 'เปิดบนเว็บไซต์',
  webBuildNote: 'ในเวอร์ชันเว็บ หน้าของเว็บไซต์จะเปิดในแท็บใหม่ของเบราว์เซอร์',
  address: 'ที่อยู่',
  phone: 'โทร',
  dates: 'วันที่',
  notOnSite: 'ลิงก์นี้ไม่ใช่หน้าของเว็บไซต์ชุมชน',
  eventSheetTitle: 'ใส่ปฏิทิน',
  close: 'ปิด',
  sectionPlaces: 'รายการในแอป',
};

/** The English texts for English, the Thai texts otherwise. */
export function webViewCopy(lang: AppLang): WebViewCopy {
  return lang === 'en' ? en : th;
}
