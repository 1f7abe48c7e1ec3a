import { addDays, COMMUNITY_TIME_ZONE } from '../core/communityTime';
import { AppCopy } from '../lang/appCopy';
import type { SnackBarHost } from '../ui/snackBar';
import type {
  CalendarEvent,
  CalendarInserter,
  CalendarResult,
  CalendarWhen,
} from '../platform/calendar';
import type { UrlLauncher } from '../platform/launcher';
import type { DiagnosticLog } from '../platform/log';
import type { ShareOutcome, ShareSheet } from '../platform/share';
import { eventDays } from './eventDates';
import type { PageEntry } from './pageEntry';

const HOUR_MS = 60 * 60 * 1000;
const STACK_FRAMES = 6;

/** A link that cannot be shared: blank, unparsable or without a scheme. */
export class ShareLinkError extends Error {
  /** The trimmed URL that was refused. */
  readonly source: string;

  constructor(source: string) {
    super('Share link is empty or invalid');
    this.name = 'ShareLinkError';
    this.source = source;
  }
}

export interface PlaceActionsDeps {
  launcher: UrlLauncher;
  shareSheet: ShareSheet;
  calendar: CalendarInserter;
  log: DiagnosticLog;
  /** Epoch milliseconds; the calendar's default start is measured from it. */
  now?: () => number;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Percent-encodes everything outside RFC 3986's unreserved set (letters, digits, - . _ ~).
 * encodeURIComponent also spares ! ' ( ) *, and throws on a lone surrogate (text cut in the middle
 * of an emoji), which becomes U+FFFD here instead.
 */
export function encodeUriComponentStrict(text: string): string {
  const wellFormed = text.replace(SURROGATES, (s) => (s.length === 2 ? s : '\uFFFD'));
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** The digits and plus signs of a phone text, wherever they stand: "+1 (555) 010-0123 ext 4" → "+155501001234". */
export function dialableNumber(phone: string): string {
  return phone.replace(/[^\d+]/g, '');
}

export function mapsSearchUrl(address: string): string {
  return 'https://www.google.com/maps/search/?api=1&query=' + encodeUriComponentStrict(address);
}

function stackFrames(error: unknown): string[] {
  const stack = error instanceof Error ? error.stack : undefined;
  if (!stack) return [];
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at '))
    .slice(0, STACK_FRAMES);
}

/** The texts a place action may show in the snack bar. */
export type PlaceActionTexts = Pick<
  AppCopy,
  'shareFailed' | 'linkCopied' | 'calendarFileSaved' | 'calendarFailed'
>;

function titleFor(entry: PageEntry, english: boolean): string {
  const own = english ? entry.titleEn : entry.titleTh;
  return own !== undefined && own !== '' ? own : entry.title;
}

/**
 * What the app can do with a place outside itself: dial it, look it up in maps, share its page,
 * put it in the calendar. The shell makes one instance and hands it to every screen.
 */
export class PlaceActions {
  private readonly _launcher: UrlLauncher;
  private readonly _shareSheet: ShareSheet;
  private readonly _calendar: CalendarInserter;
  private readonly _log: DiagnosticLog;
  private readonly _now: () => number;

  constructor(deps: PlaceActionsDeps) {
    this._launcher = deps.launcher;
    this._shareSheet = deps.shareSheet;
    this._calendar = deps.calendar;
    this._log = deps.log;
    this._now = deps.now ?? Date.now;
  }

  /** Dials the digits and plus signs of `phone`; a text with neither does nothing. */
  async call(phone: string): Promise<void> {
    const number = dialableNumber(phone);
    if (number === '') return;
    await this._launcher.open('tel:' + number);
  }

  async openMaps(address: string): Promise<void> {
    await this._launcher.open(mapsSearchUrl(address));
  }

  /** Rejects with `ShareLinkError` when the entry's URL cannot be shared. */
  async share(entry: PageEntry): Promise<ShareOutcome> {
    const url = entry.url.trim();
    if (url === '' || !SCHEME.test(url) || !parses(url)) throw new ShareLinkError(url);
    const subject = entry.title.trim();
    return this._shareSheet.share(subject === '' ? { url } : { url, subject });
  }

  /**
   * `share`, saying "Link copied" when the browser could only copy the link, and with every
   * failure turned into two log lines and, when the screen has a snack-bar host, the snack bar
   * "Could not share this page". Never rejects.
   */
  async shareFrom(
    host: SnackBarHost | null | undefined,
    entry: PageEntry,
    texts: Pick<PlaceActionTexts, 'shareFailed' | 'linkCopied'>,
  ): Promise<void> {
    try {
      const outcome = await this.share(entry);
      if (outcome === 'copied') host?.show(texts.linkCopied);
    } catch (error) {
      this._log.write('Share failed: ', error);
      this._log.write('Share failed\n', stackFrames(error).join('\n'));
      host?.show(texts.shareFailed);
    }
  }

  /**
   * The event the calendar gets for an entry. A visit whose hours are not announced goes in as its
   * whole days on the community's calendar, so it shows the same dates in any time zone; a timed
   * event keeps its instants, written in the community's zone. Without event times it proposes a
   * two-hour slot a day from now.
   */
  calendarEvent(entry: PageEntry, english: boolean): CalendarEvent {
    const copy = english ? AppCopy.en : AppCopy.th;
    const description = entry.hoursTba ? entry.url + '\n' + copy.eventHoursTba : entry.url;
    const days = eventDays(entry);
    let when: CalendarWhen;
    if (entry.hoursTba && days) {
      when = { allDay: true, firstDay: days.first, endDay: addDays(days.last, 1) };
    } else {
      const startMs = entry.eventStartMs ?? this._now() + 24 * HOUR_MS;
      const endMs = entry.eventEndMs ?? startMs + 2 * HOUR_MS;
      when = { allDay: false, startMs, endMs, timeZone: COMMUNITY_TIME_ZONE };
    }
    return {
      title: titleFor(entry, english),
      description,
      location: entry.address ?? '',
      url: entry.url,
      when,
    };
  }

  /** Hands the entry's event to the calendar (the web: a calendar file) and says what happened. */
  async addToCalendar(entry: PageEntry, english: boolean): Promise<CalendarResult> {
    return this._calendar.insert(this.calendarEvent(entry, english));
  }

  /**
   * `addToCalendar`, telling the user when a file was downloaded (a browser shows nothing of its
   * own) or when the event could not be placed. A draft the user dropped needs no word.
   */
  async addToCalendarFrom(
    host: SnackBarHost | null | undefined,
    entry: PageEntry,
    texts: Pick<PlaceActionTexts, 'calendarFileSaved' | 'calendarFailed'> & { isEnglish: boolean },
  ): Promise<CalendarResult> {
    let result: CalendarResult;
    try {
      result = await this.addToCalendar(entry, texts.isEnglish);
    } catch (error) {
      this._log.write('Could not add the event to the calendar: ', error);
      result = 'failed';
    }
    if (result === 'downloaded') host?.show(texts.calendarFileSaved);
    else if (result === 'failed') host?.show(texts.calendarFailed);
    return result;
  }
}

function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}
