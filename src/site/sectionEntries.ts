import { AppCopy } from '../lang/appCopy';
import { siteBaseUrl } from '../settings';
import { appName } from '../ui/appName';
import { PageEntry } from './pageEntry';
import type { SiteCategory } from './siteCategory';

const paths: Record<SiteCategory, string> = {
  eat: '/eat',
  shop: '/shop',
  worship: '/worship',
  events: '/events',
  help: '/help',
  send: '/send',
  // The site root itself, with no trailing slash and no section.
  other: '',
};

/**
 * The fixed entry through which a section of the site is opened. Its titles are the copy table's
 * section titles, both languages in `title` ("กิน / Eat") for places that show one.
 */
export function sectionEntry(category: SiteCategory): PageEntry {
  const url = siteBaseUrl + paths[category];
  if (category === 'other') return new PageEntry({ url, title: appName, updatedAtMs: 0 });
  const titleEn = AppCopy.en.sectionTitle(category);
  const titleTh = AppCopy.th.sectionTitle(category);
  return new PageEntry({
    url,
    title: `${titleTh} / ${titleEn}`,
    updatedAtMs: 0,
    titleEn,
    titleTh,
    category,
  });
}
