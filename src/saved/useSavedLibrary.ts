import { useCallback, useEffect, useRef, useState } from 'react';

import { useNotifier } from '../core/useNotifier';
import type { Phrase } from '../phrases/phrase';
import type { PhraseCatalog } from '../phrases/phraseCatalog';
import { usePhraseServices } from '../phrases/phraseServices';
import type { PageEntry } from '../site/pageEntry';
import { useSiteServices } from '../site/siteServices';

/**
 * What the Saved tab lists, read from the device: the saved and recent pages and the starred
 * phrases. The lists are read again at every change of the library; the phrase catalog is read
 * once there is a star to show.
 */
export function useSavedLibrary() {
  const { library } = useSiteServices();
  const phrases = usePhraseServices();
  const { stars, voice, log } = phrases;
  useNotifier(stars);

  const [saved, setSaved] = useState<readonly PageEntry[]>([]);
  const [recent, setRecent] = useState<readonly PageEntry[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [catalog, setCatalog] = useState<PhraseCatalog | null>(null);

  const shown = useRef(true);
  const catalogRef = useRef<PhraseCatalog | null>(null);
  const catalogLoad = useRef<Promise<void> | null>(null);
  const reloadTicket = useRef(0);

  /** One catalog read at a time; a failed read is tried again at the next star. */
  const loadCatalog = useCallback((): Promise<void> => {
    if (catalogRef.current) return Promise.resolve();
    if (catalogLoad.current) return catalogLoad.current;
    const pending = phrases.loadCatalog().then(
      (loadedCatalog) => {
        catalogLoad.current = null;
        if (!shown.current) return;
        catalogRef.current = loadedCatalog;
        setCatalog(loadedCatalog);
      },
      (error: unknown) => {
        catalogLoad.current = null;
        log.write('Starred phrases catalog unavailable: ', error);
      },
    );
    catalogLoad.current = pending;
    return pending;
  }, [phrases, log]);

  const reload = useCallback(async () => {
    // Library changes can overlap; only the newest reload may store its lists.
    const ticket = ++reloadTicket.current;
    try {
      const savedNow = await library.saved();
      const recentNow = await library.recent();
      await stars.load();
      if (!catalogRef.current && stars.ids.length > 0) await loadCatalog();
      if (!shown.current || ticket !== reloadTicket.current) return;
      setSaved(savedNow);
      setRecent(recentNow);
      setLoaded(true);
    } catch (error) {
      log.write('Saved pages unavailable: ', error);
      if (shown.current && ticket === reloadTicket.current) setLoaded(true);
    }
  }, [library, stars, loadCatalog, log]);

  useEffect(() => {
    shown.current = true;
    const onLibrary = () => void reload();
    library.addListener(onLibrary);
    void voice.load();
    // The first reload starts from the library's own queue, never inside the effect's turn.
    void Promise.resolve().then(onLibrary);
    return () => {
      shown.current = false;
      library.removeListener(onLibrary);
    };
  }, [library, voice, reload]);

  useEffect(() => {
    const onStars = () => {
      if (stars.ids.length > 0 && !catalogRef.current) void loadCatalog();
    };
    stars.addListener(onStars);
    return () => stars.removeListener(onStars);
  }, [stars, loadCatalog]);

  const starredPhrases: readonly Phrase[] = catalog ? stars.resolve(catalog) : [];
  return { saved, recent, loaded, starredPhrases };
}
