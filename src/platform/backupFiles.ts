import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import { downloadText } from './webDownload';

export type PickedFile = { tooLarge: false; text: string } | { tooLarge: true };

/** Saving a file the user keeps elsewhere, and picking one to read back. */
export interface BackupFiles {
  /** 'dismissed' when the user closed the share sheet without choosing a target. */
  save(name: string, text: string): Promise<'saved' | 'dismissed'>;
  /** The picked file's text, null when the user cancelled; a file over `maxBytes` is not read. */
  pick(maxBytes: number): Promise<PickedFile | null>;
}

/** Phones: the file goes to the share sheet from the cache folder; picking copies to the cache. */
const phoneFiles: BackupFiles = {
  async save(name, text) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: name,
    });
    // Neither platform says whether a target was chosen.
    return 'saved';
  },
  async pick(maxBytes) {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['application/json', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    if ((asset.size ?? 0) > maxBytes) return { tooLarge: true };
    const text = await new File(asset.uri).text();
    return text.length > maxBytes ? { tooLarge: true } : { tooLarge: false, text };
  },
};

/** The web: a download, and a file input. */
const webFiles: BackupFiles = {
  async save(name, text) {
    downloadText(name, text, 'application/json');
    return 'saved';
  },
  pick(maxBytes) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'backup-file-input');
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        if (file.size > maxBytes) return resolve({ tooLarge: true });
        file.text().then((text) => resolve({ tooLarge: false, text }), reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};

export const deviceBackupFiles: BackupFiles = Platform.OS === 'web' ? webFiles : phoneFiles;

/** Files for tests: saved files are kept; the next pick answers what the test set. */
export class FakeBackupFiles implements BackupFiles {
  readonly saved: { name: string; text: string }[] = [];
  nextPick: PickedFile | null = null;
  saveError: unknown = null;

  async save(name: string, text: string): Promise<'saved' | 'dismissed'> {
    if (this.saveError) throw this.saveError;
    this.saved.push({ name, text });
    return 'saved';
  }

  async pick(maxBytes: number): Promise<PickedFile | null> {
    const next = this.nextPick;
    if (next && !next.tooLarge && next.text.length > maxBytes) return { tooLarge: true };
    return next;
  }
}
