// Pitch change by pitch-synchronous overlap-add (a TD-PSOLA variant), for speech that was
// synthesised on one steady pitch. Each voiced period is cut out from its pulse and laid down again
// at the spacing of the wanted pitch, so the spectral envelope (the vowel) stays where it was while
// the pitch moves; length and timing are unchanged.

/**
 * Analysis marks: inside voiced stretches one per period, elsewhere evenly every `period`
 * samples. A stretch's first mark sits on the excitation of its first period; each later one
 * about one period on, where the waveform best matches the period before it, so all marks keep
 * the same phase of the cycle. `isVoiced(i)` tells whether sample i is voiced.
 */
export function pitchMarks(samples, period, isVoiced) {
  const marks = [];
  const p = Math.round(period);
  const reach = Math.max(2, Math.round(0.03 * period));
  const half = Math.round(p / 2);
  let i = 0;
  let previous = -1; // the last voiced mark of the current stretch
  while (i < samples.length) {
    if (!isVoiced(i)) {
      marks.push({ at: i, voiced: false });
      i += p;
      previous = -1;
      continue;
    }
    let best = i;
    if (previous < 0) {
      // The excitation: where the waveform changes fastest (the differenced signal's energy,
      // summed over about half a millisecond), which is where a glottal pulse starts a period.
      const to = Math.min(samples.length - 6, i + p);
      let bestEnergy = -1;
      for (let j = Math.max(1, i); j <= to; j++) {
        let e = 0;
        for (let m = j - 5; m <= j + 5; m++) {
          const d = (samples[m] ?? 0) - (samples[m - 1] ?? 0);
          e += d * d;
        }
        if (e > bestEnergy) {
          bestEnergy = e;
          best = j;
        }
      }
    } else {
      let bestScore = -Infinity;
      for (let c = i - reach; c <= i + reach; c++) {
        let score = 0;
        for (let j = -half; j < half; j++) {
          const a = samples[c + j] ?? 0;
          const b = samples[previous + j] ?? 0;
          score += a * b;
        }
        if (score > bestScore) {
          bestScore = score;
          best = c;
        }
      }
    }
    marks.push({ at: best, voiced: true });
    previous = best;
    i = best + p;
  }
  return marks;
}

/**
 * Re-synthesises `samples` with the pitch raised by `centsAt(seconds)` cents in the voiced
 * stretches (negative lowers it). `period` is the steady input's pitch period in samples.
 */
export function shiftPitch(samples, sampleRate, period, isVoiced, centsAt) {
  const marks = pitchMarks(samples, period, isVoiced);
  const out = new Float32Array(samples.length);
  let k = 0;
  let t = marks[0].at;
  while (t < samples.length) {
    while (k + 1 < marks.length && Math.abs(marks[k + 1].at - t) <= Math.abs(marks[k].at - t)) k++;
    const mark = marks[k];
    const after = k + 1 < marks.length ? marks[k + 1].at - mark.at : period;
    // The local period between analysis marks, shortened or stretched by the wanted shift, so
    // that a shift of zero cents puts every grain back where it came from.
    const step = mark.voiced ? after / Math.pow(2, centsAt(t / sampleRate) / 1200) : after;
    // Each grain is one period long, from its pulse to just before the next one: it fades in over
    // a short stretch before its pulse and fades out over the same stretch where the next grain
    // fades in. Two-period Hann grains would overlap a period's ringing tail with the next pulse,
    // which cancels and leaves dips in loudness in nasals when the pitch is raised; and never
    // reaching past the next analysis pulse keeps a lowered pitch from doubling pulses.
    const length = Math.max(4, Math.round(Math.min(step, after)));
    const fade = Math.max(2, Math.round(0.3 * length));
    const offset = Math.round(t) - mark.at;
    for (let j = -fade; j < length; j++) {
      const src = mark.at + j;
      const dst = mark.at + offset + j;
      if (src < 0 || src >= samples.length || dst < 0 || dst >= out.length) continue;
      let w = 1;
      if (j < 0) w = 0.5 - 0.5 * Math.cos((Math.PI * (j + fade)) / fade);
      else if (j >= length - fade)
        w = 0.5 + 0.5 * Math.cos((Math.PI * (j - (length - fade))) / fade);
      out[dst] += samples[src] * w;
    }
    t += step;
  }
  return out;
}

/**
 * Which samples of a steady-pitch signal are voiced: a frame is voiced when it repeats itself one
 * period later (normalised correlation above `minCorrelation`) and is not near silence. Gaps of up
 * to 30 ms inside voicing are filled and voiced islands under 20 ms dropped, so that the marks do
 * not restart mid-vowel. Returns a test on a sample index.
 */
export function steadyVoicing(samples, sampleRate, period, options = {}) {
  const minCorrelation = options.minCorrelation ?? 0.25;
  const silence = options.silence ?? 0.005;
  const hop = Math.round(0.005 * sampleRate);
  const span = 2 * period;
  const flags = [];
  for (let start = 0; start < samples.length; start += hop) {
    let xy = 0;
    let xx = 0;
    let yy = 0;
    for (let i = start; i < start + span && i + period < samples.length; i++) {
      const x = samples[i];
      const y = samples[i + period];
      xy += x * y;
      xx += x * x;
      yy += y * y;
    }
    const rms = Math.sqrt(xx / span);
    flags.push(rms > silence && xx > 0 && yy > 0 && xy / Math.sqrt(xx * yy) > minCorrelation);
  }
  const runs = (value, maxLength, replacement, needBothSides) => {
    for (let i = 0; i < flags.length;) {
      if (flags[i] !== value) {
        i++;
        continue;
      }
      let j = i;
      while (j < flags.length && flags[j] === value) j++;
      const inside = i > 0 && j < flags.length;
      if (j - i <= maxLength && (!needBothSides || inside)) flags.fill(replacement, i, j);
      i = j;
    }
  };
  runs(false, 6, true, true);
  runs(true, 4, false, false);
  return (i) => flags[Math.min(flags.length - 1, Math.floor(i / hop))] === true;
}
