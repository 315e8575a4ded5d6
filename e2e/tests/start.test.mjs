// The README's first command as a newcomer runs it: `npm start` (the backend and Expo's
// development server for the web) on free ports, the app opened in chromium, the demo account
// signed in up to the first facility card, then Ctrl-C, after which nothing is left running.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { repoRoot } from '../support/backend.mjs';
import { launchSession, NEAR_FACILITIES } from '../support/browser.mjs';
import { DEMO, signIn } from '../support/journeys.mjs';
import { freePort } from '../support/ports.mjs';
import { screenshot, seeTestId } from '../support/screen.mjs';

// The development server builds its first bundle on request; on a loaded machine that takes
// tens of seconds.
const FIRST_BUNDLE_MS = 240_000;
const STOP_MS = 20_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether anything in the process group `pgid` is still alive. */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

function portOpen(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitFor(check, timeout, what) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await sleep(200);
  }
  throw new Error(`${what} within ${timeout / 1000} s`);
}

describe('npm start', { timeout: FIRST_BUNDLE_MS + 120_000 }, () => {
  let start;
  let output = '';
  let exited;
  let session;
  let dataDir;
  let serverPort;
  let webPort;

  before(async () => {
    serverPort = await freePort();
    webPort = await freePort();
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'pelloria-start-'));
    // Its own process group, as a terminal gives a command: Ctrl-C signals the whole group.
    start = spawn('npm', ['start'], {
      cwd: repoRoot,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(serverPort),
        WEB_PORT: String(webPort),
        DATA_DIR: dataDir,
        LOG: '0',
      },
    });
    exited = new Promise((resolve) =>
      start.once('exit', (code, signal) => resolve({ code, signal })),
    );
    for (const stream of [start.stdout, start.stderr]) {
      stream.setEncoding('utf8').on('data', (chunk) => {
        output += chunk;
      });
    }
    session = await launchSession({ geolocation: NEAR_FACILITIES, permissions: ['geolocation'] });
  });

  after(async () => {
    await session?.close();
    if (start?.pid && groupAlive(start.pid)) process.kill(-start.pid, 'SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('draws the app, signs the demo account in to the first facility card, and stops on Ctrl-C', async () => {
    const began = Date.now();
    await waitFor(
      () => output.includes(`http://localhost:${webPort}`) && portOpen(webPort),
      60_000,
      `npm start did not announce and open the web app on port ${webPort}:\n${output}`,
    );
    const { page } = session;
    const failures = [];
    const warnings = [];
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type())) warnings.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 500) failures.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(`http://localhost:${webPort}`);
    await seeTestId(page, 'auth_button_component_swipe_login', FIRST_BUNDLE_MS).catch((error) => {
      throw new Error(`${error.message}\nfailed responses: ${failures.join(', ')}\n${output}`);
    });
    const firstScreen = Date.now() - began;
    await screenshot(page, 'start-sign-in');
    assert.equal(await page.title(), 'Pelloria');
    const icon = await page.request.get(`http://localhost:${webPort}/favicon.ico`);
    assert.equal(icon.status(), 200, 'favicon.ico');

    // Signed-in screens arrive as further bundles from the development server.
    await signIn(page, DEMO.email, DEMO.password);
    await seeTestId(page, 'home_non_traveler_button_collapsed', FIRST_BUNDLE_MS);
    await screenshot(page, 'start-first-facility');
    assert.deepEqual(failures, []);
    // The development build reports React's and the libraries' warnings in the console.
    assert.deepEqual(warnings, []);
    console.log(
      `npm start: sign-in screen after ${Math.round(firstScreen / 1000)} s, first facility card after ${Math.round((Date.now() - began) / 1000)} s`,
    );

    process.kill(-start.pid, 'SIGINT');
    const { code, signal } = await Promise.race([
      exited,
      sleep(STOP_MS).then(() => ({ code: 'still running' })),
    ]);
    assert.ok(code === 0 || signal === 'SIGINT', `npm start ended with ${code ?? signal}`);
    await waitFor(() => !groupAlive(start.pid), STOP_MS, 'Processes of npm start were left');
    assert.equal(await portOpen(serverPort), false, 'the backend still listens');
    assert.equal(await portOpen(webPort), false, 'the web server still listens');
  });
});
