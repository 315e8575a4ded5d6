/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Fonts never load in Jest: report them loaded so icons draw at once instead of updating later.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// undici (the real HTTP client of transport and screen tests) reports timings through this
// Node API, which the React Native test environment's `performance` lacks.
if (globalThis.performance && !globalThis.performance.markResourceTiming) {
  globalThis.performance.markResourceTiming = () => {};
}

// React Native runs each Animated animation straight to its end when the platform reports
// animations off, as a device under UI test does; the stand-in platform constants of Jest do
// not, so frames would otherwise land on timers after a test's last act().
const { default: NativeModules } = require('react-native/Libraries/BatchedBridge/NativeModules');
const platformConstants = NativeModules.PlatformConstants.getConstants;
NativeModules.PlatformConstants.getConstants = () => ({
  ...platformConstants(),
  isDisableAnimations: true,
});

// Texts in English, as a device set to English shows them, from the first render of every test:
// the catalogue is loaded here at once rather than fetched as the app does.
const { applyLanguage } = require('@/i18n');
applyLanguage('en', require('@/locales/en/messages').messages);
