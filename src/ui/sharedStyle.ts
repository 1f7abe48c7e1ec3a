import { StyleSheet } from 'react-native';

const made = new Map<string, object>();

/**
 * The style as one registered once in a style sheet, the same object for the same values. A
 * style written in place is converted anew at every render in the browser; a registered one is
 * a class made once. For the few values a kit control computes (its colours, its sizes at the
 * text scale), so the sheet stays small.
 */
export function sharedStyle<T extends object>(style: T): T {
  const key = JSON.stringify(style);
  let shared = made.get(key);
  if (shared === undefined) {
    shared = StyleSheet.create({ style }).style;
    made.set(key, shared);
  }
  return shared as T;
}
