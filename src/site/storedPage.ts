import type { LocalLibrary } from './localLibrary';
import type { PageEntry } from './pageEntry';
import { UrlPolicy } from './urlPolicy';

/** The page's identity key, or undefined for a URL the parser cannot read. */
export function pageKey(url: string): string | undefined {
  try {
    return UrlPolicy.identityKey(url);
  } catch {
    return undefined;
  }
}

export function samePage(a: string, b: string): boolean {
  const key = pageKey(a);
  return key !== undefined && key === pageKey(b);
}

/** What the library holds about one page: its stored record and whether it is saved. */
export interface StoredPage {
  /** The saved record, its gaps filled from the recent one; else the recent one; else none. */
  entry?: PageEntry;
  saved: boolean;
}

/**
 * Looks a page up in both lists, so a screen can show what the user kept before (or instead of)
 * loading the page, and save or record it again without losing a fact. A list that cannot be read
 * counts as holding nothing.
 */
export async function findStoredPage(
  library: LocalLibrary,
  url: string,
  onError: (error: unknown) => void,
): Promise<StoredPage> {
  const key = pageKey(url);
  if (key === undefined) return { saved: false };
  const read = (list: Promise<PageEntry[]>) =>
    list.catch((error: unknown) => {
      onError(error);
      return [] as PageEntry[];
    });
  const [saved, recent] = await Promise.all([read(library.saved()), read(library.recent())]);
  const kept = saved.find((e) => pageKey(e.url) === key);
  const visited = recent.find((e) => pageKey(e.url) === key);
  const entry = kept && visited ? kept.mergeFacts(visited) : (kept ?? visited);
  return { ...(entry && { entry }), saved: kept !== undefined };
}
