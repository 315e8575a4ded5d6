// Checks the text catalogues (src/locales/<language>/messages.po) against the code, as CI runs it:
// `lingui extract` must find no message that a catalogue lacks and none that it still holds but
// the code no longer uses; every language other than English must translate every message; the
// compiled catalogues the app loads (messages.ts) must be those `lingui compile` makes now.
// The working tree is left as it was; `npm run i18n` writes what this finds stale.
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const config = createRequire(import.meta.url)(join(root, 'lingui.config.js'));
const catalogueDir = (language) => join(root, 'src/locales', language);
const files = config.locales.flatMap((language) => [
  join(catalogueDir(language), 'messages.po'),
  join(catalogueDir(language), 'messages.ts'),
]);

const read = (file) => readFile(file, 'utf8').catch(() => null);
// The header's creation date changes with every extraction; it is no difference.
const comparable = (text) => text?.replace(/^"POT-Creation-Date: .*\n/m, '');

function lingui(...args) {
  const run = spawnSync(join(root, 'node_modules/.bin/lingui'), args, {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`lingui ${args.join(' ')} failed:\n${run.stderr}`);
}

/** msgid → msgstr of a .po text (continued lines joined, escapes undone). */
function parsePo(text) {
  const entries = new Map();
  let current = null;
  let field = null;
  const unquote = (quoted) => JSON.parse(quoted);
  for (const line of text.split('\n')) {
    const start = /^(msgid|msgstr) (".*")$/.exec(line);
    if (start) {
      field = start[1];
      if (field === 'msgid') current = { msgid: '', msgstr: '' };
      current[field] = unquote(start[2]);
      if (field === 'msgstr' && current.msgid !== '') entries.set(current.msgid, current);
    } else if (/^".*"$/.test(line) && current && field) {
      current[field] += unquote(line);
    } else {
      field = null;
    }
  }
  return new Map([...entries].map(([id, entry]) => [id, entry.msgstr]));
}

const before = new Map(await Promise.all(files.map(async (file) => [file, await read(file)])));
const problems = [];
try {
  lingui('extract', '--clean');
  for (const language of config.locales) {
    const file = join(catalogueDir(language), 'messages.po');
    const now = await read(file);
    if (comparable(now) !== comparable(before.get(file))) {
      const had = parsePo(before.get(file) ?? '');
      const has = parsePo(now ?? '');
      const missing = [...has.keys()].filter((id) => !had.has(id));
      const unused = [...had.keys()].filter((id) => !has.has(id));
      problems.push(
        `${relative(root, file)} is not what the code says` +
          (missing.length
            ? `\n  missing: ${missing.map((id) => JSON.stringify(id)).join(', ')}`
            : '') +
          (unused.length
            ? `\n  no longer used: ${unused.map((id) => JSON.stringify(id)).join(', ')}`
            : ''),
      );
    }
    if (language !== config.sourceLocale) {
      const untranslated = [...parsePo(now ?? '')].filter(([, text]) => text.trim() === '');
      for (const [id] of untranslated) {
        problems.push(`${relative(root, file)}: untranslated ${JSON.stringify(id)}`);
      }
    }
  }
  if (problems.length === 0) {
    lingui('compile', '--strict', '--typescript');
    for (const language of config.locales) {
      const file = join(catalogueDir(language), 'messages.ts');
      if ((await read(file)) !== before.get(file)) {
        problems.push(`${relative(root, file)} is not compiled from its catalogue`);
      }
    }
  }
} finally {
  for (const [file, text] of before) {
    if (text !== null && (await read(file)) !== text) await writeFile(file, text);
  }
}

if (problems.length > 0) {
  console.error(`Text catalogues out of date:\n- ${problems.join('\n- ')}`);
  console.error('Write the translations in src/locales/*/messages.po, then run `npm run i18n`.');
  process.exit(1);
}
console.log(`Text catalogues complete: ${config.locales.join(', ')}.`);
