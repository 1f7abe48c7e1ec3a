import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { deviceFontScale, type FontScaleSource } from '../platform/fontScale';

const FontScaleContext = createContext<FontScaleSource>(deviceFontScale);

/** Lets tests (and the browser's large-text check) set the text scale the screens see. */
export function FontScaleProvider(props: { source: FontScaleSource; children: ReactNode }) {
  return (
    <FontScaleContext.Provider value={props.source}>{props.children}</FontScaleContext.Provider>
  );
}

interface BoundSource {
  subscribe(onChange: () => void): () => void;
  get(): number;
}

/** Each source's own subscribe and read, made once: every text on a screen asks for them. */
const bound = new WeakMap<FontScaleSource, BoundSource>();

function boundTo(source: FontScaleSource): BoundSource {
  let methods = bound.get(source);
  if (!methods) {
    methods = {
      subscribe: (onChange) => source.subscribe(onChange),
      get: () => source.get(),
    };
    bound.set(source, methods);
  }
  return methods;
}

/** The current text scale; the component redraws when it changes. */
export function useFontScale(): number {
  const { subscribe, get } = boundTo(useContext(FontScaleContext));
  return useSyncExternalStore(subscribe, get, get);
}
