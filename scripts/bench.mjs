// Start-up benchmark (not a test; CI does not run it). Exports the app for web and Android with the
// production settings, then prints the Android Hermes bytecode size, the web JS of the first screen
// and in all, and, against a blank Expo SDK 57 web app (built once into
// node_modules/.cache/expo57-floor) opened alternately in one headless chromium:
// - the signed-out start: the time to the sign-in screen's "Login" and the bytes fetched before it;
// - the signed-in reopen (the demo account's saved storage, the local backend on a fresh data
//   folder): the time to the Booking tab's first facility card, the bytes, chunks and requests
//   before it, and the waterfall of the median run;
// - the first open of the lazy screens after a tap: the Status tab, a person's waiting list, Test
//   Detail, Booking Detail and Checkout.
// Every time is taken inside the page: from navigation start (or the tap's pointerdown) to the
// animation frame in which the element is first in the document and visible. Medians; the ratios
// last. BENCH_RUNS sets the number of runs (default 7); BENCH_REUSE=1 keeps the last exports
// (BENCH_REUSE=android only the Android one).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { gql, demoToken } from '../e2e/support/api.mjs';
import { runAdmin, startBackend } from '../e2e/support/backend.mjs';
import { DEMO, signIn } from '../e2e/support/journeys.mjs';
import { freePort } from '../e2e/support/ports.mjs';
import { productionEnv } from './export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cache = path.join(root, 'node_modules/.cache');
const floorDir = process.env.FLOOR_DIR || path.join(cache, 'expo57-floor');
const out = path.join(cache, 'bench');
const runs = Number(process.env.BENCH_RUNS || 7);
const reuse = (platform) =>
  ['1', platform].some((value) => (process.env.BENCH_REUSE ?? '').split(',').includes(value));

const OURS_FIRST = { css: '[data-testid="auth_button_component_swipe_login"]' };
const OURS_CARD = { css: '[data-testid="home_non_traveler_button_collapsed"]' };
const FLOOR_FIRST = { xpath: '//*[contains(text(), "Open up App.tsx")]' };
/** A spot in central Jakarta, a few kilometres from the seeded facilities. */
const NEAR_FACILITIES = { latitude: -6.2, longitude: 106.83 };
const FACILITY_ID = 1; // Klinik Sehat Menteng, seeded first
const WAITING_PERSON = 'Siti Rahmawati';
const TIMEOUT = 30_000;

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

function exportApp(platform, extraEnv = {}) {
  const dir = path.join(out, platform);
  const stamp = path.join(out, `${platform}.json`);
  const settings = JSON.stringify(extraEnv);
  if (reuse(platform) && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === settings)
    return dir;
  fs.rmSync(dir, { recursive: true, force: true });
  console.log(`bench: exporting for ${platform}`);
  sh('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], {
    cwd: root,
    env: { ...process.env, ...productionEnv, ...extraEnv, CI: '1' },
  });
  fs.writeFileSync(stamp, settings);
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
const ms = (value) => (value == null ? '-' : `${Math.round(value)}`);

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};
function serve(dir, port = 0) {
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
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
const urlOf = (server) => `http://127.0.0.1:${server.address().port}/`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

// Installed in every page before its scripts: `__bench.watch(name, target)` records in
// `__bench.at[name]` the time of the animation frame in which an element matching the target
// ({ css } or { xpath }) is first in the document and visible, and reports it through the
// context's `__benchMarked` binding; the first one is watched from the start. `__bench.tap` is
// the time of the last pointerdown.
function pageProbe(first) {
  const bench = { at: {}, tap: null };
  const found = (target) => {
    const elements = target.css
      ? document.querySelectorAll(target.css)
      : (() => {
          const result = document.evaluate(target.xpath, document, null, 7, null);
          return Array.from({ length: result.snapshotLength }, (_, i) => result.snapshotItem(i));
        })();
    for (const element of elements) if (element.checkVisibility()) return true;
    return false;
  };
  bench.watch = (name, target) => {
    delete bench.at[name];
    let seen = false;
    const check = () => {
      if (seen || !document.documentElement || !found(target)) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        bench.at[name] = performance.now();
        globalThis.__benchMarked?.(name, bench.at[name]);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    check();
  };
  globalThis.__bench = bench;
  addEventListener('pointerdown', () => (bench.tap = performance.now()), true);
  bench.watch('first', first);
}

// The marks each page reported, and who waits for one. Waiting by polling the page instead
// (`waitForFunction`) runs the test tool's own script in the page, about 8 ms of its main thread
// in the middle of a start that is still being timed.
const reported = new WeakMap();
const marksOf = (page) => {
  if (!reported.has(page)) reported.set(page, { at: new Map(), waiting: new Map() });
  return reported.get(page);
};
function markReported({ page }, name, at) {
  const marks = marksOf(page);
  marks.at.set(name, at);
  marks.waiting.get(name)?.(at);
}

function waitMark(page, name) {
  const marks = marksOf(page);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`bench: no "${name}" drawn`)), TIMEOUT);
    const done = (at) => {
      clearTimeout(timer);
      marks.waiting.delete(name);
      resolve(at);
    };
    if (marks.at.has(name)) done(marks.at.get(name));
    else marks.waiting.set(name, done);
  });
}

