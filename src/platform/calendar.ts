import { CalendarDialogResultActions, createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { consoleLog, type DiagnosticLog } from './log';

/** An event for the device calendar; times are epoch milliseconds, shown in local time. */
export interface CalendarEvent {
  title: string;
  description: string;
  location: string;
  startMs: number;
  endMs: number;
  allDay: boolean;
}

/** Gives an event to the calendar app, which opens it for the user to confirm. */
export interface CalendarInserter {
  /** Whether the calendar app took the event. Never rejects. */
  insert(event: CalendarEvent): Promise<boolean>;
}

/**
 * The system's own event editor. The package root's `*Async` functions are stubs that throw since
 * the new object API arrived; the legacy entry point still opens the editor, and unlike the new
 * API it needs no calendar object, so no calendar permission on Android or on iOS 17+.
 * Android cannot tell us what the user did ("done" only); on iOS a cancelled or deleted draft
 * counts as not added. The web has no calendar to hand an event to.
 */
export class ExpoCalendarInserter implements CalendarInserter {
  constructor(private readonly _log: DiagnosticLog = consoleLog) {}

  async insert(event: CalendarEvent): Promise<boolean> {
    if (Platform.OS === 'web') return false;
    try {
      const result = await createEventInCalendarAsync({
        title: event.title,
        notes: event.description,
        location: event.location,
        startDate: new Date(event.startMs),
        endDate: new Date(event.endMs),
        allDay: event.allDay,
      });
      return (
        result.action !== CalendarDialogResultActions.canceled &&
        result.action !== CalendarDialogResultActions.deleted
      );
    } catch (error) {
      // iOS before 17 without calendar access, or an editor already on screen.
      this._log.write('Could not open the calendar: ', error);
      return false;
    }
  }
}

export class FakeCalendar implements CalendarInserter {
  readonly events: CalendarEvent[] = [];
  result = true;

  async insert(event: CalendarEvent): Promise<boolean> {
    this.events.push(event);
    return this.result;
  }
}
