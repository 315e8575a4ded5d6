/* global afterEach, afterAll */
const { cleanupAsync } = require('@testing-library/react-native/pure');

const { installConsoleGuard, takeConsoleFailure } = require('./src/test/consoleGuard');

// Unmount what a test drew as soon as it ends, before the cleanup of Testing Library (hooked
// below) gives the event loop a turn: in that turn the timers that library views start after a
// change (VirtualizedList batches its cells by 50 ms, the tab view ends a tab change after
// 32 ms) would fire outside act(), warning or not by the speed of the machine.
afterEach(() => cleanupAsync());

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
