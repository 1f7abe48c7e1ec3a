import { isJsonObject, type JsonObject } from '../core/json';
import { PhraseCatalogFormatError } from './phraseCatalogFormatError';
import { PhraseDeck } from './phraseDeck';
import { trimBlanks } from './textTrim';

/** An absent key reads the same as one whose value is null. */
function field(object: JsonObject, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
  return value === undefined ? null : value;
}

/**
 * A required catalog text. It must hold something other than blanks, and is returned exactly as
 * written, blanks included: ids are compared as written, and the display texts are the author's.
 */
export function _requiredString(value: unknown, fieldName: string): string {
  if (typeof value === 'string' && trimBlanks(value).length > 0) return value;
  throw new PhraseCatalogFormatError('Phrase field ' + fieldName + ' must be a non-empty string');
}

/** An optional catalog text: null, or a string that is trimmed and counts as absent when blank. */
export function _optionalString(value: unknown, fieldName: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    throw new PhraseCatalogFormatError('Phrase field ' + fieldName + ' must be a string or null');
  }
  const trimmed = trimBlanks(value);
  return trimmed.length > 0 ? trimmed : null;
}

/**
 * The recordings of one phrase: asset paths handed unchanged to the audio player, each optional.
 * Held in the order Thai female, Thai male, English female, English male.
 */
export class PhraseAudio {
  /** Shared by every phrase that has no audio object. */
  static readonly empty = new PhraseAudio(null, null, null, null);

  private constructor(
    readonly thF: string | null,
    readonly thM: string | null,
    readonly enF: string | null,
    readonly enM: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): PhraseAudio {
    if (value === null || value === undefined) return PhraseAudio.empty;
    if (!isJsonObject(value)) {
      throw new PhraseCatalogFormatError('Phrase audio must be an object or null');
    }
    const thF = _optionalString(field(value, 'th_f'), 'audio.th_f');
    const thM = _optionalString(field(value, 'th_m'), 'audio.th_m');
    const enF = _optionalString(field(value, 'en_f'), 'audio.en_f');
    const enM = _optionalString(field(value, 'en_m'), 'audio.en_m');
    return new PhraseAudio(thF, thM, enF, enM);
  }

  /** The asset paths that are present, in the four keys' order. */
  get keys(): string[] {
    return [this.thF, this.thM, this.enF, this.enM].filter((key): key is string => key !== null);
  }
}

/** A usage note in English and/or Thai; exists only with at least one of the two. */
export class PhraseNotes {
  private constructor(
    readonly en: string | null,
    readonly th: string | null,
  ) {
    Object.freeze(this);
  }

  /** Null for a null note and for one whose two texts are both absent or blank. */
  static fromJson(value: unknown): PhraseNotes | null {
    if (value === null || value === undefined) return null;
    if (!isJsonObject(value)) {
      throw new PhraseCatalogFormatError('Phrase notes must be an object or null');
    }
    const en = _optionalString(field(value, 'en'), 'notes.en');
    const th = _optionalString(field(value, 'th'), 'notes.th');
    if (en === null && th === null) return null;
    return new PhraseNotes(en, th);
  }

  /** The note to show: the interface language's text when there is one, else the other. */
  forEnglish(english: boolean): string {
    const preferred = english ? this.en : this.th;
    const other = english ? this.th : this.en;
    // Blank texts are stored as null and a note exists only with a text, so one of them is set.
    return preferred ?? other ?? '';
  }
}

/** One catalog phrase. Identified across runs by `id` alone; compared by identity. */
export class Phrase {
  private constructor(
    readonly id: string,
    readonly deck: PhraseDeck,
    readonly en: string,
    /** Thai script, without the polite closing particle (added when shown). */
    readonly th: string,
    /** Royal Thai General System romanisation, likewise without the particle. */
    readonly rtgs: string,
    /** The English phrase spelled in Thai script, the `en_th_script` key of the file. */
    readonly enThScript: string,
    readonly notes: PhraseNotes | null,
    readonly audio: PhraseAudio,
    /**
     * Whether the polite closing particle goes with the phrase. A shout ("Help!", "Fire!") is
     * said bare in Thai; the file's `takes_particle: false` marks it, absent means it does.
     */
    readonly takesParticle: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Builds a phrase from one decoded catalog element, checking its fields in a fixed order so a
   * malformed entry always reports the same first fault.
   */
  static fromJson(value: unknown): Phrase {
    if (!isJsonObject(value)) throw new PhraseCatalogFormatError('Phrase must be an object');
    const id = _requiredString(field(value, 'id'), 'id');
    const en = _requiredString(field(value, 'en'), 'en');
    const th = _requiredString(field(value, 'th'), 'th');
    const rtgs = _requiredString(field(value, 'rtgs'), 'rtgs');
    const enThScript = _requiredString(field(value, 'en_th_script'), 'en_th_script');
    if (typeof field(value, 'reviewed_by_native') !== 'boolean') {
      throw new PhraseCatalogFormatError('Phrase ' + id + ' reviewed_by_native must be a bool');
    }
    const takesParticle = Object.prototype.hasOwnProperty.call(value, 'takes_particle')
      ? value['takes_particle']
      : true;
    if (typeof takesParticle !== 'boolean') {
      throw new PhraseCatalogFormatError(
        'Phrase ' + id + ' takes_particle must be a bool or absent',
      );
    }
    const deck = PhraseDeck.parse(_requiredString(field(value, 'deck'), 'deck'));
    const notes = PhraseNotes.fromJson(field(value, 'notes'));
    const audio = PhraseAudio.fromJson(field(value, 'audio'));
    return new Phrase(id, deck, en, th, rtgs, enThScript, notes, audio, takesParticle);
  }

  /** For tests and tools that need a phrase without a catalog file. */
  static of(fields: {
    id: string;
    deck?: PhraseDeck;
    en?: string;
    th?: string;
    rtgs?: string;
    enThScript?: string;
    notes?: PhraseNotes | null;
    audio?: PhraseAudio;
    takesParticle?: boolean;
  }): Phrase {
    return new Phrase(
      fields.id,
      fields.deck ?? 'store',
      fields.en ?? fields.id,
      fields.th ?? 'ขอ',
      fields.rtgs ?? 'kho',
      fields.enThScript ?? 'ขอ',
      fields.notes ?? null,
      fields.audio ?? PhraseAudio.empty,
      fields.takesParticle ?? true,
    );
  }
}
