import { Platform } from 'react-native';

import { APP_RUNNING_CLASS, HIDDEN_FOR_LANGUAGE_CLASS } from '../platform/firstPaint';

/** The layer that keeps the page drawn at export on screen while the app draws its own. */
const DRAWN_LAYER_ID = 'tavu-drawn-page';

const inBrowser = Platform.OS === 'web' && typeof document !== 'undefined';

/**
 * Lifts the page drawn at export out of the app's root into a layer above it, before the app's
 * first frame, so the browser keeps showing it while the app draws beneath: the app's first
 * frames (the shell before its first reads are in) replace nothing the user sees. The layer is
 * a picture only: it takes no taps or focus, is hidden from assistive technology and keeps no
 * test ids. A page hidden for the other language is simply dropped: nothing of it was shown.
 */
export function liftDrawnPage(): void {
  if (!inBrowser) return;
  const root = document.getElementById('root');
  if (!root || root.childElementCount === 0 || document.getElementById(DRAWN_LAYER_ID)) return;
  if (document.documentElement.classList.contains(HIDDEN_FOR_LANGUAGE_CLASS)) {
    root.replaceChildren();
    return;
  }
  const layer = document.createElement('div');
  layer.id = DRAWN_LAYER_ID;
  layer.setAttribute('aria-hidden', 'true');
  layer.inert = true;
  // Where the root was: the root fills the page as a flex container (expo's style reset).
  layer.style.cssText =
    'position:fixed;inset:0;display:flex;z-index:2147483647;pointer-events:none';
  layer.append(...Array.from(root.childNodes));
  for (const node of Array.from(layer.querySelectorAll('[data-testid]'))) {
    node.removeAttribute('data-testid');
  }
  document.body.append(layer);
}

/**
 * The app has drawn its routes: the drawn page's layer goes, in the same frame, and the page
 * (shown again if it was hidden for the other language) takes taps.
 */
export function dropDrawnPage(lang: string): void {
  if (!inBrowser) return;
  document.getElementById(DRAWN_LAYER_ID)?.remove();
  const html = document.documentElement;
  html.lang = lang;
  html.classList.remove(HIDDEN_FOR_LANGUAGE_CLASS);
  html.classList.add(APP_RUNNING_CLASS);
}
