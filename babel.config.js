module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Lingui's `t`, `msg`, `plural` and `<Trans>` become catalogue look-ups at build time.
    plugins: ['@lingui/babel-plugin-lingui-macro'],
    // Metro splits `import()` into chunks; Jest runs CommonJS and needs it as a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
