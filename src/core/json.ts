/** A decoded JSON object (not an array, not null). */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stored JSON decoded tolerantly: no text, text that is not JSON, and a value `decode` cannot use
 * (it returns undefined) all give `fallback`. What was stored by an older or damaged build must
 * never keep a screen from opening.
 */
export function decodeJsonOr<T>(
  text: string | null | undefined,
  decode: (value: unknown) => T | undefined,
  fallback: T,
): T {
  if (text === null || text === undefined || text === '') return fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fallback;
  }
  return decode(value) ?? fallback;
}
