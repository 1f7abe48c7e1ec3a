/*
 * Checks the path from a sound key to speech: the key is parsed, worded from the catalog, matched
 * to a phone voice and handed to the synth. Playback runs over a fake synth, so the test decides
 * when an utterance ends. A play is therefore started without awaiting it, `settle` lets it reach
 * the synth, and only then is it finished, failed or interrupted. The last group puts a choice
 * between recordings and speech in front and holds that choice open, to show that a late answer
 * cannot start a sound.
 */
import { FakeSpeech, type SpeechVoice } from '../platform/speech';
import { MemoryLog } from '../platform/log';
import { deferred } from '../testSupport/deferred';
import { Phrase } from './phrase';
import { PhraseAudioController, type PhraseAudioEngine } from './phraseAudio';
import { PhraseCatalog } from './phraseCatalog';
import {
  ChoosingPhraseEngine,
  hasThaiVoice,
  parseSoundKey,
  phraseSoundKey,
  pickSpeechVoice,
  SpeechPhraseEngine,
  spokenTextFor,
} from './speechEngine';

/**
 * A zero timeout fires after the promise callbacks already queued, so the chain of awaits in
 * `playAsset` (text, then voices) has run through to `speak` by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const catalog = PhraseCatalog.of([
  Phrase.of({ id: 'cafe-water', en: 'Water, please.', th: 'ขอน้ำเปล่า' }),
  Phrase.of({ id: 'store-where', en: 'Where is it?', th: 'อยู่ที่ไหน' }),
]);

const thaiFemale: SpeechVoice = { id: 'th-th-x-female', name: 'Thai female', language: 'th-TH' };
/**
 * The underscore is deliberate: `speaksLang` lowercases the tag and turns `th_TH` into `th-th`,
 * which then matches the prefix `th-`.
 */
const thaiMale: SpeechVoice = { id: 'th-th-x-male', name: 'Thai male', language: 'th_TH' };
/**
 * Neither name nor id states a sex, so English requests for `f` and `m` both fall back to this
 * voice.
 */
const english: SpeechVoice = { id: 'en-us-1', name: 'Samantha', language: 'en-US' };

function setup(voices: SpeechVoice[] = [thaiFemale, thaiMale, english]) {
  const synth = new FakeSpeech(voices);
  const engine = new SpeechPhraseEngine(
    synth,
    async (key) => spokenTextFor(catalog, key),
    () => synth.voices(),
  );
  const controller = new PhraseAudioController(engine, async () => true, new MemoryLog());
  return { synth, engine, controller };
}

describe('sound keys and spoken text', () => {
  test('a key names the phrase, language and voice, and reads back', () => {
    const key = phraseSoundKey('cafe-water', 'th', 'm');
    expect(key).toBe('assets/phrases/audio/cafe-water_th_m.m4a');
    expect(parseSoundKey(key)).toEqual({ id: 'cafe-water', lang: 'th', voice: 'm' });
    // The key pattern accepts only `th` and `en`, so `de` makes the whole key unreadable instead
    // of yielding a partial result.
    expect(parseSoundKey('assets/phrases/audio/x_de_f.m4a')).toBeNull();
  });

  // The Thai ending depends on both voice and phrase: the female voice ends the request in ค่ะ but
  // the question in คะ. English text comes straight from the phrase, whatever the voice.
  test.each([
    ['cafe-water', 'th', 'f', 'ขอน้ำเปล่าค่ะ'],
    ['cafe-water', 'th', 'm', 'ขอน้ำเปล่าครับ'],
    ['store-where', 'th', 'f', 'อยู่ที่ไหนคะ'],
    ['cafe-water', 'en', 'm', 'Water, please.'],
  ] as const)('%s in %s, voice %s says %s', (id, lang, voice, text) => {
    expect(spokenTextFor(catalog, phraseSoundKey(id, lang, voice))?.text).toBe(text);
  });

  test('an unknown phrase has nothing to say', () => {
    // This key parses well; the null comes from the catalog search finding no phrase with that id.
    expect(spokenTextFor(catalog, phraseSoundKey('nope', 'th', 'f'))).toBeNull();
  });

  test('voices: the speaker sex where named, else the first of the language, else none', () => {
    // The female voice comes first in the list, so this also proves that "female" does not count
    // as "male": the pattern needs a word boundary before the "m".
    expect(pickSpeechVoice([thaiFemale, thaiMale], 'th', 'm')).toBe(thaiMale);
    expect(pickSpeechVoice([thaiFemale, thaiMale], 'th', 'f')).toBe(thaiFemale);
    const plain = { id: 'kanya', name: 'Kanya', language: 'th-TH' };
    // English is filtered out before the fallback, so the first voice of the language wins, not
    // the first voice of the list.
    expect(pickSpeechVoice([english, plain], 'th', 'm')).toBe(plain);
    expect(pickSpeechVoice([english], 'th', 'f')).toBeNull();
    expect(hasThaiVoice([english])).toBe(false);
    expect(hasThaiVoice([english, thaiMale])).toBe(true);
  });
});

