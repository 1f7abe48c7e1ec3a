import { createContext, useContext, type ReactNode } from 'react';

import type { DrawnHomeLines, FirstPaintNote } from '../platform/firstPaint';
import type { HttpClient } from '../platform/http';
import type { DiagnosticLog } from '../platform/log';
import type { NotificationCenter } from '../platform/notifications';
import type { Prefs } from '../platform/prefs';
import { homeLatitude, homeLongitude, weatherBaseUrl } from '../settings';
import { AlertPrefs } from './alertPrefs';
import { WeatherService } from './weatherService';

/** The platform facilities of Home and the alerts. */
export interface HomePlatform {
  prefs: Prefs;
  log: DiagnosticLog;
  clock: () => number;
  http: HttpClient;
  notifications: NotificationCenter;
  /** What the web page's start script drew before the app ran (null on a phone). */
  firstPaint: FirstPaintNote | null;
}

/** What Home and the alerts screen share. */
export interface HomeServices {
  readonly log: DiagnosticLog;
  readonly clock: () => number;
  readonly weather: WeatherService;
  readonly alertPrefs: AlertPrefs;
  /** The alerts screen builds its AlertService on it. */
  readonly notifications: NotificationCenter;
  /**
   * Home's library and weather lines as the page drawn at export shows them, until Home has read
   * what they depend on; null when no page was drawn (a phone) or storage was refused.
   */
  readonly drawnLines: DrawnHomeLines | null;
}

export interface OwnedHomeServices extends HomeServices {
  dispose(): void;
}

export function createHomeServices(platform: HomePlatform): OwnedHomeServices {
  const { prefs, log, clock } = platform;
  const weather = new WeatherService(prefs, platform.http, log, {
    baseUrl: weatherBaseUrl,
    latitude: homeLatitude,
    longitude: homeLongitude,
    clock,
  });
  const alertPrefs = new AlertPrefs(prefs, log);
  return {
    log,
    clock,
    weather,
    alertPrefs,
    notifications: platform.notifications,
    drawnLines: platform.firstPaint?.home ?? null,
    dispose() {
      weather.dispose();
      alertPrefs.dispose();
    },
  };
}

const HomeServicesContext = createContext<HomeServices | null>(null);

export function HomeServicesProvider(props: { value: HomeServices; children: ReactNode }) {
  return (
    <HomeServicesContext.Provider value={props.value}>
      {props.children}
    </HomeServicesContext.Provider>
  );
}

export function useHomeServices(): HomeServices {
  const services = useContext(HomeServicesContext);
  if (!services) throw new Error('useHomeServices outside the app root');
  return services;
}
