// Set up before any module runs: production builds define each ES module's exports through
// `__x`, and call `__xd` / `__xn` where a module would carry its own copy of the same interop
// helper (see scripts/compactExports.js, which compares each copy with these). `__x` marks the
// exports object as an ES module's, then gives it one enumerable getter per export, in order;
// `__xg` gives the getters alone.
// A bundle's polyfill on the phones; on the web the export puts it at the start of the entry
// (scripts/webExport.js), as one line.
(function (global) {
  const define = Object.defineProperty;
  const defineGetters = function (exports, getters) {
    const names = Object.keys(getters);
    for (let index = 0; index < names.length; index += 1) {
      define(exports, names[index], { enumerable: true, get: getters[names[index]] });
    }
  };
  global.__x = function (exports, getters) {
    define(exports, '__esModule', { value: true });
    if (getters) defineGetters(exports, getters);
  };
  global.__xg = defineGetters;
  global.__xd = function (e) {
    return e && e.__esModule ? e : { default: e };
  };
  // The copies it stands for declare with `var`, and are compared as code.
  /* eslint-disable no-var */
  global.__xn = function (e) {
    if (e && e.__esModule) return e;
    var n = {};
    if (e)
      Object.keys(e).forEach(function (k) {
        var d = Object.getOwnPropertyDescriptor(e, k);
        Object.defineProperty(
          n,
          k,
          d.get
            ? d
            : {
                enumerable: true,
                get: function () {
                  return e[k];
                },
              },
        );
      });
    n.default = e;
    return n;
  };
  /* eslint-enable no-var */
})(globalThis);
