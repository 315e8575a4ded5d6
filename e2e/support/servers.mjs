// What every journey runs against: a fresh data folder, the web export and the backend.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer } from '../static-server.mjs';
import { startBackend } from './backend.mjs';
import { freePort } from './ports.mjs';

/**
 * Serves the web export on a free port and starts the backend on E2E_API_PORT (allowing the
 * export's origin) on a new data folder, its clock at `clock` when given. `stop()` ends both and
 * removes the folder; a failed start cleans up before it throws.
 */
export async function startServers({ clock } = {}) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'pelloria-e2e-data-'));
  let web;
  let backend;
  const stop = async () => {
    await backend?.stop();
    await web?.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    web = await startStaticServer(process.env.E2E_DIST, await freePort());
    backend = await startBackend({
      port: Number(process.env.E2E_API_PORT),
      dataDir,
      corsOrigin: web.url,
      clock,
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { dataDir, web, backend, stop };
}
