/**
 * Build settings, fixed when the bundle is built. Each can be overridden with an EXPO_PUBLIC_*
 * variable at build time (Expo inlines `process.env.EXPO_PUBLIC_*` reads). Plain values only, so
 * pure rule modules can import this file in any runtime.
 */

function fromEnv(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function numberFromEnv(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The community site's host in its `www.` form. A reserved example domain until the real one is known. */
export const siteHost: string = fromEnv(
  process.env.EXPO_PUBLIC_SITE_HOST,
  'www.tavuthai.example',
).toLowerCase();

/** The site's domain without the leading `www.`. */
export const siteDomain: string = siteHost.startsWith('www.') ? siteHost.slice(4) : siteHost;

/** The site's base address: the secure scheme with the site host, no trailing slash. */
export const siteBaseUrl: string = `https://${siteHost}`;

/**
 * The money-transfer link. It must already be in the exact form a URL parser prints, because the
 * send screen refuses a link the parser would rewrite.
 */
export const wiseAffiliateUrl: string = fromEnv(
  process.env.EXPO_PUBLIC_WISE_URL,
  'https://wise.com/',
);

/** Velmora's coordinates for the weather forecast (a fictional city; a point in north Texas). */
export const homeLatitude: number = numberFromEnv(process.env.EXPO_PUBLIC_HOME_LAT, 32.7767);
export const homeLongitude: number = numberFromEnv(process.env.EXPO_PUBLIC_HOME_LON, -96.797);

/**
 * The forecast API's scheme and host (no trailing slash). A setting so tests and offline demos can
 * point it at a server on loopback.
 */
export const weatherBaseUrl: string = fromEnv(
  process.env.EXPO_PUBLIC_WEATHER_BASE_URL,
  'https://api.open-meteo.com',
).replace(/\/+$/, '');
