/*
 * Checks how a failed or successful write in the local library reaches the user and the log. The
 * library sits on in-memory preferences whose writes can be made to fail, and the action wrappers
 * turn its rejections into a message, a log line or both. Each test builds its own preferences,
 * log and library, so no saved state leaks between them.
 */
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { LocalLibrary } from './localLibrary';
import { libraryAction, quietLibraryAction } from './libraryAction';
import { PageEntry } from './pageEntry';

describe('library actions', () => {
  const entry = PageEntry.fromJson({ url: 'https://www.tavuthai.example/eat', title: 'Eat' })!;

  test.each([
    ['en', 'Could not save. Try again.'],
    ['th', 'บันทึกไม่สำเร็จ ลองอีกครั้ง'],
  ] as const)('a failed save tells the user in %s and resolves false', async (lang, text) => {
    const prefs = new MemoryPrefs();
    prefs.failWrites = new Error('disk full');
    const log = new MemoryLog();
    const library = new LocalLibrary(prefs, log);
    const shown: string[] = [];
    await expect(
      libraryAction(
        () => library.toggleSaved(entry),
        (m) => shown.push(m),
        lang,
        log,
      ),
    ).resolves.toBe(false);
    expect(shown).toEqual([text]);
    // The log text stays English in both languages; only the shown message is translated.
    expect(log.lines).toEqual(['Could not change the local library: disk full']);
  });

  test('a stored change shows nothing; a failed automatic visit is only logged', async () => {
    const prefs = new MemoryPrefs();
    const log = new MemoryLog();
    const library = new LocalLibrary(prefs, log);
    const shown: string[] = [];
    await expect(
      libraryAction(
        () => library.toggleSaved(entry),
        (m) => shown.push(m),
        'en',
        log,
      ),
    ).resolves.toBe(true);
    prefs.failWrites = new Error('locked');
    // The wrapper takes no callback for showing, so the rejected visit can surface only in the
    // log.
    await expect(quietLibraryAction(() => library.addRecent(entry), log)).resolves.toBeUndefined();
    expect(shown).toEqual([]);
    expect(log.lines).toEqual(['Could not record the visit: locked']);
  });

  test.each<[string, (library: LocalLibrary) => Promise<unknown>]>([
    ['save', (library) => library.toggleSaved(entry)],
    ['unsave by toggling', (library) => library.toggleSaved(entry)],
    ['unsave by address', (library) => library.removeSaved(entry.url)],
    ['clear the recent pages', (library) => library.clearRecent()],
  ])(
    '%s: a failed write rejects, is shown once, and the next change still runs',
    async (_name, change) => {
      const prefs = new MemoryPrefs();
      const log = new MemoryLog();
      const library = new LocalLibrary(prefs, log);
      // Unsaving needs a saved entry, and it must be stored before writes start failing or this
      // setup would itself reject.
      if (_name.startsWith('unsave')) await library.toggleSaved(entry);
      prefs.failWrites = new Error('disk full');
      // The library must reject by itself, since that is the wrapper's only sign of failure.
      // Clearing has to attempt a write even with no recent pages.
      await expect(change(library)).rejects.toThrow('disk full');
      const shown: string[] = [];
      await expect(
        libraryAction(
          () => change(library),
          (m) => shown.push(m),
          'en',
          log,
        ),
      ).resolves.toBe(false);
      expect(shown).toEqual(['Could not save. Try again.']);
      // The same library is reused, so an earlier rejection must not block later changes.
      prefs.failWrites = null;
      await expect(
        libraryAction(
          () => change(library),
          (m) => shown.push(m),
          'en',
          log,
        ),
      ).resolves.toBe(true);
      expect(shown).toHaveLength(1);
    },
  );
});
