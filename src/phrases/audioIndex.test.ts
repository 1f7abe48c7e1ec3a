import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { phraseAudioIndex } from './audioIndex.generated';
import { PhraseCatalog } from './phraseCatalog';

// The shipped catalog against the generated index of bundled clips: every recording the catalog
// names must be packaged, and nothing is packaged that the catalog does not name.

const root = resolve(__dirname, '../..');
const catalog = PhraseCatalog.parse(readFileSync(join(root, PhraseCatalog.assetPath), 'utf8'));
const indexSource = readFileSync(join(__dirname, 'audioIndex.generated.ts'), 'utf8');

/** Each index entry as written: the key and the file its static require points at. */
const requires = new Map(
  [...indexSource.matchAll(/'([^']+)':\s*require\('([^']+)'\)/g)].map((m) => [m[1], m[2]]),
);

const keysByPhrase = catalog.phrases.map((p) => ({
  id: p.id,
  keys: { th_f: p.audio.thF, th_m: p.audio.thM, en_f: p.audio.enF, en_m: p.audio.enM },
}));

describe('phrase audio index', () => {
  test('the shipped catalog has phrases', () => {
    expect(catalog.phrases.length).toBeGreaterThan(0);
  });

  test.each(keysByPhrase)('$id has all four recordings, named by id and key', ({ id, keys }) => {
    for (const [key, path] of Object.entries(keys)) {
      expect(path).toBe(`assets/phrases/audio/${id}_${key}.m4a`);
    }
  });

  test.each(keysByPhrase)('$id: every recording is indexed and is a non-empty file', ({ keys }) => {
    for (const path of Object.values(keys)) {
      if (path === null) throw new Error('recording missing from the catalog');
      expect(Object.keys(phraseAudioIndex)).toContain(path);
      // The require must point at the very file the key names, from this folder.
      expect(requires.get(path)).toBe(`../../${path}`);
      expect(statSync(resolve(__dirname, requires.get(path) ?? '')).size).toBeGreaterThan(0);
    }
  });

  test('the index holds exactly the catalog recordings, each once', () => {
    const named = catalog.phrases.flatMap((p) => p.audio.keys);
    expect(new Set(named).size).toBe(named.length);
    expect(Object.keys(phraseAudioIndex).sort()).toEqual([...named].sort());
    expect([...requires.keys()].sort()).toEqual([...named].sort());
  });
});
