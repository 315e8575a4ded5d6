// Metro inlines a module's requires (so that a module runs the first time it is used) only where
// the required module has no side effect. Expo decides that from the packages' `sideEffects`
// lists, and counts a module as having one when any module below it has one, the modules it
// only imports lazily included. But a lazy import runs nothing when its importer runs. With the
// lazy chunks' modules counted, most of the app's modules were side effects (the chain from the
// kit's icons to the font icons' chunk to expo-modules-core's polyfill is one), so their imports
// ran as soon as they did: on a signed-in start, the sign-in screen's modules and much else that
// is never drawn.
//
// Two corrections, both to what Expo's serializer is told rather than to what it does with it:
// - the verdict follows only a module's synchronous dependencies;
// - the runtime behind `import()` counts as free of side effects. Expo's package lists every file
//   of its lazy-import helpers, this one too, although it only defines the function a lazy import
//   calls (the bundle loader it reads is set up by another, which stays listed).
const path = require('path');

// Expo's own copy, the one its serializer uses.
const verdictModule = require.resolve('@expo/metro-config/build/serializer/sideEffects.js', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});
const sideEffects = require(verdictModule);

const ASYNC_REQUIRE_RUNTIME = require.resolve('expo/src/async-require/asyncRequireModule.ts');

const isSynchronous = (dependency) => dependency?.data?.data?.asyncType == null;

/** A view of a module whose dependencies are only the synchronous ones. */
function synchronousView(module) {
  return new Proxy(module, {
    get(target, key, receiver) {
      if (key !== 'dependencies') return Reflect.get(target, key, receiver);
      return new Map(
        [...target.dependencies].filter(([, dependency]) => isSynchronous(dependency)),
      );
    },
  });
}

function synchronousGraph(graph) {
  return {
    ...graph,
    dependencies: {
      get: (file) => {
        const module = graph.dependencies.get(file);
        return module && synchronousView(module);
      },
      has: (file) => graph.dependencies.has(file),
    },
  };
}

let installed = false;

/** Makes Expo's side-effect verdict follow only synchronous dependencies (once per process). */
function installSynchronousVerdict() {
  if (installed) return;
  const verdict = sideEffects.hasSideEffectWithDebugTrace;
  if (typeof verdict !== 'function') {
    throw new Error(
      "Expo's side-effect verdict has moved: scripts/syncSideEffects.js needs updating",
    );
  }
  sideEffects.hasSideEffectWithDebugTrace = (options, graph, module, ...rest) =>
    verdict(options, synchronousGraph(graph), synchronousView(module), ...rest);
  installed = true;
}

/** Wraps a serializer so that it is told side effects as above. */
function withSynchronousSideEffects(config) {
  const serializer = config.serializer.customSerializer;
  if (!serializer) return config;
  installSynchronousVerdict();
  config.serializer.customSerializer = Object.assign((...args) => {
    const runtime = args[2]?.dependencies?.get(ASYNC_REQUIRE_RUNTIME);
    if (runtime) runtime.sideEffects = false;
    return serializer(...args);
  }, serializer);
  return config;
}

module.exports = { ASYNC_REQUIRE_RUNTIME, verdictModule, withSynchronousSideEffects };
