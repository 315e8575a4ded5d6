// Every ES module of the bundle starts by marking its exports object and defining one getter per
// export, each as a statement of its own:
//
//   Object.defineProperty(exports, "__esModule", { value: true });
//   Object.defineProperty(exports, "name", { enumerable: true, get: function () { return x; } });
//
// About 90 bytes for each export once minified, over a thousand of them on the first screens'
// path alone. This minifier does what Metro's does, after turning each such run of statements
// into one call of `__x` (set up before any module runs, see `src/shims/defineExports.js`), which
// defines the same properties, in the same order:
//
//   __x(exports, { name: () => x });
//
// A getter is taken only when it is a plain `return` of an expression that needs no `this` or
// `arguments`; an export named `__proto__` or like an array index (an object literal would treat
// it apart or reorder it) ends the run and stays as it was. Function declarations (Babel's
// interop helpers) may sit in the run: they are in place before any statement runs.

const { transformSync } = require('@babel/core');

const minifyTerser = require('metro-minify-terser');

const HELPER = '__x';

const isDefineProperty = (t, node, target) =>
  t.isCallExpression(node) &&
  t.isMemberExpression(node.callee, { computed: false }) &&
  t.isIdentifier(node.callee.object, { name: 'Object' }) &&
  t.isIdentifier(node.callee.property, { name: 'defineProperty' }) &&
  node.arguments.length === 3 &&
  t.isIdentifier(node.arguments[0], { name: target }) &&
  t.isStringLiteral(node.arguments[1]) &&
  t.isObjectExpression(node.arguments[2]);

const plainProperty = (t, property, name) =>
  t.isObjectProperty(property, { computed: false, shorthand: false }) &&
  (t.isIdentifier(property.key, { name }) || t.isStringLiteral(property.key, { value: name }));

/** `Object.defineProperty(target, "__esModule", { value: true })` */
function isModuleMark(t, node, target) {
  if (!isDefineProperty(t, node, target) || node.arguments[1].value !== '__esModule') return false;
  const { properties } = node.arguments[2];
  return (
    properties.length === 1 &&
    plainProperty(t, properties[0], 'value') &&
    t.isBooleanLiteral(properties[0].value, { value: true })
  );
}

/** The export's name and returned expression, for a live export's getter; else null. */
function liveExport(t, node, target) {
  if (!isDefineProperty(t, node, target)) return null;
  const name = node.arguments[1].value;
  if (name === '__proto__' || /^\d+$/.test(name)) return null;
  const [enumerable, get, ...others] = node.arguments[2].properties;
  if (others.length || !enumerable || !get) return null;
  if (!plainProperty(t, enumerable, 'enumerable')) return null;
  if (!t.isBooleanLiteral(enumerable.value, { value: true })) return null;
  if (!plainProperty(t, get, 'get') || !t.isFunctionExpression(get.value)) return null;
  const getter = get.value;
  if (getter.id || getter.params.length || getter.async || getter.generator) return null;
  const [statement, ...rest] = getter.body.body;
  if (rest.length || getter.body.directives.length) return null;
  if (!t.isReturnStatement(statement) || !statement.argument) return null;
  return { name, value: statement.argument };
}

/** Whether `path`'s expression reads `this` or `arguments` (of the getter it would leave). */
function needsOwnScope(path) {
  if (path.isThisExpression() || path.isIdentifier({ name: 'arguments' })) return true;
  let found = false;
  path.traverse({
    ThisExpression(inner) {
      found = true;
      inner.stop();
    },
    Identifier(inner) {
      if (inner.node.name === 'arguments') {
        found = true;
        inner.stop();
      }
    },
    // A function of its own has its own `this` and `arguments`.
    FunctionDeclaration: (inner) => inner.skip(),
    FunctionExpression: (inner) => inner.skip(),
    ObjectMethod: (inner) => inner.skip(),
    ClassMethod: (inner) => inner.skip(),
  });
  return found;
}

function compactExportsPlugin({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        // __d(function (global, require, ..., module, exports, dependencyMap) { ... }, id, deps)
        if (!t.isIdentifier(path.node.callee, { name: '__d' })) return;
        const factory = path.get('arguments.0');
        if (!factory.isFunctionExpression()) return;
        const exportsParam = factory.node.params[5];
        if (!t.isIdentifier(exportsParam)) return;
        const target = exportsParam.name;
        const statements = factory.get('body.body');
        for (let index = 0; index < statements.length; index += 1) {
          const first = statements[index];
          if (!first.isExpressionStatement() || !isModuleMark(t, first.node.expression, target)) {
            continue;
          }
          const getters = [];
          let end = index + 1;
          const taken = [];
          for (; end < statements.length; end += 1) {
            const statement = statements[end];
            // A function declaration is in place before any statement runs: the run goes on.
            if (statement.isFunctionDeclaration()) continue;
            if (!statement.isExpressionStatement()) break;
            const found = liveExport(t, statement.node.expression, target);
            if (!found) break;
            const returned = statement.get('expression.arguments.2.properties.1.value.body.body.0');
            if (needsOwnScope(returned.get('argument'))) break;
            getters.push(found);
            taken.push(statement);
          }
          const args = [t.identifier(target)];
          if (getters.length) {
            args.push(
              t.objectExpression(
                getters.map(({ name, value }) =>
                  t.objectProperty(
                    t.isValidIdentifier(name) ? t.identifier(name) : t.stringLiteral(name),
                    t.arrowFunctionExpression([], value),
                  ),
                ),
              ),
            );
          }
          const call = t.expressionStatement(t.callExpression(t.identifier(HELPER), args));
          call.loc = first.node.loc;
          first.replaceWith(call);
          taken.forEach((statement) => statement.remove());
          index = end - 1;
        }
      },
    },
  };
}

/** Rewrites one module's code (with its source map) before it is minified. */
function compactExports(code, map) {
  if (!code.includes('"__esModule"') && !code.includes("'__esModule'")) return { code, map };
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    inputSourceMap: map || undefined,
    plugins: [compactExportsPlugin],
    sourceMaps: Boolean(map),
    sourceType: 'script',
  });
  return { code: result.code, map: map ? result.map : map };
}

/** Metro's minifier interface: the terser minifier Metro would use, over the rewritten module. */
async function minifier(options) {
  return minifyTerser({ ...options, ...compactExports(options.code, options.map) });
}

module.exports = minifier;
module.exports.HELPER = HELPER;
module.exports.compactExports = compactExports;
