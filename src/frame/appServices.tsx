/*
 * Builds the phrase, site, home and backup services from one platform object and hands them to the
 * tree through nested context providers. The backup service is assembled last, because it takes
 * the stars, progress, library, weather and alert settings from the services made before it. The
 * locale and voice stores come in as props, so backup works on the same instances as the rest of
 * the app. A separate hook turns the router into the navigator that the site services are created
 * with.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { BackupProvider } from '../backup/backupContext';
import { BackupService } from '../backup/backupService';
import type { BackupFiles } from '../platform/backupFiles';
import { homeBackupPart } from '../home/homeBackup';
import { createHomeServices, HomeServicesProvider, type HomePlatform } from '../home/homeServices';
import type { AppLocaleStore } from '../lang/appLocaleStore';
import { LocaleProvider } from '../lang/localeContext';
import {
  createPhraseServices,
  PhraseServicesProvider,
  type PhrasePlatform,
} from '../phrases/phraseServices';
import type { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import {
  createSiteServices,
  SiteServicesProvider,
  type SitePlatform,
  type SiteNavigator,
} from '../site/siteServices';

/** Every platform facility the features run on; the app passes the real ones, tests fakes. */
export type AppPlatform = PhrasePlatform &
  SitePlatform &
  HomePlatform & {
    backupFiles: BackupFiles;
    appVersion: string;
  };

/**
 * Memoised on the router, so the navigator keeps its identity between renders. AppServicesProvider
 * hands it on only while creating the services: a navigator object passed later would not reach
 * them.
 */
export function useRouterNavigator(): SiteNavigator {
  const router = useRouter();
  return useMemo(
    () => ({
      openWeb: (url) => router.push({ pathname: '/web', params: { url } }),
      openSend: () => router.push('/send'),
      openAlerts: (lang) => router.push({ pathname: '/alerts', params: { lang } }),
    }),
    [router],
  );
}

interface ProviderProps {
  locale: AppLocaleStore;
  voice: PhraseVoiceStore;
  platform: AppPlatform;
  navigator: SiteNavigator;
  children: ReactNode;
}

/**
 * Creates each feature's services once, starts the stored reads in the shell's order (stars,
 * practice progress, then the rest) without waiting, and disposes what it owns when the app goes
 * away. The language store and the shared voice store belong to the root app.
 */
export function AppServicesProvider({
  locale,
  voice,
  platform,
  navigator,
  children,
}: ProviderProps) {
  // The initializer runs on mount alone. A later change to platform, navigator, locale or voice
  // rebuilds nothing; only a fresh mount picks it up.
  const [services] = useState(() => {
    const phrases = createPhraseServices(platform, voice);
    const site = createSiteServices(platform, navigator);
    const home = createHomeServices(platform);
    const backup = new BackupService({
      prefs: platform.prefs,
      files: platform.backupFiles,
      stores: { locale, stars: phrases.stars, srs: phrases.srs, voice, library: site.library },
      parts: [
        homeBackupPart({
          weather: home.weather,
          alertPrefs: home.alertPrefs,
          notifications: platform.notifications,
          // A function rather than a value, so the wording follows the language in use when it is
          // asked for; passing the copy itself would fix the language at creation.
          copy: () => locale.copy,
        }),
      ],
      appVersion: platform.appVersion,
      clock: platform.clock,
    });
    return { phrases, site, home, backup };
  });

  // The services object keeps its identity, so an ordinary render neither restarts nor disposes
  // anything.
  useEffect(() => {
    services.phrases.start();
    return () => {
      services.phrases.dispose();
      services.site.dispose();
      services.home.dispose();
    };
  }, [services]);

  return (
    <LocaleProvider locale={locale}>
      <PhraseServicesProvider value={services.phrases}>
        <SiteServicesProvider value={services.site}>
          <HomeServicesProvider value={services.home}>
            <BackupProvider value={services.backup}>{children}</BackupProvider>
          </HomeServicesProvider>
        </SiteServicesProvider>
      </PhraseServicesProvider>
    </LocaleProvider>
  );
}
