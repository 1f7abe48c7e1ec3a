import { Platform, Share } from 'react-native';

/**
 * What the user did with the share sheet, when the platform tells us (Android never does);
 * 'copied' when a browser without a share sheet put the link on the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareRequest {
  /** An absolute URI. */
  url: string;
  /** Shown as the message subject where the target supports one. */
  subject?: string;
}

/** The system share sheet. Rejects when sharing is impossible on this device or browser. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available here');
    this.name = 'ShareUnavailableError';
  }
}

interface WebNavigatorShare {
  share?: (data: { url?: string; title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/** The link on the clipboard; rejects with `failure` when the browser offers no clipboard. */
async function copyOnWeb(nav: WebNavigatorShare | undefined, url: string, failure: unknown) {
  const writeText = nav?.clipboard?.writeText;
  if (typeof writeText !== 'function') throw failure;
  await writeText.call(nav!.clipboard, url);
  return 'copied' as const;
}

/**
 * The browser's share sheet where it has one (most phones); where it has none (most desktops), or
 * refuses this share, the link goes on the clipboard. Only when that fails too is sharing reported
 * as impossible.
 */
async function shareOnWeb(request: ShareRequest): Promise<ShareOutcome> {
  const nav = (globalThis as { navigator?: WebNavigatorShare }).navigator;
  if (!nav || typeof nav.share !== 'function') {
    return copyOnWeb(nav, request.url, new ShareUnavailableError());
  }
  const data: { url: string; title?: string } = { url: request.url };
  if (request.subject !== undefined) data.title = request.subject;
  try {
    await nav.share(data);
    return 'shared';
  } catch (error) {
    // Closing the browser's sheet is the user's choice, not a failure to report.
    if (isAbort(error)) return 'dismissed';
    return copyOnWeb(nav, request.url, error);
  }
}

/**
 * React Native's share sheet. Android's share intent carries text and a subject only (the `url`
 * field is dropped there), so on Android the link travels as the message; iOS takes it as a URL
 * so targets see a link rather than text.
 */
export const expoShareSheet: ShareSheet = {
  async share(request) {
    if (Platform.OS === 'web') return shareOnWeb(request);
    const result =
      Platform.OS === 'android'
        ? await Share.share({ message: request.url, title: request.subject })
        : await Share.share(
            { url: request.url },
            request.subject === undefined ? {} : { subject: request.subject },
          );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  /** When set, every share rejects with it. */
  failWith: unknown = undefined;

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.failWith !== undefined) throw this.failWith;
    return this.outcome;
  }
}
