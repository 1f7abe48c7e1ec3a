/*
 * Tests phrase playback layer by layer: the controller's states on an engine the test steers, the
 * check that a clip exists, the choice of clip by language and voice, the real engine on a fake
 * player, and at the end controller and real engine together. Playback is stepped by hand: a test
 * starts a play without awaiting it, lets queued promises run, sends a finish, a failure or a
 * status update, and then awaits the answer. Awaiting a running play first would hang, since
 * nothing in the fakes ends a clip by itself.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { MemoryAssetBundle } from '../platform/assets';
import {
  AudioSessionSetup,
  ExpoAudioPlayer,
  PlaybackTimeoutError,
  type PlayerStatus,
  type RawAudioPlayer,
} from '../platform/audio';
import { MemoryLog } from '../platform/log';
import { deferred } from '../testSupport/deferred';
import { PhraseAudio } from './phrase';
import {
  bundleAssetExists,
  phraseAudioPath,
  PhraseAudioController,
  PlayerPhraseEngine,
  type AssetCheck,
  type PhraseAudioEngine,
  type PhraseAudioIndex,
} from './phraseAudio';
import { PhraseAudioCopy } from './phraseAudioCopy';

/**
 * Resolved from this file's folder, so the tests do not depend on the directory they are started
 * from.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, '__fixtures__', name)));

const TH = 'assets/phrases/audio/hello_th_f.m4a';
const EN = 'assets/phrases/audio/hello_en_f.m4a';
const EMPTY = 'assets/phrases/audio/hello_th_m.m4a';
const MISSING = 'assets/phrases/audio/hello_en_m.m4a';

/**
 * `EMPTY` is listed but stands for a clip without bytes, while `MISSING` is left out altogether,
 * so both ways of lacking a clip can be tested. `TH` and `EN` may share one recording because the
 * tests tell them apart by path.
 */
const bundle = () =>
  new MemoryAssetBundle({
    [TH]: fixture('tone_th_f.m4a'),
    [EN]: fixture('tone_th_f.m4a'),
    [EMPTY]: fixture('empty_th_f.m4a'),
  });

