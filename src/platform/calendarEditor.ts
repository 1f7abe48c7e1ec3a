import { CalendarDialogResultActions, createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { editorTimes, type CalendarEvent } from './calendarFile';

/**
 * Opens the system's own event editor on the event; true once the user kept it. The package
 * root's `*Async` functions are stubs that throw since the new object API arrived; the legacy
 * entry point still opens the editor, and unlike the new API it needs no calendar object, so no
 * calendar permission on Android or on iOS 17+. Android cannot tell us what the user did ("done"
 * only); on iOS a cancelled or deleted draft counts as not added. Rejects when the editor could
 * not open.
 */
export async function openEventEditor(event: CalendarEvent): Promise<boolean> {
  const result = await createEventInCalendarAsync({
    title: event.title,
    notes: event.description,
    location: event.location,
    ...editorTimes(event.when, Platform.OS),
  });
  return !(
    result.action === CalendarDialogResultActions.canceled ||
    result.action === CalendarDialogResultActions.deleted
  );
}
