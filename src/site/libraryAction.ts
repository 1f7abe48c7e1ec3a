import type { AppLang } from '../lang/appLang';
import type { DiagnosticLog } from '../platform/log';
import type { SnackBarHost } from '../ui/snackBar';
import type { LocalLibrary, RemovedEntries } from './localLibrary';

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
  change: () => Promise<unknown>,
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
  change: () => Promise<unknown>,
  log: DiagnosticLog,
): Promise<void> {
  try {
    await change();
  } catch (error) {
    log.write('Could not record the visit: ', error);
  }
}

/** What an undoable removal needs besides the change itself. */
export interface UndoContext {
  readonly library: LocalLibrary;
  readonly snack: SnackBarHost;
  readonly lang: AppLang;
  readonly log: DiagnosticLog;
  /** The message that offers the undo ("Cleared", "Removed from Saved") and its button. */
  readonly message: string;
  readonly undoLabel: string;
  /** Called once an undo has been stored, for a screen that reads the library itself. */
  readonly onUndone?: () => void;
}

/**
 * Runs a removal the user asked for (unsave, clear) like `libraryAction`, then offers to undo it
 * for the snack bar's time: the undo puts back exactly the entries that went. A removal that took
 * nothing out offers nothing. Resolves to whether the change was stored.
 */
export async function undoableLibraryAction(
  change: () => Promise<RemovedEntries | null>,
  context: UndoContext,
): Promise<boolean> {
  const { library, snack, lang, log } = context;
  let removed: RemovedEntries | null = null;
  const stored = await libraryAction(
    async () => {
      removed = await change();
    },
    snack.show,
    lang,
    log,
  );
  // Assigned inside the change, which the compiler cannot follow.
  const taken = removed as RemovedEntries | null;
  if (stored && taken && taken.items.length > 0) {
    snack.show(context.message, {
      label: context.undoLabel,
      onPress: () =>
        void libraryAction(() => library.putBack(taken), snack.show, lang, log).then((done) => {
          if (done) context.onUndone?.();
        }),
    });
  }
  return stored;
}
