import { useRouter } from 'expo-router';

import type { AppLang } from '../lang/appLang';
import { useAppLocale } from '../lang/localeContext';
import { NotFoundPage } from '../ui/notFoundPage';

const message: Readonly<Record<AppLang, string>> = {
  en: 'This page was not found',
  th: 'ไม่พบหน้านี้',
};
const homeLabel: Readonly<Record<AppLang, string>> = {
  en: 'Go to Home',
  th: 'ไปหน้าแรก',
};

/**
 * An address the app has no page for (a mistyped or outdated link): said in the app's own words
 * and both languages, with the way to Home, which replaces it so back does not return here.
 */
export function UnknownAddressRoute() {
  const locale = useAppLocale();
  const router = useRouter();
  return (
    <NotFoundPage
      lang={locale.lang}
      message={message}
      backLabel={homeLabel[locale.lang]}
      onBack={() => router.replace('/')}
      testID="page-not-found"
      backTestID="page-not-found-home"
    />
  );
}
