import type { CalendarEvent } from './calendarFile';

/**
 * A browser has no calendar editor to hand an event to (it downloads a calendar file instead),
 * so the web build leaves the native calendar module out of what it loads at start.
 */
export async function openEventEditor(_event: CalendarEvent): Promise<boolean> {
  throw new Error('a browser has no calendar editor');
}
