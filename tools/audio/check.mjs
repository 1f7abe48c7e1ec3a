// Checks the built clips and reports what a listener cannot be asked to do 240 times:
//  - every clip: length (0.5-4 s), level (RMS of the voiced frames, EBU R128 loudness), not silent;
//  - Thai: a pitch track of every syllable, sorted into a tone class, against the syllable's tone
//    (goal: at least 90 % agree);
//  - English: pocketsphinx's general US English model listens to each clip; word error rate per voice;
//  - the size of the audio folder (goal: at most 3 MB).
// Usage: node tools/audio/check.mjs [--dir <folder with clips.json and the clips>] [--verbose]
// Exits non-zero when a clip is out of bounds or the tone agreement is below 90 %.

import { execFile } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { cpus } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { spokenEnglish } from './build.mjs';
import { classifyContour } from './contour.mjs';
import { semitones, trackPitch } from './lib/pitch.mjs';
import { parseWav } from './lib/wav.mjs';

const run = promisify(execFile);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const SPHINX_MODEL = '/usr/share/pocketsphinx/model/en-us';
// Pitch search ranges per voice, as one would set them in Praat for a woman and a man: the lower
// bound sets the analysis window, and a short window follows fast tone movements.
const TRACKER = {
  f: { minF0: 110, maxF0: 450, threshold: 0.2 },
  m: { minF0: 70, maxF0: 250, threshold: 0.2 },
};

function parseArgs(argv) {
  const options = { dir: null, verbose: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dir' && argv[i + 1]) options.dir = argv[++i];
    else if (argv[i] === '--verbose') options.verbose = true;
    else throw new Error(`unknown option ${argv[i]}`);
  }
  return options;
}

async function decode(file, sampleRate) {
  const { stdout } = await run(
    'ffmpeg',
    ['-nostdin', '-loglevel', 'error', '-i', file, '-ac', '1', '-ar', String(sampleRate)].concat([
      '-c:a',
      'pcm_s16le',
      '-f',
      'wav',
      '-',
    ]),
    { encoding: 'buffer', maxBuffer: 64 << 20 },
  );
  return parseWav(stdout, file);
}

async function loudnessLufs(file) {
  const { stderr } = await run('ffmpeg', [
    '-nostdin',
    '-hide_banner',
    '-i',
    file,
    '-af',
    'ebur128',
    '-f',
    'null',
    '-',
  ]);
  // The summary at the end of the filter's output holds the integrated loudness.
  const summary = stderr.slice(stderr.lastIndexOf('Integrated loudness'));
  const match = /I:\s+(-?[\d.]+) LUFS/.exec(summary);
  return match ? Number(match[1]) : -Infinity;
}

function levels(samples, sampleRate) {
  const frame = Math.round(0.02 * sampleRate);
  const powers = [];
  let peak = 0;
  for (let i = 0; i + frame <= samples.length; i += frame) {
    let p = 0;
    for (let j = i; j < i + frame; j++) {
      p += samples[j] * samples[j];
      peak = Math.max(peak, Math.abs(samples[j]));
    }
    powers.push(p / frame);
  }
  const loud = powers.filter((p) => p > 1e-5); // frames above -50 dBFS
  const db = (x) => 10 * Math.log10(Math.max(x, 1e-12));
  const activePower = loud.length ? loud.reduce((a, b) => a + b, 0) / loud.length : 0;
  return { activeRmsDb: db(activePower), peakDb: 2 * db(peak), speechSec: loud.length * 0.02 };
}

