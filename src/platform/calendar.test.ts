/*
 * Checks how an event reaches the calendar: on phones through a mocked expo-calendar editor, on
 * the web through a fake page that records downloads. The phone cases set the platform, script
 * what the editor answers, then compare the arguments it got and the result the inserter reports.
 * The web cases install their own document and URL functions and take them away after each test.
 * Since `insert` turns errors into results, failures are read from the result and the log.
 */
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { calendarFile, editorTimes, ExpoCalendarInserter, type CalendarEvent } from './calendar';
import { MemoryLog } from './log';

// The action constants are needed besides the function: `openEventEditor` compares the answer with
// `canceled` and `deleted`, and without them that lookup would throw and read as 'failed'.
jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(),
  CalendarDialogResultActions: {
    done: 'done',
    canceled: 'canceled',
    deleted: 'deleted',
    responded: 'responded',
    saved: 'saved',
  },
}));

const create = jest.mocked(createEventInCalendarAsync);

const url = 'https://www.tavuthai.example/events?pin=x';
/**
 * `endDay` is exclusive: 9 to 12 December means a visit on the 9th, 10th and 11th.
 */
const event: CalendarEvent = {
  title: 'กงสุลสัญจร ดีเคเตอร์',
  description: url + '\nเวลายังไม่ประกาศ',
  location: '250 Church St, Decatur, GA 30030',
  url,
  when: {
    allDay: true,
    firstDay: { year: 2026, month: 12, day: 9 },
    endDay: { year: 2026, month: 12, day: 12 },
  },
};

beforeEach(() => create.mockReset());

// The editor places an all-day event at the phone's own midnights, so the days are the same
// wherever the phone is; Android ends it at the midnight after the last day, iOS on the last day.
test.each([
  ['android', new Date(2026, 11, 12)],
  ['ios', new Date(2026, 11, 11)],
] as const)('on %s the editor gets the fields and the visit as whole days', async (os, end) => {
  jest.replaceProperty(Platform, 'OS', os);
  create.mockResolvedValue({ action: 'done', id: null } as never);
  await expect(new ExpoCalendarInserter(new MemoryLog()).insert(event)).resolves.toBe('added');
  // Comparing the whole call list also proves that the editor opened once. Months in `Date` count
  // from 0, so 11 is December; on iOS `editorTimes` takes one day off the 12th.
  expect(create.mock.calls).toEqual([
    [
      {
        title: event.title,
        notes: event.description,
        location: event.location,
        startDate: new Date(2026, 11, 9),
        endDate: end,
        allDay: true,
      },
    ],
  ]);
});

test('a timed event keeps its instants and is written in its zone', () => {
  const when = { allDay: false, startMs: 1, endMs: 2, timeZone: 'America/Chicago' } as const;
  expect(editorTimes(when, 'android')).toEqual({
    startDate: new Date(1),
    endDate: new Date(2),
    allDay: false,
    timeZone: 'America/Chicago',
  });
});

test.each([
  ['done', 'added'],
  ['saved', 'added'],
  ['canceled', 'cancelled'],
  ['deleted', 'cancelled'],
])('an iOS editor closed with %s reports %s', async (action, added) => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  create.mockResolvedValue({ action, id: null } as never);
  await expect(new ExpoCalendarInserter(new MemoryLog()).insert(event)).resolves.toBe(added);
});

test('an editor that cannot open reports a failure and logs why', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  create.mockRejectedValue(new Error('Calendar permission is required'));
  const log = new MemoryLog();
  await expect(new ExpoCalendarInserter(log).insert(event)).resolves.toBe('failed');
  expect(log.lines).toEqual(['Could not open the calendar: Calendar permission is required']);
});

describe('the web', () => {
  const g = globalThis as unknown as { document?: unknown; URL: typeof URL };
  let clicked: { href: string; download: string }[];
  let blobs: Blob[];

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    clicked = [];
    blobs = [];
    // Every `createElement` returns this one object, so `click` copies the address and name as
    // they stand at that moment.
    const link = {
      href: '',
      download: '',
      click() {
        clicked.push({ href: this.href, download: this.download });
      },
      remove() {},
    };
    g.document = {
      createElement: () => link,
      body: { appendChild: () => undefined },
    };
    jest.spyOn(g.URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:1';
    });
    jest.spyOn(g.URL, 'revokeObjectURL').mockImplementation(() => undefined);
    jest.useFakeTimers();
  });
  afterEach(() => {
    // The document was assigned directly, not through a spy, so restoring the mocks would leave it
    // behind.
    delete g.document;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('downloads the event as a calendar file, without touching expo-calendar', async () => {
    const inserter = new ExpoCalendarInserter(new MemoryLog(), () => 1797000000000);
    await expect(inserter.insert(event)).resolves.toBe('downloaded');
    expect(create).not.toHaveBeenCalled();
    // The name joins the first day and the hash of the page's address, which is padded to eight
    // hex digits.
    expect(clicked).toEqual([
      {
        href: 'blob:1',
        download: expect.stringMatching(/^tavu-event-2026-12-09-[0-9a-f]{8}\.ics$/),
      },
    ]);
    expect(blobs[0]?.type).toBe('text/calendar;charset=utf-8');
    const text = calendarFile(event, 1797000000000).text;
    // A calendar file's DTEND is exclusive too, so the 12th is written as it is, without the day
    // iOS takes off.
    expect(text).toContain('DTSTART;VALUE=DATE:20261209\r\nDTEND;VALUE=DATE:20261212\r\n');
    expect(text).toContain('URL:' + url + '\r\n');
  });

  test('a download that cannot start is a failure, logged', async () => {
    // Replaces the document set up before each test, so the download throws inside `insert`.
    g.document = undefined;
    const log = new MemoryLog();
    await expect(new ExpoCalendarInserter(log).insert(event)).resolves.toBe('failed');
    expect(log.lines[0]).toMatch(/^Could not save the calendar file: /);
  });
});
