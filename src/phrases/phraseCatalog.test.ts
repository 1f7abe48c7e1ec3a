/*
 * Pins down the catalog reader from four sides: the exact message for each malformed input, which
 * of several faults is reported, the model built from valid input, and loading through an asset
 * bundle. The parsing cases mostly start from one valid entry, change or drop a field, and pass
 * through JSON text, so the reader meets only values that JSON can carry. The loading cases put
 * the same kind of text into an in-memory bundle and check what was read and how failures surface.
 * Each case builds its own entries and catalogs, so the order of the tests does not matter.
 */
import { MemoryAssetBundle } from '../platform/assets';
import { PhraseAudio } from './phrase';
import { PhraseCatalog } from './phraseCatalog';
import { PhraseCatalogFormatError } from './phraseCatalogFormatError';
import { PhraseDeck } from './phraseDeck';

/** A valid catalog entry; each case overrides or drops fields of it. */
function entry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last so that an override wins: `entry({ id: 7 })` has a numeric id and valid
  // values everywhere else. An override can also add a key that the defaults leave out, such as
  // `notes` or `audio`.
  return {
    id: 'store.where',
    deck: 'store',
    en: 'Where is the milk?',
    th: 'นมอยู่ที่ไหน',
    rtgs: 'nom yu thi nai',
    en_th_script: 'แวร์ อิส เดอะ มิลค์',
    reviewed_by_native: false,
    ...overrides,
  };
}

function without(key: string): Record<string, unknown> {
  // `entry()` returns a new object on each call, so the delete cannot reach another case. A
  // dropped key is a different input from a null one: an absent `takes_particle` is accepted, a
  // null one is rejected.
  const value = entry();
  delete value[key];
  return value;
}

/**
 * `JSON.stringify` leaves out members whose value is `undefined`, so an override of `undefined`
 * reaches the reader as an absent key.
 */
const parse = (value: unknown) => PhraseCatalog.parse(JSON.stringify(value));

describe('PhraseCatalog.parse rejects a malformed file with the exact message', () => {
  // Apart from the first row, each value is an array, so the fault lies in an element and not at
  // the top level. JavaScript's `trim()` strips the BOM but not NEL (U+0085), so the NEL row would
  // slip past a blank check built on `trim()` alone.
  test.each<[string, unknown, string]>([
    ['top level an object', { phrases: [] }, 'Phrase catalog must be a JSON array'],
    ['element an array', [[entry()]], 'Phrase must be an object'],
    ['element null', [null], 'Phrase must be an object'],
    ['id absent', [without('id')], 'Phrase field id must be a non-empty string'],
    ['id a number', [entry({ id: 7 })], 'Phrase field id must be a non-empty string'],
    ['en three blanks', [entry({ en: '   ' })], 'Phrase field en must be a non-empty string'],
    ['th only NEL', [entry({ th: '\u0085' })], 'Phrase field th must be a non-empty string'],
    ['rtgs only BOM', [entry({ rtgs: '\uFEFF ' })], 'Phrase field rtgs must be a non-empty string'],
    [
      'en_th_script null',
      [entry({ en_th_script: null })],
      'Phrase field en_th_script must be a non-empty string',
    ],
    [
      'flag absent',
      [without('reviewed_by_native')],
      'Phrase store.where reviewed_by_native must be a bool',
    ],
    [
      'flag a string',
      [entry({ reviewed_by_native: 'true' })],
      'Phrase store.where reviewed_by_native must be a bool',
    ],
    [
      'particle choice a string',
      [entry({ takes_particle: 'no' })],
      'Phrase store.where takes_particle must be a bool or absent',
    ],
    [
      'particle choice null',
      [entry({ takes_particle: null })],
      'Phrase store.where takes_particle must be a bool or absent',
    ],
    ['deck absent', [without('deck')], 'Phrase field deck must be a non-empty string'],
    ['deck capitalised', [entry({ deck: 'Store' })], 'Unknown phrase deck: Store'],
    ['deck with a blank', [entry({ deck: ' cafe' })], 'Unknown phrase deck:  cafe'],
    ['notes a string', [entry({ notes: 'tip' })], 'Phrase notes must be an object or null'],
    ['notes an array', [entry({ notes: [] })], 'Phrase notes must be an object or null'],
    [
      'notes.en a number',
      [entry({ notes: { en: 1 } })],
      'Phrase field notes.en must be a string or null',
    ],
    [
      'notes.th a bool',
      [entry({ notes: { en: 'ok', th: false } })],
      'Phrase field notes.th must be a string or null',
    ],
    ['audio a string', [entry({ audio: 'a.m4a' })], 'Phrase audio must be an object or null'],
    [
      'audio.th_f a number',
      [entry({ audio: { th_f: 5 } })],
      'Phrase field audio.th_f must be a string or null',
    ],
    [
      'audio.th_m an object',
      [entry({ audio: { th_m: {} } })],
      'Phrase field audio.th_m must be a string or null',
    ],
    [
      'audio.en_f an array',
      [entry({ audio: { en_f: [] } })],
      'Phrase field audio.en_f must be a string or null',
    ],
    [
      'audio.en_m true',
      [entry({ audio: { en_m: true } })],
      'Phrase field audio.en_m must be a string or null',
    ],
    [
      'second phrase repeats the id',
      [entry(), entry({ en: 'Other' })],
      'Duplicate phrase id store.where',
    ],
  ])('%s', (_name, value, message) => {
    // Two assertions are needed because `toThrow` with an error object compares only the message,
    // not the class. With the object the message must be equal, whereas a plain string would also
    // match as a part of a longer message. `run` therefore parses twice.
    const run = () => parse(value);
    expect(run).toThrow(PhraseCatalogFormatError);
    expect(run).toThrow(new PhraseCatalogFormatError(message));
  });

  test('a JSON syntax error is the decoder’s own', () => {
    // The text breaks off after a key, so `JSON.parse` throws before any catalog check runs. The
    // error must not be wrapped in the catalog's own class.
    expect(() => PhraseCatalog.parse('[{"id": ')).toThrow(SyntaxError);
  });
});

