import { getLocales } from 'expo-localization';

/** The device's preferred language code (for example "th", "en", "de"), or null when unknown. */
export type DeviceLocale = () => string | null;

export const expoDeviceLocale: DeviceLocale = () => {
  try {
    const first = getLocales()[0];
    return first?.languageTag ?? first?.languageCode ?? null;
  } catch {
    return null;
  }
};
