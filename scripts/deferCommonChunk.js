// Expo's web chunking puts every module that two lazily loaded chunks share into one `__common`
// chunk and loads it with the first screen. Here the libraries only the signed-in app uses
// (Apollo, React Navigation) are shared by its lazy screens, so that would put them back on the
// first screen's path. This serializer step makes `__common` load with the first lazy chunk instead:
// the chunk is left out of the page's scripts, and the entry's loader of lazy chunks fetches it
// beside the first one asked for; a chunk counts as arrived once the common chunk has arrived too
// (chunks only define modules, so the order in which they arrive does not matter). A chunk none of
// whose modules needs one of the common chunk's (a language's texts) is fetched alone. An `import()`
// of a module that itself lands in the common chunk has no address of its own: it works once any
// lazy chunk that needs the common chunk has arrived, so the signed-out screen asks for the GraphQL
// client before the documents.

const crypto = require('crypto');
const path = require('path');

// `__d(factory, id, [dependency ids])` of each module a chunk defines (a name follows in development).
const MODULE_DEFINITION = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);/g;

function modulesOf(source) {
  return [...source.matchAll(MODULE_DEFINITION)].map(([, id, deps]) => ({
    id: Number(id),
    deps: deps ? deps.split(',').map(Number) : [],
  }));
}

function deferCommonChunk(output) {
  const asString = typeof output === 'string';
  // Only an export serializes to the JSON of its artifacts; the development server's bundle is
  // plain JavaScript and passes through untouched.
  if (asString && !output.trimStart().startsWith('{')) return output;
  const result = asString ? JSON.parse(output) : output;
  const artifacts = result?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const common = artifacts.find(
    (artifact) => artifact.type === 'js' && /(^|\/)__common[-.]/.test(artifact.filename),
  );
  const entry = artifacts.find(
    (artifact) =>
      artifact.type === 'js' &&
      artifact.metadata?.requires?.includes(common?.filename) &&
      !artifact.metadata.isAsync,
  );
  if (!common || !entry) return output;
  const lines = entry.source.split('\n');
  const main = lines.findLastIndex((line) => /^__r\(\d+\);$/.test(line));
  if (main < 0) return output;

  // Addressed as the entry addresses its lazy chunks (the base URL included).
  const base = entry.source.match(/"([^"]*\/)_expo\/static\/js\/[^"]+\.js"/)?.[1] ?? '/';
  const commonUrl = base + common.filename;
  const commonModules = new Set(modulesOf(common.source).map((module) => module.id));
  // Chunks that can run without the common chunk: every dependency of theirs is elsewhere.
  const alone = artifacts
    .filter(
      (artifact) => artifact.type === 'js' && artifact.metadata?.isAsync && artifact !== common,
    )
    .filter((artifact) => {
      const modules = modulesOf(artifact.source);
      return modules.length > 0 && modules.every((m) => m.deps.every((d) => !commonModules.has(d)));
    })
    .map((artifact) => base + artifact.filename);
  // One line, before the main module runs, so the source map's lines stay as they are.
  lines.splice(
    main,
    0,
    // The loader is installed later, by a module of the app: catch it as it is set.
    `(function(g,k,c,a){var l=g[k],p,w=function(u){if(u===c||a.indexOf(u)>=0)return l(u);` +
      `p=p||l(c).catch(function(e){p=null;throw e});` +
      `return Promise.all([p,l(u)]).then(function(r){return r[1]})};` +
      `Object.defineProperty(g,k,{configurable:!0,get:function(){return l&&w},` +
      `set:function(v){l=v}})})` +
      `(globalThis,"__loadBundleAsync",${JSON.stringify(commonUrl)},${JSON.stringify(alone)});`,
  );
  entry.source = lines.join('\n');
  // The entry now names the common chunk's file: its own name follows its new content, so a
  // cached copy never asks for a common chunk that is gone.
  const oldName = entry.filename;
  const hash = crypto.createHash('md5').update(entry.source).digest('hex');
  const newName = oldName.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  if (newName !== oldName) {
    entry.source = entry.source.split(path.basename(oldName)).join(path.basename(newName));
    entry.filename = newName;
    for (const artifact of artifacts) {
      if (artifact.filename === `${oldName}.map`) artifact.filename = `${newName}.map`;
    }
  }
  entry.metadata.requires = entry.metadata.requires.filter((name) => name !== common.filename);
  common.metadata.isAsync = true;
  return asString ? JSON.stringify(result) : result;
}

/** Wraps Expo's serializer in `config` with the step above. */
function withDeferredCommonChunk(config) {
  const expoSerializer = config.serializer.customSerializer;
  if (!expoSerializer) return config;
  config.serializer.customSerializer = Object.assign(
    async (...args) => deferCommonChunk(await expoSerializer(...args)),
    expoSerializer,
  );
  return config;
}

module.exports = { deferCommonChunk, withDeferredCommonChunk };
