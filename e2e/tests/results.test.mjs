// Results of the demo account: a GeNose bag linked by showing its QR code to the (fake) camera,
// and another from a chosen photo of its code;
// an inconclusive GeNose result of today listed under ACTIVE, its
// detail with the letter's QR code, the letter downloaded (a PDF that opens with the birth
// date), a retest booked through the time picker and Checkout, the result run out into EXPIRED.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import jsQR from 'jsqr';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PNG } from 'pngjs';

import { checkA11y, checkTargetSizes } from '../support/a11y.mjs';
import { checkReflowNarrow } from '../support/reflow.mjs';
import { demoToken, freeSlots, gql } from '../support/api.mjs';
import { runAdmin } from '../support/backend.mjs';
import { launchSession } from '../support/browser.mjs';
import { DEMO, signIn } from '../support/journeys.mjs';
import { decodeImage, qrImage, writeImageY4m, writeQrY4m } from '../support/media.mjs';
import { screenshot, seeAlert, seeText } from '../support/screen.mjs';
import { startServers } from '../support/servers.mjs';

// A Tuesday morning in Jakarta: the seeded facility has GeNose slots left today.
const MORNING = '2026-06-02T08:00:00+07:00';
const FACILITY = 1; // Klinik Sehat Menteng, seeded first
const TIMEOUT = 20_000;
const BAG_CODE = 'GN-BAG-E2E-0001';
const PHOTO_BAG_CODE = 'GN-BAG-E2E-PHOTO-0002';
// The seeded admin fee of a BNI virtual account.
const RETEST_FEE = 4000;

/** Books GeNose today for one person at the first `count` free slots, paid; the booking ids. */
async function bookGenoseToday(url, dataDir, token, profileId, count) {
  const { getAllServiceForEnduser } = await gql(
    url,
    `query s($id: Int!) { getAllServiceForEnduser(medicalFacilityId: $id) {
      ... on GetAllServiceForEnduserOK { services { id name } } } }`,
    { id: FACILITY },
    token,
  );
  const service = getAllServiceForEnduser.services.find((s) => s.name === 'GeNose C19');
  assert.ok(service, 'the seeded facility offers GeNose');
  const date = '2026-06-02';
  const slots = (
    await freeSlots(url, token, { facilityId: FACILITY, serviceId: service.id, date })
  ).slice(0, count);
  const { createTicket } = await gql(
    url,
    `mutation c($bookings: [TicketBookingInput]!, $id: Int!) {
      createTicket(userPaymentMethodId: BNI_VA, medicalFacilityId: $id, bookings: $bookings) {
        ... on Ticket { id bookings { id } } ... on Error { message } } }`,
    {
      id: FACILITY,
      bookings: slots.map((slot) => ({
        testId: service.id,
        licensePlate: '',
        bookingDate: date,
        bookingTime: slot.slotTime,
        slotEntryId: slot.slotId,
        profileById: profileId,
        pcrTestHistoryResult: 'NEVER',
        rapidTestHistoryResult: 'NEVER',
      })),
    },
    token,
  );
  assert.ok(createTicket.id, JSON.stringify(createTicket));
  await runAdmin(['pay-ticket', String(createTicket.id)], { dataDir });
  return createTicket.bookings.map((b) => b.id);
}

async function listOf(dataDir, what) {
  const out = await runAdmin(['list', what, '--json'], { dataDir });
  return JSON.parse(out.slice(out.indexOf('{')))[what];
}

/** The visible element with this identifier (the stack keeps the screens below the top one). */
const shown = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function openStatusTab(page, label) {
  await shown(page, 'tab_status').click();
  await page.getByRole('tab', { name: label }).first().click();
}

/** Opens the person's results from the ACTIVE or EXPIRED tab. */
async function openResults(page, tab) {
  await openStatusTab(page, tab);
  await shown(page, 'History_Button_See_Detail').click();
  const kind = tab === 'ACTIVE' ? 'Active' : 'Expired';
  await page
    .getByPlaceholder(`Search ${kind} Test by Test Name`)
    .first()
    .waitFor({ state: 'visible', timeout: TIMEOUT });
}

async function decodeQr(page, testId) {
  const element = shown(page, testId);
  await element.waitFor({ state: 'visible', timeout: TIMEOUT });
  const { width, height, data } = decodeImage(await element.screenshot());
  return jsQR(new Uint8ClampedArray(data), width, height)?.data ?? null;
}

/** How pdf.js takes the file with this password (null: none). */
async function openPdf(bytes, password) {
  const task = getDocument({
    data: new Uint8Array(bytes),
    ...(password === null ? {} : { password }),
    isEvalSupported: false,
    verbosity: 0,
  });
  try {
    const doc = await task.promise;
    return `opened ${doc.numPages} page(s)`;
  } catch (error) {
    if (error?.name === 'PasswordException') return 'refused';
    throw error;
  } finally {
    await task.destroy();
  }
}

