import { useEffect, useState, type ReactNode } from 'react';

import { BackupProvider } from '../backup/backupContext';
import { BackupService } from '../backup/backupService';
import { type SavingStatus, SavingStatusContext } from '../core/savingStatus';
import { homeBackupPart } from '../home/homeBackup';
import {
  createHomeServices,
  HomeServicesProvider,
  type HomePlatform,
  type OwnedHomeServices,
} from '../home/homeServices';
import type { AppLocaleStore } from '../lang/appLocaleStore';
import { LocaleProvider } from '../lang/localeContext';
import {
  createPhraseServices,
  PhraseServicesProvider,
  type OwnedPhraseServices,
  type PhrasePlatform,
} from '../phrases/phraseServices';
import type { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import type { BackupFiles } from '../platform/backupFiles';
import {
  createSiteServices,
  SiteServicesProvider,
  type OwnedSiteServices,
  type SiteNavigator,
  type SitePlatform,
} from '../site/siteServices';
import { backupKeys } from './storedKeys';

/** Every platform facility the features run on; the app passes the real ones, tests fakes. */
export type AppPlatform = PhrasePlatform &
  SitePlatform &
  HomePlatform & {
    backupFiles: BackupFiles;
    appVersion: string;
  };

/**
 * What the root owns and hands to the wiring: the language store and the shared voice store
 * outlive any one set of services, and the navigator comes from the router. `saving` watches
 * the platform's preferences (the root hands the features `saving.watch(prefs)`).
 */
export interface AppRoot {
  locale: AppLocaleStore;
  voice: PhraseVoiceStore;
  navigator: SiteNavigator;
  saving: SavingStatus;
}

/** Every feature's services, built over one platform. */
export interface AppServices {
  readonly phrases: OwnedPhraseServices;
  readonly site: OwnedSiteServices;
  readonly home: OwnedHomeServices;
  readonly backup: BackupService;
  /** Starts the stored reads in the shell's order (stars, practice progress, then the rest). */
  start(): void;
  /** Disposes what the services own; the root's stores stay with the root. */
  dispose(): void;
}

/** Builds every store and services record of the features from the platform's adapters. */
export function createAppServices(platform: AppPlatform, root: AppRoot): AppServices {
  const { locale, voice, navigator } = root;
  // The emergency deck dials through the places' actions; built in the order the reads start.
  const phrases = createPhraseServices(platform, voice, () => site.placeActions.call('911'));
  const site = createSiteServices(platform, navigator);
  const home = createHomeServices(platform);
  const backup = new BackupService({
    prefs: platform.prefs,
    files: platform.backupFiles,
    stores: { locale, stars: phrases.stars, srs: phrases.srs, voice, library: site.library },
    keys: backupKeys,
    parts: [
      homeBackupPart({
        weather: home.weather,
        alertPrefs: home.alertPrefs,
        notifications: platform.notifications,
        copy: () => locale.copy,
      }),
    ],
    appVersion: platform.appVersion,
    clock: platform.clock,
    log: platform.log,
  });
  return {
    phrases,
    site,
    home,
    backup,
    start: () => phrases.start(),
    dispose: () => {
      phrases.dispose();
      site.dispose();
      home.dispose();
    },
  };
}

interface ProviderProps extends AppRoot {
  platform: AppPlatform;
  children: ReactNode;
}

/**
 * Creates the services once per mount, starts the stored reads without waiting, and disposes
 * them when the tree goes away; gives each feature its services through its own provider.
 */
export function AppServicesProvider({ platform, children, ...root }: ProviderProps) {
  const [services] = useState(() => createAppServices(platform, root));

  useEffect(() => {
    services.start();
    return () => services.dispose();
  }, [services]);

  return (
    <LocaleProvider locale={root.locale}>
      <SavingStatusContext.Provider value={root.saving}>
        <PhraseServicesProvider value={services.phrases}>
          <SiteServicesProvider value={services.site}>
            <HomeServicesProvider value={services.home}>
              <BackupProvider value={services.backup}>{children}</BackupProvider>
            </HomeServicesProvider>
          </SiteServicesProvider>
        </PhraseServicesProvider>
      </SavingStatusContext.Provider>
    </LocaleProvider>
  );
}
