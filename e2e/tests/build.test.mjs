// Builds carry their own settings: two web exports with different backend addresses, one after
// the other on the machine's shared Metro cache and without --clear, each call their own backend.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { repoRoot } from '../support/backend.mjs';

const EXPORT_MS = 240_000;

function exportWeb(outputDir, endpoint) {
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(
      'npm',
      ['run', '-s', 'export', '--', '--platform', 'web', '--output-dir', outputDir],
      {
        cwd: repoRoot,
        env: { ...process.env, EXPO_PUBLIC_API_ENDPOINT: endpoint, CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    for (const stream of [child.stdout, child.stderr]) {
      stream.setEncoding('utf8').on('data', (chunk) => {
        output += chunk;
      });
    }
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`export failed (${code}):\n${output}`)),
    );
  });
}

/** Every backend address of the form http://127.0.0.1:PORT that the bundle's scripts hold. */
function endpointsIn(outputDir) {
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const found = new Set();
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const source = readFileSync(path.join(jsDir, name), 'utf8');
    for (const match of source.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)) found.add(match[0]);
  }
  return [...found];
}

describe('web exports', { timeout: 2 * EXPORT_MS }, () => {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'pelloria-builds-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  test('each bundle holds the backend address it was built with', async () => {
    // Ports no other build of this project uses, so an earlier run's cache cannot hold them.
    const base = 46_000 + (process.pid % 1000) * 2;
    const builds = [base, base + 1].map((port) => ({
      endpoint: `http://127.0.0.1:${port}`,
      dir: path.join(scratch, String(port)),
    }));
    for (const build of builds) {
      await exportWeb(build.dir, build.endpoint);
      assert.deepEqual(endpointsIn(build.dir), [build.endpoint]);
    }
  });
});
