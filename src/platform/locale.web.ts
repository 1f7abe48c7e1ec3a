import type { DeviceLocale } from './locale';

export type { DeviceLocale } from './locale';

/**
 * The browser's first preferred language. Read straight from `navigator`: expo-localization's
 * full answer builds several Intl formatters per language, a tenth of a second on a slow phone
 * at start, for the one tag the app uses.
 */
export const expoDeviceLocale: DeviceLocale = () => {
  if (typeof navigator === 'undefined') return null;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return typeof tag === 'string' && tag !== '' ? tag : null;
};