describe('checks run in a fixed order, the first failure wins', () => {
  // Rows except the last combine faults, so the message shows which check came first. In the
  // repeated-id row the second entry has both a known id and an empty `rtgs`; `parse` builds the
  // phrase before it looks up the id, so `rtgs` is reported. The audio row lists its bad keys in
  // reverse, which proves that the reader's key order counts and not the object's.
  test.each<[string, unknown, string]>([
    [
      'the flag is examined before the deck',
      [entry({ reviewed_by_native: undefined, deck: 'nowhere' })],
      'Phrase store.where reviewed_by_native must be a bool',
    ],
    [
      'a repeated id that is itself invalid reports its own field first',
      [entry(), entry({ rtgs: '' })],
      'Phrase field rtgs must be a non-empty string',
    ],
    [
      'required texts in key order: id before en',
      [entry({ id: '', en: '' })],
      'Phrase field id must be a non-empty string',
    ],
    [
      'notes before audio',
      [entry({ notes: 3, audio: 3 })],
      'Phrase notes must be an object or null',
    ],
    [
      'audio keys in order th_f, th_m, en_f, en_m',
      [entry({ audio: { en_m: 1, en_f: 1, th_m: 1 } })],
      'Phrase field audio.th_m must be a string or null',
    ],
    [
      'a bad later element fails the whole file',
      [entry(), entry({ id: 'b' }), 'x'],
      'Phrase must be an object',
    ],
  ])('%s', (_name, value, message) => {
    expect(() => parse(value)).toThrow(new PhraseCatalogFormatError(message));
  });
});

