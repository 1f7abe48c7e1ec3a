import { Platform } from 'react-native';

import type { TextLang } from './appText';
import { palette } from './palette';

/** Props that only make sense in a browser; React Native's own types know nothing of them. */
export type WebOnlyProps = Record<string, unknown>;

export const isWeb = Platform.OS === 'web';

/**
 * `lang` on an element in the browser (React Native Web forwards it on views and texts), nothing
 * on phones, whose screen readers pick the voice from the text itself.
 */
export function webLangProps(lang: TextLang | undefined): WebOnlyProps {
  return isWeb && lang ? { lang } : {};
}

/**
 * Where an arrow key moves the focus in a row of choices (a tab list, a radio group): the next or
 * previous index, wrapping at the ends, Home and End to the ends; null for any other key.
 */
export function rovingTarget(key: string, index: number, count: number): number | null {
  if (count < 1) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The space bar, by either name browsers give it. */
export function isSpaceKey(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}

/** Anything that can take the keyboard focus: a DOM element on the web, a host view on phones. */
export interface Focusable {
  focus?: () => void;
}

/** A browser key event as React Native Web hands it to `onKeyDown`. */
export interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * The keyboard focus ring, drawn inside the control so a group's rounded clip cannot hide it:
 * `onLight` (maroon) for a control whose own fill is cream or gold-light, `onDark` (cream) for
 * one filled maroon. Browsers show it only for keyboard focus (`:focus-visible`), not after a
 * tap. The default ring is a thin dark line that vanishes on the maroon bars.
 */
export function focusRingProps(on: 'onLight' | 'onDark'): WebOnlyProps {
  if (!isWeb) return {};
  installFocusRing();
  return { dataSet: { focusRing: on } };
}

/**
 * For the rounded box around a text field (the field itself has no edge): while the field has
 * the focus, the ring follows the box's rounded outline, in maroon on the box's cream, instead
 * of the browser's rectangle drawn inside it. A text field shows its focus however it got it,
 * as browsers do for their own fields.
 */
export function fieldFocusRingProps(): WebOnlyProps {
  if (!isWeb) return {};
  installFocusRing();
  return { dataSet: { fieldRing: 'onLight' } };
}

let focusRingInstalled = false;

function installFocusRing(): void {
  if (focusRingInstalled || typeof document === 'undefined') return;
  focusRingInstalled = true;
  const style = document.createElement('style');
  style.textContent =
    '[data-focus-ring]:focus-visible{outline-style:solid;outline-width:2px;outline-offset:-4px}' +
    `[data-focus-ring="onLight"]:focus-visible{outline-color:${palette.maroon}}` +
    `[data-focus-ring="onDark"]:focus-visible{outline-color:${palette.cream}}` +
    `[data-field-ring]:focus-within{outline:2px solid ${palette.maroon};outline-offset:-4px}` +
    '[data-field-ring] input:focus,[data-field-ring] textarea:focus{outline:none}';
  document.head.appendChild(style);
}
