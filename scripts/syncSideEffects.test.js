const { describe, expect, it } = require('@jest/globals');
const fs = require('fs');
const path = require('path');

const {
  ASYNC_REQUIRE_RUNTIME,
  withSynchronousSideEffects,
  verdictModule,
} = require('./syncSideEffects');

const sideEffects = require(verdictModule);

/**
 * A graph of modules, each `name: [listed, ...dependencies]`, a dependency `'~name'` imported
 * lazily. `listed` is what the package's list says of the module: true, false, or null (none).
 */
function graphOf(modules) {
  const file = (name) => `/app/${name}.js`;
  const graph = { dependencies: new Map() };
  const listed = new Map();
  for (const [name, [list, ...dependencies]] of Object.entries(modules)) {
    listed.set(file(name), list);
    graph.dependencies.set(file(name), {
      path: file(name),
      output: [{ type: 'js/module' }],
      dependencies: new Map(
        dependencies.map((dependency) => {
          const lazy = dependency.startsWith('~');
          const target = file(dependency.replace('~', ''));
          return [
            target,
            {
              absolutePath: target,
              data: { name: target, data: { asyncType: lazy ? 'async' : null } },
            },
          ];
        }),
      ),
    });
  }
  // Expo's own hook for the package list, one per module here.
  const options = {
    _test_getPackageJson: (dir) => [
      { sideEffects: listed.get(dir) ?? undefined },
      `${dir}/package.json`,
    ],
  };
  return {
    graph,
    options,
    verdict: (name) =>
      sideEffects.hasSideEffectWithDebugTrace(
        options,
        graph,
        graph.dependencies.get(file(name)),
      )[0],
  };
}

describe('side effects follow synchronous dependencies', () => {
  withSynchronousSideEffects({ serializer: { customSerializer: () => 'bundle' } });

  it.each([
    ['one imported directly', { m: [null, 'a'], a: [true] }, true],
    ['one further down', { m: [null, 'a'], a: [null, 'b'], b: [true] }, true],
    ['one imported only lazily', { m: [null, '~x'], x: [true] }, null],
    [
      'one below a lazy import',
      { m: [null, 'a'], a: [null, '~x'], x: [null, 'b'], b: [true] },
      null,
    ],
    ['none, marked free of them', { m: [false, 'a'], a: [null] }, false],
    ['its own, with lazy imports too', { m: [true, '~x'], x: [null] }, true],
  ])('a module with %s', (_, modules, expected) => {
    expect(graphOf(modules).verdict('m')).toBe(expected);
  });

  it("counts the lazy import's runtime free of them, and serializes as before", () => {
    const serialized = [];
    const config = withSynchronousSideEffects({
      serializer: { customSerializer: (...args) => (serialized.push(args), 'bundle') },
    });
    const runtime = { path: ASYNC_REQUIRE_RUNTIME, sideEffects: true };
    const graph = { dependencies: new Map([[ASYNC_REQUIRE_RUNTIME, runtime]]) };
    expect(config.serializer.customSerializer('entry', [], graph, {})).toBe('bundle');
    expect(serialized).toEqual([['entry', [], graph, {}]]);
    expect(runtime.sideEffects).toBe(false);
  });

  it("is what Expo's serializer steps ask", () => {
    // They read the verdict from its module each time: a version that binds it otherwise fails here.
    for (const step of ['reconcileTransformSerializerPlugin.js', 'treeShakeSerializerPlugin.js']) {
      const source = fs.readFileSync(path.join(path.dirname(verdictModule), step), 'utf8');
      expect(source).toContain('(0, sideEffects_1.hasSideEffectWithDebugTrace)(');
    }
  });
});