/** Taps `locator` and returns the time from its pointerdown to the frame that draws `target`. */
async function timedTap(page, name, locator, target) {
  await locator.waitFor({ state: 'visible', timeout: TIMEOUT });
  marksOf(page).at.delete(name);
  await page.evaluate(([key, t]) => globalThis.__bench.watch(key, t), [name, target]);
  await locator.click();
  const drawn = await waitMark(page, name);
  const tapped = await page.evaluate(() => globalThis.__bench.tap);
  return drawn - tapped;
}

/**
 * One cold visit of `url` in a new context: the time from navigation start to the frame that
 * draws `first`, and every request that had finished by then (its times from navigation start).
 * `after(page)` then runs on the same page (e.g. the first opens).
 */
async function visit(browser, url, first, { contextOptions = {}, after } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...contextOptions,
  });
  await context.exposeBinding('__benchMarked', markReported);
  await context.addInitScript(pageProbe, first);
  const page = await context.newPage();
  const pending = [];
  page.on('requestfinished', (request) => {
    pending.push(
      (async () => {
        const timing = request.timing();
        const response = await request.response();
        const body = await response?.body().catch(() => null);
        return {
          url: request.url(),
          type: request.resourceType(),
          start: timing.startTime,
          end: timing.startTime + timing.responseEnd,
          bytes: body?.length ?? 0,
        };
      })().catch(() => null),
    );
  });
  await page.goto(url);
  const drawn = await waitMark(page, 'first');
  const origin = await page.evaluate(() => performance.timeOrigin);
  await page.waitForTimeout(50);
  const requests = (await Promise.all(pending))
    .filter(Boolean)
    .map((r) => ({ ...r, start: r.start - origin, end: r.end - origin }))
    .filter((r) => r.end <= drawn + 1)
    .sort((a, b) => a.start - b.start);
  const opens = after ? await after(page) : null;
  await context.close();
  return {
    ms: drawn,
    bytes: requests.reduce((sum, r) => sum + r.bytes, 0),
    requests,
    opens,
  };
}

/** The web export's clock as the date picker labels it, a day on: "25 December 2026". */
const tomorrowLabel = (page) =>
  page.evaluate(() =>
    new Date(Date.now() + 86_400_000).toLocaleDateString('en-GB', {
      day: '2-digit',
      month: 'long',
      year: 'numeric',
    }),
  );

const visibleId = (page, testId) =>
  page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).first();
const shownText = (text) => ({ xpath: `//*[text()=${JSON.stringify(text)}]` });
const testIdTarget = (...ids) => ({ css: ids.map((id) => `[data-testid="${id}"]`).join(',') });

/**
 * The first open of each lazy screen after a tap, on a page that shows the Booking tab's cards:
 * the Status tab, the waiting person's list, that booking's Test Detail, then a facility's
 * Booking Detail and, with one walk-in test booked, Checkout.
 */
