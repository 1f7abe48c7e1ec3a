import type { AppLang } from '../lang/appLang';
import { UrlPolicy } from './urlPolicy';

/** How long the screen waits for the listing reader's answer before treating it as absent. */
export const LISTING_REPLY_TIMEOUT_MS = 2000;

/** What the listing reader found; a fact the page did not give is absent. */
export interface ListingFacts {
  address?: string;
  phone?: string;
}

/**
 * Decodes the listing reader's answer: a JSON text with `phone` and `address`. Some platforms hand
 * back a script's string value JSON-quoted, so a quoted text is decoded once first. Anything that is
 * not an object, and any empty or non-string field, counts as absent; nothing here throws.
 */
export function decodeListingReply(reply: unknown): ListingFacts {
  if (typeof reply !== 'string') return {};
  try {
    let text = reply;
    if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
      const unquoted: unknown = JSON.parse(text);
      if (typeof unquoted === 'string') text = unquoted;
    }
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return {};
    const map = decoded as Record<string, unknown>;
    const facts: ListingFacts = {};
    if (typeof map.address === 'string' && map.address !== '') facts.address = map.address;
    if (typeof map.phone === 'string' && map.phone !== '') facts.phone = map.phone;
    return facts;
  } catch {
    return {};
  }
}

/**
 * Whether a message's sender is the site itself: `https://` + the site host, no other port, no
 * credentials. The sender is what the web view reports with the message: on Android the sending
 * frame's origin (old Android web views without message listeners report the top page's URL
 * instead, so there a frame cannot be told from its page), on iOS the sending frame's URL.
 */
export function isSiteSender(sender: string | null | undefined): boolean {
  if (typeof sender !== 'string' || sender === '') return false;
  return UrlPolicy.isCanonicalHttpsWww(sender);
}

export type BridgeMessage =
  { kind: 'lang'; lang: AppLang } | { kind: 'listing'; id: number; result: unknown };

/**
 * A message from a page, accepted only when it comes from the site, carries the token the screen
 * gave the current load's scripts, and has the exact shape those scripts send: a language of
 * exactly "en" or "th", or a listing answer with a request id. Everything else gives undefined
 * and is dropped without a word.
 */
export function readBridgeMessage(
  data: unknown,
  sender: string | null | undefined,
  token: string,
): BridgeMessage | undefined {
  if (!isSiteSender(sender) || typeof data !== 'string' || token === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const map = decoded as Record<string, unknown>;
  if (map.token !== token) return undefined;
  if (map.tavu === 'lang') {
    return map.value === 'en' || map.value === 'th' ? { kind: 'lang', lang: map.value } : undefined;
  }
  if (map.tavu === 'listing' && typeof map.id === 'number' && Number.isSafeInteger(map.id)) {
    return { kind: 'listing', id: map.id, result: map.result };
  }
  return undefined;
}

/** The screen's answer to one navigation request. */
export interface NavigationAnswer {
  /** Let the web view go ahead with the request. */
  allow: boolean;
  /** Load this URL in the web view instead. */
  load?: string;
  /** Hand this URL to the URL launcher. */
  launch?: string;
}

export interface NavigationRequest {
  url: string;
  /** iOS only: false for a request of a sub-frame. Android does not say. */
  isTopFrame?: boolean;
}

/**
 * The URL policy applied to a navigation request. A URL that cannot be read is refused. A
 * sub-frame's request (which only iOS identifies) may stay in its frame, but is never rewritten
 * into the top page or opened outside the app: an embedded frame must not drive the app.
 */
export function answerNavigation(request: NavigationRequest, isIos: boolean): NavigationAnswer {
  const { url } = request;
  if (typeof url !== 'string' || UrlPolicy.parse(url) === undefined) return { allow: false };
  const subFrame = isIos && request.isTopFrame === false;
  switch (UrlPolicy.classify(url)) {
    case 'stayInWebView':
      return { allow: true };
    case 'rewriteToCanonical': {
      if (subFrame) return { allow: false };
      let canonical: string;
      try {
        canonical = UrlPolicy.toCanonical(url, isIos);
      } catch {
        return { allow: false };
      }
      return canonical !== url ? { allow: false, load: canonical } : { allow: false };
    }
    case 'openExternally':
      return subFrame ? { allow: false } : { allow: false, launch: url };
    case 'block':
      return { allow: false };
  }
}

/**
 * The URL a screen opens first, from a route parameter (which a deep link can set): a canonical
 * site URL as given, any other URL of the site in its canonical form, anything else the start
 * page. So the app's web view never starts on another host or a script URL.
 */
export function firstUrl(param: string | null | undefined, isIos: boolean): string {
  const start = UrlPolicy.startUri({ isIos });
  if (typeof param !== 'string' || param === '') return start;
  const parsed = UrlPolicy.parse(param);
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https')) return start;
  if (!UrlPolicy.isSameSiteHost(parsed.host) || !parsed.asciiHost) return start;
  switch (UrlPolicy.classify(param)) {
    case 'stayInWebView':
      return param;
    case 'rewriteToCanonical':
      return UrlPolicy.toCanonical(param, isIos);
    default:
      return start;
  }
}

/** The site URL the web build offers to open in a browser tab, or undefined when there is none. */
export function siteLinkFor(url: string): string | undefined {
  const parsed = UrlPolicy.parse(url);
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https')) return undefined;
  if (!parsed.asciiHost || !UrlPolicy.isSameSiteHost(parsed.host)) return undefined;
  const action = UrlPolicy.classify(url);
  if (action !== 'stayInWebView' && action !== 'rewriteToCanonical') return undefined;
  try {
    return UrlPolicy.toCanonical(url, false);
  } catch {
    return undefined;
  }
}
