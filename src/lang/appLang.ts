/** The two interface languages. A member's name is its language code, stored and given to the UI. */
export type AppLang = 'th' | 'en';

export const AppLang = {
  th: 'th' as AppLang,
  en: 'en' as AppLang,

  /** "EN-us", " th_TH " → the language; anything that does not start with en/th → undefined. */
  tryParse(text: string | null | undefined): AppLang | undefined {
    if (text === null || text === undefined) return undefined;
    const lowered = text.trim().toLowerCase();
    if (lowered === '') return undefined;
    const first = lowered.split(/[-_]/)[0];
    if (first === 'en') return 'en';
    if (first === 'th') return 'th';
    return undefined;
  },

  /**
   * The device's language, Thai for any device set to neither Thai nor English. Deprecated-subtag
   * replacements (iw→he, in→id, …) never touch th or en, so they cannot change this result.
   */
  fromDevice(locale: string | null | undefined): AppLang {
    return AppLang.tryParse(locale) ?? 'th';
  },

  /** The locale tag handed to the UI: the bare language code, no country or script. */
  locale(lang: AppLang): string {
    return lang;
  },
} as const;
