import { useEffect, useState } from 'react';

import type { PhraseCatalog } from './phraseCatalog';
import { usePhraseServices } from './phraseServices';

export type RouteCatalog =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; catalog: PhraseCatalog };

/**
 * The catalog for a page opened by its address: each such page reads its own, so a reload or a
 * shared link finds the phrase or deck again. A result that arrives after the page closed is
 * dropped.
 */
export function useRouteCatalog(): RouteCatalog {
  const services = usePhraseServices();
  const [loaded, setLoaded] = useState<RouteCatalog>({ state: 'loading' });
  useEffect(() => {
    let shown = true;
    services.loadCatalog().then(
      (catalog) => shown && setLoaded({ state: 'ready', catalog }),
      () => shown && setLoaded({ state: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [services]);
  return loaded;
}

/** A route parameter as one string (a repeated key takes its first value). */
export function routeParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
