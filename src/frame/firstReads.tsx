import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { usePhraseServices } from '../phrases/phraseServices';

/** The web export draws the pages in Node, where nothing is read: the routes are drawn as is. */
const renderingAtExport = Platform.OS === 'web' && typeof window === 'undefined';

/** The longest the first page waits for the first reads before it is drawn without them. */
export const FIRST_READS_LIMIT_MS = 1000;

/**
 * Holds the routes back until the reads Home's first frame shows are in: the stars, the practice
 * progress and the phrase catalog (fetched as the code started). They take a few milliseconds on
 * a phone's storage, while drawing Home without them and again with them costs a slow phone
 * about half a second. A read that fails or hangs never keeps the app away: after
 * FIRST_READS_LIMIT_MS the routes are drawn anyway and the screens show what they have. (On the
 * web the page drawn at export stays on screen meanwhile.)
 */
export function FirstReads({ children }: { children: ReactNode }) {
  const { stars, srs, loadCatalog, loadedCatalog } = usePhraseServices();
  const [ready, setReady] = useState(() => stars.loaded && srs.loaded && loadedCatalog() !== null);
  useEffect(() => {
    if (ready) return;
    let waiting = true;
    const open = () => {
      if (waiting) setReady(true);
      waiting = false;
    };
    const timer = setTimeout(open, FIRST_READS_LIMIT_MS);
    void Promise.allSettled([stars.load(), srs.load(), loadCatalog()]).then(open);
    return () => {
      waiting = false;
      clearTimeout(timer);
    };
  }, [ready, stars, srs, loadCatalog]);
  return ready || renderingAtExport ? children : null;
}
