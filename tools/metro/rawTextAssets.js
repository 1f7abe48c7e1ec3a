// Files (paths from the project root) that Metro ships as raw assets read as text at run time,
// although their extension is a source extension. See rawTextAssetTransformer.js.
module.exports = {
  rawTextAssets: ['assets/phrases/phrases.json'],
};
