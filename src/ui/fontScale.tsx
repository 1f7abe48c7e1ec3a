import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { deviceFontScale, type FontScaleSource } from '../platform/fontScale';

const FontScaleContext = createContext<FontScaleSource>(deviceFontScale);

/** Lets tests (and the browser's large-text check) set the text scale the screens see. */
export function FontScaleProvider(props: { source: FontScaleSource; children: ReactNode }) {
  return (
    <FontScaleContext.Provider value={props.source}>{props.children}</FontScaleContext.Provider>
  );
}

/** The current text scale; the component redraws when it changes. */
export function useFontScale(): number {
  const source = useContext(FontScaleContext);
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const get = useCallback(() => source.get(), [source]);
  return useSyncExternalStore(subscribe, get, get);
}
