import type { AssetRegistry } from '../platform/assets';
import { PhraseCatalog } from './phraseCatalog';

/**
 * The catalog's entry for `ExpoAssetBundle`. Metro ships the file as a raw asset (see
 * metro.config.js), so this `require` gives an asset reference (a registry id on native, the file's
 * URL on web), not the decoded JSON: the text is read and validated at run time by
 * `PhraseCatalog.load`.
 */
export const phraseCatalogAssets: AssetRegistry = {
  [PhraseCatalog.assetPath]: require('../../assets/phrases/phrases.json') as number,
};
