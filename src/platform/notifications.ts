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
