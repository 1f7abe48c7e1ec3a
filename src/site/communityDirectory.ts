import { communityDay } from '../core/communityTime';
import { siteBaseUrl } from '../settings';
import { eventDaysReach } from './eventDates';
import { PageEntry, type PageEntryFields } from './pageEntry';
import { SiteCategory } from './siteCategory';
import { UrlPolicy } from './urlPolicy';

type KnownFields = Omit<
  PageEntryFields,
  'url' | 'title' | 'updatedAtMs' | 'titleEn' | 'titleTh'
> & {
  titleEn: string;
  titleTh: string;
  category: SiteCategory;
  address: string;
};

/** A place or help page: its title is the Thai name, a slash and the English name. */
function place(path: string, fields: KnownFields): PageEntry {
  return new PageEntry({
    ...fields,
    url: siteBaseUrl + path,
    title: `${fields.titleTh} / ${fields.titleEn}`,
    updatedAtMs: 0,
  });
}

/** An event or the embassy record: its title is the Thai title alone. */
function notice(path: string, fields: KnownFields): PageEntry {
  return new PageEntry({
    ...fields,
    url: siteBaseUrl + path,
    title: fields.titleTh,
    updatedAtMs: 0,
  });
}

// The Thai Embassy's consular section, as the embassy publishes it.
const embassyAddress = '2300 Kalorama Rd NW, Washington, DC 20008';
const embassyConsularPhone = '+12026405310';

// Local businesses are fictional; their phone numbers are in the 555-0100..0199 range that is
// reserved for fiction, so no real number is ever dialled from the app.
const dallasVisit = notice('/events?pin=embassy-dallas-2026', {
  titleEn: 'Thai Embassy mobile consular services — Dallas, TX',
  titleTh: 'กงสุลสัญจรสถานทูตไทย — ดัลลัส เท็กซัส',
  category: 'events',
  address: '8484 Stults Rd, Dallas, TX 75243',
  eventStartMs: 1795154400000, // 20 Nov 2026, midnight Central
  eventEndMs: 1795413600000, // 23 Nov 2026, midnight Central
  hoursTba: true,
});

const decaturVisit = notice('/events?pin=embassy-decatur-2026', {
  titleEn: 'Thai Embassy mobile consular services — Decatur, GA',
  titleTh: 'กงสุลสัญจรสถานทูตไทย — ดีเคเตอร์ จอร์เจีย',
  category: 'events',
  address: '215 Sycamore Commons Dr, Decatur, GA 30030',
  eventStartMs: 1796796000000, // 9 Dec 2026, midnight Central
  eventEndMs: 1797055200000, // 12 Dec 2026, midnight Central
  hoursTba: true,
});

const entries: readonly PageEntry[] = [
  place('/eat?pin=siam-cafe', {
    titleEn: 'Siam Cafe',
    titleTh: 'สยามคาเฟ่',
    category: 'eat',
    address: '1418 Magnolia Ave, Velmora, TX 75204',
    phone: '+12145550142',
  }),
  place('/eat?pin=baan-somtum', {
    titleEn: 'Baan Somtum',
    titleTh: 'บ้านส้มตำ',
    category: 'eat',
    address: '2206 Cotton Row Blvd, Velmora, TX 75206',
    phone: '+12145550117',
  }),
  place('/eat?pin=canal-boat-noodles', {
    titleEn: 'Canal Boat Noodles',
    titleTh: 'ก๋วยเตี๋ยวเรือริมคลอง',
    category: 'eat',
    address: '587 Eastgate Plaza Dr, Velmora, TX 75214',
    phone: '+14695550163',
  }),
  place('/shop?pin=bangkok-market', {
    titleEn: 'Bangkok Market',
    titleTh: 'ตลาดบางกอก',
    category: 'shop',
    address: '3120 Pecan Hollow Rd, Velmora, TX 75228',
    phone: '+19725550108',
  }),
  place('/worship?pin=wat-amphawan', {
    titleEn: 'Wat Amphawan',
    titleTh: 'วัดอัมพวัน',
    category: 'worship',
    address: '9405 Lantern Creek Ln, Velmora, TX 75238',
    phone: '+19725550171',
  }),
  notice('/events?pin=embassy-florida', {
    titleEn: 'Thai Embassy mobile consular services — Florida',
    titleTh: 'กงสุลสัญจรสถานทูตไทย — ฟลอริดา',
    category: 'events',
    address: '1450 Palm Grove Ave, Orlando, FL 32803',
    eventStartMs: 1800108000000, // 16 Jan 2027, 09:00 Eastern
    eventEndMs: 1800216000000, // 17 Jan 2027, 15:00 Eastern
  }),
  notice('/events?pin=velmora-songkran-2027', {
    titleEn: 'Velmora Songkran Festival',
    titleTh: 'เทศกาลสงกรานต์เวลโมรา',
    category: 'events',
    address: '400 Civic Center Plz, Velmora, TX 75201',
    eventStartMs: 1807369200000, // 10 Apr 2027, 10:00 Central
    eventEndMs: 1807405200000, // 10 Apr 2027, 20:00 Central
  }),
  notice('/help?pin=thai-embassy-dc', {
    titleEn: 'Royal Thai Embassy, Washington, D.C.',
    titleTh: 'สถานเอกอัครราชทูตไทย ณ กรุงวอชิงตัน',
    category: 'help',
    address: embassyAddress,
    phone: embassyConsularPhone,
  }),
  dallasVisit,
  decaturVisit,
  place('/help/thai-passport-id', {
    titleEn: 'Renew a Thai passport or ID card from Arvenna',
    titleTh: 'ต่อพาสปอร์ตและบัตรประชาชนไทยจากอาร์เวนนา',
    category: 'help',
    address: embassyAddress,
    phone: embassyConsularPhone,
  }),
  place('/eat?pin=khun-mae-kitchen', {
    titleEn: "Khun Mae's Kitchen",
    titleTh: 'ครัวคุณแม่',
    category: 'eat',
    address: '710 Main St, Larkford, TX 75087',
    phone: '+19725550126',
  }),
  place('/eat?pin=tom-yum-house', {
    titleEn: 'Tom Yum House',
    titleTh: 'ต้มยำเฮาส์',
    category: 'eat',
    address: '1932 Bluebonnet Pkwy, Oak Prairie, TX 75098',
    phone: '+14695550154',
  }),
  place('/eat?pin=chiang-mai-house', {
    titleEn: 'Chiang Mai House',
    titleTh: 'บ้านเชียงใหม่',
    category: 'eat',
    address: '46 Depot St, Marlow Springs, TX 75165',
    phone: '+19725550189',
  }),
  place('/eat?pin=auntie-daeng', {
    titleEn: "Auntie Daeng's Chicken Rice",
    titleTh: 'ข้าวมันไก่ป้าแดง',
    category: 'eat',
    address: '2805 Ranch Rd, Cedar Mills, TX 75104',
    phone: '+14695550131',
  }),
  place('/eat?pin=wexley-isan-kitchen', {
    titleEn: 'Wexley Isan Kitchen',
    titleTh: 'ครัวอีสานเว็กซ์ลีย์',
    category: 'eat',
    address: '1117 Farm Rd 544, Wexley, TX 75098',
    phone: '+19405550177',
  }),
];

