/**
 * Tests the export-compacting minifier by behaviour: a module is built as text in Metro's wrapper,
 * rewritten by compactExports, run in a VM before and after, and the two results compared. The
 * `wrapped`, `mark` and `live` pieces compose the source, runModule evaluates it beside the shared
 * helpers, and exportsOf and requiresOf turn a run into plain data. Equal results would also come
 * from a rewrite that did nothing, so checks on the output text show whether it took place. The
 * last test goes through the whole minifier, with terser and a source map.
 */
const { describe, expect, it } = require('@jest/globals');
const fs = require('fs');
const vm = require('vm');

const minifier = require('./compactExports');

const { compactExports, HELPER, HELPERS_FILE } = minifier;
/**
 * Kept as source text because rewritten modules call the helpers as free names, which must exist
 * among the globals of each new VM context.
 */
const helpers = fs.readFileSync(HELPERS_FILE, 'utf8');

/** A module as Metro wraps it before minifying, its body's statements given. */
const wrapped = (...body) =>
  [
    '__d(function (global, _$$_REQUIRE, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {',
    '  "use strict";',
    ...body.map((line) => `  ${line}`),
    '}, 7, [3]);',
  ].join('\n');
const mark = 'Object.defineProperty(exports, "__esModule", { value: true });';
/**
 * Keeps the shape liveExport accepts: `enumerable` first, then `get`, and nothing else. The name
 * is quoted, so `a-b` works, while the expression is pasted in as code.
 */
const live = (name, expression) =>
  `Object.defineProperty(exports, ${JSON.stringify(name)}, { enumerable: true, get: function () { return ${expression}; } });`;

/**
 * Runs module 7 of `code` in a VM, the helpers in place, with `dependency` (from `context`) as what
 * each require returns, `require` the function's source and `map` its dependency map; `after` runs
 * there once the module has, its exports in `result`. Returns the VM's globals.
 */
function runModule(code, context, { require, map, after = '' }) {
  // `__d` just stores the factory, so the module runs at the explicit call below, whose seven
  // arguments follow the parameter order in `wrapped`. `result` has no `var` and lands on the
  // context like any global.
  vm.runInNewContext(
    `${helpers}
    var factory;
    function __d(f) { factory = f; }
    ${code}
    var module = { exports: {} };
    factory(globalThis, ${require}, null, null, module, module.exports, ${map});
    result = module.exports;
    ${after}`,
    context,
  );
  return context;
}

/** The exports of module 7 of `code`, as seen. */
function exportsOf(code) {
  const context = runModule(
    code,
    { dependency: { b: 'from a dependency' } },
    { require: 'function () { return dependency; }', map: '[0]' },
  );
  const exported = context.result;
  // Getters are compared by the value they return, since the functions themselves differ after the
  // rewrite. They are read after the module has run, so a `var` set below its export already has
  // its value. Entry order is compared too.
  return Object.entries(Object.getOwnPropertyDescriptors(exported)).map(([name, d]) => [
    name,
    d.enumerable,
    d.configurable,
    'value' in d ? ['value', d.value] : ['get', exported[name], d.set],
  ]);
}

