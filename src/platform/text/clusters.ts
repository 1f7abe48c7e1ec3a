import { nextGraphemeBreak } from '../graphemeBreak';

// Grapheme clusters. The full rules (`nextGraphemeBreak`) walk their property tables for every
// character, which made splitting the Thai texts of one screen a visible part of a slow phone's
// start. For the characters most of our texts are made of (Latin letters and punctuation, Thai,
// line breaks) the rules come down to: a cluster is one character and the marks that follow it,
// CR LF stays together, and a control stands alone. Any other character inside a cluster hands
// that cluster to the full rules, so the answer is always theirs.

const enum Cluster {
  /** Not one of ours: the full rules decide. */
  Unknown,
  /** Starts a cluster and is not a mark. */
  Base,
  /** A Thai vowel or tone mark (Extend), or sara am (SpacingMark): joins the cluster before it. */
  Mark,
  /** CR, LF, another control or the soft hyphen: a cluster of its own (CR LF together). */
  Control,
}

function clusterClass(c: number): Cluster {
  if (c < 0x20) return Cluster.Control;
  if (c < 0x7f) return Cluster.Base;
  if (c < 0xa0) return Cluster.Control;
  if (c <= 0xff) return c === 0xad ? Cluster.Control : Cluster.Base;
  if (c >= 0x0e01 && c <= 0x0e5b) {
    return c === 0x0e31 ||
      c === 0x0e33 ||
      (c >= 0x0e34 && c <= 0x0e3a) ||
      (c >= 0x0e47 && c <= 0x0e4e)
      ? Cluster.Mark
      : Cluster.Base;
  }
  // Dashes, quotation marks, bullets and the ellipsis.
  if (c >= 0x2010 && c <= 0x2027) return Cluster.Base;
  return Cluster.Unknown;
}

/** String offset where the grapheme cluster starting at `start` ends. */
export function nextClusterBreak(text: string, start: number): number {
  const first = text.charCodeAt(start);
  const kind = clusterClass(first);
  if (kind === Cluster.Unknown) return nextGraphemeBreak(text, start);
  if (kind === Cluster.Control) {
    return first === 0x0d && text.charCodeAt(start + 1) === 0x0a ? start + 2 : start + 1;
  }
  let end = start + 1;
  while (end < text.length) {
    const next = clusterClass(text.charCodeAt(end));
    if (next === Cluster.Mark) end++;
    else if (next === Cluster.Unknown) return nextGraphemeBreak(text, start);
    else break;
  }
  return end;
}

/** The text's grapheme clusters, in order. */
export function splitClusters(text: string): string[] {
  const parts: string[] = [];
  for (let i = 0; i < text.length;) {
    const next = nextClusterBreak(text, i);
    parts.push(text.slice(i, next));
    i = next;
  }
  return parts;
}

/** Word joiner: no line break may fall next to it, and it draws nothing. */
const joiner = '\u2060';

function hasThai(cluster: string): boolean {
  for (let i = 0; i < cluster.length; i++) {
    const c = cluster.charCodeAt(i);
    if (c >= 0x0e00 && c <= 0x0e7f) return true;
  }
  return false;
}

/**
 * Puts a word joiner between every two adjacent user-perceived characters that both contain Thai,
 * so no line break can fall inside a run of Thai text, on any platform. A Thai run can still
 * break at a space or where it meets other text.
 */
export function lockThaiGraphemes(text: string): string {
  // Most texts on an English screen have no Thai: nothing to join.
  if (!hasThai(text)) return text;
  const parts = splitClusters(text);
  if (parts.length < 2) return text;
  let result = parts[0] ?? '';
  let previousThai = hasThai(result);
  for (let i = 1; i < parts.length; i++) {
    const part = parts[i] ?? '';
    const thai = hasThai(part);
    if (previousThai && thai) result += joiner;
    result += part;
    previousThai = thai;
  }
  return result;
}
