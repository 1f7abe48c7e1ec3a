/*
 * Runs the place actions against fake platform services and compares what reaches the launcher,
 * share sheet, calendar, log and snack bar. Each test calls `setup` for its own fakes, sets an
 * outcome or failure on one where needed, then awaits the action before reading the records. The
 * plain actions are checked for the exact request they build, and the `From` variants for what
 * they tell the user and for turning a failure into a message or a result. The clock is pinned to
 * `NOW`, so the calendar's default slot has exact expected times.
 */
import { AppCopy } from '../lang/appCopy';
import type { SnackBarHost } from '../ui/snackBar';
import { FakeCalendar, type CalendarResult } from '../platform/calendar';
import { FakeLauncher } from '../platform/launcher';
import { MemoryLog } from '../platform/log';
import { FakeShareSheet } from '../platform/share';
import { PageEntry } from './pageEntry';
import { PlaceActions, ShareLinkError } from './placeActions';

/**
 * Months count from zero in `Date.UTC`, so 10 is November.
 */
const NOW = Date.UTC(2026, 10, 3, 15, 30); // 3 Nov 2026, 09:30 in Velmora
const HOUR = 3_600_000;

/**
 * Keeps messages in the order shown, so an empty list proves the user was told nothing.
 */
class RecordingSnackBar implements SnackBarHost {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

/**
 * Builds new fakes on every call, so records and forced outcomes never carry over between tests.
 */
function setup() {
  const launcher = new FakeLauncher();
  const shareSheet = new FakeShareSheet();
  const calendar = new FakeCalendar();
  const log = new MemoryLog();
  const actions = new PlaceActions({ launcher, shareSheet, calendar, log, now: () => NOW });
  return { actions, launcher, shareSheet, calendar, log };
}

/**
 * Has no event times and no `hoursTba`, so the calendar tests get the default timed slot from it.
 */
const place = new PageEntry({
  url: 'https://www.tavuthai.example/eat?pin=siam-cafe',
  title: 'สยามคาเฟ่',
  titleEn: 'Siam Cafe',
  titleTh: 'สยามคาเฟ่',
  updatedAtMs: NOW,
  address: '1412 Elm St, Velmora, TX 75201',
  phone: '+14695550142',
});

/**
 * Runs from midnight Central on 9 December to midnight Central on 12 December 2026. The end is
 * exclusive, so the last day of the visit is the 11th. With `hoursTba` set, these instants become
 * whole days.
 */
const visit = new PageEntry({
  url: 'https://www.tavuthai.example/events?pin=embassy-decatur-2026',
  title: 'กงสุลสัญจร ดีเคเตอร์',
  titleEn: 'Thai Embassy mobile consular services — Decatur',
  titleTh: 'กงสุลสัญจร ดีเคเตอร์',
  updatedAtMs: 0,
  category: 'events',
  address: '250 Church St, Decatur, GA 30030',
  eventStartMs: 1796796000000,
  eventEndMs: 1797055200000,
  hoursTba: true,
});

describe('call', () => {
  // Digits are joined wherever they stand, so extension 7 ends up as the last digit dialled, and
  // two numbers in one text run together.
  test.each([
    ['+1 (469) 555-0142', 'tel:+14695550142'],
    ['911', 'tel:911'],
    ['469-555-0142 ext. 7', 'tel:46955501427'],
    ['469 555 0142 / +66 2 123', 'tel:4695550142+662123'],
    ['๑๒๓ 5', 'tel:5'], // Thai digits are not dialable digits
  ])('%j dials %s', async (phone, uri) => {
    const { actions, launcher } = setup();
    await actions.call(phone);
    expect(launcher.opened).toEqual([uri]);
  });

  // With no digit or plus sign left the number is empty, and `call` returns before it reaches the
  // launcher.
  test.each(['', '   ', 'ext.', '(—)'])('%j opens nothing', async (phone) => {
    const { actions, launcher } = setup();
    await actions.call(phone);
    expect(launcher.opened).toEqual([]);
  });

  // `call` awaits the launcher but returns nothing from it, so the caller is not told whether the
  // dialler opened.
  test('a number no app can dial resolves without an error', async () => {
    const { actions, launcher } = setup();
    launcher.available = false;
    await expect(actions.call('911')).resolves.toBeUndefined();
  });
});

describe('openMaps', () => {
  const base = 'https://www.google.com/maps/search/?api=1&query=';

  // The second row holds the characters `encodeURIComponent` leaves alone; the strict encoder
  // turns them into escapes as well, for example `(` into %28.
  test.each([
    ['1412 Elm St, Velmora, TX 75201', '1412%20Elm%20St%2C%20Velmora%2C%20TX%2075201'],
    ["Joe's (Back) Lot! *3", 'Joe%27s%20%28Back%29%20Lot%21%20%2A3'],
    ['a-b.c_d~e', 'a-b.c_d~e'],
    ['ถนน 5 & #2/3?', '%E0%B8%96%E0%B8%99%E0%B8%99%205%20%26%20%232%2F3%3F'],
  ])('%j searches for exactly that text', async (address, query) => {
    const { actions, launcher } = setup();
    await actions.openMaps(address);
    expect(launcher.opened).toEqual([base + query]);
    // Decoding the expected query must give the address back, which guards the table itself
    // against a mistyped escape.
    expect(decodeURIComponent(query)).toBe(address);
  });

  // Half a surrogate pair would make `encodeURIComponent` throw. It is replaced by U+FFFD first,
  // which is %EF%BF%BD in UTF-8. The original text cannot be decoded back, so this case stands
  // apart from the table above.
  test('text cut inside an emoji still opens a search', async () => {
    const { actions, launcher } = setup();
    await actions.openMaps('Cafe \uD83C');
    expect(launcher.opened).toEqual([base + 'Cafe%20%EF%BF%BD']);
  });
});

describe('share', () => {
  // The first two are empty once trimmed; the other three have no scheme, so even a site path or a
  // bare host name is refused.
  test.each(['', '   \t\n', 'not a link', '/eat?pin=siam-cafe', 'www.tavuthai.example/eat'])(
    'URL %j fails with the format error and opens no sheet',
    async (url) => {
      const { actions, shareSheet } = setup();
      const rejection = actions.share(new PageEntry({ url, title: 'x', updatedAtMs: 0 }));
      // `toThrow` with an error object compares the message, not the extra fields, so `source`
      // gets its own check on the same promise.
      await expect(rejection).rejects.toThrow(new ShareLinkError(url.trim()));
      await expect(rejection).rejects.toMatchObject({ source: url.trim() });
      expect(shareSheet.requests).toEqual([]);
    },
  );

  // Title and URL are both trimmed on the way to the sheet. A title of spaces counts as none, and
  // the request then goes out without a subject.
  test.each([
    ['  Siam Cafe  ', { url: place.url, subject: 'Siam Cafe' }],
    ['   ', { url: place.url }],
  ])('title %j gives request %j', async (title, request) => {
    const { actions, shareSheet } = setup();
    const entry = new PageEntry({ url: `  ${place.url} `, title, updatedAtMs: 0 });
    await expect(actions.share(entry)).resolves.toBe('shared');
    expect(shareSheet.requests).toEqual([request]);
  });
});

describe('shareFrom', () => {
  // Fails inside `share` before the sheet is asked, so it gives a failure without setting up any
  // fake.
  const blank = new PageEntry({ url: '   ', title: 'Siam Cafe', updatedAtMs: 0 });

  test('a blank link shows the failure text and logs the error and its stack', async () => {
    const { actions, log } = setup();
    const bar = new RecordingSnackBar();
    await actions.shareFrom(bar, blank, AppCopy.th);
    expect(bar.shown).toEqual(['แชร์หน้านี้ไม่สำเร็จ']);
    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toBe('Share failed: Share link is empty or invalid');
    // The second log entry is a label followed by the stack frames, one to a line, so splitting at
    // line breaks separates them.
    const [label, ...frames] = (log.lines[1] ?? '').split('\n');
    expect(label).toBe('Share failed');
    expect(frames.length).toBeGreaterThan(0);
    // Six is the cap `stackFrames` puts on the trace; it also drops the stack's message line and
    // trims the indentation before each `at`.
    expect(frames.length).toBeLessThanOrEqual(6);
    expect(frames.every((f) => f.startsWith('at '))).toBe(true);
  });

  // A rejection may carry any value. A plain string has no stack to log, so only the first log
  // line is compared here.
  test.each([
    ['an Error', new Error('no activity found')],
    ['a non-Error value', 'native bridge gone'],
  ])('a share sheet that rejects with %s is reported, not thrown', async (_, failure) => {
    const { actions, shareSheet, log } = setup();
    shareSheet.failWith = failure;
    const bar = new RecordingSnackBar();
    await expect(actions.shareFrom(bar, place, AppCopy.en)).resolves.toBeUndefined();
    expect(bar.shown).toEqual(['Could not share this page']);
    expect(log.lines[0]).toMatch(/^Share failed: (no activity found|native bridge gone)$/);
  });

  test('without a snack-bar host the failure is only logged', async () => {
    const { actions, log } = setup();
    await expect(actions.shareFrom(null, blank, AppCopy.en)).resolves.toBeUndefined();
    expect(log.lines).toHaveLength(2);
  });

  // Of the outcomes that are not failures, only `copied` earns a message, so sharing and
  // dismissing both stay silent and leave the log empty.
  test('a successful or dismissed share shows nothing', async () => {
    const { actions, shareSheet, log } = setup();
    const bar = new RecordingSnackBar();
    await actions.shareFrom(bar, place, AppCopy.en);
    shareSheet.outcome = 'dismissed';
    await actions.shareFrom(bar, place, AppCopy.en);
    expect(shareSheet.requests).toHaveLength(2);
    expect(bar.shown).toEqual([]);
    expect(log.lines).toEqual([]);
  });
});

describe('addToCalendar', () => {
  // The slot runs from 24 to 26 hours after `NOW`: 09:30 to 11:30 Central on 4 November.
  test('without event times: a two-hour event a day from now in Central time, described by its URL', async () => {
    const { actions, calendar } = setup();
    await expect(actions.addToCalendar(place, true)).resolves.toBe('added');
    expect(calendar.events).toEqual([
      {
        title: 'Siam Cafe',
        description: place.url,
        location: '1412 Elm St, Velmora, TX 75201',
        url: place.url,
        when: {
          allDay: false,
          startMs: NOW + 24 * HOUR,
          endMs: NOW + 26 * HOUR,
          timeZone: 'America/Chicago',
        },
      },
    ]);
  });

  test('a visit with hours TBA in Thai: its whole days, Thai title, note after a line break', async () => {
    const { actions, calendar } = setup();
    await actions.addToCalendar(visit, false);
    expect(calendar.events).toEqual([
      {
        title: 'กงสุลสัญจร ดีเคเตอร์',
        description: visit.url + '\nเวลายังไม่ประกาศ',
        location: '250 Church St, Decatur, GA 30030',
        url: visit.url,
        // 9 to 11 December: the day after the last is where a calendar's all-day event ends.
        when: {
          allDay: true,
          firstDay: { year: 2026, month: 12, day: 9 },
          endDay: { year: 2026, month: 12, day: 12 },
        },
      },
    ]);
  });

  // An empty or absent title in the chosen language falls back to `title`, never to the other
  // language: the first row has a Thai title but gives 'Fallback'. The note follows the `english`
  // flag too, and a missing address becomes an empty location.
  test.each([
    [true, { titleEn: '', titleTh: 'ไทย' }, 'Fallback', 'hours TBA'],
    [false, { titleEn: 'English' }, 'Fallback', 'เวลายังไม่ประกาศ'],
    [true, { titleEn: 'English', titleTh: 'ไทย' }, 'English', 'hours TBA'],
  ])('english=%s with %j is titled %j', async (english, titles, title, note) => {
    const { actions, calendar } = setup();
    const entry = new PageEntry({
      url: 'u:x',
      title: 'Fallback',
      updatedAtMs: 0,
      hoursTba: true,
      ...titles,
    });
    await actions.addToCalendar(entry, english);
    expect(calendar.events[0]).toMatchObject({ title, description: 'u:x\n' + note, location: '' });
  });

  // The end is counted from the event's own start, not from the clock: 5 hours after the epoch
  // gives 7.
  test('a start without an end lasts two hours; the calendar result is passed on', async () => {
    const { actions, calendar } = setup();
    calendar.result = 'cancelled';
    const entry = new PageEntry({ url: 'u:x', title: 't', updatedAtMs: 0, eventStartMs: 5 * HOUR });
    await expect(actions.addToCalendar(entry, true)).resolves.toBe('cancelled');
    expect(calendar.events[0]?.when).toMatchObject({ startMs: 5 * HOUR, endMs: 7 * HOUR });
  });

  // The result comes back unchanged in every row; only a downloaded file and a failure are worth a
  // message.
  test.each<[CalendarResult, string[]]>([
    ['added', []],
    ['cancelled', []],
    ['downloaded', ['Calendar file downloaded: open it to add the event']],
    ['failed', ['Could not add this to the calendar']],
  ])('addToCalendarFrom after %s says %j', async (result, said) => {
    const { actions, calendar } = setup();
    calendar.result = result;
    const bar = new RecordingSnackBar();
    await expect(actions.addToCalendarFrom(bar, visit, AppCopy.en)).resolves.toBe(result);
    expect(bar.shown).toEqual(said);
  });
});
