import { createContext, useContext, type ReactNode } from 'react';

import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';

/** The platform facilities of Home and the alerts; the weather and notification adapters join it. */
export interface HomePlatform {
  prefs: Prefs;
  log: DiagnosticLog;
  clock: () => number;
}

/** What Home and the alerts screen share. */
export interface HomeServices {
  readonly prefs: Prefs;
  readonly log: DiagnosticLog;
  readonly clock: () => number;
}

export interface OwnedHomeServices extends HomeServices {
  dispose(): void;
}

export function createHomeServices(platform: HomePlatform): OwnedHomeServices {
  return {
    prefs: platform.prefs,
    log: platform.log,
    clock: platform.clock,
    dispose() {},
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
