const { describe, expect, it } = require('@jest/globals');
const vm = require('vm');

const { deferCommonChunk, parseModule } = require('./deferCommonChunk');

// Artifacts are named from the output folder; the page addresses them from the site's root.
const WEB = '_expo/static/js/web/';
const url = (filename) => `/${filename}`;
const hash = (c) => c.repeat(32);
const module = (id, deps) => `__d(function(g,r,i,a,m,e,d){r(d[0])},${id},${JSON.stringify(deps)});`;

/**
 * An export of: the entry (module 1, which lazily imports the first chunk's module 20 and the
 * other chunk's 30), the common chunk (10 → 11 reached by the first chunk, 12 → 13 by the other
 * one only, 14 lazily imported by the entry) and the two lazy chunks.
 */
function exportOf() {
  const common = `${WEB}__common-${hash('c')}.js`;
  const first = `${WEB}Booking-${hash('b')}.js`;
  const other = `${WEB}History-${hash('h')}.js`;
  const texts = `${WEB}en-${hash('t')}.js`;
  const entryDeps = {
    0: 20,
    1: 30,
    2: 14,
    3: 40,
    paths: { 20: url(first), 30: url(other), 40: url(texts) },
  };
  const js = (filename, lines, metadata) => ({
    type: 'js',
    filename,
    source: lines.join('\n'),
    metadata,
  });
  const map = (filename) => ({
    type: 'map',
    filename: `${filename}.map`,
    source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
  });
  return {
    artifacts: [
      js(`${WEB}index-${hash('e')}.js`, [module(1, entryDeps), '__r(1);'], {
        isAsync: false,
        requires: [common],
      }),
      js(
        common,
        [module(10, [11]), module(11, []), module(12, [13]), module(13, []), module(14, [])],
        { isAsync: false, requires: [] },
      ),
      js(first, [module(20, [10])], { isAsync: true, requires: [] }),
      js(other, [module(30, [12, 10])], { isAsync: true, requires: [] }),
      js(texts, [module(40, [])], { isAsync: true, requires: [] }),
      map(common),
      map(first),
    ],
  };
}

const idsIn = (artifact) =>
  artifact.source
    .split('\n')
    .map(parseModule)
    .filter(Boolean)
    .map((m) => m.id);
const find = (artifacts, pattern) =>
  artifacts.find((a) => a.type === 'js' && pattern.test(a.filename));

/** Runs the entry's loader line over `load` and returns the page's `__loadBundleAsync`. */
function installLoader(entry, load) {
  const line = entry.source.split('\n').find((l) => l.startsWith('(function(g,k,n,a)'));
  const page = {};
  vm.runInNewContext(line.replace('globalThis', 'page'), { page, Promise });
  page.__loadBundleAsync = load;
  return page.__loadBundleAsync;
}

describe('parseModule', () => {
  it.each([
    [
      'a list of ids',
      module(7, [1, 2]),
      {
        id: 7,
        deps: [1, 2],
        refs: [
          [0, 1],
          [1, 2],
        ],
      },
    ],
    [
      'ids with lazily imported ones left out',
      '__d(function(g,r,i,a,m,e,d){x({a:1},2,[3])},8,{"0":3,"1":9,"paths":{"9":"/c.js"}});',
      { id: 8, deps: [3], refs: [[0, 3]] },
    ],
    ['a line that is no module', '__r(1);', null],
  ])('reads %s', (_, line, expected) => {
    expect(parseModule(line)).toEqual(expected);
  });
});

