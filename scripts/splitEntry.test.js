const { describe, expect, it } = require('@jest/globals');
const vm = require('vm');

const { splitEntry } = require('./splitEntry');

const WEB = '_expo/static/js/web/';
const ENTRY = `${WEB}index-${'e'.repeat(32)}.js`;
const RUNTIME = `${WEB}__expo-metro-runtime-${'r'.repeat(32)}.js`;
const module = (id, body = 'r(d[0])') => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;

/** An export whose entry defines modules 1 to 6 (3 over several lines), then starts 6 and 1. */
function exportOf() {
  const entry = [
    module(1, 'x'.repeat(40)),
    module(2, 'x'.repeat(40)),
    '__d(function(g,r,i,a,m,e,d){',
    '/** @license a library */',
    `"use strict";${'y'.repeat(200)}`,
    '},3,[]);',
    module(4, 'x'.repeat(40)),
    module(5, 'x'.repeat(40)),
    module(6, 'x'.repeat(40)),
    '__r(6);',
    '(function(){globalThis.loaderLine=true})();',
    '__r(1);',
    `//# sourceMappingURL=/${ENTRY}.map`,
    '//# debugId=d',
  ];
  return {
    artifacts: [
      { type: 'js', filename: RUNTIME, source: 'var __BUNDLE_START_TIME__=0;', metadata: {} },
      {
        type: 'js',
        filename: ENTRY,
        source: entry.join('\n'),
        metadata: { isAsync: false, requires: [RUNTIME] },
      },
      { type: 'map', filename: `${ENTRY}.map`, source: '{"version":3,"mappings":";;;AAAA"}' },
      {
        type: 'js',
        filename: `${WEB}Booking-${'b'.repeat(32)}.js`,
        source: module(20),
        metadata: { isAsync: true },
      },
    ],
  };
}

/** The page's scripts in the order Expo's HTML puts them: each after what it requires. */
function pageOrder(artifacts) {
  const sync = artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync);
  const order = [];
  const visit = (a) => {
    if (order.includes(a)) return;
    for (const name of a.metadata.requires ?? []) visit(sync.find((s) => s.filename === name));
    order.push(a);
  };
  sync.forEach(visit);
  return order;
}

describe("the web entry's parts", () => {
  it('define every module once, in parts no larger than asked unless one module is, then start', () => {
    const { artifacts } = splitEntry(exportOf(), { partBytes: 120 });
    const scripts = pageOrder(artifacts);
    const parts = scripts.slice(1);
    expect(scripts[0].filename).toBe(RUNTIME);
    expect(parts.length).toBeGreaterThan(2);
    expect(artifacts.some((a) => a.filename === ENTRY || a.filename === `${ENTRY}.map`)).toBe(
      false,
    );

    const defined = [];
    const started = [];
    const page = {
      __d: (factory, id) => defined.push(id),
      __r: (id) => started.push({ id, defined: [...defined] }),
    };
    page.globalThis = page;
    vm.createContext(page);
    for (const part of parts) vm.runInContext(part.source, page);
    expect(defined).toEqual([1, 2, 3, 4, 5, 6]);
    expect(started.map((s) => s.id)).toEqual([6, 1]);
    expect(started[0].defined).toEqual([1, 2, 3, 4, 5, 6]);
    expect(page.loaderLine).toBe(true);

    const lines = exportOf().artifacts[1].source.split('\n').length;
    for (const part of parts) {
      const own = part.source
        .split('\n')
        .filter((line) => line && !/^(\/\/#|__r\(|\(function)/.test(line));
      const bytes = own.reduce((sum, line) => sum + line.length + 1, 0);
      const modules = own.filter((line) => line.startsWith('__d('));
      expect(modules.length === 1 || bytes <= 120).toBe(true);
      // Lines stay where the source map has them; each part names its own map, which exists.
      expect(part.source.split('\n')).toHaveLength(lines);
      const name = part.filename.split('/').pop();
      expect(part.source).toContain(`//# sourceMappingURL=/${WEB}${name}.map`);
      const map = artifacts.find((a) => a.filename === `${part.filename}.map`);
      expect(JSON.parse(map.source).mappings).toBe(';;;AAAA');
    }

    // The head preloads the page's scripts in their order, before anything else it adds.
    const head = artifacts.find((a) => a.type === 'css-external');
    expect(head.source).toBe(
      scripts.map((s) => `<link rel="preload" as="script" href="/${s.filename}">`).join(''),
    );
  });

  it('leaves a small entry, and the development server’s bundle, as they are', () => {
    expect(splitEntry(exportOf(), { partBytes: 10000 })).toEqual(exportOf());
    const bundle = `${module(1)}\n__r(1);`;
    expect(splitEntry(bundle, { partBytes: 10 })).toBe(bundle);
  });
});