/** Lets every pending promise chain run to its next real wait. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An engine whose playbacks end when the test says so. A stop ends every running playback. */
class FakeEngine implements PhraseAudioEngine {
  readonly calls: string[] = [];
  /**
   * Playbacks that have started and not yet ended, each with the functions that settle its
   * promise.
   */
  private _running: { path: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
  /** When false, a stop leaves running playbacks to end on their own (a late failure, say). */
  stopEndsPlayback = true;
  stopError: unknown = null;

  playAsset(path: string): Promise<void> {
    this.calls.push('play ' + path);
    // A promise's executor runs at once, so the playback is already listed when this returns and
    // the test can end it at any later point.
    return new Promise((resolve, reject) => this._running.push({ path, resolve, reject }));
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    // `splice(0)` empties the list and hands back its entries, so a stopped playback cannot be
    // ended a second time.
    if (this.stopEndsPlayback) for (const run of this._running.splice(0)) run.resolve();
    // Thrown after the playbacks have ended, so a failing stop does not leave a play hanging as
    // well.
    if (this.stopError) throw this.stopError;
  }

  dispose(): void {
    this.calls.push('dispose');
  }

  finish(path: string): void {
    this._take(path).resolve();
  }

  fail(path: string, error: unknown): void {
    this._take(path).reject(error);
  }

  /**
   * Takes the first playback of this path off the list. It throws when there is none, so a test
   * that ends a clip which never started fails right here.
   */
  private _take(path: string) {
    const index = this._running.findIndex((run) => run.path === path);
    if (index < 0) throw new Error('not playing: ' + path);
    return this._running.splice(index, 1)[0]!;
  }
}

/**
 * Builds a separate engine, log and controller per test. A test can pass its own `check` to delay
 * the answer or make it fail; otherwise the clips in the bundle decide.
 */
function setup(check?: AssetCheck) {
  const engine = new FakeEngine();
  const log = new MemoryLog();
  const files = bundle();
  const controller = new PhraseAudioController(
    engine,
    check ?? ((path) => bundleAssetExists(path, files)),
    log,
  );
  /** What each notification showed: status and playing asset. */
  const seen: string[] = [];
  // Records a line per notification, so a test can assert the exact sequence and notice a missing
  // or superfluous call.
  controller.addListener(() => seen.push(`${controller.status} ${controller.playingAsset ?? '-'}`));
  return { engine, log, controller, seen };
}

/** Brings a fresh controller into `state` and clears the records. */
async function enter(state: 'idle' | 'playing' | 'unavailable', s: ReturnType<typeof setup>) {
  // `idle` needs no step. `playing` leaves its play pending, and the caller gets it back to see
  // how it ends; `unavailable` comes from a play without a path.
  let first: Promise<boolean> | null = null;
  if (state === 'playing') first = s.controller.play(TH);
  if (state === 'unavailable') first = s.controller.play(null);
  await settle();
  expect(s.controller.status).toBe(state);
  // Emptied in place, because the listener and the engine keep pushing to these same arrays.
  s.seen.length = 0;
  s.engine.calls.length = 0;
  // Wrapped: an async function would otherwise wait for the play it hands back.
  return { pending: first };
}

describe('PhraseAudioController state table', () => {
  test.each(['idle', 'unavailable'] as const)(
    '%s → play of an existing asset → playing; its end → idle and the play answers yes',
    async (from) => {
      const s = setup();
      await enter(from, s);
      // Not awaited yet: the promise settles only when the clip ends, which `finish` brings about
      // below.
      const play = s.controller.play(TH);
      await settle();
      expect(s.controller.status).toBe('playing');
      expect(s.controller.playingAsset).toBe(TH);
      expect(s.engine.calls).toEqual(['play ' + TH]);
      s.engine.finish(TH);
      await expect(play).resolves.toBe(true);
      expect(s.seen).toEqual([`playing ${TH}`, 'idle -']);
      expect(s.log.lines).toEqual([]);
    },
  );

  test.each([
    ['idle', 'no path', null],
    ['idle', 'a missing asset', MISSING],
    ['idle', 'a zero-byte asset', EMPTY],
    ['playing', 'no path', null],
    ['playing', 'a missing asset', MISSING],
    ['playing', 'a zero-byte asset', EMPTY],
    ['unavailable', 'a zero-byte asset', EMPTY],
  ] as const)('%s → play with %s → unavailable, no debug line', async (from, _what, path) => {
    const s = setup();
    const { pending: earlier } = await enter(from, s);
    const play = s.controller.play(path);
    // Can be awaited directly, since no playback starts that would have to end first.
    await expect(play).resolves.toBe(false);
    expect(s.controller.status).toBe('unavailable');
    expect(s.controller.playingAsset).toBeNull();
    // A phrase without a usable clip is an ordinary case and leaves no log line, unlike an engine
    // that fails.
    expect(s.log.lines).toEqual([]);
    if (from === 'playing') {
      // The sound that was playing is stopped first, and its play answers no.
      expect(s.engine.calls).toEqual(['stop']);
      await expect(earlier).resolves.toBe(false);
      // Listeners go straight from playing to unavailable; stopping the old sound does not show
      // them an idle state in between.
      expect(s.seen).toEqual(['unavailable -']);
    } else {
      expect(s.engine.calls).toEqual([]);
      // From unavailable to unavailable nothing changes, so nobody is notified.
      expect(s.seen).toEqual(from === 'unavailable' ? [] : ['unavailable -']);
    }
  });

  test('playing → play of another asset: stays playing, listeners see the new asset, the first answers no', async () => {
    const s = setup();
    const { pending: first } = await enter('playing', s);
    const second = s.controller.play(EN);
    // The fake's stop ends the first playback without an error, and its play still answers no: a
    // yes means that the clip ran to its own end.
    await expect(first).resolves.toBe(false);
    await settle();
    expect(s.engine.calls).toEqual(['stop', 'play ' + EN]);
    // The status stays `playing`, so the changed asset is what this single notification is about.
    expect(s.seen).toEqual([`playing ${EN}`]);
    s.engine.finish(EN);
    await expect(second).resolves.toBe(true);
    expect(s.seen).toEqual([`playing ${EN}`, 'idle -']);
  });

  test('playing → engine error → unavailable with one debug line', async () => {
    const s = setup();
    const { pending: play } = await enter('playing', s);
    s.engine.fail(TH, new Error('decoder broke'));
    await expect(play).resolves.toBe(false);
    expect(s.controller.status).toBe('unavailable');
    expect(s.controller.playingAsset).toBeNull();
    expect(s.seen).toEqual(['unavailable -']);
    expect(s.log.lines).toEqual([`Phrase audio failed for ${TH}: decoder broke`]);
  });

  test.each(['idle', 'playing', 'unavailable'] as const)(
    '%s → stop → idle; a pending play answers no',
    async (from) => {
      const s = setup();
      const { pending } = await enter(from, s);
      await s.controller.stop();
      expect(s.controller.status).toBe('idle');
      expect(s.controller.playingAsset).toBeNull();
      // The engine is told to stop even from idle, where the status does not change and listeners
      // hear nothing.
      expect(s.engine.calls).toEqual(['stop']);
      expect(s.seen).toEqual(from === 'idle' ? [] : ['idle -']);
      if (pending) await expect(pending).resolves.toBe(false);
    },
  );

  test('dispose during playback: the play answers no, the engine is stopped then released, no listener call afterwards', async () => {
    const s = setup();
    const { pending: play } = await enter('playing', s);
    s.controller.dispose();
    await expect(play).resolves.toBe(false);
    await settle();
    expect(s.engine.calls).toEqual(['stop', 'dispose']);
    expect(s.controller.status).toBe('playing'); // frozen as it was
    // After dispose both calls still settle but reach neither the engine nor the listeners, as the
    // unchanged records below show.
    await s.controller.stop();
    await expect(s.controller.play(TH)).resolves.toBe(false);
    expect(s.seen).toEqual([]);
    expect(s.engine.calls).toEqual(['stop', 'dispose']);
  });
});

describe('PhraseAudioController overlapping requests', () => {
  test('a second play while the first checks its asset: the first answers no and never starts', async () => {
    const gate = deferred();
    const files = bundle();
    const s = setup(async (path) => {
      // Holds back the check of the first clip alone, so the second play overtakes it.
      if (path === TH) await gate.promise;
      return bundleAssetExists(path, files);
    });
    const first = s.controller.play(TH);
    const second = s.controller.play(EN);
    await settle();
    // The first check now answers yes with `EN` already playing. The first play has to notice that
    // it was overtaken, or two clips would sound together.
    gate.resolve();
    await expect(first).resolves.toBe(false);
    // No `stop` in the list either: the first play had not reached the engine, so there was
    // nothing to stop.
    expect(s.engine.calls).toEqual(['play ' + EN]);
    expect(s.seen).toEqual([`playing ${EN}`]);
    s.engine.finish(EN);
    await expect(second).resolves.toBe(true);
  });

  test('stop during the asset check: the play answers no, nothing plays, status idle', async () => {
    const gate = deferred();
    const files = bundle();
    const s = setup(async (path) => {
      await gate.promise;
      return bundleAssetExists(path, files);
    });
    const play = s.controller.play(TH);
    // Completes while the check is still held back, so the play finds out about the stop only
    // after its check has answered.
    await s.controller.stop();
    gate.resolve();
    await expect(play).resolves.toBe(false);
    expect(s.controller.status).toBe('idle');
    expect(s.engine.calls).toEqual(['stop']);
    // `playing` is announced after the check, not when the play is requested. The status was
    // therefore idle all along and no notification was due.
    expect(s.seen).toEqual([]);
  });

  test('a superseded playback that fails late logs its line but leaves the state alone', async () => {
    const s = setup();
    // Lets the playback outlive the stop, so its failure arrives when the controller is already
    // idle.
    s.engine.stopEndsPlayback = false;
    const { pending: play } = await enter('playing', s);
    await s.controller.stop();
    s.engine.fail(TH, new Error('late'));
    await expect(play).resolves.toBe(false);
    // A late failure belongs to a play that no longer counts. Letting it set `unavailable` would
    // overwrite the state that the stop had established.
    expect(s.controller.status).toBe('idle');
    expect(s.seen).toEqual(['idle -']);
    expect(s.log.lines).toEqual([`Phrase audio failed for ${TH}: late`]);
  });

  test('an asset check that throws counts as a missing asset', async () => {
    // The rejection must not escape from `play`: the caller gets a plain no, and nothing is
    // logged.
    const s = setup(() => Promise.reject(new Error('disk gone')));
    await expect(s.controller.play(TH)).resolves.toBe(false);
    expect(s.controller.status).toBe('unavailable');
    expect(s.log.lines).toEqual([]);
  });

  test('an engine that cannot stop neither breaks stop() nor keeps its player after dispose', async () => {
    const s = setup();
    const { pending: play } = await enter('playing', s);
    s.engine.stopError = new Error('stuck');
    await expect(s.controller.stop()).resolves.toBeUndefined();
    expect(s.controller.status).toBe('idle');
    await expect(play).resolves.toBe(false);
    expect(s.log.lines).toEqual(['Phrase audio could not stop: stuck']);
    s.controller.dispose();
    await settle();
    // The second `stop` comes from dispose and fails like the first, yet the engine is released
    // all the same.
    expect(s.engine.calls).toEqual(['stop', 'stop', 'dispose']);
  });
});

describe('bundleAssetExists', () => {
  test.each([
    [TH, true],
    [EMPTY, false],
    [MISSING, false],
  ])('%s → %s', async (path, expected) => {
    await expect(bundleAssetExists(path, bundle())).resolves.toBe(expected);
  });

  test('reads the clip again on every call', async () => {
    const files = bundle();
    await bundleAssetExists(TH, files);
    await bundleAssetExists(TH, files);
    // Two calls give two reads, so an answer is not kept from one call to the next.
    expect(files.reads).toEqual([TH, TH]);
  });

  test('an index without the path answers no', async () => {
    // An index object is accepted in place of a bundle; a path it does not list has no clip.
    await expect(bundleAssetExists(TH, {})).resolves.toBe(false);
  });
});

describe('phraseAudioPath', () => {
  // Four different values, so that a mix-up of language or voice would show in the result.
  const full = PhraseAudio.fromJson({ th_f: 'tf', th_m: 'tm', en_f: 'ef', en_m: 'em' });
  const femaleOnly = PhraseAudio.fromJson({ th_f: 'tf', en_f: 'ef' });
  test.each([
    ['all four', full, 'th', 'f', 'tf'],
    ['all four', full, 'th', 'm', 'tm'],
    ['all four', full, 'en', 'f', 'ef'],
    ['all four', full, 'en', 'm', 'em'],
    // No fallback to the other voice or language.
    ['female only', femaleOnly, 'th', 'm', null],
    ['female only', femaleOnly, 'en', 'm', null],
    ['none', PhraseAudio.empty, 'th', 'f', null],
  ] as const)('%s: %s heard, voice %s → %s', (_label, audio, heard, voice, expected) => {
    expect(phraseAudioPath(audio, heard, voice)).toBe(expected);
  });
});

describe('PhraseAudioCopy', () => {
  // `of` takes either a language code or an object with a `lang`; both forms are used here.
  test('English only for English; Thai otherwise', () => {
    expect(PhraseAudioCopy.of('en').phraseAudioUnavailable).toBe(
      'Audio is not available for this phrase.',
    );
    expect(PhraseAudioCopy.of({ lang: 'th' }).phraseAudioUnavailable).toBe('ยังไม่มีเสียงสำหรับประโยคนี้');
    expect(PhraseAudioCopy.th.phraseStop).toBe('หยุด');
    expect(PhraseAudioCopy.en.phrasePlayEnglish).toBe('Play English');
  });
});

/** Stands in for an expo-audio player: records calls and sends the status updates a test gives. */
class FakeRawPlayer implements RawAudioPlayer {
  readonly calls: string[] = [];
  /**
   * Nothing in this class calls the listeners except `emit`, so `play` and `pause` are merely
   * recorded and cause no status update.
   */
  private _listeners: ((status: PlayerStatus) => void)[] = [];
  pauseError: unknown = null;

  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
    if (this.pauseError) throw this.pauseError;
  }
  replace(source: number) {
    this.calls.push('replace ' + source);
  }
  async seekTo(seconds: number) {
    this.calls.push('seekTo ' + seconds);
  }
  remove() {
    this.calls.push('remove');
  }
  addListener(_event: 'playbackStatusUpdate', listener: (status: PlayerStatus) => void) {
    this._listeners.push(listener);
    return {
      remove: () => {
        this._listeners = this._listeners.filter((l) => l !== listener);
      },
    };
  }
  emit(status: Partial<PlayerStatus>) {
    // Starts from a silent player at position 0 without an error, so a test names just the fields
    // that matter to it.
    const full: PlayerStatus = {
      playing: false,
      didJustFinish: false,
      isBuffering: false,
      duration: 0,
      currentTime: 0,
      error: null,
      ...status,
    };
    // Loops over a copy, so a listener added during the update does not receive that same update.
    for (const listener of [...this._listeners]) listener(full);
  }
}

