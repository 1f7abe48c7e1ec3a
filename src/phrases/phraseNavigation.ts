import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { shellTabHref } from '../ui/backOrTab';
import type { PhraseDeck } from './phraseDeck';

/** The practice selection a tile hands over: one deck, the starred phrases, or everything. */
export interface PracticeRequest {
  deck?: PhraseDeck;
  starredOnly: boolean;
}

/** Where the phrase screens lead. Every page takes plain parameters, so an address reopens it. */
export interface PhraseNavigation {
  openCard(id: string): void;
  openDeck(deck: PhraseDeck): void;
  openPractice(request: PracticeRequest): void;
  openSettings(): void;
  openShow(id: string): void;
  /** Back to the page before; a page opened from its address goes to the tabs instead. */
  back(): void;
}

export function usePhraseNavigation(): PhraseNavigation {
  const router = useRouter();
  return useMemo(
    () => ({
      openCard: (id) => router.push({ pathname: '/card', params: { id } }),
      openDeck: (deck) => router.push({ pathname: '/deck', params: { name: deck } }),
      openPractice: ({ deck, starredOnly }) => {
        const params: Record<string, string> = {};
        if (deck !== undefined) params.deck = deck;
        if (starredOnly) params.starred = '1';
        router.push({ pathname: '/practice', params });
      },
      openSettings: () => router.push('/phrase-settings'),
      openShow: (id) => router.push({ pathname: '/show', params: { id } }),
      back: () => {
        if (router.canGoBack()) router.back();
        else router.replace(shellTabHref('phrases'));
      },
    }),
    [router],
  );
}
