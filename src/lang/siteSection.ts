/**
 * The community site's sections by their wire names. The interface texts name each one, so the
 * names live here, below the site feature that reads them from URLs (`SiteCategory`).
 */
export type SiteSection = 'eat' | 'shop' | 'worship' | 'events' | 'help' | 'send' | 'other';
