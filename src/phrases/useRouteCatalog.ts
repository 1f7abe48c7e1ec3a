import { useEffect, useState } from 'react';

import type { PhraseCatalog } from './phraseCatalog';
import { usePhraseServices } from './phraseServices';

export type RouteCatalog =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; catalog: PhraseCatalog };

/**
 * The catalog for a page opened by its address: each such page reads its own, so a reload or a
 * shared link finds the phrase or deck again; one already read is taken as it is. A result that
 * arrives after the page closed is dropped.
 */
export function useRouteCatalog(): RouteCatalog {
  const services = usePhraseServices();
  // A page pushed from the app finds the catalog read already: it draws in its first frame.
  const [loaded, setLoaded] = useState<RouteCatalog>(() => {
    const catalog = services.loadedCatalog();
    return catalog ? { state: 'ready', catalog } : { state: 'loading' };
  });
  const ready = loaded.state === 'ready';
  useEffect(() => {
    if (ready) return;
    let shown = true;
    services.loadCatalog().then(
      (catalog) => shown && setLoaded({ state: 'ready', catalog }),
      () => shown && setLoaded({ state: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [services, ready]);
  return loaded;
}

/** A route parameter as one string (a repeated key takes its first value). */
export function routeParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
