import { browserNotificationCenter, type NotificationCenter } from './notifications';

/**
 * The browser's notifications, through the page's Notification API. The web build leaves
 * expo-notifications out of what it loads at start: nothing of it would run here.
 */
export function deviceNotificationCenter(): NotificationCenter {
  return browserNotificationCenter();
}
