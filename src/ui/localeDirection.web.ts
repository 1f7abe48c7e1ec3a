// React Native Web asks this for every element that carries `lang` (each text of ours does, so
// screen readers pick the right voice), on every render. Its own cache only remembers
// right-to-left answers, so for Thai and English it builds and maximises an Intl.Locale each
// time. metro.config.js hands this copy, which remembers both answers, to React Native Web.

const rtlScripts = new Set('Arab Syrc Samr Mand Thaa Mend Nkoo Adlm Rohg Hebr'.split(' '));
const rtlLangs = new Set(
  'ae ar arc bcc bqi ckb dv fa far glk he iw khw ks ku mzn nqo pnb ps sd ug ur yi'.split(' '),
);

// The app's own two languages, with or without a region, are answered without Intl: the first
// `Intl.Locale(…).maximize()` of a page loads the likely-subtags data, a few tens of
// milliseconds on a slow phone, in the middle of the first render.
const ownLanguage = /^(th|en)(-[a-z]{2})?$/i;
const known = new Map<string, boolean>();

function byLanguage(locale: string): boolean {
  return rtlLangs.has(locale.split('-')[0] ?? '');
}

export function isLocaleRTL(locale: string): boolean {
  const cached = known.get(locale);
  if (cached !== undefined) return cached;
  if (ownLanguage.test(locale)) return false;
  let rtl: boolean;
  if (typeof Intl !== 'undefined' && typeof Intl.Locale === 'function') {
    try {
      const script = new Intl.Locale(locale).maximize().script;
      rtl = script !== undefined && rtlScripts.has(script);
    } catch {
      rtl = byLanguage(locale);
    }
  } else {
    rtl = byLanguage(locale);
  }
  known.set(locale, rtl);
  return rtl;
}
