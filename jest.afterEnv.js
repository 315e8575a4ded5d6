// Screens arrive through `import()` on first draw, and the first require of a screen's module
// tree is slow on a loaded machine: give findBy/waitFor room beyond their 1 s default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
