import { useRouter } from 'expo-router';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { AssetBundle } from '../platform/assets';
import type { HapticsAdapter } from '../platform/haptics';
import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';
import type { PageEntry } from '../site/pageEntry';
import { sectionEntry } from '../site/sectionEntries';
import { SendPage } from '../site/sendPage';
import type { SiteCategory } from '../site/siteCategory';
import type { AppLocaleStore } from './appLocaleStore';
import { ShellController } from './shellController';

/** Platform facilities the shell hands to the stores it creates; tests pass fakes. */
export interface ShellPlatform {
  prefs: Prefs;
  log: DiagnosticLog;
  haptics: HapticsAdapter;
  assets: AssetBundle;
  clock?: () => number;
}

/** Opening full-screen pages; the real one pushes routes, tests record the calls. */
export interface ShellNavigator {
  openWeb(url: string): void;
  openSend(): void;
  openAlerts(lang: string): void;
}

/** What every screen gets from the shell: its stores and its ways of opening pages. */
export interface AppServices {
  locale: AppLocaleStore;
  platform: ShellPlatform;
  /** The shell's stores (stars, practice progress, library) and its catalog for Home. */
  shell: ShellController;
  _open(entry: PageEntry): void;
  _openSend(): void;
  _openAlerts(): void;
  _openCategory(category: SiteCategory): void;
  phraseStarHaptic(): void;
}

const ServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useAppServices outside the app shell');
  return services;
}

export function useRouterNavigator(): ShellNavigator {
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
  platform: ShellPlatform;
  navigator: ShellNavigator;
  children: ReactNode;
}

/**
 * Creates the app-wide stores once, starts their loads in the shell's order without waiting, and
 * disposes the ones it owns when the app goes away. The language store belongs to the root app.
 */
export function AppServicesProvider({ locale, platform, navigator, children }: ProviderProps) {
  const [services] = useState<AppServices>(() => {
    const services: AppServices = {
      locale,
      platform,
      shell: new ShellController(locale, platform),
      _open(entry) {
        if (SendPage.matches(entry)) services._openSend();
        else navigator.openWeb(entry.url);
      },
      _openSend: () => navigator.openSend(),
      // The alerts screen keeps the language it was opened in.
      _openAlerts: () => navigator.openAlerts(locale.lang),
      _openCategory: (category) => services._open(sectionEntry(category)),
      phraseStarHaptic() {
        try {
          platform.haptics.lightImpact();
        } catch {
          // A missing haptic engine must never break a star.
        }
      },
    };
    return services;
  });

  useEffect(() => {
    services.shell.start();
    return () => services.shell.dispose();
  }, [services]);

  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}
