import { wiseAffiliateUrl } from '../settings';
import type { PageEntry } from './pageEntry';
import { SiteCategory } from './siteCategory';

export const WISE_REWRITTEN_PREFIX = 'Wise link was rewritten: ';

export const SendPage = {
  /** The send-money page is answered natively, whatever the URL says when the category is `send`. */
  matches(entry: PageEntry): boolean {
    return entry.category === 'send' || SiteCategory.fromUrl(entry.url) === 'send';
  },

  /**
   * The affiliate link as a parsed URL. The link goes to the browser exactly as configured: when
   * the parser would print it differently (a capital host, a missing slash, an escaped character)
   * the affiliate reference could be lost on the way, so such a link is refused, never repaired.
   */
  wiseUri(configured: string = wiseAffiliateUrl): URL {
    const parsed = new URL(configured);
    if (parsed.href !== configured) {
      throw new Error(WISE_REWRITTEN_PREFIX + parsed.href);
    }
    return parsed;
  },
} as const;