describe('SpeechPhraseEngine through the audio controller', () => {
  test('speaks the Thai with the particle in the chosen voice at a learner rate, then idles', async () => {
    const { synth, controller } = setup();
    // Awaiting here would hang, because the engine's promise stays open until the synth reports an
    // end.
    const played = controller.play(phraseSoundKey('cafe-water', 'th', 'm'));
    await settle();
    expect(controller.status).toBe('playing');
    // The language is the chosen voice's own tag, passed on as the phone spells it; the normalised
    // form serves only for matching.
    expect(synth.spoken).toEqual([
      { text: 'ขอน้ำเปล่าครับ', language: 'th_TH', voiceId: 'th-th-x-male', rate: 0.85 },
    ]);
    synth.finish();
    await expect(played).resolves.toBe(true);
    expect(controller.status).toBe('idle');
  });

  test('stop ends the utterance; a second play supersedes the first', async () => {
    const { synth, controller } = setup();
    const first = controller.play(phraseSoundKey('cafe-water', 'th', 'f'));
    await settle();
    // Starting a new play releases the promise the first one waits on. The engine resolves it
    // without an error, and the controller reports the superseded play as false.
    const second = controller.play(phraseSoundKey('cafe-water', 'en', 'f'));
    await expect(first).resolves.toBe(false);
    await settle();
    expect(controller.playingAsset).toBe(phraseSoundKey('cafe-water', 'en', 'f'));
    // Both texts appear because the first play was given time to reach the synth before it was
    // replaced.
    expect(synth.spoken.map((s) => s.text)).toEqual(['ขอน้ำเปล่าค่ะ', 'Water, please.']);
    await controller.stop();
    await expect(second).resolves.toBe(false);
    expect(synth.speaking).toBe(false);
    expect(controller.status).toBe('idle');
  });

  test('an error from the platform, or no voice for the language, makes it unavailable', async () => {
    const failing = setup();
    const played = failing.controller.play(phraseSoundKey('cafe-water', 'en', 'f'));
    await settle();
    // The failing utterance is still the current one, so the engine rejects; an error from a
    // superseded utterance would just resolve.
    failing.synth.fail(new Error('engine busy'));
    await expect(played).resolves.toBe(false);
    expect(failing.controller.status).toBe('unavailable');

    // With no English voice the engine throws before calling `speak`, so the play settles by
    // itself and nothing is recorded as spoken.
    const noEnglish = setup([thaiFemale]);
    await expect(noEnglish.controller.play(phraseSoundKey('cafe-water', 'en', 'f'))).resolves.toBe(
      false,
    );
    expect(noEnglish.controller.status).toBe('unavailable');
    expect(noEnglish.synth.spoken).toEqual([]);
  });
});

