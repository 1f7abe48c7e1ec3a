import type { AppLang } from './appLang';

/**
 * The label of Home's saved-places button. A module of its own: the web page's start script
 * writes the same label into the drawn page, without carrying the rest of the copy.
 */
export function savedCountText(lang: AppLang, count: number): string {
  const english = lang === 'en';
  if (count < 1) return english ? 'No saved places yet' : 'ยังไม่มีที่บันทึก';
  if (english) return count === 1 ? '1 saved place' : `${count} saved places`;
  return `${count} แห่งที่บันทึก`;
}
