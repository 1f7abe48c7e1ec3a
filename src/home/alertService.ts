import type { AppCopy } from '../lang/appCopy';
import type { NotificationCenter, NotificationContent } from '../platform/notifications';
import { CommunityDirectory } from '../site/communityDirectory';

export const ALERT_CHANNEL = {
  id: 'tavu_community_alerts',
  name: 'Community alerts',
  description: 'Events and embassy reminders for Tavu Thai Velmora',
} as const;

export const ALERT_IDS = { events: '1001', embassy: '1002', preview: '1099' } as const;

export const WEEK_SECONDS = 7 * 24 * 60 * 60;

/** The visit the sample notification announces. */
const previewPin = 'embassy-florida';

/** The community reminders on the device's notification service. */
export class AlertService {
  private _ready = false;

  constructor(private readonly _center: NotificationCenter) {}

  /** Whether weekly reminders can exist here at all (not in the browser). */
  get canSchedule(): boolean {
    return this._center.canSchedule;
  }

  /** The foreground handler and the channel, once, before anything asks or posts. */
  async ensureReady(): Promise<void> {
    if (this._ready) return;
    this._center.showWhileOpen();
    await this._center.ensureChannel(ALERT_CHANNEL);
    this._ready = true;
  }

  async requestPermission(): Promise<boolean> {
    await this.ensureReady();
    return this._center.requestPermission();
  }

  /** Schedules or cancels each reminder as asked: events first, then the embassy dates. */
  async apply(copy: AppCopy, embassy: boolean, events: boolean): Promise<void> {
    await this.ensureReady();
    if (events) {
      await this._scheduleWeekly(ALERT_IDS.events, {
        title: copy.alertsEventsTitle,
        body: copy.alertsEventsBody,
      });
    } else await this._center.cancel(ALERT_IDS.events);
    if (embassy) {
      await this._scheduleWeekly(ALERT_IDS.embassy, {
        title: copy.alertsEmbassyTitle,
        body: copy.alertsEmbassyBody,
      });
    } else await this._center.cancel(ALERT_IDS.embassy);
  }

  async preview(copy: AppCopy): Promise<void> {
    await this.ensureReady();
    await this._center.showNow(ALERT_IDS.preview, previewContent(copy), ALERT_CHANNEL.id);
  }

  /** Best effort: both reminders gone, whatever else fails. */
  async cancelAll(): Promise<void> {
    for (const id of [ALERT_IDS.events, ALERT_IDS.embassy]) {
      try {
        await this._center.cancel(id);
      } catch {
        // Nothing more can be done for this one; the other is still tried.
      }
    }
  }

  /** A fresh schedule restarts the weekly rhythm from now, so the old one goes first. */
  private async _scheduleWeekly(id: string, content: NotificationContent): Promise<void> {
    await this._center.cancel(id);
    await this._center.scheduleRepeating(id, content, WEEK_SECONDS, ALERT_CHANNEL.id);
  }
}

export function previewContent(copy: AppCopy): NotificationContent {
  const visit = CommunityDirectory.byPin(previewPin);
  const title = (copy.isEnglish ? visit?.titleEn : visit?.titleTh) ?? visit?.title ?? '';
  return { title: copy.alertsPreviewTitle, body: copy.alertsPreviewBody(title) };
}
