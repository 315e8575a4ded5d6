// The web export's own steps after Expo's serializer: the helpers of the minified modules, the
// common chunk's deferral and the page's start (`deferCommonChunk.js`), the entry cut into parts
// parsed side by side (`splitEntry.js`), and what the page's head carries besides (`pageHead`:
// HTML put in as it is).

const fs = require('fs');
const path = require('path');

const { HELPER, HELPERS_FILE } = require('./compactExports');
const { deferCommonChunk, editArtifacts, rename, shiftMap } = require('./deferCommonChunk');
const { splitEntry } = require('./splitEntry');

/**
 * Puts the helpers the minified modules call (`compactExports.js`) at the start of the entry,
 * before any of its modules: on the web, Expo's export takes its own list of polyfills. No module
 * runs before the entry's last line (chunks the page started only define theirs). One line, so
 * that the entry's source map only moves down by one.
 */
function withHelpers(artifacts) {
  const scripts = artifacts.filter((artifact) => artifact.type === 'js');
  if (!scripts.some((script) => script.source.includes(`${HELPER}(`))) return;
  const entries = scripts.filter(
    (script) => !script.metadata?.isAsync && /^__r\(\d+\);$/m.test(script.source),
  );
  if (entries.length !== 1) throw new Error('The entry was not found for the modules’ helpers.');
  const [entry] = entries;
  const line = fs
    .readFileSync(HELPERS_FILE, 'utf8')
    .split('\n')
    .map((text) => text.trim())
    .filter((text) => text && !text.startsWith('//') && !text.startsWith('/*'))
    .join('');
  entry.source = `${line}\n${entry.source}`;
  shiftMap(entry, artifacts, 1);
  rename(entry, artifacts);
}

/**
 * Wraps Expo's serializer in `config` with the steps above, for the web. `firstChunks`: paths
 * (from the project root) of the modules that start the chunks of a returning user's first
 * screen; `firstChunksWhen`: the condition under which the page starts them before its scripts
 * run; `languageChunks`: each language's code to the path of the module that starts its texts'
 * chunk; `languageWhen`: an expression giving the language the page will be drawn in;
 * `entryPartBytes`: the size of the entry's parts; `pageHead`: HTML for the page's head.
 */
function withWebExportSteps(
  config,
  {
    firstChunks = [],
    firstChunksWhen,
    languageChunks = {},
    languageWhen,
    entryPartBytes,
    pageHead = '',
  } = {},
) {
  const expoSerializer = config.serializer.customSerializer;
  if (!expoSerializer) return config;
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const [, , graph, options] = args;
    const output = await expoSerializer(...args);
    const platform = graph?.transformOptions?.platform;
    if (platform !== 'web') return output;
    const root = options?.projectRoot ?? config.projectRoot;
    // Ids as Expo's serializer makes them (keyed on the platform and environment too).
    const context = {
      platform,
      environment: graph?.transformOptions?.customTransformOptions?.environment ?? 'client',
    };
    const idOf = (file) => options.createModuleId(path.join(root, file), context);
    const ids = (files) => (options?.createModuleId ? files.map(idOf) : []);
    // The export's artifacts are read from their JSON once, each step changing them in place.
    return editArtifacts(output, (artifacts) => {
      const result = { artifacts };
      withHelpers(artifacts);
      deferCommonChunk(result, {
        firstChunkIds: ids(firstChunks),
        firstChunksWhen,
        languageChunkIds: Object.fromEntries(
          Object.entries(languageChunks).flatMap(([language, file]) =>
            ids([file]).map((id) => [language, id]),
          ),
        ),
        languageWhen,
      });
      splitEntry(result, { partBytes: entryPartBytes });
      // Passed into the page's head as it is (Expo's HTML takes such artifacts as external styles).
      if (pageHead) {
        artifacts.push({
          type: 'css-external',
          filename: 'page-head',
          originFilename: 'page-head',
          metadata: {},
          source: pageHead,
        });
      }
    });
  }, expoSerializer);
  return config;
}

module.exports = { withWebExportSteps };
