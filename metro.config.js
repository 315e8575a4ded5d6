// Expo's defaults, with requires inlined: a module runs the first time it is used rather than when
// the bundle starts, so the first screen does not pay for code it never reaches.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
