import { phraseCatalogAssets } from '../phrases/catalogAsset';
import { ExpoAssetBundle } from '../platform/assets';
import { expoHaptics } from '../platform/haptics';
import { consoleLog } from '../platform/log';
import { asyncStoragePrefs } from '../platform/prefs';
import type { ShellPlatform } from './appServices';

/** The real platform facilities; only the root app imports this, tests build fakes. */
export const realShellPlatform: ShellPlatform = {
  prefs: asyncStoragePrefs,
  log: consoleLog,
  haptics: expoHaptics,
  assets: new ExpoAssetBundle({ ...phraseCatalogAssets }),
};
