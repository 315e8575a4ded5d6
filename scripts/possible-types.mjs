// Writes the union members of the server's schema, which the client's cache needs to tell
// union answers apart. `--check` fails when the committed table is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { buildSchema, isUnionType, isInterfaceType } from 'graphql';

const schemaPath = new URL('../server/schema.graphql', import.meta.url);
const outPath = new URL('../src/graphql/possibleTypes.json', import.meta.url);

export function possibleTypesOf(sdl) {
  const schema = buildSchema(sdl);
  const table = {};
  for (const type of Object.values(schema.getTypeMap())) {
    if (type.name.startsWith('__')) continue;
    if (isUnionType(type)) table[type.name] = type.getTypes().map((t) => t.name);
    else if (isInterfaceType(type))
      table[type.name] = schema.getPossibleTypes(type).map((t) => t.name);
  }
  return Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
}

const text = JSON.stringify(possibleTypesOf(readFileSync(schemaPath, 'utf8')), null, 2) + '\n';
if (process.argv.includes('--check')) {
  if (readFileSync(outPath, 'utf8') !== text) {
    console.error('src/graphql/possibleTypes.json is stale: run npm run codegen');
    process.exit(1);
  }
} else {
  writeFileSync(outPath, text);
}
