// End-to-end run: builds the web export against a local backend address, then runs the browser
// tests (node:test) that start that backend on a fresh data folder and drive chromium.
// Every process started here runs in one process group, which is ended at the finish.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from './support/backend.mjs';
import { findChromium } from './support/browser.mjs';
import { freePort } from './support/ports.mjs';

const tmpDir = path.join(repoRoot, 'e2e', '.tmp');
const distDir = path.join(tmpDir, 'dist');
const buildInfo = path.join(tmpDir, 'build.json');
const artifacts = path.join(repoRoot, 'e2e', 'artifacts');
const testsDir = path.join(repoRoot, 'e2e', 'tests');

const groups = new Set();
let interrupted = false;

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', detached: true, ...options });
    if (child.pid) groups.add(child.pid);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function endGroup(signal = 'SIGTERM') {
  for (const pid of groups) {
    try {
      process.kill(-pid, signal);
    } catch {
      // The whole group is gone already.
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    interrupted = true;
    endGroup('SIGTERM');
    setTimeout(() => endGroup('SIGKILL'), 3000).unref();
  });
}

async function build(apiPort) {
  rmSync(distDir, { recursive: true, force: true });
  const endpoint = `http://127.0.0.1:${apiPort}`;
  console.log(`e2e: building the web export against ${endpoint}`);
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: repoRoot,
    env: {
      ...process.env,
      EXPO_PUBLIC_API_ENDPOINT: endpoint,
      CI: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}`);
  writeFileSync(buildInfo, JSON.stringify({ apiPort }));
}

async function main() {
  const only = process.argv.slice(2);
  findChromium();
  mkdirSync(tmpDir, { recursive: true });
  mkdirSync(artifacts, { recursive: true });

  // E2E_REUSE_BUILD=1 keeps the last export (and the backend port baked into it) for quick reruns.
  let apiPort;
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(buildInfo) && existsSync(distDir)) {
    apiPort = JSON.parse(readFileSync(buildInfo, 'utf8')).apiPort;
  } else {
    apiPort = await freePort();
    await build(apiPort);
  }
  if (interrupted) return 130;

  const files = readdirSync(testsDir)
    .filter((name) => name.endsWith('.test.mjs'))
    // `npm run test:e2e -- profile status` runs only the files whose names hold one of the words.
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .sort()
    .map((name) => path.join(testsDir, name));
  const code = await run(
    process.execPath,
    ['--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        E2E_DIST: distDir,
        E2E_API_PORT: String(apiPort),
        E2E_ARTIFACTS: artifacts,
      },
    },
  );
  return code;
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (error) {
  console.error(`e2e: ${error.message}`);
} finally {
  // Anything the tests left running (backend, static server, chromium) shares the group.
  endGroup('SIGKILL');
}
console.log(`e2e: screenshots in ${path.relative(repoRoot, artifacts)}/`);
process.exit(exitCode);
