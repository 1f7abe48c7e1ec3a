import type { AppLang } from '../lang/appLang';
import { MissingAssetError } from '../platform/assets';
import type { SpeechSynth, SpeechVoice } from '../platform/speech';
import type { PhraseAudioEngine } from './phraseAudio';
import type { PhraseCatalog } from './phraseCatalog';
import { phraseThai } from './phraseParticle';
import type { PhraseVoice } from './phraseVoice';

/** What one play button would say: the text, the language it is in, and the speaker's voice. */
export interface SpokenText {
  text: string;
  lang: AppLang;
  voice: PhraseVoice;
}

const AUDIO_DIR = 'assets/phrases/audio/';
const KEY = /^assets\/phrases\/audio\/(.+)_(th|en)_(f|m)\.m4a$/;

/**
 * The sound of a phrase in a language and voice, named like its recording. A play request is this
 * one string whatever plays it: the recording's asset path, and for the phone's voice the same
 * path read as phrase id, language and voice (so a phrase without that recording can still speak).
 */
export function phraseSoundKey(id: string, heard: AppLang, voice: PhraseVoice): string {
  return `${AUDIO_DIR}${id}_${heard}_${voice}.m4a`;
}

export function parseSoundKey(
  key: string,
): { id: string; lang: AppLang; voice: PhraseVoice } | null {
  const match = KEY.exec(key);
  if (!match) return null;
  return { id: match[1]!, lang: match[2] as AppLang, voice: match[3] as PhraseVoice };
}

/** The words a recording of `key` would say: the Thai with the voice's particle, or the English. */
export function spokenTextFor(catalog: PhraseCatalog, key: string): SpokenText | null {
  const parsed = parseSoundKey(key);
  if (!parsed) return null;
  const phrase = catalog.phrases.find((p) => p.id === parsed.id);
  if (!phrase) return null;
  const text = parsed.lang === 'th' ? phraseThai(phrase, parsed.voice) : phrase.en;
  return { text, lang: parsed.lang, voice: parsed.voice };
}

const FEMALE = /\b(female|woman)\b/i;
const MALE = /\b(male|man)\b/i;

function speaksLang(voice: SpeechVoice, lang: AppLang): boolean {
  const tag = voice.language.toLowerCase().replace('_', '-');
  return tag === lang || tag.startsWith(lang + '-');
}

/**
 * The phone's voice for a language, of the speaker's sex where the phone names it in the voice's
 * name or id; otherwise the first voice of that language; null when the phone has none.
 */
export function pickSpeechVoice(
  voices: readonly SpeechVoice[],
  lang: AppLang,
  voice: PhraseVoice,
): SpeechVoice | null {
  const ofLang = voices.filter((v) => speaksLang(v, lang));
  const wanted = voice === 'm' ? MALE : FEMALE;
  const named = ofLang.find((v) => wanted.test(v.name) || wanted.test(v.id));
  return named ?? ofLang[0] ?? null;
}

export function hasThaiVoice(voices: readonly SpeechVoice[]): boolean {
  return voices.some((v) => speaksLang(v, 'th'));
}

/** A little slower than conversational speech, for learners. */
export const LEARNER_RATE = 0.85;

export class NoPhoneVoiceError extends Error {
  constructor(lang: AppLang) {
    super(`The phone has no ${lang === 'th' ? 'Thai' : 'English'} voice`);
    this.name = 'NoPhoneVoiceError';
  }
}

/**
 * Speaks phrases with the phone's text-to-speech, behind the same engine interface as the
 * recordings, so the audio controller's tickets, stop and status work unchanged. `playAsset`
 * settles when the utterance is done or stopped (also when a newer one replaced it) and rejects
 * when the platform reports an error.
 */
export class SpeechPhraseEngine implements PhraseAudioEngine {
  private _generation = 0;
  private _disposed = false;
  private _pending: (() => void) | null = null;

  constructor(
    private readonly _synth: SpeechSynth,
    private readonly _resolve: (key: string) => Promise<SpokenText | null>,
    private readonly _voices: () => Promise<readonly SpeechVoice[]>,
  ) {}

  async playAsset(key: string): Promise<void> {
    const generation = ++this._generation;
    const current = () => generation === this._generation && !this._disposed;
    this._release();
    const spoken = await this._resolve(key);
    if (!spoken) throw new MissingAssetError(key);
    const voice = pickSpeechVoice(await this._voices(), spoken.lang, spoken.voice);
    if (!current()) return;
    if (!voice) throw new NoPhoneVoiceError(spoken.lang);
    await new Promise<void>((resolve, reject) => {
      const end = () => {
        if (this._pending === end) this._pending = null;
        resolve();
      };
      this._pending = end;
      this._synth.speak(spoken.text, {
        language: voice.language,
        voiceId: voice.id,
        rate: LEARNER_RATE,
        onDone: end,
        onStopped: end,
        onError: (error) => {
          if (this._pending === end) this._pending = null;
          if (generation === this._generation) reject(error);
          else resolve();
        },
      });
    });
  }

  async stop(): Promise<void> {
    this._generation += 1;
    this._release();
    if (this._disposed) return;
    await this._synth.stop();
  }

  dispose(): void {
    if (this._disposed) return;
    this._generation += 1;
    this._disposed = true;
    this._release();
  }

  private _release(): void {
    const pending = this._pending;
    this._pending = null;
    pending?.();
  }
}

/**
 * Plays the recording when the phrase has one and the user has not chosen the phone's voice;
 * speaks otherwise. `useSpeech` is asked at every play, so a change of the setting applies to the
 * next press without a new controller.
 *
 * The choice reads the clip and takes a moment. Each request takes a ticket; a stop, a newer play
 * or dispose in the meantime takes the next one, and a choice that comes back for an older ticket
 * plays nothing (a Stop pressed during the check must not be followed by sound).
 */
export class ChoosingPhraseEngine implements PhraseAudioEngine {
  private _active: PhraseAudioEngine | null = null;
  private _requests = 0;
  private _disposed = false;

  constructor(
    private readonly _recordings: PhraseAudioEngine,
    private readonly _speech: PhraseAudioEngine,
    private readonly _useSpeech: (key: string) => Promise<boolean>,
  ) {}

  async playAsset(key: string): Promise<void> {
    const ticket = ++this._requests;
    const current = () => ticket === this._requests && !this._disposed;
    if (!current()) return;
    const engine = (await this._useSpeech(key)) ? this._speech : this._recordings;
    if (!current()) return;
    const other = engine === this._speech ? this._recordings : this._speech;
    if (this._active === other) await other.stop();
    if (!current()) return;
    this._active = engine;
    await engine.playAsset(key);
  }

  async stop(): Promise<void> {
    this._requests += 1;
    await Promise.all([this._recordings.stop(), this._speech.stop()]);
  }

  dispose(): void {
    if (this._disposed) return;
    this._requests += 1;
    this._disposed = true;
    this._recordings.dispose();
    this._speech.dispose();
  }
}
