// Metro transform worker that ships chosen JSON files as raw assets instead of JSON modules.
//
// Metro decides "asset or module" by file extension alone, and `json` must stay a source
// extension (package.json, app config, …). Only the files listed in `rawTextAssets` (see
// metro.config.js) take this path: their module becomes the same asset reference an image gets
// (an asset-registry entry on native, the hashed URL on web), and the file itself is copied into
// the build untouched. The app reads it as text at run time, so a malformed file fails that read's
// parse instead of breaking the bundle.
//
// Everything else goes to Expo's own worker unchanged.
const { Buffer } = require('buffer');
const path = require('path');
const generate = require('@babel/generator').default;
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');
const assetTransformer = require('@expo/metro-config/build/transform-worker/asset-transformer');
const { rawTextAssets } = require('./rawTextAssets');

function isRawTextAsset(projectRoot, filename) {
  const relative = path.relative(projectRoot, path.resolve(projectRoot, filename));
  return rawTextAssets.includes(relative.split(path.sep).join('/'));
}

async function transform(config, projectRoot, filename, data, options) {
  if (!isRawTextAsset(projectRoot, filename)) {
    return upstream.transform(config, projectRoot, filename, data, options);
  }
  // The same reference code Expo's worker writes for an image or a sound file.
  const { ast } = await assetTransformer.transform(
    {
      filename,
      options: { ...options, projectRoot, publicPath: config.publicPath },
    },
    config.assetRegistryPath,
    config.assetPlugins,
  );
  const { code } = generate(ast);
  // Compile that reference as plain JavaScript (a name not ending in .json, so the worker does not
  // take it for JSON), then mark the output as an asset module so exports copy the file.
  const result = await upstream.transform(
    config,
    projectRoot,
    filename + '.asset.js',
    Buffer.from(code),
    { ...options, type: 'module' },
  );
  return {
    ...result,
    output: result.output.map((output) =>
      output.type === 'js/module' ? { ...output, type: 'js/module/asset' } : output,
    ),
  };
}

module.exports = { ...upstream, transform };
