import { useLocalSearchParams, useRouter } from 'expo-router';
import Head from 'expo-router/head';
import { useCallback } from 'react';

import { useAppLocale } from '../lang/localeContext';
import { shellTabHref } from '../ui/backOrTab';
import { ShowClerkCopy } from './showClerkCopy';
import { ShowClerkScreen } from './showClerkScreen';

/** /show?id=<phrase id>: the sign, as a full-screen page over the card. */
export function ShowClerkRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const router = useRouter();
  const locale = useAppLocale();
  const phraseId = typeof id === 'string' && id !== '' ? id : null;
  const close = useCallback(() => {
    if (router.canGoBack()) router.back();
    // Opened from its address: the card of the same phrase is the page it belongs over.
    else if (phraseId !== null) router.replace({ pathname: '/card', params: { id: phraseId } });
    else router.replace(shellTabHref('phrases'));
  }, [router, phraseId]);
  return (
    <>
      {/* On the web the sign is a plain page: its title is the page's name. */}
      <Head>
        <title>{ShowClerkCopy.of(locale.lang).phraseShowSemantics}</title>
      </Head>
      <ShowClerkScreen id={phraseId} onClose={close} />
    </>
  );
}
