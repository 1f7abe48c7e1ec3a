import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { shellTabHref } from '../ui/backOrTab';
import { PracticeScreen } from './practiceScreen';

/**
 * /practice?deck=<name>&starred=1: the selection travels as plain parameters, so a reload on
 * the web reopens the same kind of session. No deck means the whole catalog.
 */
export function PracticeRoute() {
  const { deck, starred } = useLocalSearchParams<{ deck?: string; starred?: string }>();
  const router = useRouter();
  const close = useCallback(() => {
    // A page opened straight from its address has nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace(shellTabHref('phrases'));
  }, [router]);
  const deckName = typeof deck === 'string' && deck !== '' ? deck : null;
  const practiceAll = useCallback(() => {
    router.replace(deckName ? { pathname: '/practice', params: { deck: deckName } } : '/practice');
  }, [router, deckName]);
  return (
    <PracticeScreen
      deck={deckName}
      starredOnly={starred === '1'}
      onClose={close}
      onPracticeAll={practiceAll}
    />
  );
}
