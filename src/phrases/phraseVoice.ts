/**
 * The user's speaking voice. It picks the polite particle and which recording plays. A member's
 * value is its storage code.
 */
export type PhraseVoice = 'f' | 'm';

export const PhraseVoice = {
  female: 'f' as PhraseVoice,
  male: 'm' as PhraseVoice,
  members: Object.freeze(['f', 'm'] as PhraseVoice[]),

  /** The voice stored as exactly "f" or "m"; undefined for anything else. */
  tryParse(code: string | null | undefined): PhraseVoice | undefined {
    return code === 'f' || code === 'm' ? code : undefined;
  },
} as const;
