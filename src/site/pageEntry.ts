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

/** The stored JSON form of an entry; optional keys are left out rather than written empty. */
export interface PageEntryJson {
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
  hoursTba?: true;
}

function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function optionalInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function filled(value: string | undefined): value is string {
  return value !== undefined && value !== '';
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

  /**
   * Reads a stored entry leniently: wrong-typed optional fields are dropped, a missing title falls
   * back to the URL. Undefined when there is no non-empty `url`, the one thing an entry needs.
   */
  static fromJson(json: unknown): PageEntry | undefined {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const map = json as Record<string, unknown>;
    const url = map.url;
    if (typeof url !== 'string' || url === '') return undefined;
    const title = typeof map.title === 'string' && map.title !== '' ? map.title : url;
    const category =
      typeof map.category === 'string' ? SiteCategory.tryParse(map.category) : undefined;
    return new PageEntry({
      url,
      title,
      updatedAtMs: optionalInteger(map.updatedAtMs) ?? 0,
      titleEn: optionalString(map.titleEn),
      titleTh: optionalString(map.titleTh),
      category,
      address: optionalString(map.address),
      phone: optionalString(map.phone),
      eventStartMs: optionalInteger(map.eventStartMs),
      eventEndMs: optionalInteger(map.eventEndMs),
      hoursTba: map.hoursTba === true,
    });
  }

  /** The stored form: keys in a fixed order, empty texts and a false `hoursTba` left out. */
  toJson(): PageEntryJson {
    const json: PageEntryJson = { url: this.url, title: this.title, updatedAtMs: this.updatedAtMs };
    if (filled(this.titleEn)) json.titleEn = this.titleEn;
    if (filled(this.titleTh)) json.titleTh = this.titleTh;
    if (this.category !== undefined) json.category = this.category;
    if (filled(this.address)) json.address = this.address;
    if (filled(this.phone)) json.phone = this.phone;
    if (this.eventStartMs !== undefined) json.eventStartMs = this.eventStartMs;
    if (this.eventEndMs !== undefined) json.eventEndMs = this.eventEndMs;
    if (this.hoursTba) json.hoursTba = true;
    return json;
  }

  private _fields(): PageEntryFields {
    return {
      url: this.url,
      title: this.title,
      updatedAtMs: this.updatedAtMs,
      titleEn: this.titleEn,
      titleTh: this.titleTh,
      category: this.category,
      address: this.address,
      phone: this.phone,
      eventStartMs: this.eventStartMs,
      eventEndMs: this.eventEndMs,
      hoursTba: this.hoursTba,
    };
  }

  /** A copy with each given field replaced; a field left out (or passed as undefined) is kept. */
  copyWith(changes: Partial<PageEntryFields>): PageEntry {
    const fields = this._fields();
    const target = fields as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) target[key] = value;
    }
    return new PageEntry(fields);
  }

  /** This entry with its gaps filled from `other`; `url` and `updatedAtMs` stay this entry's. */
  mergeFacts(other: PageEntry): PageEntry {
    const titleIsGap = this.title === '' || this.title === this.url;
    return new PageEntry({
      url: this.url,
      title: titleIsGap ? other.title : this.title,
      updatedAtMs: this.updatedAtMs,
      titleEn: filled(this.titleEn) ? this.titleEn : other.titleEn,
      titleTh: filled(this.titleTh) ? this.titleTh : other.titleTh,
      category: this.category ?? other.category,
      address: filled(this.address) ? this.address : other.address,
      phone: filled(this.phone) ? this.phone : other.phone,
      eventStartMs: this.eventStartMs ?? other.eventStartMs,
      eventEndMs: this.eventEndMs ?? other.eventEndMs,
      hoursTba: this.hoursTba || other.hoursTba,
    });
  }

  /** The title to show in the interface language: that language's title, else `title`. */
  titleForLang(english: boolean): string {
    const own = english ? this.titleEn : this.titleTh;
    return filled(own) ? own : this.title;
  }

  /** An event with a known start: the only entries the calendar action can place. */
  get isEvent(): boolean {
    return this.resolvedCategory === 'events' && this.eventStartMs !== undefined;
  }

  /** `category` when known, else the section of the URL. */
  get resolvedCategory(): SiteCategory {
    return this.category ?? SiteCategory.fromUrl(this.url);
  }
}