describe('PlayerPhraseEngine on an expo-audio player', () => {
  // Maps a path to the number handed to the player as its source, which is why playing `TH` shows
  // up as `replace 7`.
  const index: PhraseAudioIndex = { [TH]: 7, [EN]: 8 };
  // The start limit bounds the wait for a seek and for the first status. The margin is added to
  // what is left of a clip: at 0.5 s of 1.5 s that makes 1000 + 3000 = 4000 ms.
  const limits = { startLimitMs: 10_000, endMarginMs: 3_000 };

  // Sets up the real engine and the real player wrapper on a fake raw player. `configure` stands
  // for the audio session's setup and can be held back by a test.
  function engineSetup(configure: () => Promise<void> = async () => {}) {
    const raw = new FakeRawPlayer();
    const session = new AudioSessionSetup(jest.fn(configure));
    const engine = new PlayerPhraseEngine(index, new ExpoAudioPlayer(raw, limits), session);
    // Kept as text so a test can check that a playback is still pending, which awaiting the
    // promise could not show.
    let outcome = 'pending';
    const run = (path: string) => {
      const played = engine.playAsset(path);
      // With both handlers given, an early rejection is recorded and counts as handled even before
      // the test awaits it.
      played.then(
        () => (outcome = 'ended'),
        (error: unknown) => (outcome = 'failed: ' + String(error)),
      );
      return played;
    };
    return { raw, session, engine, run, outcome: () => outcome };
  }

  // `settle` relies on a real timeout and would never finish if one test's fake timers were left
  // on for the next.
  afterEach(() => jest.useRealTimers());

  test('stops, sets the source, seeks to the start and plays; ends on didJustFinish', async () => {
    const e = engineSetup();
    const first = e.run(TH);
    await settle();
    // A player that never had a source is not stopped.
    expect(e.raw.calls).toEqual(['replace 7', 'seekTo 0', 'play']);
    e.raw.emit({ playing: true, duration: 1.2, currentTime: 0.2 });
    await settle();
    expect(e.outcome()).toBe('pending');
    e.raw.emit({ playing: false, didJustFinish: true, duration: 1.2, currentTime: 1.2 });
    await expect(first).resolves.toBeUndefined();

    e.raw.calls.length = 0;
    const second = e.engine.playAsset(EN);
    await settle();
    // The player has a source by now, so it is paused and rewound first; the second seek then
    // belongs to the new clip.
    expect(e.raw.calls).toEqual(['pause', 'seekTo 0', 'replace 8', 'seekTo 0', 'play']);
    // `didJustFinish` alone is enough to end the playback; the other fields keep their defaults,
    // with a duration of 0.
    e.raw.emit({ didJustFinish: true });
    await expect(second).resolves.toBeUndefined();
  });

  test('a seek that never answers fails the playback instead of hanging it', async () => {
    jest.useFakeTimers();
    const e = engineSetup();
    // Replaced before the play starts, with a promise that never settles.
    e.raw.seekTo = () => new Promise<void>(() => {});
    const played = e.run(TH);
    played.catch(() => {});
    // Advances the clock and lets promises run in between, so the engine gets as far as the seek
    // and then meets its limit.
    await jest.advanceTimersByTimeAsync(limits.startLimitMs);
    await expect(played).rejects.toThrow('Seek did not complete within 10000 ms');
    expect(e.raw.calls).not.toContain('play');
  });

  test('an error status fails the playback with its text', async () => {
    const e = engineSetup();
    const played = e.run(TH);
    await settle();
    e.raw.emit({ error: 'Source error: unsupported format' });
    await expect(played).rejects.toThrow('Source error: unsupported format');
  });

  test('our stop ends the playback: pause and seek to the start', async () => {
    const e = engineSetup();
    const played = e.run(TH);
    await settle();
    e.raw.emit({ playing: true, duration: 1 });
    e.raw.calls.length = 0;
    await e.engine.stop();
    // A stop resolves the playback instead of rejecting it. Whether the clip was heard to its end
    // is for the controller to tell.
    await expect(played).resolves.toBeUndefined();
    expect(e.raw.calls).toEqual(['pause', 'seekTo 0']);
  });

  // Status updates as the players send them. A "not playing" report on its own never ends a
  // playback: the web player says so at position 0 once the clip's data has loaded, right after
  // it reported playing.
  test.each([
    [
      'the web: play, data loaded at 0, then playing',
      [
        { playing: true, duration: 0, currentTime: 0 },
        { playing: false, duration: 1.3, currentTime: 0 },
        { playing: true, duration: 1.3, currentTime: 0.37 },
        { playing: true, duration: 1.3, currentTime: 0.62 },
      ],
    ],
    [
      'a phone: buffering, playing, buffering again',
      [
        { playing: false, isBuffering: true },
        { playing: true, duration: 2, currentTime: 0.5 },
        { playing: false, isBuffering: true, duration: 2, currentTime: 0.6 },
      ],
    ],
    [
      'a pause from outside (a call, another app) and the resume after it',
      [
        { playing: true, duration: 2, currentTime: 0.5 },
        { playing: false, duration: 2, currentTime: 0.7 },
        { playing: true, duration: 2, currentTime: 0.8 },
      ],
    ],
  ])('%s: the playback runs until the clip reports its end', async (_name, statuses) => {
    const e = engineSetup();
    const played = e.run(TH);
    await settle();
    // The updates arrive back to back, with no end reported among them.
    for (const status of statuses) e.raw.emit(status);
    await settle();
    expect(e.outcome()).toBe('pending');
    expect(e.raw.calls).not.toContain('pause');
    e.raw.emit({ playing: false, didJustFinish: true, duration: 2, currentTime: 2 });
    await expect(played).resolves.toBeUndefined();
    // A clip that the OS resumes after its playback ended for us is paused again.
    e.raw.calls.length = 0;
    e.raw.emit({ playing: true, duration: 2, currentTime: 0.7 });
    // Checked with no wait in between: the pause follows directly from the update that reports the
    // clip playing again.
    expect(e.raw.calls).toEqual(['pause']);
  });

  test('a clip paused from outside that never resumes ends quietly when its time is up', async () => {
    jest.useFakeTimers();
    const e = engineSetup();
    const played = e.run(TH);
    // Lets queued promises run without moving the clock, so that the player is listening before
    // the first update. `settle` would hang under fake timers.
    await jest.advanceTimersByTimeAsync(0);
    e.raw.emit({ playing: true, duration: 1.5, currentTime: 0.5 });
    e.raw.emit({ playing: false, duration: 1.5, currentTime: 0.6 });
    // The limit was set by the first update: 1000 ms left plus 3000 is 4000, and this stops at
    // 3999. Had the pause at 0.6 s restarted the count, 900 + 3000 = 3900 ms would have ended the
    // playback already.
    await jest.advanceTimersByTimeAsync(1000 + limits.endMarginMs - 1);
    expect(e.outcome()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    // Resolves rather than fails, because the last update said the clip was not playing.
    await expect(played).resolves.toBeUndefined();
  });

  test('a clip resumed after a pause gets its remaining length again', async () => {
    jest.useFakeTimers();
    const e = engineSetup();
    const played = e.run(TH);
    played.catch(() => {});
    await jest.advanceTimersByTimeAsync(0);
    e.raw.emit({ playing: true, duration: 1.5, currentTime: 0.5 });
    e.raw.emit({ playing: false, duration: 1.5, currentTime: 0.6 });
    // Uses up 3000 of the first 4000 ms before the clip resumes.
    await jest.advanceTimersByTimeAsync(3000);
    e.raw.emit({ playing: true, duration: 1.5, currentTime: 0.6 });
    // The resume at 0.6 s allows 900 + 3000 = 3900 ms from that moment. This stops 1 ms short,
    // 6899 ms after the first update and far beyond the original limit.
    await jest.advanceTimersByTimeAsync(900 + limits.endMarginMs - 1);
    expect(e.outcome()).toBe('pending');
    e.raw.emit({ playing: false, didJustFinish: true, duration: 1.5, currentTime: 1.5 });
    await expect(played).resolves.toBeUndefined();
  });

  test('no status at all: the playback fails after the start limit and the player is paused', async () => {
    jest.useFakeTimers();
    const e = engineSetup();
    const played = e.run(TH);
    played.catch(() => {});
    await jest.advanceTimersByTimeAsync(limits.startLimitMs - 1);
    expect(e.outcome()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(played).rejects.toBeInstanceOf(PlaybackTimeoutError);
    // The pause makes sure that a player which starts after all is not heard once its playback has
    // been given up.
    expect(e.raw.calls.at(-1)).toBe('pause');
  });

  test('a clip that starts but never reports its end fails its remaining length plus the margin later', async () => {
    jest.useFakeTimers();
    const e = engineSetup();
    const played = e.run(TH);
    played.catch(() => {});
    await jest.advanceTimersByTimeAsync(0);
    e.raw.emit({ playing: true, duration: 1.5, currentTime: 0.5 });
    await jest.advanceTimersByTimeAsync(1000 + limits.endMarginMs - 1);
    expect(e.outcome()).toBe('pending');
    // Progress updates do not stretch the limit.
    e.raw.emit({ playing: true, duration: 1.5, currentTime: 1.5 });
    await jest.advanceTimersByTimeAsync(1);
    // The clip still reported playing when its time ran out, so this counts as a failure, unlike
    // the paused clip above. The 4000 ms come from the first update: 1000 left plus 3000.
    await expect(played).rejects.toThrow('Playback did not end within 4000 ms');
  });

  test('an asset that is not in the index fails before anything plays', async () => {
    const e = engineSetup();
    // The index does not list this path, so there is no source to hand to the player.
    await expect(e.run(MISSING)).rejects.toThrow(`Unable to load asset: ${MISSING}`);
    expect(e.raw.calls).not.toContain('play');
  });

  test('a stop while the session is being configured: the clip is never started', async () => {
    const gate = deferred();
    const e = engineSetup(() => gate.promise);
    const played = e.run(TH);
    await e.engine.stop();
    gate.resolve();
    await expect(played).resolves.toBeUndefined();
    // The engine notices the stop once the session is ready and does not even set the source. The
    // stop itself sent nothing, since the player had no source yet.
    expect(e.raw.calls).toEqual([]);
  });

  test('dispose ends a running playback and releases the player once', async () => {
    const e = engineSetup();
    const played = e.run(TH);
    await settle();
    e.engine.dispose();
    // A second dispose must change nothing; the player is removed once.
    e.engine.dispose();
    await expect(played).resolves.toBeUndefined();
    expect(e.raw.calls.filter((c) => c === 'remove')).toHaveLength(1);
    // A running clip reported after its playback ended is normally paused again. After dispose the
    // update has to be ignored, because the player has already been removed.
    e.raw.emit({ playing: true });
    expect(e.raw.calls.at(-1)).toBe('remove');
  });

  test('the session is configured once for all engines that share it', async () => {
    const configure = jest.fn(async () => {});
    const session = new AudioSessionSetup(configure);
    const raws = [new FakeRawPlayer(), new FakeRawPlayer()];
    const engines = raws.map(
      (raw) => new PlayerPhraseEngine(index, new ExpoAudioPlayer(raw), session),
    );
    // Both engines ask for the session before its setup has finished, so they have to share the
    // one attempt under way.
    const plays = engines.map((engine) => engine.playAsset(TH));
    await settle();
    for (const raw of raws) raw.emit({ didJustFinish: true });
    await Promise.all(plays);
    // Not awaited, as no end is sent for it; it runs until the engines are disposed. It shows that
    // a later play needs no new setup either.
    void engines[0]!.playAsset(EN);
    await settle();
    expect(raws[0]!.calls.at(-1)).toBe('play');
    expect(configure).toHaveBeenCalledTimes(1);
    for (const engine of engines) engine.dispose();
  });
});

describe('audio session failure through the controller', () => {
  test('the failing play ends unavailable with a debug line; the next play configures again and plays', async () => {
    const raw = new FakeRawPlayer();
    // The first setup fails and those after it succeed.
    const configure = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('session refused'))
      .mockResolvedValue(undefined);
    const session = new AudioSessionSetup(configure);
    const log = new MemoryLog();
    const files = bundle();
    const controller = new PhraseAudioController(
      new PlayerPhraseEngine({ [TH]: 7 }, new ExpoAudioPlayer(raw), session),
      (path) => bundleAssetExists(path, files),
      log,
    );

    await expect(controller.play(TH)).resolves.toBe(false);
    expect(controller.status).toBe('unavailable');
    expect(log.lines).toEqual([`Phrase audio failed for ${TH}: session refused`]);
    // The session comes before any call to the player, so a refused session leaves the player
    // untouched.
    expect(raw.calls).toEqual([]);

    const second = controller.play(TH);
    await settle();
    expect(controller.status).toBe('playing');
    // A failed setup is not remembered as done: the second play tried again, which makes two calls
    // in all.
    expect(configure).toHaveBeenCalledTimes(2);
    raw.emit({ playing: true, duration: 0.3 });
    // The end reported by the raw player passes through the engine to the controller, whose play
    // then answers yes.
    raw.emit({ didJustFinish: true, duration: 0.3, currentTime: 0.3 });
    await expect(second).resolves.toBe(true);
    expect(controller.status).toBe('idle');
    expect(session.isConfigured).toBe(true);
    controller.dispose();
  });
});
