/** Which side of a study card is the prompt. A member's value is its storage code. */
export type StudyDirection = 'en' | 'th';

export const StudyDirection = {
  /** English prompt, Thai answer. */
  englishFirst: 'en' as StudyDirection,
  /** Thai prompt, English answer. */
  thaiFirst: 'th' as StudyDirection,
  members: Object.freeze(['en', 'th'] as StudyDirection[]),

  /** The direction stored as exactly "en" or "th"; undefined for anything else. */
  tryParse(code: string | null | undefined): StudyDirection | undefined {
    return code === 'en' || code === 'th' ? code : undefined;
  },
} as const;