describe('result history and the GeNose bag scan', () => {
  let servers;
  let dataDir;
  let work;
  let web;
  let backend;
  let token;
  let owner;
  let resultId;
  let scanId;
  let photoId;
  const sessions = [];

  before(async () => {
    work = mkdtempSync(path.join(os.tmpdir(), 'pelloria-e2e-media-'));
    servers = await startServers({ clock: MORNING });
    ({ dataDir, web, backend } = servers);
    token = await demoToken(backend.url, 'e2e-results');
    const { getAllProfile } = await gql(
      backend.url,
      'query p { getAllProfile { ... on ProfileList { profiles { id name birthDate isOwner } } } }',
      {},
      token,
    );
    owner = getAllProfile.profiles.find((p) => p.isOwner);
    [resultId, scanId, photoId] = await bookGenoseToday(backend.url, dataDir, token, owner.id, 3);
    await runAdmin(['check-in', String(resultId)], { dataDir });
    await runAdmin(['post-result', String(resultId), '09'], { dataDir });
  });

  after(async () => {
    for (const session of sessions) await session.close();
    await servers?.stop();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  test('a GeNose booking gets its bag code from the camera', async () => {
    const session = await launchSession({
      clock: backend.now().toISOString(),
      permissions: ['camera'],
      fakeCamera: writeQrY4m(BAG_CODE, path.join(work, 'bag.y4m')),
    });
    sessions.push(session);
    const { page } = session;
    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);
    await openStatusTab(page, 'WAITING FOR TEST');
    const person = page.getByRole('button', { name: `See Medical Detail of ${owner.name}` });
    await person.waitFor({ timeout: TIMEOUT });
    // Let the top tabs finish sliding before touching the card.
    await page.waitForTimeout(800);
    await person.click();
    await shown(page, `waiting_booking_${scanId}`)
      .getByTestId('WaitingForTest_Button_See_Detail')
      .click();
    const scan = shown(page, 'TestDetail_Button_scan_genose');
    await scan.waitFor({ timeout: TIMEOUT });
    await scan.click();
    // The camera reads the bag's code by itself and the screen returns to the test detail.
    await shown(page, 'test_detail_genose_id').waitFor({ timeout: TIMEOUT });
    await seeText(page, BAG_CODE);
    assert.equal(await shown(page, 'TestDetail_Button_scan_genose').isDisabled(), true);
    await screenshot(page, 'results-bag-linked');
    const linked = (await listOf(dataDir, 'bookings')).find((b) => b.id === scanId);
    assert.ok(linked, 'the scanned booking is listed');
    const { allBooking } = await gql(
      backend.url,
      `query k { allBooking(status: VERIFIED, filter: { skip: 0, limit: 10 }) { data { id kantongId } } }`,
      {},
      token,
    );
    assert.equal(allBooking.data.find((b) => b.id === scanId).kantongId, BAG_CODE);
  });

  test('a bag code read from a chosen photo is linked the same way', async () => {
    const blank = { width: 64, height: 48, data: Buffer.alloc(64 * 48 * 4, 255) };
    const session = await launchSession({
      clock: backend.now().toISOString(),
      permissions: ['camera'],
      fakeCamera: writeImageY4m(blank, path.join(work, 'blank.y4m')),
    });
    sessions.push(session);
    const { page } = session;
    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);
    await openStatusTab(page, 'WAITING FOR TEST');
    const person = page.getByRole('button', { name: `See Medical Detail of ${owner.name}` });
    await person.waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(800);
    await person.click();
    await shown(page, `waiting_booking_${photoId}`)
      .getByTestId('WaitingForTest_Button_See_Detail')
      .click();
    await shown(page, 'TestDetail_Button_scan_genose').click();
    await shown(page, 'scan_genose_photo').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'results-scanner');

    const picture = qrImage(PHOTO_BAG_CODE);
    const png = new PNG({ width: picture.width, height: picture.height });
    picture.data.copy(png.data);
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'scan_genose_photo').click();
    await (
      await chooser
    ).setFiles({
      name: 'bag.png',
      mimeType: 'image/png',
      buffer: PNG.sync.write(png),
    });
    await shown(page, 'test_detail_genose_id').waitFor({ timeout: TIMEOUT });
    await seeText(page, PHOTO_BAG_CODE);
    const { allBooking } = await gql(
      backend.url,
      `query k { allBooking(status: VERIFIED, filter: { skip: 0, limit: 10 }) { data { id kantongId } } }`,
      {},
      token,
    );
    assert.equal(allBooking.data.find((b) => b.id === photoId).kantongId, PHOTO_BAG_CODE);
  });

  test('ACTIVE: detail, QR of the letter, the letter itself and a retest at the retake price', async () => {
    const session = await launchSession({ clock: backend.now().toISOString() });
    sessions.push(session);
    const { page } = session;
    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);
    await openResults(page, 'ACTIVE');
    await seeText(page, 'GeNose C19');
    await shown(page, 'History_Button_book-retest').waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'results-active');
    await checkA11y(page, 'results-active');
    await checkTargetSizes(page, ['History_Button_book-retest', 'History_Button_See_Detail']);
    const ticketsBefore = (await listOf(dataDir, 'tickets')).length;

    const booking = (await listOf(dataDir, 'bookings')).find((b) => b.id === resultId);
    await shown(page, 'History_Button_See_Detail').click();
    await seeText(page, booking.code);
    await seeText(page, 'Password : DDMMYYYY (Birth Date)');
    await checkA11y(page, 'results-active-detail');
    await checkReflowNarrow(page, 'results-active-detail');
    const { allBooking } = await gql(
      backend.url,
      `query r { allBooking(status: DONE, filter: { skip: 0, limit: 10 }) { data { id resultUrl } } }`,
      {},
      token,
    );
    const resultUrl = allBooking.data.find((b) => b.id === resultId).resultUrl;
    assert.match(resultUrl, /\.pdf$/);
    assert.equal(await decodeQr(page, 'history_result_qr'), resultUrl);
    await screenshot(page, 'results-detail');

    const next = session.nextDownload();
    await shown(page, 'History_Button_download_').click();
    const file = await next;
    const name = path.basename(file).replace(/^\d+-/, '');
    assert.match(name, /^GeNoseC19_02062026_[A-Za-z0-9._-]+\.pdf$/);
    const bytes = readFileSync(file);
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const [y, m, d] = owner.birthDate.slice(0, 10).split('-');
    assert.equal(await openPdf(bytes, null), 'refused');
    assert.equal(await openPdf(bytes, '01011990'), 'refused');
    assert.match(await openPdf(bytes, `${d}${m}${y}`), /^opened/);
    await seeAlert(page, 'Success', 'file downloaded', { screenshot: 'results-downloaded-alert' });

    // The retest: the booking's own day, a time, then Checkout at the retake price.
    await shown(page, 'History_Button_book-retest').click();
    await seeText(page, 'Select Time');
    await seeText(page, '02 June 2026');
    await shown(page, 'detail_ok_time').click();
    // Raised from inside the time dialog: the alert stands above it, and the dialog stays.
    await seeAlert(page, '', 'Please Select Time', { screenshot: 'results-no-time-alert' });
    // The last slot of the day: the earlier ones hold this person's other GeNose booking.
    await checkTargetSizes(page, ['detail_list_time']);
    await page.locator('[data-testid="detail_list_time"]:visible').last().click();
    await screenshot(page, 'results-retest-time');
    await shown(page, 'detail_ok_time').click();
    await shown(page, 'checkout_button_pay_now').waitFor({ timeout: TIMEOUT });
    await seeText(page, 'Rp 30.000');
    await screenshot(page, 'results-checkout');

    await shown(page, 'checkout_payment_method').click();
    await page.getByText('BNI Virtual Account', { exact: true }).first().click();
    const payNow = shown(page, 'checkout_button_pay_now');
    for (let i = 0; i < 50 && (await payNow.isDisabled()); i += 1) await page.waitForTimeout(100);
    await payNow.click();
    await seeText(page, 'Payment Confirmation');
    await shown(page, 'checkout_terms_checkbox').click();
    await shown(page, 'checkout_button_confirm_yes').click();
    const deadline = Date.now() + TIMEOUT;
    let tickets = await listOf(dataDir, 'tickets');
    while (tickets.length === ticketsBefore && Date.now() < deadline) {
      await page.waitForTimeout(200);
      tickets = await listOf(dataDir, 'tickets');
    }
    assert.equal(tickets.length, ticketsBefore + 1, 'a ticket for the retest');
    assert.equal(tickets.at(-1).billed, 30000 + RETEST_FEE);
    await screenshot(page, 'results-retest-payment');

    // Back on the list after a reload, the result has its retest: no "Book Retest" any more.
    await page.goto(web.url);
    await openResults(page, 'ACTIVE');
    await seeText(page, 'GeNose C19');
    assert.equal(
      await page.locator('[data-testid="History_Button_book-retest"]:visible').count(),
      0,
    );
  });

  test('EXPIRED: the result run out shows no validity', async () => {
    await runAdmin(['expire-result', String(resultId)], { dataDir });
    const session = await launchSession({ clock: backend.now().toISOString() });
    sessions.push(session);
    const { page } = session;
    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);
    await openResults(page, 'EXPIRED');
    await seeText(page, 'GeNose C19');
    assert.equal(
      await page
        .getByText(/Valid Until/)
        .filter({ visible: true })
        .count(),
      0,
    );
    await screenshot(page, 'results-expired');
  });
});
