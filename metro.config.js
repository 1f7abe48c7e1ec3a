const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { rawTextAssets } = require('./tools/metro/rawTextAssets');

const config = getDefaultConfig(__dirname);

// The phrase catalog (assets/phrases/phrases.json) is read by the app as TEXT through the asset
// bundle and validated by its own strict parser: a malformed catalog must fail that load with a
// message naming the entry and field, never break the JavaScript bundle. So it ships as a raw
// asset next to the audio, not as a JSON module. Adding 'json' to assetExts would do that for
// every JSON import, so the rule is scoped to the listed files in three places:
//  - the transform worker turns their module into an asset reference (rawTextAssetTransformer.js);
//  - exports (web and native) then copy the file like any other asset;
//  - the dev server's asset endpoint only serves assetExts, so it gets a small middleware that
//    serves exactly these files.
config.transformerPath = require.resolve('./tools/metro/rawTextAssetTransformer');
// Metro's transform cache key covers Expo's worker but not ours: fold ours (and its file list)
// into the cache version, so a cached JSON-module build of a listed file is never reused.
config.cacheVersion = [
  config.cacheVersion ?? '',
  'raw-text-assets',
  require('crypto')
    .createHash('sha1')
    .update(fs.readFileSync(require.resolve('./tools/metro/rawTextAssetTransformer')))
    .update(JSON.stringify(rawTextAssets))
    // The web build's own Babel plugin: a change to it must not reuse files it transformed.
    .update(fs.readFileSync(require.resolve('./tools/babel/reactNativeWebExports')))
    .digest('hex'),
].join(':');

const rawAssetFiles = new Map(
  rawTextAssets.map((relative) => [relative, path.join(__dirname, relative)]),
);

/** The project-relative path a dev-server asset request asks for, or null. */
function requestedAssetPath(url) {
  let parsed;
  try {
    parsed = new URL(url, 'http://localhost');
  } catch {
    return null;
  }
  if (!parsed.pathname.startsWith('/assets/')) return null;
  // Web asks /assets/?unstable_path=./assets/phrases/phrases.json, native /assets/assets/...
  const asked =
    parsed.searchParams.get('unstable_path') ?? parsed.pathname.slice('/assets/'.length);
  return path.posix.normalize(decodeURIComponent(asked)).replace(/^\.\//, '');
}

const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (metroMiddleware, server) => {
  const next = enhanceMiddleware ? enhanceMiddleware(metroMiddleware, server) : metroMiddleware;
  return (req, res, fallThrough) => {
    const asked = req.url ? requestedAssetPath(req.url) : null;
    const file = asked ? rawAssetFiles.get(asked) : undefined;
    if (!file) return next(req, res, fallThrough);
    fs.readFile(file, (error, data) => {
      if (error) {
        res.writeHead(404);
        res.end('Asset not found');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(data);
    });
  };
};

// Start-up trims (figures in `npm run bench`):
//  - Every import of the MaterialCommunityIcons set gets our subset (src/ui/appIcons.ts, made by
//    tools/icons/generate.js): the full set is a 7,000-name glyph map in the bundle and a 1.3 MB
//    font fetched as soon as the first icon mounts. Matched on the resolved file, so Paper's own
//    import and the package root's re-export are caught too.
//  - On the web, gesture-handler's optional hook into Reanimated (its reanimatedWrapper) is left
//    out, so gestures run on gesture-handler's plain JavaScript path. Only that hook: the Saved
//    tab's swipeable row imports Reanimated itself and must still get it.
//  - On the web, React Native Web's locale-direction check gets our copy that caches both
//    answers (src/ui/localeDirection.web.ts says why).
//  - On the web, `react-native-paper` is the parts of Paper the app uses (tools/metro/paperSubset.js)
//    rather than its index, which evaluates every Paper component at once.
const paperSubset = path.join(__dirname, 'tools', 'metro', 'paperSubset.js');
const fullIconSet = path.join('@expo', 'vector-icons', 'build', 'MaterialCommunityIcons.js');
const localeDirection = path.join(
  'react-native-web',
  'dist',
  'modules',
  'useLocale',
  'isLocaleRTL.js',
);
const localeDirectionFixed = path.join(__dirname, 'src', 'ui', 'localeDirection.web.ts');
const iconSubset = path.join(__dirname, 'src', 'ui', 'appIcons.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(`${path.sep}react-native-gesture-handler${path.sep}`) &&
    path.basename(context.originModulePath).startsWith('reanimatedWrapper.')
  ) {
    return { type: 'empty' };
  }
  if (platform === 'web' && moduleName === 'react-native-paper') {
    return { type: 'sourceFile', filePath: paperSubset };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(fullIconSet)) {
    return { type: 'sourceFile', filePath: iconSubset };
  }
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(localeDirection)
  ) {
    return { type: 'sourceFile', filePath: localeDirectionFixed };
  }
  return resolved;
};

// On the web, a module's code runs when one of its imports is first used rather than when the
// importing module loads (React Native's inline requires): start-up then evaluates only what the
// first page touches. Phones keep Expo's default.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
