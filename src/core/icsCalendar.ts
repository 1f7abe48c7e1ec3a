import {
  COMMUNITY_TIME_ZONE,
  communityWallClock,
  type CivilDate,
  type WallClock,
} from './communityTime';

/**
 * When an event happens: whole days (`endDay` is the day after the last, as calendars count), or
 * two instants to be written in `timeZone`.
 */
export type CalendarWhen =
  | { readonly allDay: true; readonly firstDay: CivilDate; readonly endDay: CivilDate }
  | {
      readonly allDay: false;
      readonly startMs: number;
      readonly endMs: number;
      readonly timeZone: string;
    };

export interface IcsEvent {
  readonly uid: string;
  /** When the file was written (DTSTAMP). */
  readonly stampMs: number;
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly url: string;
  readonly when: CalendarWhen;
}

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

const two = (n: number) => String(n).padStart(2, '0');
const dateValue = (d: CivilDate) =>
  `${String(d.year).padStart(4, '0')}${two(d.month)}${two(d.day)}`;
const timeValue = (c: WallClock) =>
  `${dateValue(c)}T${two(c.hour)}${two(c.minute)}${two(c.second)}`;

function utcValue(ms: number): string {
  const d = new Date(ms);
  const clock: WallClock = {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
  return timeValue(clock) + 'Z';
}

/** A TEXT value: backslash, semicolon and comma escaped, every line break written as \n. */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function octets(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/**
 * One content line folded at 75 octets of UTF-8: the rest continues on lines that start with a
 * space (which counts towards their 75). A character is never split across lines.
 */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const width = octets(char.codePointAt(0)!);
    if (size + width > MAX_LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      size = 1;
    }
    current += char;
    size += width;
  }
  parts.push(current);
  return parts.join(CRLF);
}

// US Central time as calendars expect it next to a TZID (the rule in force since 2007).
const centralTimeZone = [
  'BEGIN:VTIMEZONE',
  `TZID:${COMMUNITY_TIME_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:-0600',
  'TZOFFSETTO:-0500',
  'TZNAME:CDT',
  'DTSTART:20070311T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:-0500',
  'TZOFFSETTO:-0600',
  'TZNAME:CST',
  'DTSTART:20071104T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=11;BYDAY=1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

function timeLines(when: CalendarWhen): { lines: string[]; zone: boolean } {
  if (when.allDay) {
    return {
      lines: [
        `DTSTART;VALUE=DATE:${dateValue(when.firstDay)}`,
        `DTEND;VALUE=DATE:${dateValue(when.endDay)}`,
      ],
      zone: false,
    };
  }
  if (when.timeZone === COMMUNITY_TIME_ZONE) {
    const tz = `TZID=${COMMUNITY_TIME_ZONE}`;
    return {
      lines: [
        `DTSTART;${tz}:${timeValue(communityWallClock(when.startMs))}`,
        `DTEND;${tz}:${timeValue(communityWallClock(when.endMs))}`,
      ],
      zone: true,
    };
  }
  // A zone this app has no rule for: the instants themselves, in UTC.
  return {
    lines: [`DTSTART:${utcValue(when.startMs)}`, `DTEND:${utcValue(when.endMs)}`],
    zone: false,
  };
}

/** A calendar file (RFC 5545) holding one event, with CRLF line ends and folded lines. */
export function icsCalendar(event: IcsEvent): string {
  const { lines: times, zone } = timeLines(event.when);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tavu Thai Velmora//Events//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(zone ? centralTimeZone : []),
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(event.uid)}`,
    `DTSTAMP:${utcValue(event.stampMs)}`,
    ...times,
    `SUMMARY:${escapeIcsText(event.title)}`,
    ...(event.location !== '' ? [`LOCATION:${escapeIcsText(event.location)}`] : []),
    ...(event.description !== '' ? [`DESCRIPTION:${escapeIcsText(event.description)}`] : []),
    // A URI value is not TEXT: it is written as it is, line breaks aside.
    ...(event.url !== '' ? [`URL:${event.url.replace(/[\r\n]/g, '')}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldIcsLine).join(CRLF) + CRLF;
}
