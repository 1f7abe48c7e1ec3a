import { communityDay, compareDays, type CivilDate } from '../core/communityTime';
import type { AppLang } from '../lang/appLang';
import type { PageEntry } from './pageEntry';

type Dated = Pick<PageEntry, 'eventStartMs' | 'eventEndMs'>;

/** The first and the last day an event covers, on the community's calendar. */
export interface EventDays {
  readonly first: CivilDate;
  readonly last: CivilDate;
}

/**
 * The days of an event, or none without a start. An end is exclusive: a visit that runs to
 * midnight at the start of 12 December ends on the 11th; an end at or before the start makes a
 * one-day event.
 */
export function eventDays(entry: Dated): EventDays | undefined {
  const start = entry.eventStartMs;
  if (start === undefined) return undefined;
  const first = communityDay(start);
  const end = entry.eventEndMs;
  const last = end === undefined || end <= start ? first : communityDay(end - 1);
  return { first, last };
}

/** Whether the event still has a day on or after `today` (it has not ended before today began). */
export function eventDaysReach(entry: Dated, today: CivilDate): boolean {
  const days = eventDays(entry);
  return days !== undefined && compareDays(days.last, today) >= 0;
}

// Written out rather than asked of Intl: the phones' JavaScript engine may lack the Thai data,
// and the same text should come out everywhere.
const monthsEn = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const monthsTh = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];

/** Thai dates count years in the Buddhist Era. */
const yearText = (date: CivilDate, lang: AppLang) =>
  String(lang === 'en' ? date.year : date.year + 543);

function dayMonth(date: CivilDate, lang: AppLang): string {
  return lang === 'en'
    ? `${monthsEn[date.month - 1]} ${date.day}`
    : `${date.day} ${monthsTh[date.month - 1]}`;
}

function withYear(date: CivilDate, lang: AppLang): string {
  const text = dayMonth(date, lang);
  return lang === 'en' ? `${text}, ${yearText(date, lang)}` : `${text} ${yearText(date, lang)}`;
}

/**
 * An event's days as people write them, the same in every time zone: "Dec 9 – Dec 11, 2026",
 * "9 ธ.ค. – 11 ธ.ค. 2569"; one day alone, "Apr 10, 2027"; the year on both sides when it changes.
 */
export function eventDatesText(entry: Dated, lang: AppLang): string | undefined {
  const days = eventDays(entry);
  if (!days) return undefined;
  const { first, last } = days;
  if (compareDays(first, last) === 0) return withYear(first, lang);
  if (first.year === last.year) {
    return lang === 'en'
      ? `${dayMonth(first, lang)} – ${dayMonth(last, lang)}, ${yearText(last, lang)}`
      : `${dayMonth(first, lang)} – ${dayMonth(last, lang)} ${yearText(last, lang)}`;
  }
  return `${withYear(first, lang)} – ${withYear(last, lang)}`;
}

/** A dated event that has not ended before today (community time): the ones worth a calendar entry. */
export function isUpcomingEvent(entry: PageEntry, nowMs: number): boolean {
  return entry.isEvent && eventDaysReach(entry, communityDay(nowMs));
}
