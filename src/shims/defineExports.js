// Set up before any module runs: production builds define each ES module's exports through it
// (see scripts/compactExports.js). It marks the exports object as an ES module's, then gives it
// one enumerable getter per export, in order. A bundle's polyfill on the phones; on the web the
// export puts it at the start of the module system's script (scripts/webExport.js), as one line.
(function (global) {
  var define = Object.defineProperty;
  global.__x = function (exports, getters) {
    define(exports, '__esModule', { value: true });
    if (getters) {
      var names = Object.keys(getters);
      for (var index = 0; index < names.length; index += 1) {
        define(exports, names[index], { enumerable: true, get: getters[names[index]] });
      }
    }
  };
})(globalThis);
