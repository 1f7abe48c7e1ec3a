import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

/**
 * Light status-bar icons over our maroon pages. Android draws apps edge to edge now, so the
 * navigation bar itself takes no colour: the root view's background (maroon) shows through the
 * bottom inset instead, which gives the same look.
 */
export function applySystemBarStyle(maroon: string): void {
  try {
    setStatusBarStyle('light');
  } catch {
    // Not every platform has a status bar to style.
  }
  SystemUI.setBackgroundColorAsync(maroon).catch(() => {});
}
