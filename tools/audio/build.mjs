// Rebuilds every phrase clip from the catalog: Thai with espeak-ng (tone contours laid on by
// pitch-synchronous overlap-add), English with Festival; trims, loudness-normalises and encodes each clip to mono AAC; then
// writes the clip manifest, the bundler index and the catalog's audio keys.
//
// Run through tools/audio/generate.sh (npm run audio), which checks the Debian packages first.
// Options, for trying changes on a few phrases without touching the shipped files:
//   --catalog <file>   read phrases from another file
//   --out <dir>        write clips and the manifest to <dir> only (no index, no catalog update)
//   --only <id,id>     build only these phrases (implies nothing is written outside --out)

import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { trackPitch } from './lib/pitch.mjs';
import { shiftPitch, steadyVoicing } from './lib/psola.mjs';
import { readWav, writeWav } from './lib/wav.mjs';
import { espeakInput, parseTranscription, particleFor } from './thai.mjs';
import { pitchCurve } from './tones.mjs';

const run = promisify(execFile);
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');

export const CATALOG = 'assets/phrases/phrases.json';
export const AUDIO_DIR = 'assets/phrases/audio';
export const MANIFEST = 'tools/audio/clips.json';
export const INDEX = 'src/phrases/audioIndex.generated.ts';
export const AUDIO_KEYS = ['th_f', 'th_m', 'en_f', 'en_m'];

const SAMPLE_RATE = 22050;
const LEAD_IN = 0.08; // seconds of silence before the speech
const TAIL = 0.15; // and after it
const TARGET_RMS_DB = -20; // mean level of the voiced frames
const PEAK_CEILING_DB = -3; // AAC can overshoot the input peak by a decibel or two
const MAX_SECONDS = 3.9;
const CURVE_STEP = 0.005;
const NUCLEUS_LEVEL = Math.pow(10, -20 / 20);

/**
 * Thai voices: espeak-ng variants on one flat pitch (range 0), so that the only pitch movement is
 * the tone contours added afterwards. `pitch` is espeak-ng's 0-99 pitch setting: about 200 Hz for
 * the female variant, 115 Hz for the male one.
 */
const THAI_VOICES = {
  th_f: { voice: 'th+f3', pitch: 64, rate: 120, sex: 'f' },
  th_m: { voice: 'th+m3', pitch: 72, rate: 120, sex: 'm' },
};

/** English voices: Festival's US female HTS voice and its male diphone voice. */
const ENGLISH_VOICES = {
  en_f: { festival: 'voice_cmu_us_slt_arctic_hts', sex: 'f' },
  en_m: { festival: 'voice_kal_diphone', sex: 'm' },
};

function parseArgs(argv) {
  const options = { catalog: CATALOG, out: null, only: null };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === '--catalog' && value) options.catalog = value;
    else if (flag === '--out' && value) options.out = value;
    else if (flag === '--only' && value) options.only = new Set(value.split(','));
    else throw new Error(`unknown option ${flag}`);
    i++;
  }
  return options;
}

export function clipPath(id, key) {
  return `${AUDIO_DIR}/${id}_${key}.m4a`;
}

const round3 = (x) => Math.round(x * 1000) / 1000;

function dbOf(x) {
  return 20 * Math.log10(Math.max(x, 1e-9));
}

/**
 * Where the speech starts and ends (first and last sample above -54 dBFS, with 10 ms and 20 ms of
 * margin), and the gain that brings the voiced frames to the target level without the peak
 * passing the ceiling.
 */
function measureForFinish(samples, sampleRate) {
  const threshold = 0.002;
  let first = 0;
  while (first < samples.length && Math.abs(samples[first]) < threshold) first++;
  let last = samples.length - 1;
  while (last > first && Math.abs(samples[last]) < threshold) last--;
  if (last <= first) throw new Error('synthesis produced silence');
  const start = Math.max(0, first - Math.round(0.01 * sampleRate));
  const end = Math.min(samples.length, last + Math.round(0.02 * sampleRate));
  const frame = Math.round(0.02 * sampleRate);
  const powers = [];
  let peak = 0;
  for (let i = start; i + frame <= end; i += frame) {
    let p = 0;
    for (let j = i; j < i + frame; j++) {
      p += samples[j] * samples[j];
      peak = Math.max(peak, Math.abs(samples[j]));
    }
    powers.push(p / frame);
  }
  const loudest = Math.max(...powers);
  const active = powers.filter((p) => p > loudest / 1000); // within 30 dB of the loudest frame
  const rms = Math.sqrt(active.reduce((a, b) => a + b, 0) / active.length);
  const gain = Math.min(TARGET_RMS_DB - dbOf(rms), PEAK_CEILING_DB - dbOf(peak));
  return { start, end, gain };
}

