import { createContext, useContext, type ReactNode } from 'react';

import { useNotifier } from '../core/useNotifier';
import { KitLangProvider } from '../ui/kitLang';
import type { AppLocaleStore } from './appLocaleStore';

const LocaleContext = createContext<AppLocaleStore | null>(null);

/**
 * Hands the root app's language store to every screen below it, and the current language to the
 * kit's own controls (the back button's label...), which cannot depend on the store.
 */
export function LocaleProvider({
  locale,
  children,
}: {
  locale: AppLocaleStore;
  children: ReactNode;
}) {
  return (
    <LocaleContext.Provider value={locale}>
      <KitLangBridge locale={locale}>{children}</KitLangBridge>
    </LocaleContext.Provider>
  );
}

/** Redraws only the kit controls that read the language: `children` keeps its identity. */
function KitLangBridge({ locale, children }: { locale: AppLocaleStore; children: ReactNode }) {
  useNotifier(locale);
  return <KitLangProvider lang={locale.lang}>{children}</KitLangProvider>;
}

/** The interface language store; the calling component redraws on every change of language. */
export function useAppLocale(): AppLocaleStore {
  const locale = useContext(LocaleContext);
  if (!locale) throw new Error('useAppLocale outside the app root');
  useNotifier(locale);
  return locale;
}
