import { createContext, useContext, type ReactNode } from 'react';

import type { TextLang } from './appText';

/**
 * The interface language as the kit sees it. The kit sits below the language store, so the
 * store's provider hands the current language down through this context instead of the kit
 * reaching up for the store.
 */
const KitLangContext = createContext<TextLang>('th');

export function KitLangProvider({ lang, children }: { lang: TextLang; children: ReactNode }) {
  return <KitLangContext.Provider value={lang}>{children}</KitLangContext.Provider>;
}

/** The current interface language; Thai (the app's fallback language) outside any provider. */
export function useKitLang(): TextLang {
  return useContext(KitLangContext);
}

/** The few texts the kit's own controls speak. */
export const kitCopy = {
  back: { en: 'Back', th: 'กลับ' },
  close: { en: 'Close', th: 'ปิด' },
} as const satisfies Record<string, Record<TextLang, string>>;