describe('deferCommonChunk', () => {
  const run = () =>
    deferCommonChunk(exportOf(), {
      firstChunkIds: [20],
      firstChunksWhen: 'signedIn()',
    }).artifacts;

  it('cuts the common chunk into the first chunks’ part and the rest', () => {
    const artifacts = run();
    const common = find(artifacts, /__common-/);
    const rest = find(artifacts, /__common_rest-/);
    // 14 is imported lazily by the entry without an address of its own: it must come early.
    expect(idsIn(common)).toEqual([10, 11, 14]);
    expect(idsIn(rest)).toEqual([12, 13]);
    // Lines are kept in place, so both parts share the source map (the first part has two lines
    // more at its top, and its map says so, and its closing line).
    expect(common.source.split('\n')).toHaveLength(rest.source.split('\n').length + 3);
    expect(artifacts.map((a) => a.filename)).toContain(`${rest.filename}.map`);
    expect(common.filename).not.toBe(`${WEB}__common-${hash('c')}.js`);
  });

  it('keeps a module whose code spans lines whole, in its own part, with what it needs', () => {
    const output = exportOf();
    const common = output.artifacts.find((a) => /__common-/.test(a.filename));
    // 11 holds a template literal over three lines and needs 15, which nothing else does; 13 spans
    // lines in the rest.
    const spanning = (id, deps) =>
      `__d(function(g,r,i,a,m,e,d){r(d[0]).gql\`query q${id}{\n  b\n}\`},${id},${JSON.stringify(deps)});`;
    common.source = [
      module(10, [11]),
      spanning(11, [15]),
      module(12, [13]),
      spanning(13, []),
      module(14, []),
      module(15, []),
    ].join('\n');
    const { artifacts } = deferCommonChunk(output, { firstChunkIds: [20] });
    const first = find(artifacts, /__common-/).source;
    const rest = find(artifacts, /__common_rest-/).source;
    expect(first).toContain(spanning(11, [15]));
    expect(first).toContain(module(15, []));
    expect(first).not.toContain('},13,');
    expect(rest).toContain(spanning(13, []));
    expect(rest).not.toMatch(/},1[0145],|q11/);
  });

  describe('a package index that only passes exports on', () => {
    // 16 passes on `a` from 17 and `b` from 18; the first chunk (20) reads it as `read`.
    const index =
      '__d(function(g,r,i,a,m,e,d){"use strict";__x(e,{a:()=>r(d[0]).a,b:()=>r(d[1]).b})},16,[17,18]);';
    const cut = (read) => {
      const output = exportOf();
      const chunk = (pattern) => output.artifacts.find((a) => pattern.test(a.filename));
      chunk(/__common-/).source = [
        module(10, [11]),
        module(11, []),
        index,
        module(17, []),
        module(18, []),
      ].join('\n');
      chunk(/Booking-/).source = `__d(function(g,r,i,a,m,e,d){${read}},20,[16]);`;
      chunk(/History-/).source = '__d(function(g,r,i,a,m,e,d){r(d[0]).b()},30,[16]);';
      const { artifacts } = deferCommonChunk(output, { firstChunkIds: [20] });
      const entry = find(artifacts, /index-/).source;
      const needs = JSON.parse(/"__loadBundleAsync",(\{.*?\}),\[/.exec(entry)[1]);
      const first = find(artifacts, /Booking-/);
      return {
        firstPart: idsIn(find(artifacts, /__common-/)),
        firstWaitsForRest: needs[url(first.filename)].some((name) => /__common_rest-/.test(name)),
      };
    };

    it.each([
      ['one export, by name: only the module behind it', '(0,r(d[0]).a)()', [16, 17], false],
      ['the whole index (a namespace)', '__xn(r(d[0])).a()', [16, 17, 18], false],
      ['an export it does not pass on', 'r(d[0]).c()', [16, 17, 18], false],
    ])('%s', (_, read, firstPart, waits) => {
      expect(cut(read)).toEqual({ firstPart, firstWaitsForRest: waits });
    });

    it('follows an index behind an index by the export read, even when read there directly', () => {
      // 19 passes `a` on from 16; the first chunk reads `b` of 16 and `a` of 19.
      const output = exportOf();
      const chunk = (pattern) => output.artifacts.find((a) => pattern.test(a.filename));
      const outer = '__d(function(g,r,i,a,m,e,d){"use strict";__x(e,{a:()=>r(d[0]).a})},19,[16]);';
      chunk(/__common-/).source = [index, outer, module(17, []), module(18, [])].join('\n');
      chunk(/Booking-/).source =
        '__d(function(g,r,i,a,m,e,d){r(d[0]).b(),r(d[1]).a()},20,[16,19]);';
      const { artifacts } = deferCommonChunk(output, { firstChunkIds: [20] });
      expect(idsIn(find(artifacts, /__common-/))).toEqual([16, 19, 17, 18]);
    });
  });

  it('loads each chunk with the common parts it needs, and a part that failed again', async () => {
    const artifacts = run();
    const entry = find(artifacts, /index-/);
    const common = url(find(artifacts, /__common-/).filename);
    const rest = url(find(artifacts, /__common_rest-/).filename);
    const booking = url(`${WEB}Booking-${hash('b')}.js`);
    const history = url(`${WEB}History-${hash('h')}.js`);
    expect(entry.source).toContain(common);
    expect(entry.source).toContain(rest);
    expect(entry.metadata.requires).toEqual([]);
    const asked = [];
    let failRest = true;
    const load = installLoader(entry, (url) => {
      asked.push(url);
      if (url === rest && failRest) return Promise.reject(new Error('offline'));
      return Promise.resolve(url);
    });

    await expect(load(booking)).resolves.toBe(booking);
    expect(asked).toEqual([common, booking]);

    await expect(load(history)).rejects.toThrow('offline');
    failRest = false;
    asked.length = 0;
    await load(history);
    // What arrived is not asked for again; the part that failed is.
    expect(asked).toEqual([rest]);
  });

  it.each([
    ['split', { firstChunkIds: [20] }],
    ['whole', {}],
  ])('fetches a chunk that needs no common module alone (common chunk %s)', async (_, options) => {
    const artifacts = deferCommonChunk(exportOf(), options).artifacts;
    const texts = url(`${WEB}en-${hash('t')}.js`);
    const asked = [];
    const load = installLoader(find(artifacts, /index-/), (url) => {
      asked.push(url);
      return Promise.resolve(url);
    });
    await expect(load(texts)).resolves.toBe(texts);
    expect(asked).toEqual([texts]);
  });

  /**
   * A page built from the artifacts: the head's script runs first; `arrive(name)` runs a chunk's
   * script as the browser would once it has loaded (then its load event), `runtime()` puts the
   * module system in place and `entry()` runs the entry's loader line. `defined` lists the
   * modules put in place, in order.
   */
  function pageOf(artifacts, { signedIn = true, language = 'en' } = {}) {
    const defined = [];
    const started = {};
    const page = {
      signedIn: () => signedIn,
      language: () => language,
      document: {
        createElement: () => ({}),
        head: { appendChild: (script) => (started[script.src] = script) },
      },
      Promise,
    };
    page.globalThis = page;
    vm.createContext(page);
    const head = artifacts.find((a) => a.type === 'css-external').source;
    vm.runInContext(head.replace(/^<script>|<\/script>$/g, ''), page);
    const byName = (pattern) => find(artifacts, pattern);
    return {
      page,
      defined,
      started: () => Object.keys(started),
      arrive(pattern, { fail = false } = {}) {
        const chunk = byName(pattern);
        const script = started[url(chunk.filename)];
        if (fail) return script.onerror(new Error('offline'));
        vm.runInContext(chunk.source, page);
        script.onload();
      },
      runtime() {
        page.__d = (factory, id) => defined.push(id);
      },
      entry(load) {
        const line = byName(/index-/)
          .source.split('\n')
          .find((l) => l.startsWith('(function(g,k,n,a)'));
        vm.runInContext(line, page);
        page.__loadBundleAsync = load;
        return page.__loadBundleAsync;
      },
    };
  }

  const withLanguages = (options = {}) =>
    deferCommonChunk(exportOf(), {
      firstChunkIds: [20],
      firstChunksWhen: 'signedIn()',
      languageChunkIds: { en: 40 },
      languageWhen: 'language()',
      ...options,
    }).artifacts;

  it('has the page start the first chunks when signed in, and the texts of its language', () => {
    const artifacts = withLanguages();
    const common = url(find(artifacts, /__common-/).filename);
    const booking = url(find(artifacts, /Booking-/).filename);
    const texts = url(find(artifacts, /en-/).filename);
    expect(pageOf(artifacts).started()).toEqual([booking, common, texts]);
    expect(pageOf(artifacts, { signedIn: false }).started()).toEqual([texts]);
    expect(pageOf(artifacts, { signedIn: false, language: 'fr' }).started()).toEqual([]);
    // The first screen's chunks are compiled as they stream in; the source maps follow the lines.
    for (const chunk of [find(artifacts, /__common-/), find(artifacts, /Booking-/)]) {
      expect(chunk.source.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
      const map = artifacts.find((a) => a.filename === `${chunk.filename}.map`);
      expect(JSON.parse(map.source).mappings).toBe(';;AAAA');
    }
    expect(find(artifacts, /History-/).source.startsWith('__d(')).toBe(true);
  });

  it('puts a started chunk in place only after the module system and the chunks it needs', async () => {
    const artifacts = withLanguages();
    const page = pageOf(artifacts);
    // Before the module system: nothing is defined yet.
    page.arrive(/Booking-/);
    page.arrive(/en-/);
    expect(page.defined).toEqual([]);
    page.runtime();
    const asked = [];
    const load = page.entry((u) => {
      asked.push(u);
      return Promise.resolve();
    });
    // The texts need nothing; the Booking chunk waits for its common part.
    expect(page.defined).toEqual([40]);
    page.arrive(/__common-/);
    expect(page.defined).toEqual([40, 10, 11, 14, 20]);
    // The loader takes the chunks the page started as they are, without asking again.
    await load(url(find(artifacts, /Booking-/).filename));
    await load(url(find(artifacts, /en-/).filename));
    expect(asked).toEqual([]);
  });

  it('asks the loader for a started chunk that failed to load', async () => {
    const artifacts = withLanguages();
    const page = pageOf(artifacts);
    page.runtime();
    const asked = [];
    const load = page.entry((u) => {
      asked.push(u);
      return Promise.resolve();
    });
    page.arrive(/en-/, { fail: true });
    const texts = url(find(artifacts, /en-/).filename);
    await load(texts);
    expect(asked).toEqual([texts]);
  });

  it('leaves the common chunk whole without first chunks', () => {
    const artifacts = deferCommonChunk(exportOf()).artifacts;
    expect(find(artifacts, /__common_rest-/)).toBeUndefined();
    expect(artifacts.some((a) => a.type === 'css-external')).toBe(false);
    expect(idsIn(find(artifacts, /__common-/))).toEqual([10, 11, 12, 13, 14]);
  });
});
