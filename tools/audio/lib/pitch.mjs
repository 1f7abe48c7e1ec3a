// Pitch tracking by the YIN method (de Cheveigné & Kawahara 2002): the cumulative mean normalised
// difference function, its first dip below a threshold, and a parabolic refinement of that lag.

/**
 * Returns one frame per `hopSec`: `{ t, f0, rms }`, with f0 = 0 where the frame is unvoiced or
 * too quiet. `t` is the frame's centre in seconds.
 */
export function trackPitch(samples, sampleRate, options = {}) {
  const minF0 = options.minF0 ?? 60;
  const maxF0 = options.maxF0 ?? 500;
  const hopSec = options.hopSec ?? 0.005;
  const threshold = options.threshold ?? 0.15;
  const silenceRms = options.silenceRms ?? 0.01;
  const maxLag = Math.ceil(sampleRate / minF0);
  const minLag = Math.floor(sampleRate / maxF0);
  const window = Math.round((options.windowSec ?? 0) * sampleRate) || maxLag + 1;
  const hop = Math.round(hopSec * sampleRate);
  const diff = new Float64Array(maxLag + 1);
  const frames = [];
  for (let start = 0; start + window + maxLag < samples.length; start += hop) {
    let energy = 0;
    for (let i = 0; i < window; i++) energy += samples[start + i] * samples[start + i];
    const rms = Math.sqrt(energy / window);
    const t = (start + window / 2) / sampleRate;
    if (rms < silenceRms) {
      frames.push({ t, f0: 0, rms });
      continue;
    }
    diff[0] = 1;
    let running = 0;
    for (let lag = 1; lag <= maxLag; lag++) {
      let d = 0;
      for (let i = 0; i < window; i++) {
        const x = samples[start + i] - samples[start + i + lag];
        d += x * x;
      }
      running += d;
      diff[lag] = running > 0 ? (d * lag) / running : 1;
    }
    let best = -1;
    for (let lag = minLag; lag < maxLag; lag++) {
      if (diff[lag] < threshold) {
        while (lag + 1 < maxLag && diff[lag + 1] < diff[lag]) lag++;
        best = lag;
        break;
      }
    }
    if (best < 0) {
      frames.push({ t, f0: 0, rms });
      continue;
    }
    const a = diff[best - 1];
    const b = diff[best];
    const c = diff[best + 1];
    const denom = a - 2 * b + c;
    const shift = denom !== 0 ? (0.5 * (a - c)) / denom : 0;
    frames.push({ t, f0: sampleRate / (best + shift), rms });
  }
  return frames;
}

/** Semitones of `f0` above `ref` (both in Hz). */
export function semitones(f0, ref) {
  return 12 * Math.log2(f0 / ref);
}
