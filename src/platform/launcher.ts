import { Linking } from 'react-native';

/** Hands `tel:`, maps and web URLs to the app that handles them (dialer, maps, browser). */
export interface UrlLauncher {
  /** Whether some app claims the URL. Android only answers for schemes listed in the manifest. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL; false when nothing could open it. Never rejects. */
  open(url: string): Promise<boolean>;
}

export const expoLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No handler (a tablet without a dialer, say): the caller reads the result, not an error.
      return false;
    }
  },
};

export class FakeLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** URLs for which no app is installed. */
  readonly unhandled = new Set<string>();
  /** Answer to every `open`/`canOpen`, unless the URL is in `unhandled`. */
  available = true;

  async canOpen(url: string): Promise<boolean> {
    return this.available && !this.unhandled.has(url);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }
}
