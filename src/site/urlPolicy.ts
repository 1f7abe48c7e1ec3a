import { siteDomain, siteHost } from '../settings';
import { decodeUnreserved, encodeQuery, hex2, percentDecode, queryMap } from './uriCodec';

/**
 * What the web view does with a URL it is about to load. `stayInWebView` lets it load;
 * `rewriteToCanonical` cancels and loads `UrlPolicy.toCanonical` instead; `openExternally` cancels
 * and hands the URL to another app or the browser; `block` cancels and does nothing else.
 */
export type UrlAction = 'stayInWebView' | 'rewriteToCanonical' | 'openExternally' | 'block';

export const UrlAction = {
  stayInWebView: 'stayInWebView',
  rewriteToCanonical: 'rewriteToCanonical',
  openExternally: 'openExternally',
  block: 'block',
  members: ['stayInWebView', 'rewriteToCanonical', 'openExternally', 'block'],
} as const satisfies Record<UrlAction, UrlAction> & { members: readonly UrlAction[] };

/**
 * A URL as the app reads it: the text a web view reported, or a URL object. Text is parsed here,
 * so the same text gives the same answer on Hermes, in Jest and in the browser.
 */
export type UriInput = string | URL;

/** The parts of a URI that the rules look at. */
export interface ParsedUri {
  /** Lower-case scheme without the colon; empty for a reference without one (`//host/x`, `/x`). */
  readonly scheme: string;
  /**
   * Host as the parser gave it, in lower case; empty when there is none; `foreign-host.invalid`
   * when the written host of a web URL was not a plain ASCII name.
   */
  readonly host: string;
  /** False when the written host holds a character outside ASCII: such a host is never the site. */
  readonly asciiHost: boolean;
  readonly hasUserinfo: boolean;
  /** The port as written, empty when absent or the scheme's default. */
  readonly port: string;
  readonly path: string;
  /** The query text after `?` (still encoded); empty when there is none. */
  readonly query: string;
  /** The fragment text after `#` (still encoded), or null when the URI has no `#`. */
  readonly fragment: string | null;
  /** The whole text: the input as given, or the URL object's serialisation. */
  readonly text: string;
}

const inWebViewSchemes = new Set(['about', 'data', 'javascript']);

const externalSchemes = new Set([
  'tel',
  'mailto',
  'sms',
  'geo',
  'maps',
  'comgooglemaps',
  'line',
  'whatsapp',
  'intent',
  'itms-apps',
  'itms',
]);

/** Hosts that are maps on their own; Google's main domain counts only under `/maps`. */
const mapsHosts = new Set(['maps.google.com', 'maps.apple.com', 'goo.gl', 'maps.app.goo.gl']);
const googleMainHosts = new Set(['google.com', 'www.google.com']);

const playStoreHost = 'play.google.com';
const playStoreHosts = new Set([playStoreHost, 'market.android.com']);
/** The Play host without its top-level label, as it shows up inside intent: URLs. */
const playStoreHostStem = 'play.google';

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const nonAscii = /[^\x00-\x7f]/;

/** What every URL parser of the web does to its input first: trim C0 and space, drop tabs and newlines. */
function stripForParsing(text: string): string {
  const unbroken = text.replace(/[\t\n\r]/g, '');
  // Scanned by hand: a pattern anchored at the end retries from every blank of a run that does
  // not reach the end, which is quadratic in the run's length.
  let start = 0;
  let end = unbroken.length;
  while (start < end && unbroken.charCodeAt(start) <= 0x20) start++;
  while (end > start && unbroken.charCodeAt(end - 1) <= 0x20) end--;
  return unbroken.slice(start, end);
}

/** Schemes whose hosts the web's parsers read as domain names. */
const webSchemes = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

/** Stands in for a host that is not a plain ASCII name. */
const foreignHost = 'foreign-host.invalid';

/** A host every parser reads alike: ASCII letters, digits, `-`, `.`, `_`, or an IPv6 literal. */
const plainHost = /^(?:[A-Za-z0-9._-]+|\[[0-9A-Fa-f:.]+\])$/;

interface WrittenUri {
  /** The text to parse: the input, or the input with its host replaced by the placeholder. */
  readonly text: string;
  readonly foreign: boolean;
  readonly userinfo: boolean;
}

/**
 * Parsers disagree about hosts that are not plain ASCII names: the browser maps international
 * names to punycode and lets spaces through, Expo's parser keeps international names as written,
 * Node rejects what the browser escapes. So such a host is replaced before parsing, and the rules
 * treat it as foreign, whatever a parser would have made of it: it is never the site.
 */
