// Expo's defaults, with requires inlined: a module runs the first time it is used rather than when
// the bundle starts, so the first screen does not pay for code it never reaches.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { PAGE_STYLE } = require('./scripts/noStartThrows');
const { withSynchronousSideEffects } = require('./scripts/syncSideEffects');
const { LANGUAGE_WHEN, SIGNED_IN_WHEN } = require('./scripts/pageStart');
const { withWebExportSteps } = require('./scripts/webExport');

const config = getDefaultConfig(__dirname);

// Metro's transform cache sits in the system's temp folder, shared by every build on the machine,
// and its key does not include the environment, although Babel inlines EXPO_PUBLIC_* values (and
// NODE_ENV / BABEL_ENV pick the transform). Key the cache on them too, so that no bundle carries
// another build's settings.
const inlinedEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'BABEL_ENV')
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
// Our own Babel plugins change library files, and our minifier every module: their output is
// cached too.
const ownSteps = [
  'scripts/noStartThrows.js',
  'scripts/apolloProduction.js',
  'scripts/compactExports.js',
].map((file) =>
  crypto
    .createHash('md5')
    .update(fs.readFileSync(path.join(__dirname, file)))
    .digest('hex'),
);
config.cacheVersion = [config.cacheVersion ?? '', ...inlinedEnv, ...ownSteps].join('\n');
// Metro's minifier, after each module's exports are defined through one helper call; the helper
// is set up before any module runs.
config.transformer.minifierPath = path.join(__dirname, 'scripts/compactExports.js');
const getPolyfills = config.serializer.getPolyfills;
config.serializer.getPolyfills = (options) => [
  ...getPolyfills(options),
  path.join(__dirname, 'src/shims/defineExports.js'),
];
// rxjs (under Apollo) ships its ES2015 build under this condition; the default is an ES5 build,
// larger, with its classes down-levelled through tslib.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), 'es2015'],
};
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The calendar library registers every dayjs locale on import (about 100 KB); the app draws its
// calendar in dayjs's built-in English only.
const empty = path.join(__dirname, 'src/shims/empty.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === './locales' &&
    context.originModulePath.includes(`${path.sep}react-native-ui-datepicker${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: empty };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withWebExportSteps(withSynchronousSideEffects(config), {
  // What a returning user's first screen, the Booking tab, is drawn from.
  firstChunks: [
    'src/graphql/client.ts',
    'src/navigation/AppRoot.tsx',
    'src/navigation/MainStack.tsx',
    'src/screens/Booking/index.tsx',
  ],
  firstChunksWhen: SIGNED_IN_WHEN,
  languageChunks: { en: 'src/i18n/catalogues/en.ts', id: 'src/i18n/catalogues/id.ts' },
  languageWhen: LANGUAGE_WHEN,
  pageHead: PAGE_STYLE,
});
