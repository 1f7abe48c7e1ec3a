import type { PageEntry } from './pageEntry';
import { SiteCategory } from './siteCategory';

export const SendPage = {
  /** The send-money page is answered natively, whatever the URL says when the category is `send`. */
  matches(entry: PageEntry): boolean {
    return entry.category === 'send' || SiteCategory.fromUrl(entry.url) === 'send';
  },
} as const;