/**
 * Trim, level, resample to 22.05 kHz, pad, and encode to 40 kbps mono AAC. sox -R and ffmpeg's
 * bit-exact flags keep the output identical from run to run. Returns where the kept audio began
 * in the input (seconds) and the clip's length.
 */
async function finish(inWav, outM4a, work) {
  const { samples, sampleRate } = readWav(inWav);
  const { start, end, gain } = measureForFinish(samples, sampleRate);
  const levelled = join(work, 'levelled.wav');
  await run('sox', [
    '-R',
    inWav,
    '-b',
    '16',
    '-c',
    '1',
    levelled,
    'trim',
    `${start}s`,
    `=${end}s`,
    'gain',
    gain.toFixed(2),
    'rate',
    '-v',
    String(SAMPLE_RATE),
    'pad',
    String(LEAD_IN),
    String(TAIL),
  ]);
  await run('ffmpeg', [
    '-nostdin',
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    levelled,
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    '-ac',
    '1',
    '-ar',
    String(SAMPLE_RATE),
    '-c:a',
    'aac',
    '-b:a',
    '40k',
    outM4a,
  ]);
  return {
    trimStart: start / sampleRate,
    duration: (end - start) / sampleRate + LEAD_IN + TAIL,
  };
}

/**
 * Synthesises the syllables on one flat pitch, finds each one's voiced part, and moves the pitch
 * of that part along its tone's contour.
 */
export async function renderThai(syllables, voice, rate, work) {
  const raw = join(work, 'flat.wav');
  const { stdout } = await run('python3', [
    join(here, 'espeak_syllables.py'),
    voice.voice,
    String(rate),
    String(voice.pitch),
    '0',
    raw,
    espeakInput(syllables),
  ]);
  const { words } = JSON.parse(stdout);
  if (words.length !== syllables.length) {
    throw new Error(`espeak-ng reported ${words.length} words for ${syllables.length} syllables`);
  }
  const { samples, sampleRate } = readWav(raw);
  const frames = trackPitch(samples, sampleRate, { hopSec: 0.005, minF0: 70, maxF0: 400 });
  const duration = samples.length / sampleRate;
  // The tone rides on the syllable's nucleus: its voiced frames within 20 dB of the syllable's
  // loudest, which leaves out the faint ends of glides and nasals, where a pitch movement is
  // hardly heard.
  const timed = syllables.map((s, i) => {
    const from = words[i] / sampleRate;
    const to = i + 1 < words.length ? words[i + 1] / sampleRate : duration;
    const voiced = frames.filter((f) => f.f0 > 0 && f.t >= from && f.t < to);
    const loudest = Math.max(0, ...voiced.map((f) => f.rms));
    const nucleus = voiced.filter((f) => f.rms >= loudest * NUCLEUS_LEVEL);
    // A syllable that shows no voicing (never seen so far) still gets a contour in its middle.
    const voicedStart = nucleus.length >= 2 ? nucleus[0].t : from + 0.4 * (to - from);
    const voicedEnd =
      nucleus.length >= 2 ? nucleus[nucleus.length - 1].t : from + 0.6 * (to - from);
    return { ...s, voicedStart, voicedEnd };
  });
  const curve = pitchCurve(timed, duration, CURVE_STEP);
  const centsAt = (sec) => {
    const x = Math.min(curve.length - 1, Math.max(0, sec / CURVE_STEP));
    const i = Math.min(curve.length - 2, Math.floor(x));
    return curve[i] + (curve[i + 1] - curve[i]) * (x - i);
  };
  const voicedF0 = frames
    .filter((f) => f.f0 > 0)
    .map((f) => f.f0)
    .sort((a, b) => a - b);
  const period = Math.round(sampleRate / voicedF0[Math.floor(voicedF0.length / 2)]);
  const isVoiced = steadyVoicing(samples, sampleRate, period);
  const bent = join(work, 'toned.wav');
  writeWav(bent, sampleRate, shiftPitch(samples, sampleRate, period, isVoiced, centsAt));
  return { wav: bent, timed };
}

async function buildThaiClip(phrase, key, out, work) {
  const voice = THAI_VOICES[key];
  const particle = particleFor(voice.sex, phrase.th, phrase.takes_particle !== false);
  const syllables = [
    ...parseTranscription(phrase.tts_th),
    ...(particle ? [{ phonemes: particle.phonemes, tone: particle.tone }] : []),
  ];
  // Long phrases are spoken a little faster so that every clip stays under four seconds.
  for (let rate = voice.rate; ; rate += 15) {
    const { wav, timed } = await renderThai(syllables, voice, rate, work);
    const { trimStart, duration } = await finish(wav, out, work);
    if (duration > MAX_SECONDS && rate < 200) continue;
    const shift = LEAD_IN - trimStart;
    return {
      lang: 'th',
      voice: voice.sex,
      tts_th: phrase.tts_th,
      particle: particle ? particle.text : '',
      rate,
      duration: round3(duration),
      syllables: timed.map((s) => ({
        phonemes: s.phonemes,
        tone: s.tone,
        start: round3(s.voicedStart + shift),
        end: round3(s.voicedEnd + shift),
      })),
    };
  }
}

