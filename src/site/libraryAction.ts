import type { AppLang } from '../lang/appLang';
import type { DiagnosticLog } from '../platform/log';

export const LibraryActionCopy = {
  failed: (lang: AppLang) =>
    lang === 'en' ? 'Could not save. Try again.' : 'บันทึกไม่สำเร็จ ลองอีกครั้ง',
} as const;

/**
 * Runs a library change the user asked for (save, unsave, clear). When its write fails the user
 * is told, in the interface language, and the failure is logged; it never rejects. Resolves to
 * whether the change was stored.
 */
export async function libraryAction(
  change: () => Promise<void>,
  show: (message: string) => void,
  lang: AppLang,
  log: DiagnosticLog,
): Promise<boolean> {
  try {
    await change();
    return true;
  } catch (error) {
    log.write('Could not change the local library: ', error);
    show(LibraryActionCopy.failed(lang));
    return false;
  }
}

/** For changes nobody asked for (a visit recorded by the web view): logged, never shown. */
export async function quietLibraryAction(
  change: () => Promise<void>,
  log: DiagnosticLog,
): Promise<void> {
  try {
    await change();
  } catch (error) {
    log.write('Could not record the visit: ', error);
  }
}