async function firstOpens(page) {
  const opens = {};
  opens.status = await timedTap(
    page,
    'status',
    visibleId(page, 'tab_status'),
    shownText('History'),
  );
  await page.getByRole('tab', { name: 'WAITING FOR TEST' }).first().click();
  const person = page
    .getByRole('button', { name: `See Medical Detail of ${WAITING_PERSON}` })
    .filter({ visible: true })
    .first();
  opens.waiting = await timedTap(page, 'waiting', person, testIdTarget('waiting_for_test_list'));
  opens.testDetail = await timedTap(
    page,
    'testDetail',
    visibleId(page, 'WaitingForTest_Button_See_Detail'),
    shownText('Test Detail'),
  );
  await visibleId(page, 'header_left_button').click();
  await visibleId(page, 'waiting_for_test_list').waitFor({ timeout: TIMEOUT });
  await visibleId(page, 'header_left_button').click();
  await visibleId(page, 'tab_booking').click();

  opens.bookingDetail = await timedTap(
    page,
    'bookingDetail',
    visibleId(page, 'home_non_traveler_button_collapsed'),
    shownText('Booking Detail'),
  );
  await visibleId(page, 'booking_detail_date_button').click();
  await page
    .getByText(await tomorrowLabel(page), { exact: true })
    .first()
    .click();
  await visibleId(page, 'date_picker_ok').click();
  await page.getByTestId('date_picker').waitFor({ state: 'detached', timeout: TIMEOUT });
  const walkIn = page
    .locator('[data-testid^="booking_detail_test_"]')
    .filter({ hasText: 'RT-PCR' })
    .filter({ hasText: 'Regular - Walk In' })
    .first();
  await walkIn.getByTestId('nontraveler_select_time_checkbox').click();
  await page
    .locator('[data-testid^="member_picker_row_"]')
    .filter({ hasText: 'Budi Santoso (me)' })
    .first()
    .locator('[data-testid^="member_picker_checkbox_"]')
    .click();
  await visibleId(page, 'time_picker_item_0').click();
  await visibleId(page, 'time_picker_ok').click();
  await visibleId(page, 'member_picker_submit').click();
  await page.getByTestId('member_picker').waitFor({ state: 'detached', timeout: TIMEOUT });
  opens.checkout = await timedTap(
    page,
    'checkout',
    visibleId(page, 'checkout_button_rise'),
    testIdTarget('checkout_placeholder', 'checkout_summary'),
  );
  return opens;
}

/** One paid RT-PCR booking of the waiting person, as the Status tab's lists need. */
async function bookWaitingTest(apiUrl, dataDir) {
  const token = await demoToken(apiUrl, 'bench');
  const { getAllProfile } = await gql(
    apiUrl,
    'query p { getAllProfile { ... on ProfileList { profiles { id name } } } }',
    {},
    token,
  );
  const profile = getAllProfile.profiles.find((p) => p.name === WAITING_PERSON);
  const { getAllServiceForEnduser } = await gql(
    apiUrl,
    `query s($id: Int!) { getAllServiceForEnduser(medicalFacilityId: $id) {
      ... on GetAllServiceForEnduserOK { services { id name } } } }`,
    { id: FACILITY_ID },
    token,
  );
  const service = getAllServiceForEnduser.services.find((s) => s.name === 'RT-PCR');
  const { getAvailableDate } = await gql(
    apiUrl,
    `query d($id: Int!) { getAvailableDate(medicalFacilityId: $id) {
      ... on GetAvailableDateOK { dates { date } } } }`,
    { id: FACILITY_ID },
    token,
  );
  const date = getAvailableDate.dates[1].date;
  const { getAvailableTime } = await gql(
    apiUrl,
    `query t($id: Int!, $service: Int!, $date: ISODate!) {
      getAvailableTime(medicalFacilityId: $id, serviceId: $service, date: $date) {
        ... on GetAvailableTimeOK { times { slotId slotTime } } } }`,
    { id: FACILITY_ID, service: service.id, date },
    token,
  );
  const [slot] = getAvailableTime.times;
  const { createTicket } = await gql(
    apiUrl,
    `mutation c($bookings: [TicketBookingInput]!, $id: Int!) {
      createTicket(userPaymentMethodId: BNI_VA, medicalFacilityId: $id, bookings: $bookings) {
        ... on Ticket { id } ... on Error { message } } }`,
    {
      id: FACILITY_ID,
      bookings: [
        {
          testId: service.id,
          licensePlate: '',
          bookingDate: date,
          bookingTime: slot.slotTime,
          slotEntryId: slot.slotId,
          profileById: profile.id,
          pcrTestHistoryResult: 'NEVER',
          rapidTestHistoryResult: 'NEVER',
        },
      ],
    },
    token,
  );
  if (!createTicket.id) throw new Error(`bench: no booking: ${JSON.stringify(createTicket)}`);
  await runAdmin(['pay-ticket', String(createTicket.id)], { dataDir });
}

