import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { ExpoCalendarInserter, type CalendarEvent } from './calendar';
import { MemoryLog } from './log';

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

const event: CalendarEvent = {
  title: 'กงสุลสัญจร ดีเคเตอร์',
  description: 'https://www.tavuthai.example/events?pin=x\nเวลายังไม่ประกาศ',
  location: '250 Church St, Decatur, GA 30030',
  startMs: 1796796000000,
  endMs: 1797055200000,
  allDay: true,
};

beforeEach(() => create.mockReset());

test('the system editor gets every field, the times as instants', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  create.mockResolvedValue({ action: 'done', id: null } as never);
  await expect(new ExpoCalendarInserter(new MemoryLog()).insert(event)).resolves.toBe(true);
  expect(create.mock.calls).toEqual([
    [
      {
        title: event.title,
        notes: event.description,
        location: event.location,
        startDate: new Date(1796796000000),
        endDate: new Date(1797055200000),
        allDay: true,
      },
    ],
  ]);
});

test.each([
  ['done', true],
  ['saved', true],
  ['canceled', false],
  ['deleted', false],
])('an iOS editor closed with %s reports %s', async (action, added) => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  create.mockResolvedValue({ action, id: null } as never);
  await expect(new ExpoCalendarInserter(new MemoryLog()).insert(event)).resolves.toBe(added);
});

test('an editor that cannot open reports false and logs why', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  create.mockRejectedValue(new Error('Calendar permission is required'));
  const log = new MemoryLog();
  await expect(new ExpoCalendarInserter(log).insert(event)).resolves.toBe(false);
  expect(log.lines).toEqual(['Could not open the calendar: Calendar permission is required']);
});

test('the web has no calendar: false without touching expo-calendar', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await expect(new ExpoCalendarInserter(new MemoryLog()).insert(event)).resolves.toBe(false);
  expect(create).not.toHaveBeenCalled();
});
