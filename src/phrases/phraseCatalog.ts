import type { AssetBundle } from '../platform/assets';
import { PhraseCatalogFormatError } from './phraseCatalogFormatError';
import type { PhraseDeck } from './phraseDeck';
import { Phrase } from './phrase';

/**
 * The phrasebook's fixed content, read from one JSON asset. The reader is strict: one malformed
 * entry fails the whole load with a message naming the entry and field, and each caller decides
 * what that means for its screen. There is no shared instance; every owner loads its own.
 */
export class PhraseCatalog {
  static readonly assetPath = 'assets/phrases/phrases.json';

  /** In file order; frozen. */
  readonly phrases: readonly Phrase[];

  private constructor(phrases: Phrase[]) {
    this.phrases = Object.freeze(phrases);
    Object.freeze(this);
  }

  /**
   * Reads the catalog text through the bundle (whose text read is cached, so later loads only
   * re-parse) and parses it. Read and parse errors reach the caller unchanged.
   */
  static async load(assets: AssetBundle): Promise<PhraseCatalog> {
    const text = await assets.readText(PhraseCatalog.assetPath);
    return PhraseCatalog.parse(text);
  }

  /**
   * Decodes the catalog text. A JSON syntax error is the decoder's own; every other fault is a
   * `PhraseCatalogFormatError`. An id is checked for repeats only after its own phrase is valid,
   * so an invalid phrase reports its own field first.
   */
  static parse(text: string): PhraseCatalog {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) {
      throw new PhraseCatalogFormatError('Phrase catalog must be a JSON array');
    }
    const seen = new Set<string>();
    const phrases: Phrase[] = [];
    for (const element of decoded as unknown[]) {
      const phrase = Phrase.fromJson(element);
      if (seen.has(phrase.id)) {
        throw new PhraseCatalogFormatError('Duplicate phrase id ' + phrase.id);
      }
      seen.add(phrase.id);
      phrases.push(phrase);
    }
    return new PhraseCatalog(phrases);
  }

  /** A catalog of given phrases, for tests and tools; ids are not checked. */
  static of(phrases: readonly Phrase[]): PhraseCatalog {
    return new PhraseCatalog([...phrases]);
  }

  /** A new list of the deck's phrases in catalog order; empty when the deck has none. */
  byDeck(deck: PhraseDeck): Phrase[] {
    return this.phrases.filter((phrase) => phrase.deck === deck);
  }
}