/** Signs the demo account in once and returns the page's saved storage. */
async function signedInStorage(browser, url, contextOptions) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...contextOptions,
  });
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page, DEMO.email, DEMO.password);
  await page
    .getByTestId('home_non_traveler_button_collapsed')
    .first()
    .waitFor({ timeout: TIMEOUT });
  // Let the store's write of the signed-in state land.
  await page.waitForTimeout(1500);
  const state = await context.storageState();
  await context.close();
  return state;
}

async function measureWeb(ourDist, floorDist, apiPort) {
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
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelloria-bench-data-'));
  let backend;
  try {
    // The signed-out start. One visit each first to warm the OS caches; then alternate.
    const first = await visit(browser, urlOf(ours), OURS_FIRST);
    await visit(browser, urlOf(floor), FLOOR_FIRST);
    const signedOut = { ours: [], floor: [] };
    for (let i = 0; i < runs; i += 1) {
      signedOut.ours.push(await visit(browser, urlOf(ours), OURS_FIRST));
      signedOut.floor.push(await visit(browser, urlOf(floor), FLOOR_FIRST));
    }

    // The signed-in reopen and the first opens.
    backend = await startBackend({
      port: apiPort,
      dataDir,
      corsOrigin: urlOf(ours).replace(/\/$/, ''),
    });
    await bookWaitingTest(backend.url, dataDir);
    const located = {
      geolocation: NEAR_FACILITIES,
      permissions: ['geolocation'],
    };
    const storageState = await signedInStorage(browser, urlOf(ours), located);
    const reopen = { contextOptions: { ...located, storageState } };
    await visit(browser, urlOf(ours), OURS_CARD, reopen);
    const signedIn = { ours: [], floor: [], failures: [] };
    for (let i = 0; i < runs; i += 1) {
      signedIn.ours.push(
        await visit(browser, urlOf(ours), OURS_CARD, {
          ...reopen,
          after: (page) =>
            firstOpens(page).catch((error) => {
              signedIn.failures.push(error.message.split('\n')[0]);
              return null;
            }),
        }),
      );
      signedIn.floor.push(await visit(browser, urlOf(floor), FLOOR_FIRST));
    }
    return { signedOut, signedIn, firstScripts: first.requests.filter(isScript) };
  } finally {
    await browser.close();
    ours.close();
    floor.close();
    await backend?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const isScript = (request) => request.url.endsWith('.js');

function printWaterfall(requests) {
  for (const r of requests) {
    const name = new URL(r.url).pathname.split('/').pop() || '/';
    const label = r.type === 'fetch' ? `graphql ${name}` : name.replace(/-[0-9a-f]{32}/, '');
    console.log(
      `  ${ms(r.start).padStart(5)}→${ms(r.end).padEnd(5)} ${label.padEnd(36)} ${kb(r.bytes)}`,
    );
  }
}

const floorApp = buildFloor();
const apiPortFile = path.join(out, 'api-port.json');
const apiPort =
  reuse('web') && fs.existsSync(apiPortFile)
    ? JSON.parse(fs.readFileSync(apiPortFile, 'utf8'))
    : await freePort();
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(apiPortFile, JSON.stringify(apiPort));
const android = exportApp('android');
const web = exportApp('web', { EXPO_PUBLIC_API_ENDPOINT: `http://127.0.0.1:${apiPort}` });

const hbc = sizeOf(filesUnder(android, '.hbc'));
const floorHbc = sizeOf(filesUnder(path.join(floorApp, 'dist-android'), '.hbc'));
const webJs = filesUnder(path.join(web, '_expo'), '.js');
const floorJs = sizeOf(filesUnder(path.join(floorApp, 'dist-web/_expo'), '.js'));

const result = await measureWeb(web, path.join(floorApp, 'dist-web'), apiPort);
const firstJs = result.firstScripts.reduce((sum, r) => sum + r.bytes, 0);
const figures = ({ ours, floor }) => ({
  oursMs: median(ours.map((r) => r.ms)),
  floorMs: median(floor.map((r) => r.ms)),
  oursBytes: median(ours.map((r) => r.bytes)),
  floorBytes: median(floor.map((r) => r.bytes)),
  list: (side) => side.map((r) => ms(r.ms)).join(' '),
});
const out1 = figures(result.signedOut);
const out2 = figures(result.signedIn);

console.log('');
console.log(
  `android Hermes bytecode: ${mb(hbc)} (blank app ${mb(floorHbc)}; goal at most 5.00 MB)`,
);
console.log(
  `web JS: first screen ${kb(firstJs)} in ${result.firstScripts.length} files, ` +
    `in all ${kb(sizeOf(webJs))} in ${webJs.length} files (blank app ${kb(floorJs)})`,
);
console.log('');
console.log('signed-out start, to "Login":');
console.log(`  ours ms:  ${out1.list(result.signedOut.ours)}`);
console.log(`  floor ms: ${out1.list(result.signedOut.floor)}`);
console.log(
  `  fetched before it: ${mb(out1.oursBytes)} (blank app ${mb(out1.floorBytes)}; goal at most 1.00 MB)`,
);
console.log(
  `  time: ours ${ms(out1.oursMs)} ms, blank app ${ms(out1.floorMs)} ms, ` +
    `ratio ${(out1.oursMs / out1.floorMs).toFixed(2)} (goal at most 2.00)`,
);

const medianRun = [...result.signedIn.ours].sort((a, b) => a.ms - b.ms)[
  Math.floor(result.signedIn.ours.length / 2)
];
console.log('');
console.log('signed-in reopen, to the first facility card:');
console.log(`  ours ms:  ${out2.list(result.signedIn.ours)}`);
console.log(`  floor ms: ${out2.list(result.signedIn.floor)}`);
console.log(
  `  waterfall of the median run (${ms(medianRun.ms)} ms; ms from navigation start): ` +
    `${medianRun.requests.filter(isScript).length} JS chunks, ${medianRun.requests.length} requests`,
);
printWaterfall(medianRun.requests);
console.log(
  `  fetched before it: ${mb(out2.oursBytes)} (${out2.oursBytes.toLocaleString('en')} bytes) in ` +
    `${median(result.signedIn.ours.map((r) => r.requests.length))} requests, ` +
    `${median(result.signedIn.ours.map((r) => r.requests.filter(isScript).length))} JS chunks ` +
    `(goal at most 1.20 MB)`,
);
console.log(
  `  time: ours ${ms(out2.oursMs)} ms, blank app ${ms(out2.floorMs)} ms, ` +
    `ratio ${(out2.oursMs / out2.floorMs).toFixed(2)} (goal at most 3.00)`,
);

console.log('');
console.log('first open after a tap, to its content or placeholder (goal at most 150 ms):');
const opened = result.signedIn.ours.map((r) => r.opens).filter(Boolean);
for (const [key, label] of [
  ['status', 'Status tab'],
  ['waiting', "a person's waiting list"],
  ['testDetail', 'Test Detail'],
  ['bookingDetail', 'Booking Detail'],
  ['checkout', 'Checkout'],
]) {
  const values = opened.map((o) => o[key]).filter((v) => v != null);
  console.log(
    `  ${label.padEnd(24)} median ${ms(median(values))} ms  (${values.map(ms).join(' ')})`,
  );
}
for (const failure of result.signedIn.failures)
  console.log(`  a run's first opens failed: ${failure}`);
