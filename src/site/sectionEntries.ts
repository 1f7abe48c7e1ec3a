import { siteBaseUrl } from '../settings';
import { PageEntry } from './pageEntry';
import type { SiteCategory } from './siteCategory';

type SectionRow = { path: string; title: string; titleEn?: string; titleTh?: string };

const rows: Record<SiteCategory, SectionRow> = {
  eat: { path: '/eat', title: 'กิน / Eat', titleEn: 'Eat', titleTh: 'กิน' },
  shop: { path: '/shop', title: 'ซื้อ / Shop', titleEn: 'Shop', titleTh: 'ซื้อ' },
  worship: { path: '/worship', title: 'วัด / Worship', titleEn: 'Worship', titleTh: 'วัด' },
  events: { path: '/events', title: 'กิจกรรม / Events', titleEn: 'Events', titleTh: 'กิจกรรม' },
  help: { path: '/help', title: 'ช่วย / Help', titleEn: 'Help', titleTh: 'ช่วย' },
  send: {
    path: '/send',
    title: 'ส่งเงินกลับบ้าน / Sending money home',
    titleEn: 'Sending money home',
    titleTh: 'ส่งเงินกลับบ้าน',
  },
  // The site root itself, with no trailing slash and no section.
  other: { path: '', title: 'ตาวูไทย Velmora' },
};

/** The fixed entry through which a section of the site is opened. */
export function sectionEntry(category: SiteCategory): PageEntry {
  const row = rows[category];
  return new PageEntry({
    url: siteBaseUrl + row.path,
    title: row.title,
    updatedAtMs: 0,
    ...(row.titleEn !== undefined && { titleEn: row.titleEn }),
    ...(row.titleTh !== undefined && { titleTh: row.titleTh }),
    ...(category !== 'other' && { category }),
  });
}
