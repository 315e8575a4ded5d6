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
// A run of live exports further down, without the mark, becomes one call of `__xg`.
//
// Babel's interop helpers, which each module importing a default or a namespace carries a copy
// of, become calls of the shared ones (`__xd`, `__xn`) when the copy is the same code.
//
// A getter is taken only when it is a plain `return` of an expression that needs no `this` or
// `arguments`; an export named `__proto__` or like an array index (an object literal would treat
// it apart or reorder it) ends the run and stays as it was. Function declarations (Babel's
// interop helpers) may sit in the run: they are in place before any statement runs.

const { parseSync, transformSync, types } = require('@babel/core');
const generate = require('@babel/generator').default;
const fs = require('fs');

const minifyTerser = require('metro-minify-terser');

const HELPER = '__x';
const GETTERS_HELPER = '__xg';
const HELPERS_FILE = require.resolve('../src/shims/defineExports.js');

// The interop helpers Babel's module transform writes into each module that imports another's
// default or namespace (`function _interopDefault(e) {...}`): a module's copy is replaced by the
// shared one when their code is the same.
const canonical = (fn) =>
  generate(types.functionExpression(null, fn.params, fn.body), { compact: true, comments: false })
    .code;
const sharedHelpers = (() => {
  const shared = new Map();
  types.traverseFast(
    parseSync(fs.readFileSync(HELPERS_FILE, 'utf8'), { configFile: false }),
    (node) => {
      if (
        types.isAssignmentExpression(node) &&
        types.isMemberExpression(node.left) &&
        types.isIdentifier(node.left.property) &&
        ![HELPER, GETTERS_HELPER].includes(node.left.property.name) &&
        types.isFunctionExpression(node.right)
      ) {
        shared.set(canonical(node.right), node.left.property.name);
      }
    },
  );
  return shared;
})();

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

/** Calls the shared interop helpers where the module's own are the same code, never reassigned. */
function shareInteropHelpers(factory) {
  for (const statement of factory.get('body.body')) {
    if (!statement.isFunctionDeclaration()) continue;
    const { id } = statement.node;
    const shared = sharedHelpers.get(canonical(statement.node));
    const binding = shared && statement.parentPath.scope.getBinding(id.name);
    if (!binding || binding.constantViolations.length) continue;
    if (binding.referencePaths.some((reference) => reference.scope.hasBinding(shared))) continue;
    for (const reference of binding.referencePaths) reference.replaceWith(types.identifier(shared));
    statement.remove();
  }
}

const DEFAULT_HELPER = '__xd';

/**
 * `var x = __xd(require(map[k]))` at the top of a module: the form a default import keeps once
 * Metro has inlined its require, which it does only for a module without side effects. It stops
 * there because it does not know the interop call, so the imported module still ran with its
 * importer. Each use of `x` becomes the call itself, as for a named import.
 */
function inlineDefaultImports(factory) {
  const [, requireParam, , , , , mapParam] = factory.node.params;
  if (!types.isIdentifier(requireParam) || !types.isIdentifier(mapParam)) return;
  const requireBinding = factory.scope.getBinding(requireParam.name);
  const mapBinding = factory.scope.getBinding(mapParam.name);
  const isDefaultImport = (init) =>
    types.isCallExpression(init) &&
    types.isIdentifier(init.callee, { name: DEFAULT_HELPER }) &&
    init.arguments.length === 1 &&
    types.isCallExpression(init.arguments[0]) &&
    types.isIdentifier(init.arguments[0].callee, { name: requireParam.name }) &&
    types.isMemberExpression(init.arguments[0].arguments[0], { computed: true }) &&
    types.isIdentifier(init.arguments[0].arguments[0].object, { name: mapParam.name }) &&
    types.isNumericLiteral(init.arguments[0].arguments[0].property);
  // The call means the same wherever it is put only where those names are still the factory's.
  const sameNames = (reference) =>
    reference.scope.getBinding(requireParam.name) === requireBinding &&
    reference.scope.getBinding(mapParam.name) === mapBinding &&
    !reference.scope.hasBinding(DEFAULT_HELPER);
  for (const statement of factory.get('body.body')) {
    if (!statement.isVariableDeclaration()) continue;
    for (const declarator of statement.get('declarations')) {
      const { id, init } = declarator.node;
      if (!types.isIdentifier(id) || !isDefaultImport(init)) continue;
      const binding = factory.scope.getBinding(id.name);
      if (!binding || binding.constantViolations.length) continue;
      if (!binding.referencePaths.every(sameNames)) continue;
      for (const reference of binding.referencePaths) reference.replaceWith(types.cloneNode(init));
      declarator.remove();
    }
  }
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
        shareInteropHelpers(factory);
        inlineDefaultImports(factory);
        const statements = factory.get('body.body');
        const takeable = (statement) => {
          if (!statement.isExpressionStatement()) return null;
          const found = liveExport(t, statement.node.expression, target);
          if (!found) return null;
          const returned = statement.get('expression.arguments.2.properties.1.value.body.body.0');
          return needsOwnScope(returned.get('argument')) ? null : found;
        };
        for (let index = 0; index < statements.length; index += 1) {
          const first = statements[index];
          const marks =
            first.isExpressionStatement() && isModuleMark(t, first.node.expression, target);
          const firstGetter = marks ? null : takeable(first);
          if (!marks && !firstGetter) continue;
          const getters = firstGetter ? [firstGetter] : [];
          const taken = [];
          let end = index + 1;
          for (; end < statements.length; end += 1) {
            const statement = statements[end];
            // A function declaration is in place before any statement runs: the run goes on.
            if (statement.isFunctionDeclaration()) continue;
            const found = takeable(statement);
            if (!found) break;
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
          const helper = marks ? HELPER : GETTERS_HELPER;
          const call = t.expressionStatement(t.callExpression(t.identifier(helper), args));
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
  // Only a module as Metro wraps it (the minifier also sees code before it is wrapped).
  if (!code.startsWith('__d(') || !/__esModule|defineProperty|_interopDefault/.test(code)) {
    return { code, map };
  }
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
module.exports.HELPERS_FILE = HELPERS_FILE;
module.exports.compactExports = compactExports;
