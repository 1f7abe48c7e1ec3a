import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

/**
 * Read-only files packaged with the app, addressed by their path from the project root
 * (for example "assets/phrases/phrases.json"). Text reads are cached; byte reads are not (the audio
 * existence check reads each clip once per controller).
 */
export interface AssetBundle {
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}

/** Maps an asset path to the module id Metro gave the bundled file (a static `require`). */
export type AssetRegistry = Readonly<Record<string, number>>;

export class MissingAssetError extends Error {
  constructor(path: string) {
    super(`Unable to load asset: ${path}`);
    this.name = 'MissingAssetError';
  }
}

async function localUriOf(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

export class ExpoAssetBundle implements AssetBundle {
  private readonly _textCache = new Map<string, Promise<string>>();

  constructor(private readonly _registry: AssetRegistry) {}

  readText(path: string): Promise<string> {
    let cached = this._textCache.get(path);
    if (!cached) {
      cached = this._load(path, async (uri) =>
        Platform.OS === 'web' ? (await fetchOk(uri)).text() : new File(uri).text(),
      );
      // A failed read is not remembered, so a later attempt can succeed.
      cached.catch(() => this._textCache.delete(path));
      this._textCache.set(path, cached);
    }
    return cached;
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this._load(path, async (uri) =>
      Platform.OS === 'web'
        ? new Uint8Array(await (await fetchOk(uri)).arrayBuffer())
        : new File(uri).bytes(),
    );
  }

  private async _load<T>(path: string, read: (uri: string) => Promise<T>): Promise<T> {
    const moduleId = this._registry[path];
    if (moduleId === undefined) throw new MissingAssetError(path);
    return read(await localUriOf(moduleId));
  }
}

async function fetchOk(uri: string): Promise<Response> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${uri}`);
  return response;
}

/** Assets held in memory, for tests. Strings are text files, byte arrays binary ones. */
export class MemoryAssetBundle implements AssetBundle {
  readonly reads: string[] = [];
  constructor(public files: Record<string, string | Uint8Array> = {}) {}

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const file = this.files[path];
    if (file === undefined) throw new MissingAssetError(path);
    return typeof file === 'string' ? file : new TextDecoder().decode(file);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const file = this.files[path];
    if (file === undefined) throw new MissingAssetError(path);
    return typeof file === 'string' ? new TextEncoder().encode(file) : file;
  }
}
