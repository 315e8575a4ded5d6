// Expo's web chunking puts every module that two lazily loaded chunks share into one `__common`
// chunk and loads it with the first screen. Here the libraries only the signed-in app uses
// (Apollo, React Navigation) are shared by its lazy screens, so that would put them back on the
// first screen's path. This serializer step makes `__common` load with the first lazy chunk instead:
// the chunk is left out of the page's scripts, and the entry's loader of lazy chunks fetches it
// beside the first one asked for; a chunk counts as arrived once the common modules it needs have
// arrived too (chunks only define modules, so the order in which they arrive does not matter). A
// chunk none of whose modules needs a common one (a language's texts) is fetched alone.
//
// With `firstChunks` (the modules a returning user's first screen is drawn from, each the start of
// a lazy chunk), `__common` is cut in two: the part those chunks need, and the rest, which only
// the other chunks wait for. With `firstChunksWhen` too (a JavaScript condition, run in the page
// before any bundle), the page's head starts those chunks and their part as scripts of the page
// when the condition holds: they download and compile beside the entry, off the main thread, and
// are in place before the entry's code asks for them. `languageChunks` (a language's code to the
// module that starts its texts' chunk) and `languageWhen` (an expression giving the language)
// start the texts of the language the page will be drawn in the same way, signed in or not.
//
// An `import()` of a module that itself lands in the common chunk has no address of its own: it
// works once the part that holds it has arrived, so such modules always go to the first part.

const crypto = require('crypto');
const path = require('path');

