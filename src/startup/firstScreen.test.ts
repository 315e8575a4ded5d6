import fs from 'node:fs';
import path from 'node:path';

// What the signed-out first screen's code may not pull in by static imports: these libraries
// belong to screens that load on their route (import() is not followed here, as it is a chunk
// of its own on the web).
const HEAVY = [
  /^@react-navigation\//,
  /^@apollo\/client$/,
  /^@apollo\/client\/(?!errors$)/,
  /^graphql(\/|$)/,
  /^rxjs(\/|$)/,
  /^react-native-svg/,
  /^react-native-qrcode-svg/,
  /^@native-html\//,
  /^react-native-ui-datepicker/,
  /^expo-(camera|location|media-library|image-manipulator|file-system|sharing)/,
];

const src = path.resolve(__dirname, '..');
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '/index.web.tsx',
  '/index.tsx',
  '/index.ts',
];

function resolveLocal(specifier: string, from: string): string | null {
  const base = specifier.startsWith('@/')
    ? path.join(src, specifier.slice(2))
    : path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext)]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function staticImports(file: string): string[] {
  const code = fs.readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of code.matchAll(/^\s*(?:import|export)\s[^;]*?from\s+'([^']+)'/gms)) {
    if (!/^\s*(?:import|export)\s+type\s/.test(match[0])) found.push(match[1]);
  }
  for (const match of code.matchAll(/^\s*import\s+'([^']+)'/gm)) found.push(match[1]);
  return found;
}

/** Every package the web bundle of `entry` imports statically, with the file that imports it. */
function packagesReachedFrom(entry: string) {
  const seen = new Set<string>();
  const packages: { name: string; by: string }[] = [];
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file) || /\.json$/.test(file)) continue;
    seen.add(file);
    for (const specifier of staticImports(file)) {
      if (specifier.startsWith('.') || specifier.startsWith('@/')) {
        const next = resolveLocal(specifier, file);
        if (next) queue.push(next);
      } else {
        packages.push({ name: specifier, by: path.relative(src, file) });
      }
    }
  }
  return packages;
}

describe('the signed-out first screen', () => {
  it('imports none of the libraries that only later screens need', () => {
    const reached = packagesReachedFrom(path.join(src, 'startup/App.tsx'));
    expect(reached.length).toBeGreaterThan(10);
    const heavy = reached.filter(({ name }) => HEAVY.some((pattern) => pattern.test(name)));
    expect(heavy).toEqual([]);
  });
});
