// Two library modules throw, and catch, an exception as the bundle starts. In Chromium the first
// exception of a page cost about 20 ms of the main thread (measured around the throwing call), on
// the first screen of either start. This Babel plugin takes both throws out of production builds:
//
// - react-native-web inserts reset rules for the pseudo-elements of other engines
//   (`button::-moz-focus-inner`, `input::-webkit-search-*`), which an engine that does not know them
//   rejects with a SyntaxError. They go into the page's own style sheet instead (`PAGE_RULES`, put
//   in the page's head by the export), where such an engine drops them silently and the others
//   apply them as before.
// - expo-modules-core's UUID helpers assign a function's `name`, which the strict-mode module can
//   never do: the assignment always throws and is caught, and the name stays as it was.

const path = require('path');

const RN_WEB_SHEET = path.join(
  'react-native-web',
  'dist',
  'exports',
  'StyleSheet',
  'dom',
  'index.js',
);
const UUID_V35 = path.join('expo-modules-core', 'src', 'uuid', 'lib', 'v35.ts');

/** react-native-web's reset rules some engine rejects, verbatim. */
const PAGE_RULES = [
  'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
  'input::-webkit-search-cancel-button,input::-webkit-search-decoration,' +
    'input::-webkit-search-results-button,input::-webkit-search-results-decoration{display:none;}',
];

/** `try { f.name = ... } catch {}` and nothing else. */
function isNameAssignment(t, tryStatement) {
  const [statement, ...others] = tryStatement.block.body;
  return (
    others.length === 0 &&
    t.isExpressionStatement(statement) &&
    t.isAssignmentExpression(statement.expression) &&
    t.isMemberExpression(statement.expression.left) &&
    t.isIdentifier(statement.expression.left.property, { name: 'name' })
  );
}

module.exports = function noStartThrows({ types: t }) {
  const fileIs = (state, file) =>
    process.env.NODE_ENV === 'production' && (state.filename ?? '').endsWith(file);
  return {
    name: 'no-start-throws',
    visitor: {
      StringLiteral(literal, state) {
        if (fileIs(state, RN_WEB_SHEET) && PAGE_RULES.includes(literal.node.value)) {
          if (literal.parentPath.isArrayExpression()) literal.remove();
        }
      },
      TryStatement(statement, state) {
        if (fileIs(state, UUID_V35) && isNameAssignment(t, statement.node)) statement.remove();
      },
    },
  };
};

module.exports.PAGE_RULES = PAGE_RULES;
module.exports.PAGE_STYLE = `<style id="page-resets">${PAGE_RULES.join('')}</style>`;
