import type { BackupPart } from '../backup/backupService';
import type { AppCopy } from '../lang/appCopy';
import type { NotificationCenter } from '../platform/notifications';
import { ALERT_EMBASSY_KEY, ALERT_EVENTS_KEY, type AlertPrefs } from './alertPrefs';
import { AlertService } from './alertService';
import { WEATHER_UNIT_KEY, type WeatherService } from './weatherService';

export const HomeBackupCopy = {
  alertsOff: (lang: 'th' | 'en') =>
    lang === 'en'
      ? 'Alerts were restored as off: turn them on again in Alerts.'
      : 'การแจ้งเตือนถูกกู้คืนเป็นปิด เปิดอีกครั้งได้ที่หน้าการแจ้งเตือน',
} as const;

interface HomeBackupDeps {
  weather: WeatherService;
  alertPrefs: AlertPrefs;
  notifications: NotificationCenter;
  /** The copy of the language at the time of the restore (the reminders' texts). */
  copy: () => AppCopy;
}

/**
 * The weather unit and the two reminder opt-ins in a backup (the keys restored by `home`). An opt-in comes back on only when
 * the usual flow succeeds here and now (notifications allowed, the reminder scheduled): a backup
 * from another phone cannot grant this one's permission.
 */
export function homeBackupPart(deps: HomeBackupDeps): BackupPart {
  return {
    settled: async () => {
      await deps.weather.unitSettled();
      await deps.alertPrefs.settled();
    },
    unsaved: () => ({ ...deps.weather.unsavedPrefs(), ...deps.alertPrefs.unsavedPrefs() }),
    id: 'home',
    async restore(values) {
      const unit = values[WEATHER_UNIT_KEY];
      if (unit === 'f' || unit === 'c') await deps.weather.setUnit(unit);
      else await deps.weather.clearUnit();

      const wantEvents = values[ALERT_EVENTS_KEY] === true;
      const wantEmbassy = values[ALERT_EMBASSY_KEY] === true;
      const service = new AlertService(deps.notifications);
      const copy = deps.copy();
      let on = false;
      if ((wantEvents || wantEmbassy) && service.canSchedule) {
        try {
          if (await service.requestPermission()) {
            await service.apply(copy, wantEmbassy, wantEvents);
            on = true;
          }
        } catch {
          await service.cancelAll();
        }
      }
      // Reminders this phone had (or a restore being put back had set) go when none is wanted.
      if (!on && service.canSchedule) await service.cancelAll();
      // A key the backup does not carry is cleared, so backing up again gives the same file.
      if (values[ALERT_EVENTS_KEY] === undefined) await deps.alertPrefs.clearEvents();
      else await deps.alertPrefs.setEventsEnabled(on && wantEvents);
      if (values[ALERT_EMBASSY_KEY] === undefined) await deps.alertPrefs.clearEmbassy();
      else await deps.alertPrefs.setEmbassyEnabled(on && wantEmbassy);
      return (wantEvents || wantEmbassy) && !on ? [HomeBackupCopy.alertsOff(copy.lang)] : [];
    },
  };
}