describe('PhraseCatalog.parse builds the model', () => {
  // Blank characters matter only for deciding whether a text is empty; the stored value stays
  // untrimmed. Ids are compared as they stand, so ' a ' and 'a' do not count as duplicates.
  test('required texts keep their blanks; padded ids are distinct from plain ones', () => {
    const catalog = parse([
      entry({ id: ' a ', en: ' Hi\u0085', th: '\uFEFFสวัสดี ' }),
      entry({ id: 'a' }),
    ]);
    expect(catalog.phrases.map((p) => p.id)).toEqual([' a ', 'a']);
    expect(catalog.phrases[0]?.en).toBe(' Hi\u0085');
    expect(catalog.phrases[0]?.th).toBe('\uFEFFสวัสดี ');
  });

  test('all fields are read, under their in-memory names', () => {
    // The unknown key `extra` must not fail the entry. No `takes_particle` is given, so the `true`
    // expected below is the default.
    const [phrase] = parse([
      entry({ deck: 'emergency', notes: { en: 'Say it slowly', th: 'พูดช้าๆ' }, extra: 1 }),
    ]).phrases;
    expect(phrase).toMatchObject({
      id: 'store.where',
      deck: 'emergency',
      en: 'Where is the milk?',
      th: 'นมอยู่ที่ไหน',
      rtgs: 'nom yu thi nai',
      enThScript: 'แวร์ อิส เดอะ มิลค์',
      notes: { en: 'Say it slowly', th: 'พูดช้าๆ' },
      takesParticle: true,
    });
  });

  // Only an explicit `false` turns the particle off, so entries written without the key keep it.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['absent: a polite sentence', {}, true],
    ['true', { takes_particle: true }, true],
    ['false: said without one, as a shout', { takes_particle: false }, false],
  ])('the particle choice %s', (_name, overrides, takes) => {
    expect(parse([entry(overrides)]).phrases[0]?.takesParticle).toBe(takes);
  });

  // Each note is trimmed and a blank one becomes null; when both end up null the whole object
  // does. In the first row ' \t' trims to nothing and `th` is null already, so the phrase has no
  // notes.
  test.each<[string, unknown, { en: string | null; th: string | null } | null]>([
    ['blank en and null th give no notes', { en: ' \t', th: null }, null],
    ['an empty object gives no notes', {}, null],
    ['null gives no notes', null, null],
    ['a padded en is trimmed (NEL and BOM too)', { en: '\u0085 x \uFEFF' }, { en: 'x', th: null }],
    ['only th', { th: ' ใช้กับเภสัชกร ' }, { en: null, th: 'ใช้กับเภสัชกร' }],
  ])('notes: %s', (_name, notes, expected) => {
    const [phrase] = parse([entry({ notes })]).phrases;
    // `toMatchObject` does not accept null as its expected value, so the rows without notes need
    // their own assertion.
    if (expected === null) expect(phrase?.notes).toBeNull();
    else expect(phrase?.notes).toMatchObject(expected);
  });

  test('audio keys are trimmed, blanks count as absent, no audio object shares the empty record', () => {
    const catalog = parse([
      entry({ id: 'a', audio: { th_f: '', th_m: ' audio/a_th_m.m4a ', en_f: null } }),
      entry({ id: 'b' }),
      entry({ id: 'c', audio: null }),
    ]);
    const [a, b, c] = catalog.phrases;
    // Empty, null and absent keys all end as null, here `th_f`, `en_f` and `en_m` in turn. Only
    // the trimmed `th_m` is left, so `keys` holds one path.
    expect(a?.audio).toMatchObject({ thF: null, thM: 'audio/a_th_m.m4a', enF: null, enM: null });
    expect(a?.audio.keys).toEqual(['audio/a_th_m.m4a']);
    // `toBe` compares identity: an absent audio object and a null one both give the single shared
    // record, not an equal copy.
    expect(b?.audio).toBe(PhraseAudio.empty);
    expect(c?.audio).toBe(PhraseAudio.empty);
  });

  test('the phrase list is frozen, in file order', () => {
    const catalog = parse([entry({ id: 'a' }), entry({ id: 'b' })]);
    expect(Object.isFrozen(catalog.phrases)).toBe(true);
    // The cast removes the readonly type so that the call compiles; what is tested is the freeze
    // at run time, where `push` on a frozen array throws.
    expect(() => (catalog.phrases as unknown[]).push(1)).toThrow();
  });

  test('an empty array is an empty catalog; byDeck filters in catalog order', () => {
    const empty = PhraseCatalog.parse('[]');
    expect(empty.phrases).toEqual([]);
    // A deck without phrases gives an empty list, so callers need no check for a missing deck.
    for (const deck of PhraseDeck.members) expect(empty.byDeck(deck)).toEqual([]);

    const catalog = parse([
      entry({ id: 'a', deck: 'cafe' }),
      entry({ id: 'b', deck: 'store' }),
      entry({ id: 'c', deck: 'cafe' }),
    ]);
    expect(catalog.byDeck('cafe').map((p) => p.id)).toEqual(['a', 'c']);
    expect(catalog.byDeck('work')).toEqual([]);
    // Two calls return separate arrays, so a caller may sort or change its list without disturbing
    // another caller's.
    expect(catalog.byDeck('cafe')).not.toBe(catalog.byDeck('cafe'));
  });
});

describe('PhraseCatalog.load', () => {
  test('reads the asset as text and parses it', async () => {
    const assets = new MemoryAssetBundle({ [PhraseCatalog.assetPath]: JSON.stringify([entry()]) });
    const catalog = await PhraseCatalog.load(assets);
    expect(catalog.phrases.map((p) => p.id)).toEqual(['store.where']);
    // The path is spelled out here while the bundle is keyed by the constant, so a change to
    // `assetPath` makes this test fail. The list also shows that the asset was read once.
    expect(assets.reads).toEqual(['assets/phrases/phrases.json']);
  });

  test('a malformed file and a missing asset fail the load with their own errors', async () => {
    // This text is valid JSON, so decoding succeeds and the failure comes from the array check.
    // The missing asset fails earlier, in the read, and `load` passes that error on unchanged.
    const bad = new MemoryAssetBundle({ [PhraseCatalog.assetPath]: '{"not": "a list"}' });
    await expect(PhraseCatalog.load(bad)).rejects.toThrow('Phrase catalog must be a JSON array');
    await expect(PhraseCatalog.load(new MemoryAssetBundle())).rejects.toThrow(
      'Unable to load asset: assets/phrases/phrases.json',
    );
  });
});
