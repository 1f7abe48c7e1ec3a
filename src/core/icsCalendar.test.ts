/*
 * Checks the calendar text at two levels: whole events built by `icsCalendar`, and the escaping
 * and folding helpers it applies to their text and lines. The event tests vary one base event and
 * unfold the output before comparing it, so expected lines can be written whole. The folding tests
 * look at the raw lines, where the octet limit applies.
 */
import { escapeIcsText, foldIcsLine, icsCalendar, type IcsEvent } from './icsCalendar';

const visit: IcsEvent = {
  uid: '2026-12-09-0a1b2c3d@tavu-thai-velmora',
  stampMs: Date.UTC(2026, 11, 21, 7, 30),
  title: 'Thai Embassy mobile consular services — Decatur, GA',
  description: 'https://www.tavuthai.example/events?pin=embassy-decatur-2026\nhours TBA',
  location: '215 Sycamore Commons Dr, Decatur, GA 30030',
  url: 'https://www.tavuthai.example/events?pin=embassy-decatur-2026',
  when: {
    allDay: true,
    firstDay: { year: 2026, month: 12, day: 9 },
    endDay: { year: 2026, month: 12, day: 12 },
  },
};

/**
 * Joins folded lines before splitting. Otherwise a property longer than 75 octets, such as the
 * description, would appear as several entries.
 */
const lines = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('icsCalendar', () => {
  test('an all-day visit is one VEVENT of dates, with every field, CRLF line ends', () => {
    const text = icsCalendar(visit);
    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are gone, no lone CR or LF may remain.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The end date is exclusive, so a visit whose last day is the 11th ends on the 12th. The final
    // empty string comes from the line end after `END:VCALENDAR`.
    expect(lines(text)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Tavu Thai Velmora//Events//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:2026-12-09-0a1b2c3d@tavu-thai-velmora',
      'DTSTAMP:20261221T073000Z',
      'DTSTART;VALUE=DATE:20261209',
      'DTEND;VALUE=DATE:20261212',
      'SUMMARY:Thai Embassy mobile consular services — Decatur\\, GA',
      'LOCATION:215 Sycamore Commons Dr\\, Decatur\\, GA 30030',
      'DESCRIPTION:https://www.tavuthai.example/events?pin=embassy-decatur-2026\\nhours TBA',
      'URL:https://www.tavuthai.example/events?pin=embassy-decatur-2026',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
  });

  test('a timed event is written on the Central clock with its zone defined', () => {
    const songkran: IcsEvent = {
      ...visit,
      title: 'เทศกาลสงกรานต์เวลโมรา',
      when: {
        allDay: false,
        startMs: 1807369200000, // 10 Apr 2027, 10:00 Central (daylight time)
        endMs: 1807405200000,
        timeZone: 'America/Chicago',
      },
    };
    // The start is 15:00 UTC; the daylight offset of -300 minutes makes it 10:00. The end is
    // 36,000,000 ms later, ten hours, so 20:00.
    const all = lines(icsCalendar(songkran));
    expect(all).toContain('DTSTART;TZID=America/Chicago:20270410T100000');
    expect(all).toContain('DTEND;TZID=America/Chicago:20270410T200000');
    // `slice` excludes its end index, hence the `+ 1` to keep the closing line.
    const zone = all.slice(all.indexOf('BEGIN:VTIMEZONE'), all.indexOf('END:VTIMEZONE') + 1);
    expect(zone).toEqual(
      expect.arrayContaining([
        'TZID:America/Chicago',
        'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU',
        'RRULE:FREQ=YEARLY;BYMONTH=11;BYDAY=1SU',
      ]),
    );
    // The zone comes before the event that names it.
    expect(all.indexOf('END:VTIMEZONE')).toBeLessThan(all.indexOf('BEGIN:VEVENT'));
  });

  // Instant 0 and one hour later stay at 00:00 and 01:00 with a `Z`. No zone is named, so no
  // definition may be included.
  test('a zone without a rule here is written in UTC', () => {
    const all = lines(
      icsCalendar({
        ...visit,
        when: { allDay: false, startMs: 0, endMs: 3_600_000, timeZone: 'Asia/Bangkok' },
      }),
    );
    expect(all).toContain('DTSTART:19700101T000000Z');
    expect(all).toContain('DTEND:19700101T010000Z');
    expect(all).not.toContain('BEGIN:VTIMEZONE');
  });

  test('empty location and description are left out', () => {
    const all = lines(icsCalendar({ ...visit, location: '', description: '' }));
    expect(all.some((l) => l.startsWith('LOCATION') || l.startsWith('DESCRIPTION'))).toBe(false);
  });
});

describe('escapeIcsText', () => {
  // Backslashes must be escaped first, or those added before commas and semicolons would be
  // doubled. A CRLF pair counts as one break and gives one `\n`.
  test.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['back\\slash', 'back\\\\slash'],
    ['one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['กงสุลสัญจร: ดีเคเตอร์', 'กงสุลสัญจร: ดีเคเตอร์'],
  ])('%j → %j', (raw, escaped) => {
    expect(escapeIcsText(raw)).toBe(escaped);
  });
});

describe('foldIcsLine', () => {
  // Measures with the platform's UTF-8 encoder, independently of the width calculation inside
  // `foldIcsLine`.
  const octets = (s: string) => new TextEncoder().encode(s).length;

  // Emoji take four octets each: after `SUMMARY:` (8) sixteen fit, making 72, and a seventeenth
  // would reach 76. Continuation lines spend one octet on the space, so they hold eighteen, making
  // 73.
  test.each([
    ['ASCII', 'DESCRIPTION:' + 'x'.repeat(200)],
    // Thai letters are three octets each: a fold must not cut one in half.
    ['Thai', 'SUMMARY:' + 'กงสุลสัญจรสถานทูตไทย — ดีเคเตอร์ จอร์เจีย '.repeat(4)],
    ['emoji', 'SUMMARY:' + '🎉'.repeat(40)],
  ])('%s: lines of at most 75 octets that unfold to the original', (_name, line) => {
    const folded = foldIcsLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) expect(octets(part)).toBeLessThanOrEqual(75);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    // Only one space is removed per fold, so a space belonging to the text survives even at the
    // start of a continuation line.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  // The limit is inclusive: the last character brings the size to 75, and only a larger sum starts
  // a new line.
  test('a line of exactly 75 octets stays whole', () => {
    const line = 'X'.repeat(75);
    expect(foldIcsLine(line)).toBe(line);
  });
});
