import { isJsonObject } from '../core/json';
import { SiteCategory } from './siteCategory';
import { storedPageUrl } from './storedPageList';

export { PAGE_URL_MAX_LENGTH } from './storedPageList';

/**
 * The optional facts of an entry and their kind, in the order the stored form writes them. This
 * one table gives the fields' types, the stored JSON shape, reading, writing and merging.
 */
const optionalFacts = {
  titleEn: 'text',
  titleTh: 'text',
  category: 'category',
  address: 'text',
  phone: 'text',
  eventStartMs: 'integer',
  eventEndMs: 'integer',
  hoursTba: 'boolean',
} as const;

type FactName = keyof typeof optionalFacts;
const factNames = Object.keys(optionalFacts) as FactName[];

interface FactKinds {
  text: string;
  integer: number;
  category: SiteCategory;
  boolean: boolean;
}

type Facts = { [K in FactName]?: FactKinds[(typeof optionalFacts)[K]] };

export interface PageEntryFields extends Facts {
  url: string;
  title: string;
  updatedAtMs: number;
}

/**
 * The stored JSON form of an entry: the same fields, with optional ones left out rather than
 * written empty, and `hoursTba` present only when true.
 */
export type PageEntryJson = Omit<PageEntryFields, 'hoursTba'> & { hoursTba?: true };

function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function optionalInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function filled(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** Whether a fact carries something: a non-empty text, a number or category, a true boolean. */
function present(name: FactName, value: unknown): boolean {
  switch (optionalFacts[name]) {
    case 'text':
      return typeof value === 'string' && value !== '';
    case 'boolean':
      return value === true;
    default:
      return value !== undefined;
  }
}

function readFact(name: FactName, value: unknown): unknown {
  switch (optionalFacts[name]) {
    case 'text':
      return optionalString(value);
    case 'integer':
      return optionalInteger(value);
    case 'category':
      return typeof value === 'string' ? SiteCategory.tryParse(value) : undefined;
    case 'boolean':
      return value === true;
  }
}

// The class's fields are the table's: declared through this interface, assigned in the constructor.
export interface PageEntry extends Readonly<Omit<PageEntryFields, 'hoursTba'>> {
  readonly hoursTba: boolean;
}

/** The app's record of one page of the community site: a place, an event, a help or section page. */
export class PageEntry {
  constructor(fields: PageEntryFields) {
    const self = this as unknown as Record<string, unknown>;
    self.url = fields.url;
    self.title = fields.title;
    self.updatedAtMs = fields.updatedAtMs;
    for (const name of factNames) {
      if (name !== 'hoursTba' && fields[name] !== undefined) self[name] = fields[name];
    }
    self.hoursTba = fields.hoursTba ?? false;
  }

  /**
   * Reads a stored entry leniently: wrong-typed optional fields are dropped, a missing title falls
   * back to the URL. Undefined when there is no non-empty `url`, the one thing an entry needs, or
   * when it is longer than the app keeps.
   */
  static fromJson(json: unknown): PageEntry | undefined {
    const url = storedPageUrl(json);
    if (url === undefined || !isJsonObject(json)) return undefined;
    const map = json;
    const title = typeof map.title === 'string' && map.title !== '' ? map.title : url;
    const fields: PageEntryFields = {
      url,
      title,
      updatedAtMs: optionalInteger(map.updatedAtMs) ?? 0,
    };
    const facts = fields as unknown as Record<string, unknown>;
    for (const name of factNames) facts[name] = readFact(name, map[name]);
    return new PageEntry(fields);
  }

  /** The stored form: keys in a fixed order, empty texts and a false `hoursTba` left out. */
  toJson(): PageEntryJson {
    const json: PageEntryJson = { url: this.url, title: this.title, updatedAtMs: this.updatedAtMs };
    const out = json as unknown as Record<string, unknown>;
    for (const name of factNames) if (present(name, this[name])) out[name] = this[name];
    return json;
  }

  private _fields(): PageEntryFields {
    const fields: PageEntryFields = {
      url: this.url,
      title: this.title,
      updatedAtMs: this.updatedAtMs,
    };
    const facts = fields as unknown as Record<string, unknown>;
    for (const name of factNames) facts[name] = this[name];
    return fields;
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
    const fields = this._fields();
    fields.title = titleIsGap ? other.title : this.title;
    const facts = fields as unknown as Record<string, unknown>;
    for (const name of factNames) {
      if (!present(name, this[name])) facts[name] = other[name];
    }
    return new PageEntry(fields);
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