/** `__d(factory, id, deps)` on one line: its id and the ids it depends on, or null. */
function parseModule(line) {
  if (!line.startsWith('__d(')) return null;
  const body = line.replace(/;$/, '');
  if (!body.endsWith(')')) return null;
  // The last argument is an array of ids, or an object of ids with the lazy ones' `paths`.
  const starts = [...body.matchAll(/\},(\d+),[[{]/g)];
  for (let i = starts.length - 1; i >= 0; i -= 1) {
    const match = starts[i];
    try {
      const deps = JSON.parse(body.slice(match.index + match[0].length - 1, -1));
      const lazy = new Set(Object.keys(deps.paths ?? {}).map(Number));
      // Each dependency with its index in the module's map (`d[index]` in its code).
      const refs = Object.entries(deps)
        .filter(([key, id]) => key !== 'paths' && typeof id === 'number' && !lazy.has(id))
        .map(([key, id]) => [Number(key), id]);
      return { id: Number(match[1]), deps: refs.map(([, id]) => id), refs };
    } catch {
      // Not the module's last argument: try an earlier one.
    }
  }
  return null;
}

/**
 * The modules of a chunk's lines, each with the lines it spans (`start` to before `end`): a module
 * is one line unless its code holds a line break (a template literal's, a kept comment's).
 */
function moduleBlocks(lines) {
  const blocks = [];
  for (let start = 0; start < lines.length; start += 1) {
    if (!lines[start].startsWith('__d(')) continue;
    let text = lines[start];
    for (let end = start + 1; end <= lines.length; end += 1) {
      const module = parseModule(text);
      if (module) {
        blocks.push({ ...module, start, end, text });
        start = end - 1;
        break;
      }
      if (end === lines.length || lines[end].startsWith('__d(')) break;
      text += `\n${lines[end]}`;
    }
  }
  return blocks;
}

const modulesOf = (artifact) => moduleBlocks(artifact.source.split('\n'));

const FACTORY = /^__d\(function\((\w+),(\w+),\w+,\w+,\w+,(\w+),(\w+)\)\{/;

/**
 * For a module that only passes other modules' exports on (a package's index:
 * `__x(e,{a:()=>r(d[0]).a,...})` and nothing else), where each export comes from: the index in its
 * map of the module behind it and the name it has there; null for any other module.
 */
function reExportsOf(text) {
  const factory = FACTORY.exec(text);
  if (!factory) return null;
  const [head, , req, exp, map] = factory;
  const body = new RegExp(
    `^"use strict";__x\\(${exp},\\{(.*)\\}\\)\\},\\d+,\\[[\\d,]*\\]\\);?$`,
  ).exec(text.slice(head.length));
  if (!body) return null;
  const entry = new RegExp(`^(\\w+):\\(\\)=>${req}\\(${map}\\[(\\d+)\\]\\)\\.(\\w+)$`);
  const exports = new Map();
  for (const part of body[1].split(',')) {
    const match = entry.exec(part);
    if (!match) return null;
    exports.set(match[1], { index: Number(match[2]), inner: match[3] });
  }
  return exports;
}

/**
 * The names `module` reads from its dependency at `index`, when every use is a plain
 * `r(d[index]).name`; null (all of them) for any other use.
 */
function namesRead(module, index) {
  const factory = FACTORY.exec(module.text);
  if (!factory) return null;
  const [, , req, , map] = factory;
  const uses = module.text.split(`${map}[${index}]`).length - 1;
  const reads = [
    ...module.text.matchAll(new RegExp(`\\b${req}\\(${map}\\[${index}\\]\\)\\.(\\w+)`, 'g')),
  ];
  return reads.length === uses ? new Set(reads.map((read) => read[1])) : null;
}

/**
 * The common modules that `from` may run, following their dependencies. Through a package's
 * index only the exports read lead on (and through an index behind an index, the same export of
 * it): requires are inlined, so an index asks for the module behind an export only when that
 * export is read.
 */
function reachCommon(from, commonModules) {
  const reached = new Set();
  const taken = new Map();
  const todo = [];
  const take = (id, names) => {
    const index = commonModules.get(id);
    reached.add(id);
    const before = taken.get(id);
    if (before === null) return;
    const all = names === null || [...names].some((name) => !index.exports.has(name));
    const wanted = all ? [...index.exports.keys()] : [...names];
    const fresh = wanted.filter((name) => !before?.has(name));
    taken.set(id, all ? null : new Set([...(before ?? []), ...wanted]));
    const byIndex = new Map(index.refs);
    for (const name of fresh) {
      const { index: at, inner } = index.exports.get(name);
      const target = byIndex.get(at);
      if (target === undefined) continue;
      if (commonModules.get(target)?.exports) take(target, new Set([inner]));
      else todo.push(target);
    }
  };
  const follow = (module) => {
    for (const [index, id] of module.refs) {
      const target = commonModules.get(id);
      if (!target) continue;
      if (target.exports) take(id, namesRead(module, index));
      else todo.push(id);
    }
  };
  from.forEach(follow);
  while (todo.length) {
    const id = todo.pop();
    const module = commonModules.get(id);
    if (!module || reached.has(id)) continue;
    reached.add(id);
    follow(module);
  }
  return reached;
}

const withExports = (modules) =>
  new Map(modules.map((module) => [module.id, { ...module, exports: reExportsOf(module.text) }]));

const renamed = (filename, source) =>
  filename.replace(
    /-[0-9a-f]{32}\.js$/,
    `-${crypto.createHash('md5').update(source).digest('hex')}.js`,
  );

/**
 * Gives `artifact` the name its content hashes to; its source map goes with it, and the scripts
 * that wait for it wait for the new name.
 */
function rename(artifact, artifacts, filename = renamed(artifact.filename, artifact.source)) {
  const oldName = artifact.filename;
  if (filename === oldName) return;
  artifact.source = artifact.source.split(path.basename(oldName)).join(path.basename(filename));
  artifact.filename = filename;
  for (const other of artifacts) {
    if (other.filename === `${oldName}.map`) other.filename = `${filename}.map`;
    const requires = other.metadata?.requires;
    if (requires?.includes(oldName)) {
      other.metadata.requires = requires.map((name) => (name === oldName ? filename : name));
    }
  }
}

/** Moves the source map of `artifact` down by `lines` lines put in at its top. */
function shiftMap(artifact, artifacts, lines) {
  const map = artifacts.find((other) => other.filename === `${artifact.filename}.map`);
  if (!map || typeof map.source !== 'string' || !lines) return;
  const json = JSON.parse(map.source);
  json.mappings = `${';'.repeat(lines)}${json.mappings}`;
  map.source = JSON.stringify(json);
}

/**
 * Cuts `common` in two: the modules the `first` chunks (and the entry's lazy imports of common
 * modules) reach, and the rest, as a new artifact. Lines of the other part are left empty, so
 * both keep the common chunk's source map. Returns the rest, or null when nothing is left for it.
 */
function splitCommon(common, entry, first, artifacts) {
  const commonModules = withExports(modulesOf(common));
  const firstPart = reachCommon(
    [entry, ...first].flatMap((chunk) => modulesOf(chunk)),
    commonModules,
  );
  if (firstPart.size === commonModules.size) return null;

  const lines = common.source.split('\n');
  const owner = new Array(lines.length);
  for (const module of modulesOf(common)) owner.fill(module.id, module.start, module.end);
  // Lines of no module (the chunk's frame, its comments) go with both.
  const part = (keep) =>
    lines
      .map((line, index) => (owner[index] === undefined || keep(owner[index]) ? line : ''))
      .join('\n');
  const rest = {
    ...common,
    filename: common.filename.replace(/__common-/, '__common_rest-'),
    source: part((id) => !firstPart.has(id)),
    metadata: { ...common.metadata, requires: [...(common.metadata?.requires ?? [])] },
  };
  common.source = part((id) => firstPart.has(id));
  const map = artifacts.find((artifact) => artifact.filename === `${common.filename}.map`);
  if (map) artifacts.push({ ...map, filename: `${rest.filename}.map` });
  artifacts.push(rest);
  rename(rest, artifacts);
  rename(common, artifacts);
  return { rest, firstPart };
}

/** Whether a chunk's modules reach only the entry, its own modules and the first part. */
function needsOnlyFirstPart(chunk, common, rest) {
  const restIds = new Set(modulesOf(rest).map((module) => module.id));
  if (!restIds.size) return true;
  const commonModules = withExports([...modulesOf(common), ...modulesOf(rest)]);
  return [...reachCommon(modulesOf(chunk), commonModules)].every((id) => !restIds.has(id));
}

/**
 * Runs `edit` on the artifacts of an export's serializer output (its JSON text, or the object);
 * `edit` returns false to leave the output as it was. The development server's bundle is plain
 * JavaScript and passes through untouched.
 */
function editArtifacts(output, edit) {
  const asString = typeof output === 'string';
  if (asString && !output.trimStart().startsWith('{')) return output;
  const result = asString ? JSON.parse(output) : output;
  if (!Array.isArray(result?.artifacts)) return output;
  if (edit(result.artifacts) === false) return output;
  return asString ? JSON.stringify(result) : result;
}

/** Where the entry addresses its lazy chunks from (the base URL included). */
const baseOf = (entry) => entry.source.match(/"([^"]*\/)_expo\/static\/js\/[^"]+\.js"/)?.[1] ?? '/';

function deferCommonChunk(output, options = {}) {
  return editArtifacts(output, (artifacts) => deferIn(artifacts, options));
}

function deferIn(
  artifacts,
  { firstChunkIds = [], firstChunksWhen, languageChunkIds = {}, languageWhen },
) {
  const common = artifacts.find(
    (artifact) => artifact.type === 'js' && /(^|\/)__common-/.test(artifact.filename),
  );
  const entry = artifacts.find(
    (artifact) =>
      artifact.type === 'js' &&
      artifact.metadata?.requires?.includes(common?.filename) &&
      !artifact.metadata.isAsync,
  );
  if (!common || !entry) return false;
  const lines = entry.source.split('\n');
  const main = lines.findLastIndex((line) => /^__r\(\d+\);$/.test(line));
  if (main < 0) return false;

  const lazyChunks = artifacts.filter(
    (artifact) => artifact.type === 'js' && artifact.metadata?.isAsync && artifact !== common,
  );
  const wanted = new Set(firstChunkIds);
  const first = lazyChunks.filter((chunk) =>
    modulesOf(chunk).some((module) => wanted.has(module.id)),
  );
  const oldCommonName = common.filename;
  const split = first.length ? splitCommon(common, entry, first, artifacts) : null;

  const base = baseOf(entry);
  const url = (artifact) => base + artifact.filename;
  const parts = split ? [common, split.rest] : [common];
  // Each lazy chunk's common parts; one not listed waits for all of them.
  const needs = { [url(common)]: [] };
  if (split) {
    needs[url(split.rest)] = [];
    for (const chunk of lazyChunks) {
      needs[url(chunk)] = needsOnlyFirstPart(chunk, common, split.rest)
        ? [url(common)]
        : parts.map(url);
    }
  }
  // A chunk none of whose modules needs a common one (a language's texts) is fetched alone.
  const commonIds = new Set(parts.flatMap((part) => modulesOf(part).map((module) => module.id)));
  for (const chunk of lazyChunks) {
    const modules = modulesOf(chunk);
    const alone = modules.every((module) => module.deps.every((id) => !commonIds.has(id)));
    if (modules.length > 0 && alone) needs[url(chunk)] = [];
  }
  // One line, before the main module runs, so the source map's lines stay as they are. A chunk
  // the page's head started is waited for (and asked for anew only if it failed); chunks that
  // arrived before the module system was in place are put in place now.
  lines.splice(
    main,
    0,
    // The loader is installed later, by a module of the app: catch it as it is set.
    `(function(g,k,n,a){var l=g[k],p={},s=g.__pageChunks||{},` +
      `f=function(c){return s[c]?s[c].catch(function(){return l(c)}):l(c)},` +
      `o=function(c){return p[c]=p[c]||f(c).catch(function(e){p[c]=null;throw e})},` +
      `w=function(u){var c=n[u]||a;if(!c.length)return o(u);` +
      `return Promise.all(c.map(o).concat(o(u))).then(function(r){return r[r.length-1]})};` +
      `g.__chunksGo&&g.__chunksGo();` +
      `Object.defineProperty(g,k,{configurable:!0,get:function(){return l&&w},` +
      `set:function(v){l=v}})})` +
      `(globalThis,"__loadBundleAsync",${JSON.stringify(needs)},${JSON.stringify(parts.map(url))});`,
  );
  entry.source = lines.join('\n');
  if (split) {
    entry.source = entry.source
      .split(path.basename(oldCommonName))
      .join(path.basename(common.filename));
  }
  // The entry now names the common chunk's files: its own name follows its new content, so a
  // cached copy never asks for a common chunk that is gone.
  rename(entry, artifacts);
  entry.metadata.requires = entry.metadata.requires.filter(
    (name) => name !== oldCommonName && name !== common.filename,
  );
  common.metadata.isAsync = true;
  if (split) split.rest.metadata.isAsync = true;

  // The first screen's chunks run almost all of their modules at once: V8 compiles every function
  // of a file so marked while it streams in, off the main thread, instead of each on first call.
  // Not the entry: compiling all of it before it runs holds back the first screen of either start.
  const eager = split ? [...first, common] : [];
  const languages = Object.entries(languageChunkIds)
    .map(([language, id]) => [
      language,
      lazyChunks.find((chunk) => modulesOf(chunk).some((module) => module.id === id)),
    ])
    .filter(([, chunk]) => chunk);
  // What the page may start itself: never a chunk that needs the rest of the common chunk, which
  // the page does not start.
  const needsOf = (chunk) => needs[url(chunk)] ?? parts.map(url);
  const restUrl = split ? url(split.rest) : null;
  const startable = (chunk) => !needsOf(chunk).includes(restUrl);
  const signedInStart = firstChunksWhen && eager.every(startable) ? eager : [];
  const languageStart = languageWhen ? languages.filter(([, chunk]) => startable(chunk)) : [];
  const started = new Set([...signedInStart, ...languageStart.map(([, chunk]) => chunk)]);

  for (const chunk of new Set([...eager, ...started])) {
    const lines = chunk.source.split('\n');
    // The source map's and debug id's comments stay last.
    let end = lines.length;
    while (end > 0 && (lines[end - 1].startsWith('//#') || lines[end - 1] === '')) end -= 1;
    // A started chunk puts its modules in place only once the module system and the parts it
    // needs are: the loader's synchronous first try at an import must not run a module whose
    // dependencies have not arrived (a module that failed once stays failed).
    const head = [
      ...(eager.includes(chunk) ? ['//# allFunctionsCalledOnLoad'] : []),
      ...(started.has(chunk)
        ? [
            `(function(r){var g=globalThis;g.__chunkRun?g.__chunkRun(` +
              `${JSON.stringify(url(chunk))},${JSON.stringify(needsOf(chunk))},r):r()})(function(){`,
          ]
        : []),
    ];
    chunk.source = [
      ...head,
      ...lines.slice(0, end),
      ...(started.has(chunk) ? ['});'] : []),
      ...lines.slice(end),
    ].join('\n');
    shiftMap(chunk, artifacts, head.length);
  }

  const starts = [
    ...(signedInStart.length
      ? [`if(${firstChunksWhen})${JSON.stringify(signedInStart.map(url))}.forEach(t);`]
      : []),
    ...(languageStart.length
      ? [
          `var c=${JSON.stringify(Object.fromEntries(languageStart.map(([l, c]) => [l, url(c)])))}` +
            `[${languageWhen}];if(c)t(c);`,
        ]
      : []),
  ];
  if (starts.length) {
    // Passed into the page's head as it is (Expo's HTML takes such artifacts as external styles).
    // Each script started is kept as a promise of its load, for the loader of lazy chunks.
    // `__chunkRun` puts a chunk's modules in place once the module system (`__d`) and the chunks
    // it needs are in place; `__chunksGo` tries again (the entry calls it as it starts).
    artifacts.push({
      type: 'css-external',
      filename: 'first-chunks-preload',
      originFilename: 'first-chunks-preload',
      metadata: {},
      source:
        `<script>(function(){var g=globalThis,s=g.__pageChunks={},d={},q=[],` +
        `go=g.__chunksGo=function(){if(!g.__d)return;for(var i=0;i<q.length;i++){` +
        `if(q[i][1].every(function(u){return d[u]})){var c=q.splice(i,1)[0];c[2]();d[c[0]]=1;i=-1}}},` +
        `t=function(h){var e=document.createElement("script");e.src=h;` +
        `s[h]=new Promise(function(y,n){e.onload=y;e.onerror=n});s[h].catch(function(){});` +
        `document.head.appendChild(e)};` +
        `g.__chunkRun=function(u,n,r){q.push([u,n,r]);go()};` +
        starts.map((start) => `try{${start}}catch(e){}`).join('') +
        `})()</script>`,
    });
  }
  return true;
}

module.exports = {
  baseOf,
  deferCommonChunk,
  editArtifacts,
  moduleBlocks,
  parseModule,
  rename,
  shiftMap,
};
