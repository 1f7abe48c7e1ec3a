import { useEffect, useState } from 'react';

import { useNotifier } from '../core/useNotifier';
import type { PhraseCatalog } from '../phrases/phraseCatalog';
import { usePhraseServices } from '../phrases/phraseServices';

/**
 * Phrases due for practice today. Until both the catalog and the progress are in: the count the
 * web page already shows (its start script counted from the same stored progress), else null.
 */
export function usePracticeDue(): number | null {
  const { srs, loadCatalog, loadedCatalog, firstPaintDue, log } = usePhraseServices();
  useNotifier(srs);
  // Usually read during start-up already: then the count is in Home's first frame.
  const [catalog, setCatalog] = useState<PhraseCatalog | null>(loadedCatalog);
  useEffect(() => {
    let shown = true;
    loadCatalog().then(
      (loaded) => {
        if (shown) setCatalog(loaded);
      },
      (error: unknown) => log.write('Phrase catalog unavailable for Home: ', error),
    );
    return () => {
      shown = false;
    };
  }, [loadCatalog, log]);
  if (catalog === null || !srs.loaded) return firstPaintDue;
  return srs.dueCount(catalog.phrases.map((phrase) => phrase.id));
}