describe('ChoosingPhraseEngine', () => {
  const KEY = phraseSoundKey('cafe-water', 'th', 'f');
  const OTHER = phraseSoundKey('store-where', 'th', 'f');
  // Logs calls in order and finishes each play at once, so a test can tell both what was started
  // and what was stopped.
  class Recordings implements PhraseAudioEngine {
    readonly calls: string[] = [];
    async playAsset(path: string) {
      this.calls.push('play ' + path);
    }
    async stop() {
      this.calls.push('stop');
    }
    dispose() {
      this.calls.push('dispose');
    }
  }

  test('plays the recording or speaks, as asked at each play', async () => {
    const recordings = new Recordings();
    const { synth, engine: speech } = setup();
    let speak = false;
    // The callback reads `speak` when asked, so changing the variable below affects the next play
    // of the same engine.
    const engine = new ChoosingPhraseEngine(recordings, speech, async () => speak);
    const key = phraseSoundKey('cafe-water', 'th', 'f');
    await engine.playAsset(key);
    // No stop is logged on the first play, since no other engine was active yet.
    expect(recordings.calls).toEqual(['play ' + key]);
    speak = true;
    const spoken = engine.playAsset(key);
    await settle();
    // Switching engines stops the one that played before.
    expect(recordings.calls).toEqual(['play ' + key, 'stop']);
    expect(synth.speaking).toBe(true);
    synth.finish();
    await spoken;
    engine.dispose();
    expect(recordings.calls).toContain('dispose');
  });

  // The choice reads the clip, which takes a while; whatever the user did meanwhile wins.
  const interruptions: [string, (engine: ChoosingPhraseEngine) => unknown][] = [
    ['a stop', (engine) => engine.stop()],
    ['a newer play', (engine) => void engine.playAsset(OTHER)],
    ['dispose', (engine) => engine.dispose()],
  ];
  test.each(
    interruptions.flatMap(([name, act]) =>
      [false, true].map(
        (useSpeech) => [name, useSpeech ? 'speak' : 'play', act, useSpeech] as const,
      ),
    ),
  )(
    '%s while the choice is held (it answers %s) cancels the request it was made for',
    async (_name, _answer, act, useSpeech) => {
      const recordings = new Recordings();
      const { synth, engine: speech } = setup();
      // Keeps one unanswered choice per request. A newer play adds a second entry that stays
      // unanswered, so whatever sounds could only come from the first.
      const choices: { key: string; answer: ReturnType<typeof deferred<boolean>> }[] = [];
      const engine = new ChoosingPhraseEngine(recordings, speech, (key) => {
        const answer = deferred<boolean>();
        choices.push({ key, answer });
        return answer.promise;
      });
      const held = engine.playAsset(KEY);
      await settle();
      // The newer play hands back nothing to await, because its own choice is never answered and
      // waiting for it would hang the test.
      await act(engine);
      choices[0]!.answer.resolve(useSpeech);
      await settle();
      // A cancelled request ends quietly: its ticket is out of date, so it returns without playing
      // or throwing.
      await expect(held).resolves.toBeUndefined();
      // Not an exact list, because stop and dispose leave entries of their own.
      expect(recordings.calls).not.toContain('play ' + KEY);
      expect(synth.speaking).toBe(false);
    },
  );

  test('through the controller: Stop during the choice leaves the button idle and nothing sounds', async () => {
    const recordings = new Recordings();
    const { synth, engine: speech } = setup();
    const choice = deferred<boolean>();
    const controller = new PhraseAudioController(
      new ChoosingPhraseEngine(recordings, speech, () => choice.promise),
      async () => true,
      new MemoryLog(),
    );
    const played = controller.play(KEY);
    await settle();
    // The controller already counts as playing while the choice is pending, so the button can be
    // used to stop.
    expect(controller.status).toBe('playing');
    await controller.stop();
    choice.resolve(false);
    await expect(played).resolves.toBe(false);
    expect(controller.status).toBe('idle');
    // Stopping reaches both engines even though neither has started, which explains the lone
    // entry; the late answer for recordings adds no play.
    expect(recordings.calls).toEqual(['stop']);
    expect(synth.speaking).toBe(false);
  });
});
