module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    // On the web, CommonJS packages' `require('react-native')` loads only what they read from it
    // (the plugin says why).
    plugins: platform === 'web' ? [require.resolve('./tools/babel/reactNativeWebExports')] : [],
  };
};