function withPlainHost(stripped: string): WrittenUri {
  const unchanged = { text: stripped, foreign: false, userinfo: false };
  const scheme = schemePattern.exec(stripped);
  const head = scheme ? scheme[0] : '';
  const hasWebHost = scheme
    ? webSchemes.has(head.slice(0, -1).toLowerCase())
    : /^[/\\]{2}/.test(stripped);
  if (!hasWebHost) return unchanged;
  const afterSlashes = stripped.slice(head.length).replace(/^[/\\]*/, '');
  const end = afterSlashes.search(/[/\\?#]/);
  const authority = end < 0 ? afterSlashes : afterSlashes.slice(0, end);
  const at = authority.lastIndexOf('@');
  const host = authority.slice(at + 1).replace(/:[0-9]*$/, '');
  if (host === '' || plainHost.test(percentDecode(host))) return unchanged;
  const tail = end < 0 ? '' : afterSlashes.slice(end);
  return { text: `${head}//${foreignHost}${tail}`, foreign: true, userinfo: at >= 0 };
}

function fragmentOf(serialised: string): string | null {
  // In a serialised URL the first `#` always starts the fragment: path and query encode theirs.
  const index = serialised.indexOf('#');
  return index < 0 ? null : serialised.slice(index + 1);
}

function fromUrl(url: URL, text: string, written?: WrittenUri): ParsedUri {
  const foreign = written?.foreign ?? false;
  return {
    scheme: url.protocol.replace(/:$/, '').toLowerCase(),
    host: url.hostname.toLowerCase(),
    asciiHost: !foreign && !nonAscii.test(url.hostname),
    hasUserinfo:
      (foreign && written?.userinfo === true) || url.username !== '' || url.password !== '',
    port: url.port,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    fragment: fragmentOf(url.href),
    text,
  };
}

/** Placeholder base for references that name a host but no scheme (`//host/x`). */
const referenceBase = 'https://reference.invalid/';

function parseText(text: string): ParsedUri | undefined {
  const stripped = stripForParsing(text);
  const written = withPlainHost(stripped);
  let url: URL | undefined;
  try {
    url = new URL(written.text);
  } catch {
    url = undefined;
  }
  if (url) return fromUrl(url, text, written);
  // With a scheme the text must parse as a whole; without one it is a reference (RFC 3986 4.2).
  if (schemePattern.test(stripped)) return undefined;
  if (/^[/\\]{2}/.test(stripped)) {
    try {
      const resolved = new URL(written.text, referenceBase);
      return { ...fromUrl(resolved, text, written), scheme: '' };
    } catch {
      return undefined;
    }
  }
  const hashAt = stripped.indexOf('#');
  const beforeHash = hashAt < 0 ? stripped : stripped.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  return {
    scheme: '',
    host: '',
    asciiHost: true,
    hasUserinfo: false,
    port: '',
    path: queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt),
    query: queryAt < 0 ? '' : beforeHash.slice(queryAt + 1),
    fragment: hashAt < 0 ? null : stripped.slice(hashAt + 1),
    text,
  };
}

function parse(input: UriInput): ParsedUri | undefined {
  if (typeof input === 'string') return parseText(input);
  try {
    return fromUrl(input, input.href);
  } catch {
    return undefined;
  }
}

function parseOrThrow(input: UriInput): ParsedUri {
  const parsed = parse(input);
  if (!parsed) throw new TypeError(`Invalid URI: ${String(input)}`);
  return parsed;
}

/** An empty path becomes `/`; a path of an opaque URI gains the slash a path after a host needs. */
function sitePath(path: string): string {
  if (path === '') return '/';
  // An opaque path may hold characters a path after a host may not; parsers differ in which.
  const safe = path.replace(/[\u0000-\u0020"#<>?`{}\u007f]/g, (c) => '%' + hex2(c.charCodeAt(0)));
  return safe.startsWith('/') ? safe : '/' + safe;
}

function isSameSite(host: string, asciiHost: boolean): boolean {
  return asciiHost && UrlPolicy.isSameSiteHost(host);
}

function isPlayStore(uri: ParsedUri): boolean {
  const host = uri.host.toLowerCase();
  if (playStoreHosts.has(host)) return true;
  if (host.endsWith('.' + playStoreHost)) return true;
  if (uri.scheme === 'market') return true;
  if (uri.scheme === 'intent') {
    // Android decodes intent extras, so an encoded fallback address counts as well.
    const text = uri.text.toLowerCase();
    const decoded = percentDecode(uri.text).toLowerCase();
    return [text, decoded].some((t) => t.includes(playStoreHostStem) || t.includes('market'));
  }
  return false;
}

function isAndroidDownload(uri: ParsedUri): boolean {
  if (isPlayStore(uri)) return true;
  const path = decodeUnreserved(uri.path).toLowerCase();
  if (path.endsWith('.apk')) return true;
  if (uri.host !== '' && !isSameSite(uri.host, uri.asciiHost)) return false;
  return (
    path === '/download' ||
    path === '/downloads' ||
    path.startsWith('/download/') ||
    path.startsWith('/downloads/')
  );
}

function isCanonical(uri: ParsedUri): boolean {
  // The site is only ever shown through https + the site host: credentials or another port make
  // it another origin, which the rewrite (dropping both) brings back.
  return (
    uri.scheme === 'https' &&
    uri.asciiHost &&
    uri.host.toLowerCase() === siteHost &&
    !uri.hasUserinfo &&
    uri.port === ''
  );
}

function classifyParsed(uri: ParsedUri): UrlAction {
  if (inWebViewSchemes.has(uri.scheme)) return 'stayInWebView';
  if (isAndroidDownload(uri)) return 'block';
  if (externalSchemes.has(uri.scheme)) return 'openExternally';
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return 'openExternally';
  if (isSameSite(uri.host, uri.asciiHost)) {
    return isCanonical(uri) ? 'stayInWebView' : 'rewriteToCanonical';
  }
  return 'openExternally';
}

/**
 * The app's navigation rules for the embedded web view, the canonical form of site URLs and the
 * identity key the library files pages under. Pure functions of their arguments and the site host.
 */
export const UrlPolicy = {
  /** Reads a URL the way every rule here reads it; undefined when it cannot be read. */
  parse,

  /** The decoded query of a URL (last value of a repeated key), or undefined when it cannot be read. */
  queryParameters(input: UriInput): Map<string, string> | undefined {
    const parsed = parse(input);
    return parsed ? queryMap(parsed.query) : undefined;
  },

  /** Decides a navigation. Never throws: a URL that cannot be read is blocked. */
  classify(input: UriInput): UrlAction {
    try {
      const uri = parse(input);
      return uri ? classifyParsed(uri) : 'block';
    } catch {
      return 'block';
    }
  },

  /** The same page on `https://` + the site host; with `ios`, the query carries `app=ios`. */
  toCanonical(input: UriInput, ios: boolean): string {
    const uri = parseOrThrow(input);
    const query = queryMap(uri.query);
    if (ios) query.set('app', 'ios');
    const search = query.size > 0 ? '?' + encodeQuery(query) : '';
    const fragment = uri.fragment === null ? '' : '#' + uri.fragment;
    return `https://${siteHost}${sitePath(uri.path)}${search}${fragment}`;
  },

  /**
   * The text two URLs share when they are the same page: scheme, host, fragment and `app` ignored,
   * an empty path counted as `/`, every other query key (and their order) kept.
   */
  identityKey(input: UriInput): string {
    const uri = parseOrThrow(input);
    const query = queryMap(uri.query);
    query.delete('app');
    const search = query.size > 0 ? '?' + encodeQuery(query) : '';
    return `https://${siteHost}${sitePath(uri.path)}${search}`;
  },

  /** The site's start page: the bare origin, or `/?app=ios` on iOS. */
  startUri({ isIos = false }: { isIos?: boolean } = {}): string {
    return isIos ? `https://${siteHost}/?app=ios` : `https://${siteHost}`;
  },

  isSameSiteHost(host: string): boolean {
    if (host === '' || nonAscii.test(host)) return false;
    const lower = host.toLowerCase();
    return lower === siteHost || lower === siteDomain;
  },

  isCanonicalHttpsWww(input: UriInput): boolean {
    const uri = parse(input);
    return uri !== undefined && isCanonical(uri);
  },

  isMapsHttpHost(input: UriInput): boolean {
    const uri = parse(input);
    if (!uri) return false;
    const host = uri.host.toLowerCase();
    if (mapsHosts.has(host)) return true;
    return googleMainHosts.has(host) && uri.path.toLowerCase().startsWith('/maps');
  },

  isPlayStoreUrl(input: UriInput): boolean {
    const uri = parse(input);
    return uri !== undefined && isPlayStore(uri);
  },

  isAndroidDownloadUrl(input: UriInput): boolean {
    const uri = parse(input);
    return uri !== undefined && isAndroidDownload(uri);
  },
} as const;
