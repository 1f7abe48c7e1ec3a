/*
 * Builds the services that the site screens share and hands them down through a React context.
 * `createSiteServices` joins the platform's parts with a navigator, and screens reach the result
 * with `useSiteServices`. Opening a page by category goes through the same `_open` as opening an
 * entry, so the choice between the native send page and the web view is made in one place.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { CalendarInserter } from '../platform/calendar';
import type { UrlLauncher } from '../platform/launcher';
import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';
import type { ShareSheet } from '../platform/share';
import { CommunityDirectory } from './communityDirectory';
import { LocalLibrary } from './localLibrary';
import type { PageEntry } from './pageEntry';
import { PlaceActions } from './placeActions';
import { sectionEntry } from './sectionEntries';
import { SendPage } from './sendPage';
import type { SiteCategory } from './siteCategory';

export interface SitePlatform {
  prefs: Prefs;
  log: DiagnosticLog;
  launcher: UrlLauncher;
  shareSheet: ShareSheet;
  calendar: CalendarInserter;
  /**
   * The current time in milliseconds. It is passed in, so that a test can set it.
   */
  clock: () => number;
}

/** Opening full-screen pages: the real one pushes routes, tests record the calls. */
export interface SiteNavigator {
  openWeb(url: string): void;
  openSend(): void;
  openAlerts(lang: string): void;
}

/** What the site screens share: the library, the directory, place actions and page opening. */
export interface SiteServices {
  readonly library: LocalLibrary;
  readonly directory: typeof CommunityDirectory;
  readonly placeActions: PlaceActions;
  readonly launcher: UrlLauncher;
  readonly log: DiagnosticLog;
  readonly clock: () => number;
  /** Every site page opens here: the send page natively, every other in the web view. */
  _open(entry: PageEntry): void;
  _openCategory(category: SiteCategory): void;
  /** The alerts screen keeps the language it was opened in. */
  _openAlerts(lang: string): void;
}

/**
 * `dispose` is kept off `SiteServices`, so a screen that gets the services from the context is not
 * offered it by the type; it belongs to whoever created them.
 */
export interface OwnedSiteServices extends SiteServices {
  dispose(): void;
}

export function createSiteServices(
  platform: SitePlatform,
  navigator: SiteNavigator,
): OwnedSiteServices {
  const { prefs, log, clock } = platform;
  const library = new LocalLibrary(prefs, log);
  const services: OwnedSiteServices = {
    library,
    directory: CommunityDirectory,
    placeActions: new PlaceActions({
      launcher: platform.launcher,
      shareSheet: platform.shareSheet,
      calendar: platform.calendar,
      log,
      now: clock,
    }),
    launcher: platform.launcher,
    log,
    clock,
    // The category counts as well as the path: an entry at `/eat` with the category `send` opens
    // the native page.
    _open(entry) {
      if (SendPage.matches(entry)) navigator.openSend();
      else navigator.openWeb(entry.url);
    },
    // Refers to `services` by name, which works because the function runs only after the constant
    // has been assigned.
    _openCategory: (category) => services._open(sectionEntry(category)),
    _openAlerts: (lang) => navigator.openAlerts(lang),
    dispose: () => library.dispose(),
  };
  return services;
}

const SiteServicesContext = createContext<SiteServices | null>(null);

/**
 * A new `value` object redraws the components that read this context, so the same one should be
 * passed from render to render.
 */
export function SiteServicesProvider(props: { value: SiteServices; children: ReactNode }) {
  return (
    <SiteServicesContext.Provider value={props.value}>
      {props.children}
    </SiteServicesContext.Provider>
  );
}

export function useSiteServices(): SiteServices {
  const services = useContext(SiteServicesContext);
  // The context defaults to null, so a component outside the provider fails here at once, with a
  // message that names the cause.
  if (!services) throw new Error('useSiteServices outside the app root');
  return services;
}
