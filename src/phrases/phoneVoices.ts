import { ChangeNotifier } from '../core/ChangeNotifier';
import { loadOnce } from '../core/loadOnce';
import type { DiagnosticLog } from '../platform/log';
import type { SpeechSynth, SpeechVoice } from '../platform/speech';
import { hasThaiVoice } from './speechEngine';

/** The text-to-speech voices the phone offers, asked once; none until the answer is in. */
export class PhoneVoices extends ChangeNotifier {
  private _voices: readonly SpeechVoice[] = [];
  private _loaded = false;

  constructor(
    private readonly _synth: SpeechSynth,
    private readonly _log: DiagnosticLog,
  ) {
    super();
  }

  get voices(): readonly SpeechVoice[] {
    return this._voices;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Whether the phone can speak Thai: the condition for offering its voice at all. */
  get hasThai(): boolean {
    return hasThaiVoice(this._voices);
  }

  readonly load: () => Promise<void> = loadOnce(async () => {
    try {
      this._voices = Object.freeze([...(await this._synth.voices())]);
    } catch (error) {
      this._log.write('Phone voices unavailable: ', error);
    }
    this._loaded = true;
    if (!this.isDisposed) this.notifyListeners();
  });
}
