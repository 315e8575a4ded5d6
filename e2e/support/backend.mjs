// Runs the local backend as a child process for the browser tests.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const serverDir = path.join(repoRoot, 'server');

function backendEnv({ port, dataDir, corsOrigin, clock, extra = {} }) {
  return {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    CORS_ORIGINS: corsOrigin,
    LOG: process.env.E2E_SERVER_LOG === '1' ? '1' : '0',
    // The server's time: the moment given, running on; the real time otherwise.
    CLOCK: clock ?? '',
    ...extra,
  };
}

/**
 * The server's present time for its data folder: its CLOCK setting's running time (recorded in
 * the folder by the server), else the real time.
 */
export function serverNow(dataDir) {
  try {
    const { offsetMs } = JSON.parse(readFileSync(path.join(dataDir, 'clock.json'), 'utf8'));
    return new Date(Date.now() + offsetMs);
  } catch {
    return new Date();
  }
}

/**
 * Starts the backend and resolves once it listens; `stop()` ends it and waits for the exit.
 * `clock` (e.g. '2026-06-01T09:00:00+07:00') sets the server's CLOCK; `now()` is its present time.
 * A restart with the same clock on the same data folder goes on with the same running time.
 */
export function startBackend(options) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: backendEnv(options),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk) => {
    output += chunk;
    if (process.env.E2E_SERVER_LOG === '1') process.stderr.write(`[server] ${chunk}`);
  };
  child.stdout.setEncoding('utf8').on('data', collect);
  child.stderr.setEncoding('utf8').on('data', collect);
  const exited = new Promise((resolve) => child.once('exit', resolve));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The backend did not start within 60 s:\n${output}`));
    }, 60_000);
    const onData = () => {
      if (!output.includes('listening on')) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      resolve({
        url: `http://127.0.0.1:${options.port}`,
        stop,
        output: () => output,
        now: () => serverNow(options.dataDir),
      });
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend exited with code ${code}:\n${output}`));
    });
  });
}

/** Runs one admin command (for example `verify-email <address>`) against the data folder. */
export function runAdmin(args, { dataDir }) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], {
      cwd: serverDir,
      env: { ...process.env, DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`admin ${args.join(' ')} exited with ${code}:\n${output}`)),
    );
  });
}
