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
