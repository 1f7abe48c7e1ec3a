import { isJsonObject } from '../core/json';

/*
 * What makes a stored item a page, apart from the entry class and its URL rules: the web page's
 * start script counts the stored pages with it before the app runs, and carries nothing more.
 */

/**
 * The longest page address the app keeps. A page of the site has a short one; anything longer is
 * not a page we know (and every start would spend its time reading it back).
 */
export const PAGE_URL_MAX_LENGTH = 2048;

/**
 * The address of a stored entry, or undefined when the item is no usable entry: no non-empty
 * `url`, or one longer than the app keeps.
 */
export function storedPageUrl(json: unknown): string | undefined {
  if (!isJsonObject(json)) return undefined;
  const url = json.url;
  return typeof url === 'string' && url !== '' && url.length <= PAGE_URL_MAX_LENGTH
    ? url
    : undefined;
}

/**
 * How many pages a stored list's text holds, as the library reads it (items that are no usable
 * entry are skipped): 0 for no text, undefined for text that is not a JSON list (damaged).
 */
export function storedPageCount(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text === '') return 0;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  return (value as unknown[]).filter((item) => storedPageUrl(item) !== undefined).length;
}
