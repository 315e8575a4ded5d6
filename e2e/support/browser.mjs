import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { writeImageY4m } from './media.mjs';

/** Debian's chromium: the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here.
      }
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// The texts of the browser's own dialogs (alert, confirm) of each context, for `browserDialogsOf`.
const browserDialogs = new WeakMap();

/**
 * The texts of the browser's own dialogs shown so far in the session of `page`. The app draws its
 * alerts itself, so in a journey this stays empty; `seeAlert` checks that.
 */
export function browserDialogsOf(page) {
  return browserDialogs.get(page.context()) ?? [];
}

/** A spot in central Jakarta, a few kilometres from the seeded facilities. */
export const NEAR_FACILITIES = { latitude: -6.2, longitude: 106.83 };

/** Milliseconds of a moment such as '2026-06-01T09:00:00+07:00' (a zone is required). */
export function clockTime(clock) {
  const at = /(Z|[+-]\d{2}:\d{2})$/.test(clock) ? Date.parse(clock) : NaN;
  if (Number.isNaN(at)) throw new Error(`A clock needs a date, a time and a zone: "${clock}"`);
  return at;
}

/**
 * Starts a headless chromium on a fresh profile folder (so every session begins with empty
 * storage) and returns its context; `close()` ends chromium and removes the profile.
 *
 * - `clock`: the browser's time starts at this moment and runs on (Playwright's clock), in the
 *   time zone `timezoneId` ('Asia/Jakarta' unless given).
 * - `locale` such as 'id-ID': the browser's language (`navigator.languages`, its own
 *   Accept-Language); the system's when not given.
 * - `geolocation` (with the 'geolocation' permission), `permissions` ('geolocation', 'camera',
 *   'clipboard-read', 'clipboard-write') granted to every origin.
 * - `fakeCamera`: a .y4m clip, or a PNG/JPEG turned into one, as the only camera. The browser's
 *   camera question is answered "Allow", or, with `cameraQuestion: 'block'`, left to headless
 *   chromium, which blocks it (unless 'camera' is among the `permissions`).
 * - The browser's own dialogs (which the app never opens: its alerts are its own dialog) are
 *   accepted and their texts kept in `dialogs`; downloads are saved into a folder of the session,
 *   their paths kept in `downloads` (`nextDownload()` waits for one).
 */
export async function launchSession({
  // E2E_WIDTH=320 runs the journeys on a narrow phone.
  viewport = { width: Number(process.env.E2E_WIDTH ?? 390), height: 844 },
  clock,
  timezoneId,
  locale,
  geolocation,
  permissions = [],
  fakeCamera,
  cameraQuestion = 'allow',
  acceptDownloads = true,
} = {}) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'pelloria-chromium-'));
  const media = mkdtempSync(path.join(os.tmpdir(), 'pelloria-session-'));
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  if (fakeCamera) {
    const clip = fakeCamera.endsWith('.y4m')
      ? path.resolve(fakeCamera)
      : writeImageY4m(fakeCamera, path.join(media, 'camera.y4m'));
    args.push('--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`);
    if (cameraQuestion === 'allow') args.push('--use-fake-ui-for-media-stream');
  }
  const zone = timezoneId ?? (clock ? 'Asia/Jakarta' : undefined);
  // Playwright passes --headless and --user-data-dir=<profile> itself.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args,
    viewport,
    deviceScaleFactor: 1,
    ...(zone ? { timezoneId: zone } : {}),
    ...(locale ? { locale } : {}),
    ...(geolocation ? { geolocation } : {}),
    permissions,
    acceptDownloads,
  });
  if (clock) await context.clock.install({ time: clockTime(clock) });

  const dialogs = [];
  browserDialogs.set(context, dialogs);
  context.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept().catch(() => undefined);
  });

  const downloads = [];
  const waiting = [];
  const saveDownloads = (page) =>
    page.on('download', async (download) => {
      const file = path.join(
        media,
        'downloads',
        `${downloads.length + 1}-${download.suggestedFilename()}`,
      );
      await download.saveAs(file);
      downloads.push(file);
      waiting.shift()?.(file);
    });
  context.pages().forEach(saveDownloads);
  context.on('page', saveDownloads);

  const firstPage = context.pages()[0] ?? (await context.newPage());
  // E2E_CPU_THROTTLE=6 slows the page's CPU that many times, to try a journey as a loaded machine runs it.
  if (process.env.E2E_CPU_THROTTLE) {
    const cdp = await context.newCDPSession(firstPage);
    await cdp.send('Emulation.setCPUThrottlingRate', {
      rate: Number(process.env.E2E_CPU_THROTTLE),
    });
  }
  return {
    context,
    page: firstPage,
    dialogs,
    downloads,
    /** The path of the next saved download. */
    nextDownload: (timeout = 20_000) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('No download arrived')), timeout);
        waiting.push((file) => {
          clearTimeout(timer);
          resolve(file);
        });
      }),
    close: async () => {
      await context.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
      rmSync(media, { recursive: true, force: true });
    },
  };
}
