/** Where the play buttons' sound comes from: the bundled recordings or the phone's own voice. */
export type VoiceSource = 'recordings' | 'phone';

export const VoiceSource = {
  recordings: 'recordings' as VoiceSource,
  phone: 'phone' as VoiceSource,
  /** Exactly "recordings" or "phone"; anything else is undefined (and reads as recordings). */
  tryParse(code: string | null | undefined): VoiceSource | undefined {
    return code === 'recordings' || code === 'phone' ? code : undefined;
  },
} as const;

const en = {
  label: 'Voice source',
  recordings: 'Recordings',
  phone: "Phone's voice",
  body: "Recordings are bundled with the app. Your phone's own voice may sound more natural.",
};
const th: typeof en = {
  label: 'แหล่งเสียง',
  recordings: 'เสียงที่บันทึกไว้',
  phone: 'เสียงของโทรศัพท์',
  body: 'เสียงที่บันทึกไว้มาพร้อมแอป เสียงของโทรศัพท์อาจฟังเป็นธรรมชาติกว่า',
};

export const VoiceSourceCopy = {
  of: (lang: 'th' | 'en') => (lang === 'en' ? en : th),
} as const;
