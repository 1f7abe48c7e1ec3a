import type { SiteSection } from '../lang/siteSection';
import { UrlPolicy } from './urlPolicy';

/** The community site's sections. A member's wire name is its own name. */
export type SiteCategory = SiteSection;

const members: readonly SiteCategory[] = [
  'eat',
  'shop',
  'worship',
  'events',
  'help',
  'send',
  'other',
];

/** The URL's path; the whole text when it cannot be read as a URL. */
function pathOf(url: string): string {
  return UrlPolicy.parse(url)?.path ?? url;
}

function isSection(path: string, section: string): boolean {
  return path === section || path.startsWith(section + '/');
}

export const SiteCategory = {
  members,

  /** The section a URL belongs to, by its path alone; `other` when nothing matches. */
  fromUrl(url: string): SiteCategory {
    const path = pathOf(url).toLowerCase();
    if (isSection(path, '/eat')) return 'eat';
    if (isSection(path, '/shop')) return 'shop';
    if (isSection(path, '/worship') || path.includes('/wat') || path.includes('/temple')) {
      return 'worship';
    }
    if (isSection(path, '/events') || path.includes('/event')) return 'events';
    if (isSection(path, '/help')) return 'help';
    if (isSection(path, '/send')) return 'send';
    return 'other';
  },

  /** The member whose wire name is exactly `name`; undefined otherwise. */
  tryParse(name: string | null | undefined): SiteCategory | undefined {
    if (!name) return undefined;
    return (members as readonly string[]).includes(name) ? (name as SiteCategory) : undefined;
  },
} as const;