/** The consular visits whose hours are still to be announced, as Home lists them. */
const visits: readonly PageEntry[] = [dallasVisit, decaturVisit];

function pinOf(url: string): string | undefined {
  return UrlPolicy.queryParameters(url)?.get('pin');
}

const entryPins: readonly (string | undefined)[] = entries.map((entry) => pinOf(entry.url));

/**
 * Well-known places, help pages and events built into the app, so a page the user opened or saved
 * shows its names, address, phone and dates offline. Stateless.
 */
export const CommunityDirectory = {
  /** Every record, in the order that decides ties when matching. */
  entries,
  /** The consular visits with hours to be announced (Dallas, then Decatur). */
  visits,

  /** The record whose URL carries `pin`, if any. */
  byPin(pin: string): PageEntry | undefined {
    const index = entryPins.indexOf(pin);
    return index < 0 ? undefined : entries[index];
  },

  /** The records of one section, in list order. */
  inCategory(category: SiteCategory): PageEntry[] {
    return entries.filter((entry) => entry.category === category);
  },

  /**
   * The record a page stands for: by its `pin` first; failing that, the first record whose English
   * (then Thai) name occurs in the page's titles, ignoring letter case.
   */
  matchKnown(entry: PageEntry): PageEntry | undefined {
    const pin = pinOf(entry.url);
    if (pin !== undefined && pin !== '') {
      const byPin = CommunityDirectory.byPin(pin);
      if (byPin) return byPin;
    }
    const search = `${entry.title} ${entry.titleEn ?? ''} ${entry.titleTh ?? ''}`.toLowerCase();
    for (const known of entries) {
      const en = (known.titleEn ?? '').toLowerCase();
      if (en !== '' && search.includes(en)) return known;
      const th = (known.titleTh ?? '').toLowerCase();
      if (th !== '' && search.includes(th)) return known;
    }
    return undefined;
  },

  /**
   * The entry with its category (its own, else its URL's) and with the gaps in its facts filled from
   * the matching record. What the entry already has always wins.
   */
  hydrate(entry: PageEntry): PageEntry {
    const base =
      entry.category !== undefined
        ? entry
        : entry.copyWith({ category: SiteCategory.fromUrl(entry.url) });
    const known = CommunityDirectory.matchKnown(entry);
    return known ? base.mergeFacts(known) : base;
  },

  /** The visits that have not ended at `now` (a running one counts), soonest first. */
  upcomingEventsAt(now: number | Date): PageEntry[] {
    const nowMs = typeof now === 'number' ? now : now.getTime();
    return visits
      .filter((visit) => visit.eventEndMs !== undefined && visit.eventEndMs > nowMs)
      .sort((a, b) => (a.eventStartMs ?? 0) - (b.eventStartMs ?? 0));
  },

  /**
   * Every dated event of the directory (visits, festivals) that still has a day on or after
   * today's date in the community's time zone, soonest first. An event that ends this evening is
   * still today's.
   */
  eventsFrom(now: number | Date): PageEntry[] {
    const today = communityDay(typeof now === 'number' ? now : now.getTime());
    return entries
      .filter((entry) => entry.isEvent && eventDaysReach(entry, today))
      .sort((a, b) => (a.eventStartMs ?? 0) - (b.eventStartMs ?? 0));
  },
} as const;
