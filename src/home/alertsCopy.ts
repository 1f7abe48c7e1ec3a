import type { AppLang } from '../lang/appLang';

/** Texts of the alerts screen that only it uses. */
export const AlertsCopy = {
  /** Shown in the browser, where nothing can be scheduled. */
  phoneOnly: (lang: AppLang) =>
    lang === 'en'
      ? 'Weekly reminders work in the phone app.'
      : 'การแจ้งเตือนรายสัปดาห์ใช้ได้ในแอปบนโทรศัพท์',
} as const;
