/**
 * Jest runs the app as CommonJS, where `import()` is not available: there an on-demand part
 * becomes a require on the next turn, so tests draw what the browser fetches on demand.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression(
              [],
              t.callExpression(t.identifier('require'), path.node.arguments),
            ),
          ]),
        );
      },
    },
  };
}

module.exports = function babelConfig(api) {
  // The web runs worklets as plain functions: the code strings and source data the worklets plugin
  // adds for the phones' UI thread are dead weight there (several hundred KB of the web bundle).
  const web = api.caller((caller) => caller?.platform === 'web');
  const test = api.env('test');
  return {
    presets: [['babel-preset-expo', web ? { web: { worklets: false } } : {}]],
    plugins: [
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
      ...(test ? [dynamicImportAsRequire] : []),
    ],
  };
};
