module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Lingui's `t`, `msg`, `plural` and `<Trans>` become catalogue look-ups at build time.
      '@lingui/babel-plugin-lingui-macro',
      // Two library modules' start-up exceptions, left out of production builds.
      './scripts/noStartThrows',
      // Apollo's development checks, left out of production builds.
      './scripts/apolloProduction',
    ],
    // Metro splits `import()` into chunks; Jest runs CommonJS and needs it as a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
