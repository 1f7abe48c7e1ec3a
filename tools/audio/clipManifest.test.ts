import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { politeParticle } from '../../src/phrases/phraseParticle';
import type { PhraseVoice } from '../../src/phrases/phraseVoice';

// The clip manifest that the generator writes next to itself records what each clip was made
// from. Checked here against the catalog, so that an edited phrase whose clips were not rebuilt,
// or a clip replaced by hand, shows up in CI (the generator itself does not run there).

type RawPhrase = { id: string; en: string; th: string; tts_th: string; takes_particle?: boolean };
type Clip = {
  lang: 'th' | 'en';
  voice: PhraseVoice;
  text?: string;
  tts_th?: string;
  particle?: string;
  sha256: string;
};

const root = resolve(__dirname, '../..');
const phrases: RawPhrase[] = JSON.parse(
  readFileSync(join(root, 'assets/phrases/phrases.json'), 'utf8'),
);
const manifest: Record<string, Clip> = JSON.parse(
  readFileSync(join(__dirname, 'clips.json'), 'utf8'),
);

const clips = phrases.flatMap((phrase) =>
  (['th_f', 'th_m', 'en_f', 'en_m'] as const).map((key) => ({
    phrase,
    key,
    path: `assets/phrases/audio/${phrase.id}_${key}.m4a`,
  })),
);

describe('clip manifest', () => {
  test('covers exactly the catalog clips', () => {
    expect(Object.keys(manifest).sort()).toEqual(clips.map((c) => c.path).sort());
  });

  test.each(clips)('$path was made from the phrase as it now reads', ({ phrase, key, path }) => {
    const clip = manifest[path];
    if (!clip) throw new Error('not in the manifest');
    expect(clip.voice).toBe(key.endsWith('_m') ? 'm' : 'f');
    if (key.startsWith('th')) {
      expect(clip.lang).toBe('th');
      expect(clip.tts_th).toBe(phrase.tts_th);
      // The spoken particle is the one the screen shows with the phrase; a shout is said bare.
      const shown = phrase.takes_particle === false ? '' : politeParticle(clip.voice, phrase.th);
      expect(clip.particle).toBe(shown);
    } else {
      expect(clip.lang).toBe('en');
      expect(clip.text).toBe(phrase.en);
    }
    const bytes = readFileSync(join(root, path));
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(clip.sha256);
  });
});
