// The web entry is one script of about 750 KB. Chromium parses a script off the main thread as it
// arrives, but each script on one thread: the first screen of either start waited about 45 ms for
// that parse, with the main thread idle. Cut into parts of at most `partBytes`, the parts are parsed
// at the same time, each on its own thread.
//
// The parts only define modules (`__d`), which may happen in any order; the last part also runs
// the main module. The page runs them in order (deferred scripts, ordered through each part's
// `requires`), so every module is in place before the first one runs. The page's head preloads
// them, so that they are fetched before the head's own script has run.
//
// Each part keeps every line of the entry, the other parts' lines left empty, so that the entry's
// source map serves each part as it is.

const { baseOf, editArtifacts, moduleBlocks, rename } = require('./deferCommonChunk');

const MAIN = /^__r\(\d+\);$/;

/**
 * The entry's lines as blocks: each module (a module may span lines) with the lines after it that
 * belong to none (the first with what comes before it), then what runs.
 */
function blocksOf(lines) {
  const tail = lines.findIndex((line) => MAIN.test(line));
  if (tail < 0 || lines.slice(tail).some((line) => line.startsWith('__d('))) return null;
  const starts = new Set(moduleBlocks(lines.slice(0, tail)).map((block) => block.start));
  const modules = [];
  for (let index = 0; index < tail; index += 1) {
    if (starts.has(index) || !modules.length) modules.push([]);
    modules.at(-1).push(index);
  }
  return { modules, tail };
}

/** Consecutive modules in groups of at most `partBytes` (a larger module makes a group alone). */
function group(modules, lines, partBytes) {
  const parts = [[]];
  let bytes = 0;
  for (const module of modules) {
    const size = module.reduce((sum, index) => sum + lines[index].length + 1, 0);
    if (bytes > 0 && bytes + size > partBytes) {
      parts.push([]);
      bytes = 0;
    }
    parts.at(-1).push(...module);
    bytes += size;
  }
  return parts;
}

function splitIn(artifacts, { partBytes }) {
  const entries = artifacts.filter(
    (artifact) =>
      artifact.type === 'js' && !artifact.metadata?.isAsync && /^__d\(/m.test(artifact.source),
  );
  if (entries.length !== 1) return false;
  const [entry] = entries;
  const lines = entry.source.split('\n');
  const blocks = blocksOf(lines);
  if (!blocks) return false;
  const parts = group(blocks.modules, lines, partBytes);
  if (parts.length < 2) return false;
  // What runs goes with the last part; the source map's comments with each.
  for (let index = blocks.tail; index < lines.length; index += 1) {
    if (lines[index].startsWith('//#')) parts.forEach((part) => part.push(index));
    else parts.at(-1).push(index);
  }

  const map = artifacts.find((artifact) => artifact.filename === `${entry.filename}.map`);
  const made = parts.map((part) => {
    const own = new Set(part);
    const artifact = {
      ...entry,
      source: lines.map((line, index) => (own.has(index) ? line : '')).join('\n'),
      metadata: { ...entry.metadata },
    };
    const partMap = map && { ...map };
    rename(artifact, partMap ? [partMap] : []);
    return { artifact, map: partMap };
  });
  // Each part waits for the one before it; the first for what the entry waited for.
  made.forEach(({ artifact }, index) => {
    artifact.metadata.requires =
      index === 0 ? [...(entry.metadata?.requires ?? [])] : [made[index - 1].artifact.filename];
  });

  const base = baseOf(entry);
  const at = artifacts.indexOf(entry);
  artifacts.splice(at, 1, ...made.map(({ artifact }) => artifact));
  if (map) artifacts.splice(artifacts.indexOf(map), 1, ...made.map((part) => part.map));
  // First of the head's additions, before any script of the head; the page's other scripts (the
  // module system) too, or they would wait behind the parts.
  const pageScripts = artifacts.filter(
    (artifact) =>
      artifact.type === 'js' &&
      !artifact.metadata?.isAsync &&
      !made.some((part) => part.artifact === artifact),
  );
  artifacts.unshift({
    type: 'css-external',
    filename: 'entry-preload',
    originFilename: 'entry-preload',
    metadata: {},
    source: [...pageScripts, ...made.map((part) => part.artifact)]
      .map((script) => `<link rel="preload" as="script" href="${base}${script.filename}">`)
      .join(''),
  });
  return true;
}

/** Cuts the export's web entry into parts of at most `partBytes` bytes (see above). */
function splitEntry(output, { partBytes = 130000 } = {}) {
  return editArtifacts(output, (artifacts) => splitIn(artifacts, { partBytes }));
}

module.exports = { splitEntry };
