// The harness itself: one moment for the server and the browser, a position, a camera fed
// from a generated file, clipboard, dialogs and downloads, as the journeys rely on them.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { demoToken, gql } from '../support/api.mjs';
import { browserDialogsOf, launchSession, NEAR_FACILITIES } from '../support/browser.mjs';
import { DEMO, newVerifiedAccount, signIn } from '../support/journeys.mjs';
import { writeIdCardPng, writeQrY4m } from '../support/media.mjs';
import { startServers } from '../support/servers.mjs';
import { screenshot, seeTestId } from '../support/screen.mjs';

// A Monday morning in Jakarta: the seeded facilities still have slots today.
const MORNING = '2026-06-01T09:00:00+07:00';
const QR_TEXT = 'PELLORIA-HARNESS-QR-0001';

/** The first date the server offers at the seeded facility nearest to `NEAR_FACILITIES`. */
async function firstOfferedDate(url) {
  const token = await demoToken(url, 'e2e-harness');
  const found = await gql(
    url,
    `query near($latitude: Float!, $longitude: Float!) {
      getMedicalFacilityByLocation(latitude: $latitude, longitude: $longitude) { data { id } }
    }`,
    NEAR_FACILITIES,
    token,
  );
  const facility = found.getMedicalFacilityByLocation.data[0];
  assert.ok(facility, 'a seeded facility near the set position');
  const offered = await gql(
    url,
    `query getAvaiableDate($medicalFacilityId: Int!) {
      getAvailableDate(medicalFacilityId: $medicalFacilityId) {
        ... on GetAvailableDateOK { dates { date } }
        ... on Error { message }
      }
    }`,
    { medicalFacilityId: facility.id },
    token,
  );
  return offered.getAvailableDate.dates[0].date;
}

/** The page's own idea of now: its local date, hour and zone. */
const pageNow = (page) =>
  page.evaluate(() => {
    const d = new Date();
    const two = (n) => String(n).padStart(2, '0');
    return {
      date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      hour: d.getHours(),
      ms: d.getTime(),
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    };
  });

describe('the e2e harness', () => {
  let dataDir;
  let work;
  let web;
  let backend;
  let stopServers;
  let session;
  const sessions = [];

  before(async () => {
    ({ dataDir, web, backend, stop: stopServers } = await startServers({ clock: MORNING }));
    work = mkdtempSync(path.join(os.tmpdir(), 'pelloria-e2e-media-'));
    session = await launchSession({
      clock: backend.now().toISOString(),
      geolocation: NEAR_FACILITIES,
      permissions: ['geolocation', 'camera', 'clipboard-read', 'clipboard-write'],
      fakeCamera: writeQrY4m(QR_TEXT, path.join(work, 'qr.y4m')),
    });
    sessions.push(session);
  });

  after(async () => {
    for (const opened of sessions) await opened.close();
    await stopServers?.();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  test('with a morning clock, the page and the server are on the same day', async () => {
    const { page } = session;
    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);
    await screenshot(page, 'harness-signed-in');

    const seen = await pageNow(page);
    assert.equal(seen.zone, 'Asia/Jakarta');
    assert.equal(seen.date, '2026-06-01');
    assert.equal(seen.hour, 9);
    assert.ok(Math.abs(seen.ms - backend.now().getTime()) < 60_000, 'one moment for both');
    assert.equal(await firstOfferedDate(backend.url), seen.date);

    await page.waitForTimeout(300);
    assert.ok((await pageNow(page)).ms > seen.ms, "the page's time runs on");
  });

  test('the page finds the set position', async () => {
    const position = await session.page.evaluate(
      () =>
        new Promise((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(
            ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
            (error) => reject(new Error(error.message)),
          ),
        ),
    );
    assert.deepEqual(position, NEAR_FACILITIES);
  });

  test('the camera shows the generated QR code', async () => {
    const picture = await session.page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const [track] = stream.getVideoTracks();
      const video = document.createElement('video');
      video.muted = true;
      video.srcObject = stream;
      await video.play();
      while (video.videoWidth === 0) await new Promise((r) => setTimeout(r, 50));
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d').drawImage(video, 0, 0);
      const kind = track.kind;
      track.stop();
      return { kind, png: canvas.toDataURL('image/png') };
    });
    assert.equal(picture.kind, 'video');
    const frame = PNG.sync.read(Buffer.from(picture.png.split(',')[1], 'base64'));
    assert.deepEqual([frame.width, frame.height], [640, 480]);
    const code = jsQR(new Uint8ClampedArray(frame.data), frame.width, frame.height);
    assert.equal(code?.data, QR_TEXT);
  });

  test('clipboard, dialogs and downloads work as a person would use them', async () => {
    const { page, dialogs } = session;
    const copied = await page.evaluate(async () => {
      await navigator.clipboard.writeText('BK-COPY-1');
      return navigator.clipboard.readText();
    });
    assert.equal(copied, 'BK-COPY-1');

    const confirmed = await page.evaluate(() => {
      window.alert('Saved to your gallery');
      return window.confirm('Cancel this booking?');
    });
    assert.equal(confirmed, true);
    assert.deepEqual(dialogs.slice(-2), ['Saved to your gallery', 'Cancel this booking?']);
    // What `seeAlert` reads to fail a journey in which the browser's own dialog appeared.
    assert.equal(browserDialogsOf(page), dialogs);

    const next = session.nextDownload();
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['%PDF-1.7 letter'], { type: 'application/pdf' }));
      link.download = 'result.pdf';
      document.body.append(link);
      link.click();
      link.remove();
    });
    const file = await next;
    assert.match(path.basename(file), /result\.pdf$/);
    assert.equal(readFileSync(file, 'utf8'), '%PDF-1.7 letter');
    assert.deepEqual(session.downloads, [file]);
  });

  test('an identity card photo feeds the camera at its own size', async () => {
    const card = await writeIdCardPng(path.join(work, 'card.png'));
    const cardSession = await launchSession({ permissions: ['camera'], fakeCamera: card });
    sessions.push(cardSession);
    const { page } = cardSession;
    await page.goto(web.url);
    const settings = await page.evaluate(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const [track] = stream.getVideoTracks();
      const { width, height } = track.getSettings();
      track.stop();
      return { width, height };
    });
    assert.deepEqual(settings, { width: 1400, height: 880 });
  });

  test('a new verified account signs in on a fresh page', async () => {
    const fresh = await launchSession({ clock: backend.now().toISOString() });
    sessions.push(fresh);
    await fresh.page.goto(web.url);
    const account = await newVerifiedAccount({ dataDir, page: fresh.page });
    assert.match(account.email, /^e2e-.+@pelloria\.test$/);
    await seeTestId(fresh.page, 'tab_profile');
    await assert.rejects(signIn(await fresh.context.newPage(), account.email, 'x'), /open the app/);
  });
});
