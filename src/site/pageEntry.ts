import { SiteCategory } from './siteCategory';

export interface PageEntryFields {
  url: string;
  title: string;
  updatedAtMs: number;
  titleEn?: string;
  titleTh?: string;
  category?: SiteCategory;
  address?: string;
  phone?: string;
  eventStartMs?: number;
  eventEndMs?: number;
  hoursTba?: boolean;
}

/** The app's record of one page of the community site: a place, an event, a help or section page. */
export class PageEntry {
  readonly url: string;
  readonly title: string;
  readonly updatedAtMs: number;
  readonly titleEn?: string;
  readonly titleTh?: string;
  readonly category?: SiteCategory;
  readonly address?: string;
  readonly phone?: string;
  readonly eventStartMs?: number;
  readonly eventEndMs?: number;
  readonly hoursTba: boolean;

  constructor(fields: PageEntryFields) {
    this.url = fields.url;
    this.title = fields.title;
    this.updatedAtMs = fields.updatedAtMs;
    if (fields.titleEn !== undefined) this.titleEn = fields.titleEn;
    if (fields.titleTh !== undefined) this.titleTh = fields.titleTh;
    if (fields.category !== undefined) this.category = fields.category;
    if (fields.address !== undefined) this.address = fields.address;
    if (fields.phone !== undefined) this.phone = fields.phone;
    if (fields.eventStartMs !== undefined) this.eventStartMs = fields.eventStartMs;
    if (fields.eventEndMs !== undefined) this.eventEndMs = fields.eventEndMs;
    this.hoursTba = fields.hoursTba ?? false;
  }

  /** `category` when known, else the section of the URL. */
  get resolvedCategory(): SiteCategory {
    return this.category ?? SiteCategory.fromUrl(this.url);
  }
}
