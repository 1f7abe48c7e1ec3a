import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export interface NotificationContent {
  readonly title: string;
  readonly body: string;
}

export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/**
 * The device's local notifications. Android posts on a channel; iOS ignores channels; the browser
 * can show a notification now (with its Notification API) but cannot schedule one.
 */
export interface NotificationCenter {
  /** Whether repeating schedules exist here (false in the browser). */
  readonly canSchedule: boolean;
  /** Without a handler a notification that arrives while the app is open is not shown. */
  showWhileOpen(): void;
  /** Creates the channel, or updates it when it exists (Android only; elsewhere nothing). */
  ensureChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Asks where the platform asks; false when it gives no answer. */
  requestPermission(): Promise<boolean>;
  scheduleRepeating(
    id: string,
    content: NotificationContent,
    seconds: number,
    channelId: string,
  ): Promise<void>;
  showNow(id: string, content: NotificationContent, channelId: string): Promise<void>;
  cancel(id: string): Promise<void>;
}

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

interface BrowserNotificationApi {
  readonly permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
  new (title: string, options: { body: string; tag: string }): unknown;
}

/** The browser: a notification now through the page's Notification API, nothing scheduled. */
export function browserNotificationCenter(
  api: BrowserNotificationApi | undefined = (
    globalThis as { Notification?: BrowserNotificationApi }
  ).Notification,
): NotificationCenter {
  return {
    canSchedule: false,
    showWhileOpen() {},
    async ensureChannel() {},
    async requestPermission() {
      if (!api) return false;
      if (api.permission === 'granted') return true;
      if (api.permission === 'denied') return false;
      return (await api.requestPermission()) === 'granted';
    },
    async scheduleRepeating() {
      throw new Error('Repeating notifications are not available in the browser');
    },
    async showNow(id, content) {
      if (!api) throw new Error('This browser has no notifications');
      new api(content.title, { body: content.body, tag: id });
    },
    // Nothing is ever scheduled here, so there is nothing to cancel.
    async cancel() {},
  };
}

export type NotificationCall =
  | { call: 'showWhileOpen' }
  | { call: 'ensureChannel'; channel: NotificationChannelSpec }
  | { call: 'requestPermission' }
  | {
      call: 'scheduleRepeating';
      id: string;
      content: NotificationContent;
      seconds: number;
      channelId: string;
    }
  | { call: 'showNow'; id: string; content: NotificationContent; channelId: string }
  | { call: 'cancel'; id: string };

/**
 * Records every call in order and answers the permission as told. `failWith` makes every call
 * after it throw, as a broken notification service would.
 */
export class FakeNotificationCenter implements NotificationCenter {
  readonly calls: NotificationCall[] = [];
  /** Scheduled ids and what they carry, as the device would hold them. */
  readonly scheduled = new Map<string, NotificationContent>();
  readonly shown: NotificationContent[] = [];
  grant = true;
  failWith: Error | null = null;
  /** Held open by tests that look at the screen while a call is running. */
  gate: Promise<void> | null = null;

  constructor(readonly canSchedule = true) {}

  private async _step(call: NotificationCall): Promise<void> {
    this.calls.push(call);
    if (this.gate) await this.gate;
    if (this.failWith) throw this.failWith;
  }

  showWhileOpen(): void {
    this.calls.push({ call: 'showWhileOpen' });
  }
  ensureChannel(channel: NotificationChannelSpec) {
    return this._step({ call: 'ensureChannel', channel });
  }
  async requestPermission() {
    await this._step({ call: 'requestPermission' });
    return this.grant;
  }
  async scheduleRepeating(
    id: string,
    content: NotificationContent,
    seconds: number,
    channelId: string,
  ) {
    await this._step({ call: 'scheduleRepeating', id, content, seconds, channelId });
    if (!this.canSchedule) throw new Error('cannot schedule here');
    this.scheduled.set(id, content);
  }
  async showNow(id: string, content: NotificationContent, channelId: string) {
    await this._step({ call: 'showNow', id, content, channelId });
    this.shown.push(content);
  }
  async cancel(id: string) {
    await this._step({ call: 'cancel', id });
    this.scheduled.delete(id);
  }
  /** The calls' names with their ids, for compact expectations. */
  get trace(): string[] {
    return this.calls.map((c) => ('id' in c ? `${c.call} ${c.id}` : c.call));
  }
}
