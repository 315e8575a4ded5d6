// `expo export` with the production bundle settings (unused exports dropped across the module
// graph); any arguments are passed on, e.g. `npm run export -- --platform web`.
import { spawnSync } from 'node:child_process';

export const productionEnv = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...(args.length ? args : ['--platform', 'all', '--output-dir', 'dist'])],
    { stdio: 'inherit', env: { ...process.env, ...productionEnv } },
  );
  process.exit(result.status ?? 1);
}