describe('compactExports', () => {
  // The number in each row is how many `__x` and `__xg` calls the rewritten module should hold.
  it.each([
    [
      'the mark and live exports, of locals and of a dependency',
      [mark, live('a', 'a'), live('b', '_$$_REQUIRE(_dependencyMap[0]).b'), 'var a = 1;'],
      1,
    ],
    ['the mark alone', [mark, 'module.exports.c = 2;'], 1],
    [
      'an export named like a keyword or not an identifier',
      [mark, live('default', 'x'), live('a-b', 'x'), 'var x = 3;'],
      1,
    ],
    // These stay as they are, and end the run of exports taken.
    ['a getter that reads `this`', [mark, live('a', 'this'), live('b', 'x'), 'var x = 4;'], 2],
    ['a getter that reads `arguments`', [mark, live('a', 'arguments.length')], 1],
    ['an export named `__proto__`', [mark, live('__proto__', 'x'), 'var x = {};'], 1],
    ['an export named like an index', [mark, live('1', 'x'), live('0', 'x'), 'var x = 5;'], 1],
    [
      'a run through a function declaration',
      [mark, 'function f() { return 8; }', live('a', 'f()'), live('b', 'f() + 1')],
      1,
    ],
    ['a run broken by another statement', [mark, 'var x = 6;', live('a', 'x')], 2],
    ['live exports without the mark', [live('a', 'x'), live('b', 'x'), 'var x = 7;'], 1],
  ])('defines the same exports, in order, for %s', (_, body, calls) => {
    const code = wrapped(...body);
    const compacted = compactExports(code).code;
    expect(exportsOf(compacted)).toEqual(exportsOf(code));
    // The pattern skips `__xd(` and `__xn(`. In the `this` row the mark becomes `__x(exports)`,
    // the getter of `a` stays and ends the run, and `b` starts a new one with `__xg`: 2 calls.
    expect(compacted.match(new RegExp(`${HELPER}g?\\(`, 'g'))?.length ?? 0).toBe(calls);
  });

  // Sharing compares parameters and body printed compactly, without the function's name, so line
  // breaks don't matter but parameter names do.
  const interopDefault =
    'function _interopDefault(e) { return e && e.__esModule ? e : { default: e }; }';
  const interopAll = `function _interopNamespace(e) {
    if (e && e.__esModule) return e;
    var n = {};
    if (e) Object.keys(e).forEach(function (k) {
      var d = Object.getOwnPropertyDescriptor(e, k);
      Object.defineProperty(n, k, d.get ? d : { enumerable: true, get: function () { return e[k]; } });
    });
    n.default = e;
    return n;
  }`;
  it.each([
    ['shares the default interop', interopDefault, '_interopDefault(d).default.b', true],
    ['shares the namespace interop', interopAll, '_interopNamespace(d).b', true],
    [
      'keeps a helper of other code',
      interopDefault.replace('{ default: e }', '{ default: e, x: 1 }'),
      '_interopDefault(d).x',
      false,
    ],
    [
      'keeps a helper assigned again',
      `${interopDefault} _interopDefault = function (e) { return { default: 9 }; };`,
      '_interopDefault(d).default',
      false,
    ],
  ])('%s', (_, helper, read, shared) => {
    // The require takes a literal 0 and is stored in `d`, so inlineDefaultImports finds nothing to
    // move and just the helper sharing is at work.
    const code = wrapped(
      mark,
      live('a', 'x'),
      helper,
      'var d = _$$_REQUIRE(0);',
      `var x = ${read};`,
    );
    const compacted = compactExports(code).code;
    expect(exportsOf(compacted)).toEqual(exportsOf(code));
    expect(compacted.includes('function _interop')).toBe(!shared);
  });

  describe('default imports', () => {
    /** Runs module 7 of `code`, then its export `f`, counting the requires of its dependency. */
    function requiresOf(code) {
      // `requires` is a log of order: ids as they are required, and 'ran' once the factory has
      // returned but before `f` is called. An eager import gives [3, 'ran'], a lazy one ['ran',
      // 3].
      const context = runModule(
        code,
        { requires: [], dependency: { __esModule: true, default: 'the default' } },
        {
          require: 'function (id) { requires.push(id); return dependency; }',
          map: '[3]',
          after: "requires.push('ran'); read = result.f();",
        },
      );
      return { requires: context.requires, read: context.read };
    }
    // Once the helper is shared this reads `__xd(_$$_REQUIRE(_dependencyMap[0]))`, the exact form
    // inlineDefaultImports looks for.
    const imported = 'var x = _interopDefault(_$$_REQUIRE(_dependencyMap[0]));';
    const exported = (body) => [mark, live('f', 'f'), interopDefault, ...body];

    // The flags are whether `var x` goes away, and whether the require then waits for `f`. They
    // differ in the second row, where the use itself runs at the top. In the shadowing row a moved
    // call would find `f`'s own undefined parameter. The `if (false)` assignment never runs, but
    // its presence is enough to keep `x`.
    it.each([
      [
        'is required where it is used',
        [imported, 'function f() { return x.default; }'],
        true,
        true,
      ],
      [
        'used at the top of the module, is required there',
        [imported, 'var y = x.default;', 'function f() { return y; }'],
        true,
        false,
      ],
      [
        'of a module with side effects (its require left in place) stays where it is',
        [
          'var n = _$$_REQUIRE(_dependencyMap[0]);',
          'var x = _interopDefault(n);',
          'function f() { return x.default; }',
        ],
        false,
        false,
      ],
      [
        'read where the require has another meaning stays where it is',
        [imported, 'function f(_$$_REQUIRE) { return x.default; }'],
        false,
        false,
      ],
      [
        'assigned again stays where it is',
        [imported, 'function f() { return x.default; }', 'if (false) x = null;'],
        false,
        false,
      ],
    ])('%s', (_, body, inlined, lazy) => {
      const code = wrapped(...exported(body));
      const compacted = compactExports(code).code;
      const before = requiresOf(code);
      const after = requiresOf(compacted);
      expect(after.read).toBe('the default');
      expect(after.read).toBe(before.read);
      // The original requires its dependency first, so a later require in the compacted code comes
      // from the rewrite.
      expect(before.requires[0]).toBe(3);
      // Whether the dependency is required only once the importer has run.
      expect(after.requires.indexOf('ran') < after.requires.indexOf(3)).toBe(lazy);
      expect(compacted.includes('var x')).toBe(!inlined);
    });
  });

  it('takes every export of a plain module into one call', () => {
    const code = wrapped(
      mark,
      'function f() {}',
      live('a', 'x'),
      live('b', 'x.y'),
      'var x = { y: 1 };',
    );
    // The mark must be folded in as well as both getters, with the function between them not
    // ending the run.
    expect(compactExports(code).code).not.toContain('defineProperty');
  });

  it('leaves a module without the mark untouched, and keeps the lines of the source map', async () => {
    const plain = wrapped('module.exports = 1;');
    expect(compactExports(plain).code).toBe(plain);

    const code = wrapped(mark, live('a', 'x'), 'var x = 1;', 'throw new Error(x);');
    // With compress and mangle off, terser keeps the names and the call as written, which the
    // exact text expected below relies on.
    const { code: minified, map } = await minifier({
      code,
      map: { version: 3, sources: ['m.js'], names: [], mappings: 'AAAA;AACA;AACA;AACA;AACA;AACA' },
      filename: 'm.js',
      reserved: [],
      config: { compress: false, mangle: false, output: {}, sourceMap: {} },
    });
    expect(minified).toContain(`${HELPER}(exports,{a:()=>x})`);
    expect(map.sources).toEqual(['m.js']);
    expect(map.mappings).not.toBe('');
  });
});