/**
 * How a phrase is said where Festival's reading differs from American usage: it reads 911 as
 * "nine hundred eleven".
 */
export function spokenEnglish(text) {
  return text.replace(/\b911\b/g, 'nine one one');
}

async function buildEnglishClip(phrase, key, out, work) {
  const voice = ENGLISH_VOICES[key];
  const text = join(work, 'en.txt');
  const raw = join(work, 'festival.wav');
  writeFileSync(text, spokenEnglish(phrase.en) + '\n');
  await run('text2wave', ['-eval', `(${voice.festival})`, '-o', raw, text]);
  const { duration } = await finish(raw, out, work);
  return { lang: 'en', voice: voice.sex, text: phrase.en, duration: round3(duration) };
}

async function pool(jobs, limit) {
  const results = new Array(jobs.length);
  let next = 0;
  async function worker() {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]();
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

/**
 * Puts the four clip paths into each phrase's `audio` object and writes the catalog back in its
 * own layout (two-space JSON), only when something changed. The file is read fresh here so that
 * edits made while the clips were building are kept.
 */
function updateCatalogAudio(catalogFile) {
  const text = readFileSync(catalogFile, 'utf8');
  const phrases = JSON.parse(text);
  for (const phrase of phrases) {
    phrase.audio = Object.fromEntries(AUDIO_KEYS.map((k) => [k, clipPath(phrase.id, k)]));
  }
  const updated = JSON.stringify(phrases, null, 2) + (text.endsWith('\n') ? '\n' : '');
  if (updated !== text) writeFileSync(catalogFile, updated);
}

function writeIndex(phrases) {
  const lines = [
    '// Generated by tools/audio/build.mjs (npm run audio) together with the clips: do not edit.',
    '// Static requires, so that the bundler packages every recording the catalog names.',
    '',
    'export const phraseAudioIndex: Readonly<Record<string, number>> = {',
  ];
  for (const phrase of phrases) {
    for (const key of AUDIO_KEYS) {
      const path = clipPath(phrase.id, key);
      lines.push(`  '${path}': require('../../${path}'),`);
    }
  }
  lines.push('};', '');
  writeFileSync(join(root, INDEX), lines.join('\n'));
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const sample = options.out !== null || options.only !== null;
  const catalogFile = resolve(root, options.catalog);
  const all = JSON.parse(readFileSync(catalogFile, 'utf8'));
  const phrases = options.only ? all.filter((p) => options.only.has(p.id)) : all;
  const outDir = options.out ? resolve(options.out) : join(root, AUDIO_DIR);
  const manifestFile = options.out ? join(outDir, 'clips.json') : join(root, MANIFEST);
  mkdirSync(outDir, { recursive: true });
  const scratch = mkdtempSync(join(tmpdir(), 'phrase-audio-'));
  try {
    const jobs = [];
    for (const phrase of phrases) {
      for (const key of AUDIO_KEYS) {
        jobs.push(async () => {
          const work = mkdtempSync(join(scratch, `${phrase.id}_${key}-`));
          const encoded = join(work, 'clip.m4a');
          try {
            const info = key.startsWith('th')
              ? await buildThaiClip(phrase, key, encoded, work)
              : await buildEnglishClip(phrase, key, encoded, work);
            const target = join(outDir, `${phrase.id}_${key}.m4a`);
            copyFileSync(encoded, target);
            const bytes = readFileSync(target);
            info.bytes = bytes.length;
            info.sha256 = createHash('sha256').update(bytes).digest('hex');
            return [clipPath(phrase.id, key), info];
          } catch (error) {
            throw new Error(`${phrase.id} ${key}: ${error.message}`);
          }
        });
      }
    }
    const started = Date.now();
    const built = await pool(jobs, Math.max(1, Math.min(12, cpus().length - 1)));
    const manifest = Object.fromEntries(built);
    writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
    if (!sample) {
      const wanted = new Set(built.map(([path]) => path.split('/').pop()));
      for (const name of readdirSync(outDir)) {
        if (name.endsWith('.m4a') && !wanted.has(name)) unlinkSync(join(outDir, name));
      }
      updateCatalogAudio(catalogFile);
      writeIndex(phrases);
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${built.length} clips in ${seconds} s -> ${outDir}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
