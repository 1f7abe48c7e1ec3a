import { Platform } from 'react-native';

import { openEventEditor } from './calendarEditor';
import { calendarFile, type CalendarEvent } from './calendarFile';
import { consoleLog, type DiagnosticLog } from './log';
import { downloadText } from './webDownload';

export type { CalendarWhen } from '../core/icsCalendar';
export { calendarFile, editorTimes, type CalendarEvent } from './calendarFile';

/**
 * What became of an event: handed to the calendar app, downloaded as a calendar file (the web),
 * dropped by the user in the editor, or not placed at all.
 */
export type CalendarResult = 'added' | 'downloaded' | 'cancelled' | 'failed';

/** Gives an event to the calendar app, which opens it for the user to confirm. */
export interface CalendarInserter {
  /** Never rejects. */
  insert(event: CalendarEvent): Promise<CalendarResult>;
}

function downloadOnWeb(name: string, text: string): void {
  downloadText(name, text, 'text/calendar;charset=utf-8');
}

/**
 * The system's own event editor (`openEventEditor`). A browser has no calendar to hand an event
 * to: it gets a calendar file, which the calendar app on the computer or phone opens.
 */
export class ExpoCalendarInserter implements CalendarInserter {
  constructor(
    private readonly _log: DiagnosticLog = consoleLog,
    private readonly _now: () => number = Date.now,
  ) {}

  async insert(event: CalendarEvent): Promise<CalendarResult> {
    if (Platform.OS === 'web') {
      try {
        const file = calendarFile(event, this._now());
        downloadOnWeb(file.name, file.text);
        return 'downloaded';
      } catch (error) {
        this._log.write('Could not save the calendar file: ', error);
        return 'failed';
      }
    }
    try {
      return (await openEventEditor(event)) ? 'added' : 'cancelled';
    } catch (error) {
      // iOS before 17 without calendar access, or an editor already on screen.
      this._log.write('Could not open the calendar: ', error);
      return 'failed';
    }
  }
}

export class FakeCalendar implements CalendarInserter {
  readonly events: CalendarEvent[] = [];
  result: CalendarResult = 'added';

  async insert(event: CalendarEvent): Promise<CalendarResult> {
    this.events.push(event);
    return this.result;
  }
}
