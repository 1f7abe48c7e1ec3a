import { createContext, useContext, type ReactNode } from 'react';

import { useNotifier } from '../core/useNotifier';
import type { AppLocaleStore } from './appLocaleStore';

const LocaleContext = createContext<AppLocaleStore | null>(null);

/** Hands the root app's language store to every screen below it. */
export function LocaleProvider({
  locale,
  children,
}: {
  locale: AppLocaleStore;
  children: ReactNode;
}) {
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

/** The interface language store; the calling component redraws on every change of language. */
export function useAppLocale(): AppLocaleStore {
  const locale = useContext(LocaleContext);
  if (!locale) throw new Error('useAppLocale outside the app root');
  useNotifier(locale);
  return locale;
}
