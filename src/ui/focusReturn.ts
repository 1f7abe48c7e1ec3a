import { useEffect, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { isWeb } from './webA11y';

/*
 * Keyboard and screen-reader users on the web lose their place when a page or dialog closes and
 * the focus falls back to the document body. These helpers remember the control that opened a
 * pushed screen or a dialog and put the focus back on it when that screen or dialog goes away.
 * On phones the platform's own navigation restores the accessibility focus, so they do nothing.
 */

let lastFocused: Element | null = null;
let tracking = false;

/** Follows the focus from the start, so the opener is known even once the page hid it. */
function track(): void {
  if (tracking || !isWeb || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}
track();

/** The element that has (or last had) the keyboard focus; null on phones. */
export function currentFocus(): Element | null {
  if (!isWeb || typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (active && active !== document.body && active !== document.documentElement) return active;
  return lastFocused && lastFocused.isConnected ? lastFocused : null;
}

const retryFrames = 10;

/** Runs `then` once the next frame has been drawn (a message posted from the frame's callback). */
function afterNextFrame(then: () => void): void {
  window.requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // An open port keeps a test's process (Node) alive after the test.
      channel.port1.close();
      then();
    };
    channel.port2.postMessage(0);
  });
}

/**
 * Focuses an element once it can take the focus: the page under a closing screen is often still
 * hidden for a frame or two, and a dialog draws its content a frame after it opens, so this tries
 * again on the next frames (reading the target afresh each time) until it works.
 *
 * `drawnFirst`: the first try waits until the next frame has been drawn. Focusing makes the
 * browser lay the page out at once; a page that has just opened shows a frame sooner when that
 * layout comes after its first frame instead of inside it.
 */
export function focusWhenReady(
  target: Element | null | (() => Element | null),
  { drawnFirst = false }: { drawnFirst?: boolean } = {},
): void {
  if (!isWeb || typeof window === 'undefined') return;
  const read = typeof target === 'function' ? target : () => target;
  let tries = 0;
  const attempt = () => {
    const element = read() as HTMLElement | null;
    if (element?.isConnected) {
      element.focus?.({ preventScroll: true } as FocusOptions);
      if (document.activeElement === element) return;
    }
    if (++tries < retryFrames) window.requestAnimationFrame(attempt);
  };
  if (drawnFirst) afterNextFrame(attempt);
  else window.requestAnimationFrame(attempt);
}

/** Gives the focus back to a remembered opener, if it is still in the page. */
export function restoreFocus(element: Element | null): void {
  if (element) focusWhenReady(element);
}

/**
 * For a pushed screen: remembers the control that had the focus when the screen first drew (the
 * one that opened it) and gives the focus back to it when the screen closes. The title bar calls
 * this whenever it shows a back button, so every pushed screen with a title bar has it already;
 * a screen without one (a full-screen sign) calls it itself.
 */
export function useFocusReturn(enabled = true): void {
  // Read during the first render: the new screen has not taken the focus yet.
  const [opener] = useState(() => (enabled ? currentFocus() : null));
  useEffect(() => {
    if (!opener) return;
    return () => restoreFocus(opener);
  }, [opener]);
}

/**
 * For a pushed screen's title: when the screen opens, keyboard and screen-reader focus go to the
 * title, so the user hears where they are instead of starting from the top of the page (web) or
 * staying on a control of the screen underneath (phones). Returns the ref for the view that holds
 * the title; on the web that view must take focus (`tabIndex` -1).
 */
export function useTitleFocus(enabled: boolean): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    if (!enabled) return;
    if (isWeb) {
      // The page is drawn first, then its title takes the focus: a frame later for the reader.
      focusWhenReady(() => ref.current as unknown as Element | null, { drawnFirst: true });
      return;
    }
    // The screen's push animation has started by now; the title exists from the first frame.
    const node = ref.current;
    if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, [enabled]);
  return ref;
}

/**
 * Brings something that has just appeared (a confirmation, a result) onto the screen and gives it
 * the focus, so that nobody has to look for it below the fold. In the browser it is scrolled into
 * view inside the boxes that scroll around it and focused (give it `tabIndex: -1`); on phones the
 * screen reader's focus moves to it, and the screen reader scrolls it into view.
 */
export function revealAndFocus(read: () => View | null): void {
  if (!isWeb) {
    const host = read();
    if (host) AccessibilityInfo.sendAccessibilityEvent(host, 'focus');
    return;
  }
  if (typeof window === 'undefined') return;
  const element = () => read() as unknown as HTMLElement | null;
  focusWhenReady(element);
  window.requestAnimationFrame(() => element()?.scrollIntoView?.({ block: 'nearest' }));
}
