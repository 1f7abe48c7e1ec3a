// One event as the calendars take it (the web's calendar file, the phones' editor times): plain
// TypeScript, so it is the same on every platform and can be checked under any time zone.
import { addDays, dayKey, type CivilDate } from '../core/communityTime';
import { icsCalendar, type CalendarWhen } from '../core/icsCalendar';

/** An event for the device calendar. */
export interface CalendarEvent {
  title: string;
  description: string;
  location: string;
  /** The page the event comes from. */
  url: string;
  when: CalendarWhen;
}

/** A short stable hash, so the same event downloaded twice is one event in the calendar. */
function hashOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

function startKey(when: CalendarWhen): string {
  return when.allDay ? dayKey(when.firstDay) : String(when.startMs);
}

/** The calendar file the web build downloads for an event. */
export function calendarFile(event: CalendarEvent, nowMs: number): { name: string; text: string } {
  const key = startKey(event.when);
  const text = icsCalendar({
    uid: `${key}-${hashOf(event.url + '\n' + event.title)}@tavu-thai-velmora`,
    stampMs: nowMs,
    title: event.title,
    description: event.description,
    location: event.location,
    url: event.url,
    when: event.when,
  });
  const day = event.when.allDay ? dayKey(event.when.firstDay) : key;
  return { name: `tavu-event-${day}-${hashOf(event.url)}.ics`, text };
}

/** Midnight at the start of `date` on the phone's own clock: how calendars take all-day events. */
function localMidnight(date: CivilDate): Date {
  return new Date(date.year, date.month - 1, date.day);
}

/**
 * The editor's times. An all-day event is its dates, placed at the phone's local midnights so the
 * calendar shows the same days in any zone: Android counts the end as exclusive (midnight after
 * the last day), iOS wants the last day itself. A timed one keeps its instants and its zone.
 */
export function editorTimes(when: CalendarWhen, os: string) {
  if (when.allDay) {
    const end = os === 'ios' ? addDays(when.endDay, -1) : when.endDay;
    return { startDate: localMidnight(when.firstDay), endDate: localMidnight(end), allDay: true };
  }
  return {
    startDate: new Date(when.startMs),
    endDate: new Date(when.endMs),
    allDay: false,
    timeZone: when.timeZone,
  };
}
