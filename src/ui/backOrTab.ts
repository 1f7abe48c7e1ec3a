import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** The shell's tabs, as the start page's `tab` parameter names them. */
export type ShellTabName = 'phrases' | 'home' | 'saved';

export const SHELL_TAB_NAMES: readonly ShellTabName[] = ['phrases', 'home', 'saved'];

/** The start page showing `tab`: Home is the start page itself. */
export function shellTabHref(tab: ShellTabName): string {
  return tab === 'home' ? '/' : `/?tab=${tab}`;
}

/**
 * Back for a pushed page: the page before it, or, for a page opened from its address (a reload,
 * a link) that has nothing before it, the tab it belongs to.
 */
export function useBackOrTab(tab: ShellTabName): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(shellTabHref(tab));
  }, [router, tab]);
}
