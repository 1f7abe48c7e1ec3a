import { PhraseCatalogFormatError } from './phraseCatalogFormatError';

/**
 * The seven decks, in the order the deck grid lays them out. A member's wire name in the catalog
 * file is its own name.
 */
export type PhraseDeck =
  'store' | 'cafe' | 'pharmacy' | 'doctor' | 'work' | 'transit' | 'emergency';

const members: readonly PhraseDeck[] = Object.freeze([
  'store',
  'cafe',
  'pharmacy',
  'doctor',
  'work',
  'transit',
  'emergency',
]);

export const PhraseDeck = {
  store: 'store' as PhraseDeck,
  cafe: 'cafe' as PhraseDeck,
  pharmacy: 'pharmacy' as PhraseDeck,
  doctor: 'doctor' as PhraseDeck,
  work: 'work' as PhraseDeck,
  transit: 'transit' as PhraseDeck,
  emergency: 'emergency' as PhraseDeck,

  members,

  /**
   * The member whose wire name is exactly `name` (case-sensitive, not trimmed: " store" is no
   * deck), or a catalog format error quoting the value as read.
   */
  parse(name: string): PhraseDeck {
    for (const deck of members) {
      if (deck === name) return deck;
    }
    throw new PhraseCatalogFormatError('Unknown phrase deck: ' + name);
  },
} as const;
