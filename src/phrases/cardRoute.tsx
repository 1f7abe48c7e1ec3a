/*
 * Resolves the id in the URL to a phrase once the catalog has loaded, and draws the loading,
 * failed or not-found page otherwise.
 */
import { useLocalSearchParams } from 'expo-router';

import { useAppLocale } from '../lang/localeContext';
import { CardScreen } from './cardScreen';
import { usePhraseNavigation } from './phraseNavigation';
import { PhraseNotFound, PhrasePageLoading } from './phraseNotFound';
import { routeParam, useRouteCatalog } from './useRouteCatalog';

/** /card?id=<phrase id> */
export function CardRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const loaded = useRouteCatalog();
  const locale = useAppLocale();
  const nav = usePhraseNavigation();
  if (loaded.state === 'loading') return <PhrasePageLoading lang={locale.lang} />;
  if (loaded.state === 'failed')
    return <PhraseNotFound kind="failed" lang={locale.lang} onBack={nav.back} />;
  const wanted = routeParam(id);
  const phrase = loaded.catalog.phrases.find((p) => p.id === wanted);
  if (!phrase) return <PhraseNotFound kind="phrase" lang={locale.lang} onBack={nav.back} />;
  // The key remounts the card when the phrase changes, so the next one starts on its front instead
  // of inheriting the revealed state.
  return <CardScreen key={phrase.id} phrase={phrase} />;
}
