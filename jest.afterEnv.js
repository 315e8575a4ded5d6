/* global jest, afterEach, afterAll */
const { installConsoleGuard, takeConsoleFailure } = require('./src/test/consoleGuard');

// Screens arrive through `import()` on first draw, and the first require of a screen's module
// tree is slow on a loaded machine: give findBy/waitFor room beyond their 1 s default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A console.error or console.warn that the test did not announce with `expectConsole` fails it:
// warnings (act, navigation, deprecations) are faults to fix, not noise to scroll past.
installConsoleGuard();
const failOnConsole = () => {
  const failure = takeConsoleFailure();
  if (failure) throw new Error(failure);
};
afterEach(failOnConsole);
// What logs after the last test of a file has no test to fail but the file itself.
afterAll(failOnConsole);
