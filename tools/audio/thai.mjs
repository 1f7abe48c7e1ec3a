// Turning a phrase's `tts_th` transcription into the syllables that espeak-ng speaks and the tone
// each one must carry, and adding the polite particle of the clip's voice.

/**
 * Tone number written after each syllable in `tts_th` (see TONES.md in this folder) to the tone's
 * contour class.
 */
export const TONE_OF_DIGIT = {
  1: 'rising',
  2: 'low',
  3: 'mid',
  4: 'high',
  5: 'falling',
};

const DIGIT_OF_TONE = Object.fromEntries(Object.entries(TONE_OF_DIGIT).map(([d, t]) => [t, d]));

// The app's particle rule (src/phrases/phraseParticle.ts) repeated here because this tool runs on
// plain Node; clipManifest.test.ts checks the manifest against the app's own `politeParticle`.
const QUESTION_ENDINGS = ['ไหน', 'ไหม', 'เท่าไหร่', 'อะไร', 'กี่ครั้ง', 'กี่โมง', 'บ้าง', 'ยังไง'];

/**
 * The particle's Thai text and its syllable: ค่ะ falls, คะ and ครับ are high. A phrase marked
 * `takes_particle: false` (a shout such as "Help!") is said bare: null.
 */
export function particleFor(voice, thai, takesParticle = true) {
  if (!takesParticle) return null;
  if (voice === 'm') return { text: 'ครับ', phonemes: 'k_hrap', tone: 'high' };
  if (QUESTION_ENDINGS.some((w) => thai.endsWith(w))) {
    return { text: 'คะ', phonemes: 'k_ha', tone: 'high' };
  }
  return { text: 'ค่ะ', phonemes: 'k_ha', tone: 'falling' };
}

/**
 * Splits a transcription into syllables. The `[[ ]]` brackets are optional; syllables are
 * separated by blanks, and a token holding several tone numbers is split after each of them.
 * Every syllable must end in exactly one tone number.
 */
export function parseTranscription(tts) {
  const body = tts.trim().replace(/^\[\[/, '').replace(/\]\]$/, '').trim();
  if (!body) throw new Error('empty transcription');
  const syllables = [];
  for (const token of body.split(/\s+/)) {
    const parts = token.match(/[^0-9]*[0-9]/g);
    if (!parts || parts.join('') !== token) {
      throw new Error(`syllable "${token}" does not end in a tone number`);
    }
    for (const part of parts) {
      const digit = part.slice(-1);
      const tone = TONE_OF_DIGIT[digit];
      if (!tone || part.length < 2) throw new Error(`bad syllable "${part}" in "${tts}"`);
      syllables.push({ phonemes: part.slice(0, -1), tone });
    }
  }
  return syllables;
}

/** The espeak-ng input for syllables: one phoneme word per syllable, with its tone number. */
export function espeakInput(syllables) {
  return '[[' + syllables.map((s) => s.phonemes + DIGIT_OF_TONE[s.tone]).join(' ') + ']]';
}
