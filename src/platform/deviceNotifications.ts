import { expoNotificationCenter } from './expoNotificationCenter';
import type { NotificationCenter } from './notifications';

/** The phone's notifications: scheduled by the system through expo-notifications. */
export function deviceNotificationCenter(): NotificationCenter {
  return expoNotificationCenter;
}
