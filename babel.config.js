module.exports = function babelConfig(api) {
  // The web runs worklets as plain functions: the code strings and source data the worklets plugin
  // adds for the phones' UI thread are dead weight there (several hundred KB of the web bundle).
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', web ? { web: { worklets: false } } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
