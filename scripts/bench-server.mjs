// Facility search benchmark of the local server (not a test; CI does not run it). Starts the server
// on a free port of 127.0.0.1 with a scratch data folder, signs in the demo account, adds extra
// facilities around central Jakarta (each a copy of a seeded one: its tests and transports) and runs
// the app's facility query from concurrent clients, printing p50/p99 and throughput per size. It
// stops by itself and removes its data folder. Settings: BENCH_SIZES (default "1000,10000": extra
// facilities in all), BENCH_CLIENTS (10), BENCH_REQUESTS (most requests per size, 1000) and
// BENCH_SECONDS (most seconds per size, 20); BENCH_SEARCH, a search text sent along (none).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';
import { Agent } from 'undici';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = path.join(root, 'server');
const documents = path.join(root, 'src/graphql/documents/Queries');
const appVersion = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).version;

const numberSetting = (name, fallback) => {
  const value = Number(process.env[name] || fallback);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a whole number > 0`);
  return value;
};
const sizes = (process.env.BENCH_SIZES || '1000,10000').split(',').map(Number);
if (sizes.some((n, i) => !Number.isInteger(n) || n < 0 || (i > 0 && n < sizes[i - 1]))) {
  throw new Error('BENCH_SIZES must be rising whole numbers, e.g. "1000,10000"');
}
const clients = numberSetting('BENCH_CLIENTS', 10);
const maxRequests = numberSetting('BENCH_REQUESTS', 1000);
const maxSeconds = numberSetting('BENCH_SECONDS', 20);
const searchText = process.env.BENCH_SEARCH ?? '';

// The device position the queries are sent from, and how far around it the extra facilities lie.
const position = { latitude: -6.2, longitude: 106.83 };
const spreadDegrees = 0.5;

const facilityQuery = fs.readFileSync(path.join(documents, 'getMedicalFacility.graphql'), 'utf8');
const authQuery = fs.readFileSync(path.join(documents, 'getAuth.graphql'), 'utf8');
const methodsQuery = fs.readFileSync(path.join(documents, 'getAllMethod.graphql'), 'utf8');

/** A small seeded generator, so every run places the facilities alike. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function startServer(dataDir) {
  const env = { ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', LOG: '0' };
  delete env.PUBLIC_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let err = '';
  child.stderr.on('data', (chunk) => {
    err = (err + chunk).slice(-4000);
  });
  const ready = new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('The server did not start in 60 s')), 60_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)\/graphql/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve(url);
      }
    });
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`The server stopped (${code}) before listening:\n${err}`));
    });
  });
  return { child, ready, exited, stderr: () => err };
}

async function gql(url, query, variables, token, dispatcher) {
  const headers = { 'content-type': 'application/json', apptype: 'bench', appversion: appVersion };
  if (token) headers.authorization = token;
  const operationName = /^\s*query\s+(\w+)/.exec(query)?.[1];
  const res = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ operationName, query, variables }),
    dispatcher,
    signal: AbortSignal.timeout(120_000),
  });
  const body = await res.json();
  if (res.status !== 200 || body.errors) {
    throw new Error(`${operationName} answered ${res.status}: ${JSON.stringify(body.errors)}`);
  }
  return body.data;
}

/** Adds facilities until there are `target` extra ones, each copying a seeded facility's offer. */
function addFacilities(db, target, next) {
  const seeded = db
    .prepare("SELECT * FROM facilities WHERE name NOT LIKE 'Bench %' ORDER BY id")
    .all();
  const have = db.prepare("SELECT COUNT(*) AS n FROM facilities WHERE name LIKE 'Bench %'").get().n;
  const facility = db.prepare(
    `INSERT INTO facilities (name, type, lat, long, address, city, location_id, open_days, open_time, close_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const services = db.prepare(
    `INSERT INTO services (facility_id, pcmi_test_id, service_method_id, name, group_name, price, retake_price, service_time)
     SELECT ?, pcmi_test_id, service_method_id, name, group_name, price, retake_price, service_time
     FROM services WHERE facility_id = ?`,
  );
  const transports = db.prepare(
    `INSERT INTO facility_transportations (facility_id, transportation_id)
     SELECT ?, transportation_id FROM facility_transportations WHERE facility_id = ?`,
  );
  db.transaction(() => {
    for (let n = have + 1; n <= target; n++) {
      const model = seeded[Math.floor(next() * seeded.length)];
      const id = facility.run(
        `Bench ${model.name} ${n}`,
        model.type,
        position.latitude + (next() * 2 - 1) * spreadDegrees,
        position.longitude + (next() * 2 - 1) * spreadDegrees,
        `Jl. Bench No. ${n}, ${model.address}`,
        model.city,
        `LOC-BEN-${String(n).padStart(5, '0')}`,
        model.open_days,
        model.open_time,
        model.close_time,
      ).lastInsertRowid;
      services.run(id, model.id);
      transports.run(id, model.id);
    }
  })();
}

/** CPU seconds the process has used, from /proc (Linux); null elsewhere. */
function cpuSeconds(pid) {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, in clock ticks (100 a second on Linux).
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return null;
  }
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

async function load(url, token, variables, serverPid) {
  // Fresh connections per size: those left idle while the facilities were added may be closing.
  const dispatcher = new Agent({ connections: clients });
  const ask = () => gql(url, facilityQuery, variables, token, dispatcher);
  const listed = (await ask()).getMedicalFacilityByLocation.data.length;
  // Unmeasured requests first (at most 50 or 2 s), so the figures do not carry a cold start.
  const warmUntil = performance.now() + 2000;
  for (let i = 0; i < 50 && performance.now() < warmUntil; i++) await ask();
  const latencies = [];
  const failures = new Map();
  let sent = 0;
  const started = performance.now();
  const cpuBefore = cpuSeconds(serverPid);
  const deadline = started + maxSeconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (sent < maxRequests && performance.now() < deadline) {
        sent++;
        const t0 = performance.now();
        try {
          await ask();
          latencies.push(performance.now() - t0);
        } catch (error) {
          // An overloaded server may drop a kept-alive connection; such requests are counted apart.
          const reason = error.cause?.code ?? error.message;
          failures.set(reason, (failures.get(reason) ?? 0) + 1);
        }
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const cpuAfter = cpuSeconds(serverPid);
  await dispatcher.close();
  latencies.sort((a, b) => a - b);
  if (latencies.length === 0) throw new Error(`No request succeeded: ${[...failures.keys()]}`);
  return {
    listed,
    requests: latencies.length,
    failed: [...failures].map(([reason, n]) => `${n} ${reason}`).join(', ') || '0',
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    perSecond: latencies.length / seconds,
    cpuPerRequest:
      cpuBefore === null || cpuAfter === null
        ? null
        : ((cpuAfter - cpuBefore) * 1000) /
          (latencies.length + [...failures.values()].reduce((a, b) => a + b, 0)),
  };
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelloria-bench-'));
  const server = startServer(dataDir);
  let db;
  const cleanUp = async () => {
    db?.close();
    if (server.child.exitCode === null && server.child.signalCode === null) {
      server.child.kill('SIGTERM');
      const killer = setTimeout(() => server.child.kill('SIGKILL'), 5000);
      await server.exited;
      clearTimeout(killer);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
  try {
    const url = await server.ready;
    const login = (
      await gql(url, authQuery, {
        email: process.env.DEMO_EMAIL || 'demo@pelloria.test',
        password: process.env.DEMO_PASSWORD || 'Demo1234!',
        imei: 'bench',
      })
    ).login;
    if (!login.token) throw new Error(`The demo sign-in failed: ${JSON.stringify(login.error)}`);
    const methods = (
      await gql(url, methodsQuery, {}, login.token)
    ).getAllServiceMethod.serviceMethods.map((m) => m.id);
    // What the search screen sends once the service methods are known: all of them ticked, no
    // transportation, the search text (empty until the user types one).
    const variables = {
      ...position,
      serviceMethodIds: methods,
      transportationIds: [],
      filter: {
        filters: null,
        limit: null,
        skip: null,
        search: [{ field: 'name', keyword: searchText, keywordType: 'STRING' }],
      },
    };
    db = new Database(path.join(dataDir, 'pelloria.sqlite'));
    db.pragma('busy_timeout = 5000');
    const next = random(20270303);
    console.log(
      `bench:server: ${clients} clients, at most ${maxRequests} requests or ${maxSeconds} s per size, ` +
        `extra facilities within ±${spreadDegrees}° of ${position.latitude}, ${position.longitude}` +
        (searchText ? `, search text "${searchText}"` : ''),
    );
    console.log(
      '| extra facilities | listed | requests | failed | p50 | p99 | requests/s | server CPU per request |',
    );
    console.log('|---|---|---|---|---|---|---|---|');
    for (const size of sizes) {
      addFacilities(db, size, next);
      const r = await load(url, login.token, variables, server.child.pid);
      console.log(
        `| ${size.toLocaleString('en')} | ${r.listed} | ${r.requests} | ${r.failed} | ${r.p50.toFixed(1)} ms | ` +
          `${r.p99.toFixed(1)} ms | ${r.perSecond.toFixed(1)} | ` +
          `${r.cpuPerRequest === null ? '-' : `${r.cpuPerRequest.toFixed(1)} ms`} |`,
      );
    }
  } catch (error) {
    const said = server.stderr().trim();
    if (said) console.error(`The server wrote:\n${said}`);
    throw error;
  } finally {
    await cleanUp();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
