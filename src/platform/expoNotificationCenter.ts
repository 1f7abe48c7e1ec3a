import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationCenter } from './notifications';

/** Android 13 (API 33) introduced the run-time permission to post notifications. */
const ANDROID_POST_NOTIFICATIONS_API = 33;

/** Android and iOS through expo-notifications. */
export const expoNotificationCenter: NotificationCenter = {
  canSchedule: true,
  showWhileOpen() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  async ensureChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  async requestPermission() {
    if (Platform.OS === 'android') {
      // Before Android 13 posting needs no prompt: read whether the user blocked it in Settings.
      const answer =
        Number(Platform.Version) >= ANDROID_POST_NOTIFICATIONS_API
          ? await Notifications.requestPermissionsAsync()
          : await Notifications.getPermissionsAsync();
      return answer?.granted === true;
    }
    // iOS: banners, sounds and the badge, which is what a reminder uses; nothing provisional.
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    return answer?.granted === true;
  },
  async scheduleRepeating(id, content, seconds, channelId) {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title: content.title, body: content.body, data: {}, priority: 'high' },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds,
        repeats: true,
        channelId,
      },
    });
  },
  async showNow(id, content, channelId) {
    // A trigger with only the channel is shown at once, on that channel.
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title: content.title, body: content.body, data: {}, priority: 'high' },
      trigger: { channelId },
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
};
