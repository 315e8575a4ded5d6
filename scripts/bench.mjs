// Start-up benchmark (not a test; CI does not run it). Exports the app for web and Android with the
// production settings, then prints the Android Hermes bytecode size, the web JS of the first screen
// and in all, the bytes fetched before the sign-in screen is usable and the time to it, against a
// blank Expo SDK 57 web app (built once into node_modules/.cache/expo57-floor), opened alternately in
// one headless chromium. Medians; the ratio last. BENCH_RUNS sets the number of runs (default 7).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { productionEnv } from './export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cache = path.join(root, 'node_modules/.cache');
const floorDir = process.env.FLOOR_DIR || path.join(cache, 'expo57-floor');
const out = path.join(cache, 'bench');
const runs = Number(process.env.BENCH_RUNS || 7);
const ourSelector = '[data-testid="auth_button_component_swipe_login"]';
const floorSelector = 'text=Open up App.tsx';

function sh(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${result.status})`);
}

// The floor: the npm template of a blank SDK 57 app, exported for web and Android.
function buildFloor() {
  const app = path.join(floorDir, 'app');
  if (fs.existsSync(path.join(app, 'dist-web/index.html'))) return app;
  console.log(`bench: building the blank app once in ${floorDir}`);
  fs.rmSync(floorDir, { recursive: true, force: true });
  fs.mkdirSync(floorDir, { recursive: true });
  const env = { ...process.env, CI: '1' };
  sh(
    'npx',
    [
      '-y',
      'create-expo-app@4.0.0',
      'app',
      '--template',
      'expo-template-blank-typescript@57.0.28',
      '--no-install',
    ],
    { cwd: floorDir, env },
  );
  sh('npm', ['pkg', 'set', 'dependencies.expo=57.0.33'], { cwd: app, env });
  sh('npm', ['install', '--no-audit', '--no-fund'], { cwd: app, env });
  sh('npx', ['expo', 'install', 'react-dom', 'react-native-web', '@expo/metro-runtime'], {
    cwd: app,
    env,
  });
  sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'], { cwd: app, env });
  sh('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], {
    cwd: app,
    env,
  });
  return app;
}

function exportApp(platform) {
  const dir = path.join(out, platform);
  fs.rmSync(dir, { recursive: true, force: true });
  console.log(`bench: exporting for ${platform}`);
  sh('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], {
    cwd: root,
    env: { ...process.env, ...productionEnv, CI: '1' },
  });
  return dir;
}

const filesUnder = (dir, ext) =>
  fs
    .readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith(ext) && fs.statSync(file).isFile());
const sizeOf = (files) => files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
const kb = (bytes) => `${(bytes / 1000).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};
function serve(dir) {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const wanted = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(base, wanted);
    if (!file.startsWith(base) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

// One cold visit: the time until the selector is drawn and the bytes of every answer that
// arrived before it was usable (JS, fonts, images). Also the JS files it fetched.
async function visit(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  let bytes = 0;
  let done = false;
  const scripts = new Set();
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.add(new URL(response.url()).pathname);
    response.body().then(
      (body) => {
        if (!done) bytes += body.length;
      },
      () => {},
    );
  });
  const start = Date.now();
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 30000 });
  const ms = Date.now() - start;
  await page.waitForTimeout(50);
  done = true;
  await context.close();
  return { ms, bytes, scripts };
}

async function measureWeb(ourDist, floorDist) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const ours = await serve(ourDist);
  const floor = await serve(floorDist);
  const url = (server) => `http://127.0.0.1:${server.address().port}/`;
  try {
    // One visit each first to warm the OS caches; then alternate.
    const first = await visit(browser, url(ours), ourSelector);
    await visit(browser, url(floor), floorSelector);
    const a = [];
    const b = [];
    for (let i = 0; i < runs; i += 1) {
      a.push(await visit(browser, url(ours), ourSelector));
      b.push(await visit(browser, url(floor), floorSelector));
    }
    return { ours: a, floor: b, firstScripts: first.scripts };
  } finally {
    await browser.close();
    ours.close();
    floor.close();
  }
}

const floorApp = buildFloor();
const android = exportApp('android');
const web = exportApp('web');

const hbc = sizeOf(filesUnder(android, '.hbc'));
const floorHbc = sizeOf(filesUnder(path.join(floorApp, 'dist-android'), '.hbc'));
const webJs = filesUnder(path.join(web, '_expo'), '.js');
const floorJs = sizeOf(filesUnder(path.join(floorApp, 'dist-web/_expo'), '.js'));

const result = await measureWeb(web, path.join(floorApp, 'dist-web'));
const firstJs = sizeOf([...result.firstScripts].map((name) => path.join(web, name)));
const oursMs = median(result.ours.map((r) => r.ms));
const floorMs = median(result.floor.map((r) => r.ms));
const oursBytes = median(result.ours.map((r) => r.bytes));
const floorBytes = median(result.floor.map((r) => r.bytes));

console.log('');
console.log(
  `android Hermes bytecode: ${mb(hbc)} (blank app ${mb(floorHbc)}; goal at most 5.00 MB)`,
);
console.log(
  `web JS: first screen ${kb(firstJs)} in ${result.firstScripts.size} files, ` +
    `in all ${kb(sizeOf(webJs))} in ${webJs.length} files (blank app ${kb(floorJs)})`,
);
console.log(
  `fetched before the sign-in screen is usable: ${mb(oursBytes)} ` +
    `(blank app ${mb(floorBytes)}; goal at most 1.00 MB)`,
);
console.log(`ours ms:  ${result.ours.map((r) => r.ms).join(' ')}`);
console.log(`floor ms: ${result.floor.map((r) => r.ms).join(' ')}`);
console.log(
  `time to "Login": ours ${oursMs} ms, blank app ${floorMs} ms, ` +
    `ratio ${(oursMs / floorMs).toFixed(2)} (goal at most 2.00)`,
);