function wordsOf(text) {
  return spokenEnglish(text)
    .toLowerCase()
    .replace(/[^a-z0-9' ]+/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
}

function editDistance(a, b) {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length];
}

async function recognise(file) {
  // pocketsphinx 0.8 reads raw 16 kHz audio; the decoded clip goes through a temporary WAV.
  const wav = `${file}.16k.wav`;
  await run(
    'ffmpeg',
    ['-nostdin', '-loglevel', 'error', '-y', '-i', file, '-ac', '1', '-ar'].concat([
      '16000',
      '-c:a',
      'pcm_s16le',
      wav,
    ]),
  );
  try {
    const { stdout } = await run('pocketsphinx_continuous', [
      '-infile',
      wav,
      '-hmm',
      join(SPHINX_MODEL, 'en-us'),
      '-lm',
      join(SPHINX_MODEL, 'en-us.lm.bin'),
      '-dict',
      join(SPHINX_MODEL, 'cmudict-en-us.dict'),
      '-logfn',
      '/dev/null',
    ]);
    return stdout.trim().split('\n').join(' ').trim();
  } finally {
    await run('rm', ['-f', wav]);
  }
}

async function pool(items, limit, fn) {
  const results = new Array(items.length);
  let next = 0;
  async function worker() {
    while (next < items.length) {
      const i = next++;
      results[i] = await fn(items[i]);
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

const percentile = (sorted, q) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const dir = options.dir ? resolve(options.dir) : join(root, 'assets/phrases/audio');
  const manifestFile = options.dir ? join(dir, 'clips.json') : join(root, 'tools/audio/clips.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const entries = Object.entries(manifest).map(([path, info]) => ({
    path,
    file: join(dir, basename(path)),
    info,
  }));
  const limit = Math.max(1, cpus().length - 1);
  const problems = [];

  // Length and level of every clip.
  const measured = await pool(entries, limit, async (entry) => {
    const { samples, sampleRate } = await decode(entry.file, 22050);
    const lufs = await loudnessLufs(entry.file);
    return { ...entry, samples, sampleRate, lufs, ...levels(samples, sampleRate) };
  });
  for (const m of measured) {
    m.duration = m.samples.length / m.sampleRate;
    if (m.duration < 0.5 || m.duration > 4) problems.push(`${m.path}: ${m.duration.toFixed(2)} s`);
    if (m.speechSec < 0.2 || m.activeRmsDb < -40) problems.push(`${m.path}: silent`);
  }

  // Thai tones: pitch per syllable against the speaker's mid pitch, taken as the middle of the
  // range (5th to 95th percentile) the voice covers over all of its syllables.
  const toneRows = [];
  for (const sex of ['f', 'm']) {
    const clips = measured.filter((m) => m.info.lang === 'th' && m.info.voice === sex);
    const tracked = clips.map((m) => ({
      m,
      frames: trackPitch(m.samples, m.sampleRate, { ...TRACKER[sex], hopSec: 0.005 }),
    }));
    const all = [];
    for (const { m, frames } of tracked) {
      for (const s of m.info.syllables) {
        for (const f of frames) if (f.f0 > 0 && f.t >= s.start && f.t <= s.end) all.push(f.f0);
      }
    }
    all.sort((a, b) => a - b);
    const mid = Math.sqrt(percentile(all, 0.05) * percentile(all, 0.95));
    for (const { m, frames } of tracked) {
      for (const s of m.info.syllables) {
        const points = frames
          .filter((f) => f.f0 > 0 && f.t >= s.start && f.t <= s.end)
          .map((f) => semitones(f.f0, mid));
        const measuredTone = classifyContour(points);
        toneRows.push({ path: m.path, sex, phonemes: s.phonemes, tone: s.tone, measuredTone });
      }
    }
    console.log(`Thai ${sex}: speaker mid pitch ${mid.toFixed(0)} Hz over ${clips.length} clips`);
  }

  // English: recogniser word error rate per voice.
  const english = measured.filter((m) => m.info.lang === 'en');
  const heard = await pool(english, limit, (m) => recognise(m.file));
  const wer = {};
  english.forEach((m, i) => {
    const ref = wordsOf(m.info.text);
    const hyp = wordsOf(heard[i]);
    const errors = editDistance(ref, hyp);
    const w = (wer[m.info.voice] ??= { errors: 0, words: 0, clips: 0, perfect: 0 });
    w.errors += errors;
    w.words += ref.length;
    w.clips += 1;
    if (errors === 0) w.perfect += 1;
    if (options.verbose && errors > 0)
      console.log(`  ${m.path}: "${m.info.text}" heard "${heard[i]}"`);
  });

  // Report.
  const durations = measured.map((m) => m.duration).sort((a, b) => a - b);
  const lufs = measured.map((m) => m.lufs).sort((a, b) => a - b);
  const rms = measured.map((m) => m.activeRmsDb).sort((a, b) => a - b);
  console.log(
    `Clips: ${measured.length}; length ${durations[0].toFixed(2)}-${durations.at(-1).toFixed(2)} s` +
      ` (median ${percentile(durations, 0.5).toFixed(2)} s)`,
  );
  console.log(
    `Loudness ${lufs[0].toFixed(1)} to ${lufs.at(-1).toFixed(1)} LUFS` +
      ` (median ${percentile(lufs, 0.5).toFixed(1)}); voiced RMS ${rms[0].toFixed(1)} to` +
      ` ${rms.at(-1).toFixed(1)} dBFS; peaks up to ${Math.max(...measured.map((m) => m.peakDb)).toFixed(1)} dBFS`,
  );
  if (options.verbose) {
    for (const m of measured) {
      console.log(
        `  ${m.path}: ${m.duration.toFixed(2)} s, ${m.lufs.toFixed(1)} LUFS, ` +
          `RMS ${m.activeRmsDb.toFixed(1)} dBFS, peak ${m.peakDb.toFixed(1)} dBFS`,
      );
    }
  }
  const matched = toneRows.filter((r) => r.tone === r.measuredTone).length;
  const share = toneRows.length ? matched / toneRows.length : 0;
  console.log(
    `Thai tones: ${matched} of ${toneRows.length} syllables measured in their tone's class` +
      ` (${(100 * share).toFixed(1)} %)`,
  );
  for (const sex of ['f', 'm']) {
    const rows = toneRows.filter((r) => r.sex === sex);
    const ok = rows.filter((r) => r.tone === r.measuredTone).length;
    console.log(`  voice ${sex}: ${ok}/${rows.length}`);
  }
  const confusion = {};
  for (const r of toneRows) {
    const key = `${r.tone} -> ${r.measuredTone}`;
    confusion[key] = (confusion[key] ?? 0) + 1;
  }
  for (const [key, count] of Object.entries(confusion).sort()) console.log(`    ${key}: ${count}`);
  if (options.verbose) {
    for (const r of toneRows.filter((x) => x.tone !== x.measuredTone)) {
      console.log(`  ${r.path} ${r.phonemes}: ${r.tone} measured ${r.measuredTone}`);
    }
  }
  for (const [sex, w] of Object.entries(wer)) {
    console.log(
      `English ${sex}: word error rate ${((100 * w.errors) / w.words).toFixed(1)} %` +
        ` (${w.errors}/${w.words} words; ${w.perfect}/${w.clips} clips heard exactly)`,
    );
  }
  const bytes = readdirSync(dir)
    .filter((name) => name.endsWith('.m4a'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  console.log(`Audio folder: ${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes)`);

  if (share < 0.9) problems.push(`tone agreement ${(100 * share).toFixed(1)} % is below 90 %`);
  if (bytes > 3e6) problems.push('audio folder is larger than 3 MB');
  for (const p of problems) console.log(`PROBLEM ${p}`);
  process.exit(problems.length ? 1 : 0);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(2);
});
