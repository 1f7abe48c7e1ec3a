// The five Thai tones as pitch contours, and the sox `bend` arguments that lay them onto a
// monotone espeak-ng rendering, one contour per syllable.
//
// espeak-ng's Thai voice moves its pitch by only 1-3 semitones between tones, which a listener
// hardly hears; so the phrase is synthesised on one flat pitch and every syllable's voiced part is
// bent to a textbook contour of its tone. Values are semitones against the speaker's mid pitch,
// at six evenly spaced points over the voiced part of the syllable (start to end). Each contour has
// made most of its movement by four fifths of the way, before the voice fades at the syllable's end.

export const TONE_CLASSES = ['mid', 'low', 'falling', 'high', 'rising'];

export const TONE_SHAPES = {
  mid: [0.3, 0.2, 0.1, -0.1, -0.5, -0.8],
  low: [-1.5, -2.3, -3.0, -3.6, -4.1, -4.3],
  falling: [2.2, 3.3, 2.8, 0.5, -2.8, -4.0],
  high: [0.8, 1.4, 2.2, 3.2, 4.2, 4.6],
  rising: [-1.5, -3.3, -3.0, -0.5, 2.8, 4.0],
};

/** Semitones of `tone`'s contour at position `u` in [0, 1] of the voiced part. */
export function shapeAt(tone, u) {
  const points = TONE_SHAPES[tone];
  if (!points) throw new Error(`unknown tone class ${tone}`);
  const x = Math.max(0, Math.min(1, u)) * (points.length - 1);
  const i = Math.min(points.length - 2, Math.floor(x));
  return points[i] + (points[i + 1] - points[i]) * (x - i);
}

/**
 * Builds the pitch curve for a whole clip, in cents, one value per `step` seconds from 0 to
 * `duration`. `syllables` are `{ tone, voicedStart, voicedEnd }` in seconds, in order. Inside a
 * syllable's voiced part the curve follows its tone; between syllables (silence, unvoiced
 * consonants) it glides straight from one syllable's last value to the next one's first.
 */
export function pitchCurve(syllables, duration, step) {
  const anchors = [];
  for (const s of syllables) {
    const span = s.voicedEnd - s.voicedStart;
    const n = Math.max(2, Math.round(span / step) + 1);
    for (let k = 0; k < n; k++) {
      const u = k / (n - 1);
      anchors.push([s.voicedStart + u * span, 100 * shapeAt(s.tone, u)]);
    }
  }
  const count = Math.floor(duration / step) + 1;
  const curve = new Array(count);
  let j = 0;
  for (let k = 0; k < count; k++) {
    const t = k * step;
    while (j + 1 < anchors.length && anchors[j + 1][0] <= t) j++;
    const [t0, c0] = anchors[j];
    const next = anchors[j + 1];
    if (t <= t0 || !next) curve[k] = c0;
    else curve[k] = c0 + ((next[1] - c0) * (t - t0)) / (next[0] - t0);
  }
  return curve;
}

/**
 * sox `bend` takes relative moves: each triple `delay,cents,duration` waits `delay` seconds after
 * the previous move, then bends the pitch by `cents` over `duration`. Move k ends at
 * (k + 1) * step, where it must reach curve[k + 1]; a step without change (sox refuses a move of 0
 * cents) becomes delay before the next move. The audio starts on the monotone pitch (0 cents),
 * which the leading silence hides.
 */
export function bendArguments(curve, step) {
  const args = [];
  let current = 0;
  let idle = 0;
  for (const target of curve.slice(1)) {
    const cents = Math.round(target - current);
    if (cents === 0) {
      idle += step;
      continue;
    }
    args.push(`${idle.toFixed(3)},${cents},${step.toFixed(3)}`);
    current += cents;
    idle = 0;
  }
  return args;
}
