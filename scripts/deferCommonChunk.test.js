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
    ['a list of ids', module(7, [1, 2]), { id: 7, deps: [1, 2] }],
    [
      'ids with lazily imported ones left out',
      '__d(function(g,r,i,a,m,e,d){x({a:1},2,[3])},8,{"0":3,"1":9,"paths":{"9":"/c.js"}});',
      { id: 8, deps: [3] },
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
    // Lines are kept in place, so both parts share the source map.
    expect(common.source.split('\n')).toHaveLength(rest.source.split('\n').length + 1);
    expect(artifacts.map((a) => a.filename)).toContain(`${rest.filename}.map`);
    expect(common.filename).not.toBe(`${WEB}__common-${hash('c')}.js`);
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
    // The common part that arrived is not asked for again; the one that failed is.
    expect(asked).toEqual([rest, history]);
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

  it('has the page ask for the first chunks when the condition holds, compiled eagerly', () => {
    const artifacts = run();
    const common = find(artifacts, /__common-/);
    const first = find(artifacts, /Booking-/);
    const preload = artifacts.find((a) => a.type === 'css-external');
    expect(preload.source).toMatch(/^<script>try\{if\(signedIn\(\)\)/);
    expect(preload.source).toContain(JSON.stringify([url(first.filename), url(common.filename)]));
    for (const chunk of [common, first]) {
      expect(chunk.source.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
      const map = artifacts.find((a) => a.filename === `${chunk.filename}.map`);
      expect(JSON.parse(map.source).mappings).toBe(';AAAA');
    }
    expect(find(artifacts, /History-/).source.startsWith('//#')).toBe(false);
  });

  it('leaves the common chunk whole without first chunks', () => {
    const artifacts = deferCommonChunk(exportOf()).artifacts;
    expect(find(artifacts, /__common_rest-/)).toBeUndefined();
    expect(artifacts.some((a) => a.type === 'css-external')).toBe(false);
    expect(idsIn(find(artifacts, /__common-/))).toEqual([10, 11, 12, 13, 14]);
  });
});
