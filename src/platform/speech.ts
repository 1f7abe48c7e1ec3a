import * as Speech from 'expo-speech';

/** One text-to-speech voice the phone (or browser) offers. */
export interface SpeechVoice {
  id: string;
  name: string;
  /** BCP 47 tag as the platform reports it, e.g. "th-TH". */
  language: string;
}

export interface SpeakOptions {
  language: string;
  voiceId?: string;
  rate: number;
  onDone: () => void;
  onStopped: () => void;
  onError: (error: Error) => void;
}

/** The platform's speech synthesis: speak one text at a time, stop it, list the voices. */
export interface SpeechSynth {
  voices(): Promise<SpeechVoice[]>;
  speak(text: string, options: SpeakOptions): void;
  stop(): Promise<void>;
}

const VOICES_WAIT_MS = 3000;

export const expoSpeech: SpeechSynth = {
  async voices() {
    // A browser without voices never announces its list: answer "none" after a while.
    const voices = await Promise.race([
      Speech.getAvailableVoicesAsync(),
      new Promise<Speech.Voice[]>((resolve) => setTimeout(() => resolve([]), VOICES_WAIT_MS)),
    ]);
    return voices.map((v) => ({ id: v.identifier, name: v.name, language: v.language }));
  },
  speak(text, options) {
    Speech.speak(text, {
      language: options.language,
      ...(options.voiceId !== undefined && { voice: options.voiceId }),
      rate: options.rate,
      onDone: options.onDone,
      onStopped: options.onStopped,
      onError: options.onError,
    });
  },
  stop: () => Speech.stop(),
};

/** A synthesiser for tests: records what it was asked to say and ends it when told. */
export class FakeSpeech implements SpeechSynth {
  readonly spoken: { text: string; language: string; voiceId?: string; rate: number }[] = [];
  readonly calls: string[] = [];
  installed: SpeechVoice[] = [];
  voicesError: unknown = null;
  private _current: SpeakOptions | null = null;

  constructor(installed: SpeechVoice[] = []) {
    this.installed = installed;
  }

  get speaking(): boolean {
    return this._current !== null;
  }

  async voices(): Promise<SpeechVoice[]> {
    if (this.voicesError) throw this.voicesError;
    return [...this.installed];
  }

  speak(text: string, options: SpeakOptions): void {
    // Like the platforms, a new utterance ends the one before it.
    this._end('stopped');
    this.calls.push('speak ' + text);
    this.spoken.push({
      text,
      language: options.language,
      ...(options.voiceId !== undefined && { voiceId: options.voiceId }),
      rate: options.rate,
    });
    this._current = options;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this._end('stopped');
  }

  /** Ends the current utterance as the platform would: done, or with an error. */
  finish(): void {
    this._end('done');
  }
  fail(error: Error): void {
    const current = this._current;
    this._current = null;
    current?.onError(error);
  }

  private _end(how: 'done' | 'stopped'): void {
    const current = this._current;
    this._current = null;
    if (!current) return;
    if (how === 'done') current.onDone();
    else current.onStopped();
  }
}
