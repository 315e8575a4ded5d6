// The Status tab's lists by person, one person's waiting tests, a test's QR code and its
// reschedule, and the result lists, on bookings made through the API and moved by the admin
// command as the facility would.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import jsQR from 'jsqr';

import { checkA11y, checkTargetSizes } from '../support/a11y.mjs';
import { checkReflowDoubleText, checkReflowNarrow } from '../support/reflow.mjs';
import { demoToken, freeSlots, gql, profileIdsByName } from '../support/api.mjs';
import { runAdmin } from '../support/backend.mjs';
import { launchSession } from '../support/browser.mjs';
import { DEMO, signIn } from '../support/journeys.mjs';
import { decodeImage } from '../support/media.mjs';
import { startServers } from '../support/servers.mjs';
import { screenshot, seeText, tap } from '../support/screen.mjs';

// A Tuesday morning in Jakarta: the seeded facility still has slots today and the next days.
const MORNING = '2026-06-02T08:00:00+07:00';
const FACILITY = 1; // Klinik Sehat Menteng, seeded first
const TIMEOUT = 20_000;

/** Books `serviceName` for each person on the offered date `dateIndex`, one slot each, and pays. */
async function bookPaid(url, dataDir, token, { serviceName, profileIds, dateIndex = 0 }) {
  const services = await gql(
    url,
    `query s($id: Int!) { getAllServiceForEnduser(medicalFacilityId: $id) {
      ... on GetAllServiceForEnduserOK { services { id name } } } }`,
    { id: FACILITY },
    token,
  );
  const service = services.getAllServiceForEnduser.services.find((s) => s.name === serviceName);
  const dates = await gql(
    url,
    `query d($id: Int!) { getAvailableDate(medicalFacilityId: $id) {
      ... on GetAvailableDateOK { dates { date } } } }`,
    { id: FACILITY },
    token,
  );
  const date = dates.getAvailableDate.dates[dateIndex].date;
  const slots = await freeSlots(url, token, { facilityId: FACILITY, serviceId: service.id, date });
  const created = await gql(
    url,
    `mutation c($bookings: [TicketBookingInput]!, $id: Int!) {
      createTicket(userPaymentMethodId: BNI_VA, medicalFacilityId: $id, bookings: $bookings) {
        ... on Ticket { id bookings { id } } ... on Error { message } } }`,
    {
      id: FACILITY,
      bookings: profileIds.map((profileById, i) => ({
        testId: service.id,
        licensePlate: '',
        bookingDate: date,
        bookingTime: slots[i].slotTime,
        slotEntryId: slots[i].slotId,
        profileById,
        pcrTestHistoryResult: 'NEVER',
        rapidTestHistoryResult: 'NEVER',
      })),
    },
    token,
  );
  assert.ok(created.createTicket.id, JSON.stringify(created));
  await runAdmin(['pay-ticket', String(created.createTicket.id)], { dataDir });
  return created.createTicket.bookings.map((b) => b.id);
}

async function listBookings(dataDir) {
  const out = await runAdmin(['list', 'bookings', '--json'], { dataDir });
  return JSON.parse(out.slice(out.indexOf('{'))).bookings;
}

/** The visible element with this identifier (the stack keeps screens below the top one). */
const shown = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * The names on the person cards of one status list, top to bottom, read in one step: the list
 * redraws when an answer comes, and a card counted before that may be gone when it is read.
 */
async function cardNames(page, type) {
  return page
    .getByTestId(`status_persons_${type}`)
    .locator('[data-testid^="status_person_"]')
    .evaluateAll((cards) => cards.map((card) => card.innerText.split('\n')[0].trim()));
}

async function expectNames(page, type, expected) {
  const deadline = Date.now() + TIMEOUT;
  let seen = [];
  while (Date.now() < deadline) {
    seen = await cardNames(page, type);
    if (JSON.stringify(seen) === JSON.stringify(expected)) return;
    await page.waitForTimeout(200);
  }
  assert.deepEqual(seen, expected);
}

/** Picks a sort of the status list `type`, or of the screen in view when `type` is absent. */
async function sortBy(page, label, type) {
  const scope = type ? page.getByTestId(`status_persons_${type}`) : page;
  await scope.locator('[data-testid="history_button_filter"]:visible').first().click();
  await page.getByRole('radio', { name: label, exact: true }).click();
}

async function decodeQr(page, testId) {
  const element = shown(page, testId);
  await element.waitFor({ state: 'visible', timeout: TIMEOUT });
  const { width, height, data } = decodeImage(await element.screenshot());
  return jsQR(new Uint8ClampedArray(data), width, height)?.data ?? null;
}

async function openStatusTab(page, label) {
  await tap(page, 'tab_status');
  await page.getByRole('tab', { name: label }).first().click();
}

describe('status lists, test detail and reschedule', () => {
  let dataDir;
  let web;
  let backend;
  let stopServers;
  let session;
  let token;
  const people = {};
  let waitingIds;

  before(async () => {
    ({ dataDir, web, backend, stop: stopServers } = await startServers({ clock: MORNING }));
    session = await launchSession({ clock: backend.now().toISOString() });
    token = await demoToken(backend.url, 'e2e-status');
    Object.assign(people, await profileIdsByName(backend.url, token));
    waitingIds = await bookPaid(backend.url, dataDir, token, {
      serviceName: 'RT-PCR',
      profileIds: [people['Budi Santoso'], people['Siti Rahmawati']],
    });
  });

  after(async () => {
    await session?.close();
    await stopServers?.();
  });

  test('WAITING FOR TEST lists each person once, searched and sorted', async () => {
    const { page } = session;
    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);
    await openStatusTab(page, 'WAITING FOR TEST');
    // Newest first: Siti's booking was made after Budi's.
    await expectNames(page, 'VERIFIED', ['Siti Rahmawati', 'Budi Santoso']);
    await seeText(page, 'Identity Number : 3171011705900001');
    await screenshot(page, 'status-waiting-persons');
    await checkA11y(page, 'status-waiting-persons');
    await checkTargetSizes(page, ['History_Button_See_Medical_Detail', 'history_button_filter']);
    await checkReflowNarrow(page, 'status-waiting-persons');
    await checkReflowDoubleText(page, 'status-waiting-persons');

    await page
      .getByTestId('status_persons_VERIFIED')
      .getByPlaceholder('Search by Name')
      .fill('sit');
    await expectNames(page, 'VERIFIED', ['Siti Rahmawati']);
    await page.getByTestId('status_persons_VERIFIED').getByPlaceholder('Search by Name').fill('');
    await expectNames(page, 'VERIFIED', ['Siti Rahmawati', 'Budi Santoso']);
    await sortBy(page, 'a-z', 'VERIFIED');
    await expectNames(page, 'VERIFIED', ['Budi Santoso', 'Siti Rahmawati']);
    await sortBy(page, 'z-a', 'VERIFIED');
    await expectNames(page, 'VERIFIED', ['Siti Rahmawati', 'Budi Santoso']);
  });

  test("a person's waiting tests, searched by test name and sorted", async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'See Medical Detail of Siti Rahmawati' }).click();
    await seeText(page, 'Waiting for Test');
    await seeText(page, 'Siti');
    const [booking] = (await listBookings(dataDir)).filter((b) => b.id === waitingIds[1]);
    await seeText(page, booking.code);
    await seeText(page, 'Rp 275.000');
    await seeText(page, 'Klinik Sehat Menteng');
    await seeText(page, 'Tuesday, 02 Jun 2026 ' + booking.time);
    await screenshot(page, 'status-waiting-for-test');
    await checkA11y(page, 'status-waiting-for-test');
    await checkTargetSizes(page, ['WaitingForTest_Button_See_Detail']);
    await checkReflowNarrow(page, 'status-waiting-for-test');

    await page.getByPlaceholder('Search by Test Name').fill('genose');
    await shown(page, `waiting_booking_${booking.id}`).waitFor({
      state: 'hidden',
      timeout: TIMEOUT,
    });
    await page.getByPlaceholder('Search by Test Name').fill('pcr');
    await shown(page, `waiting_booking_${booking.id}`).waitFor({ timeout: TIMEOUT });
    await sortBy(page, 'Booking Date Ascending');
    await shown(page, `waiting_booking_${booking.id}`).waitFor({ timeout: TIMEOUT });
  });

  test('test detail: the QR code, a reschedule to another day and the new code', async () => {
    const { page } = session;
    const id = waitingIds[1];
    const before = (await listBookings(dataDir)).find((b) => b.id === id);
    await shown(page, 'WaitingForTest_Button_See_Detail').click();
    await seeText(page, 'Test Detail');
    assert.equal(await decodeQr(page, 'test_detail_qr_booking'), before.code);
    await screenshot(page, 'status-test-detail');
    await checkA11y(page, 'status-test-detail');
    await checkReflowNarrow(page, 'status-test-detail');

    await tap(page, 'TestDetail_Button_reschedule_test');
    await seeText(page, 'Reschedule Test');
    await tap(page, 'TestDetail_Button_yes');
    await page.getByRole('button', { name: 'Select Test Date', exact: true }).click();
    await tap(page, 'TestDetail_date_1');
    await checkA11y(page, 'status-reschedule-dates');
    await checkTargetSizes(page, ['TestDetail_date_0', 'TestDetail_date_1']);
    await tap(page, 'TestDetail_Button_select_date');
    // Each button is named by what it shows once it shows a choice.
    await page.getByRole('button', { name: '03 June 2026, change the test date' }).waitFor();
    await page.getByRole('button', { name: 'Select Test Time', exact: true }).click();
    await tap(page, 'TestDetail_time_0');
    await checkA11y(page, 'status-reschedule-times');
    await checkTargetSizes(page, ['TestDetail_time_0']);
    await tap(page, 'TestDetail_Button_select_time');
    await checkTargetSizes(page, ['TestDetail_Button_reschedule_order']);
    const time = await page.getByTestId('TestDetail_Button_reschedule_order').nth(1).innerText();
    await page.getByRole('button', { name: `${time}, change the test time` }).waitFor();
    await checkA11y(page, 'status-reschedule');
    await tap(page, 'TestDetail_Button_submit_reschedule_order');
    await seeText(page, 'Reschedule Confirmation');
    await screenshot(page, 'status-reschedule-confirmation');
    await tap(page, 'TestDetail_Button_confirm_yes');
    await page.getByText('Reschedule Confirmation').waitFor({ state: 'hidden', timeout: TIMEOUT });

    const moved = (await listBookings(dataDir)).find((b) => b.id === id);
    assert.notEqual(moved.code, before.code);
    assert.notEqual(moved.date, before.date);
    // The waiting list beneath shows the moved booking as well: read Test Detail's own lines.
    const line = (testId, text) =>
      page
        .locator(`[data-testid="${testId}"]:visible`, { hasText: text })
        .waitFor({ timeout: TIMEOUT });
    await line('test_detail_booking_code', moved.code);
    await line('test_detail_date', 'Wednesday, 03 Jun 2026 ' + moved.time);
    assert.equal(await decodeQr(page, 'test_detail_qr_booking'), moved.code);
    await screenshot(page, 'status-rescheduled');
  });

  test('after check-in the detail says it is verified, and the queue number shows', async () => {
    const { page } = session;
    const id = waitingIds[1];
    await runAdmin(['check-in', String(id)], { dataDir });
    await tap(page, 'TestDetail_Button_reschedule_test');
    await seeText(page, 'Your booked test has been verified');
    await tap(page, 'TestDetail_Button_ok_information');
    assert.equal(await shown(page, 'TestDetail_Button_reschedule_test').isDisabled(), true);

    // Back to the list, which reloads, and in again: the checked-in booking has its queue number.
    await shown(page, 'header_left_button').click();
    await seeText(page, 'Waiting for Test');
    await shown(page, 'WaitingForTest_Button_See_Detail').click();
    await shown(page, 'test_detail_queue_number').waitFor({ timeout: TIMEOUT });
    assert.equal(await shown(page, 'test_detail_queue_number').innerText(), '001');
    assert.equal(await shown(page, 'TestDetail_Button_reschedule_test').isDisabled(), true);
    await screenshot(page, 'status-checked-in');
    await shown(page, 'header_left_button').click();
    await shown(page, 'header_left_button').click();
  });

  test('ACTIVE and EXPIRED list results newest first for "by latest"', async () => {
    const { page } = session;
    const results = await bookPaid(backend.url, dataDir, token, {
      serviceName: 'Rapid Antigen',
      profileIds: [people['Raka Pratama'], people['Budi Santoso'], people['Siti Rahmawati']],
    });
    for (const id of results) await runAdmin(['check-in', String(id)], { dataDir });
    // Raka's result first, Budi's a little later; Siti's posted and then run out.
    await runAdmin(['post-result', String(results[0]), '00'], { dataDir });
    await runAdmin(['post-result', String(results[1]), '00'], { dataDir });
    await runAdmin(['post-result', String(results[2]), '01'], { dataDir });
    await runAdmin(['expire-result', String(results[2])], { dataDir });

    await openStatusTab(page, 'ACTIVE');
    await expectNames(page, 'DONE', ['Budi Santoso', 'Raka Pratama']);
    await screenshot(page, 'status-active');
    await checkA11y(page, 'status-active');
    await checkReflowNarrow(page, 'status-active');
    await sortBy(page, 'by oldest', 'DONE');
    await expectNames(page, 'DONE', ['Raka Pratama', 'Budi Santoso']);
    await sortBy(page, 'by latest', 'DONE');
    await expectNames(page, 'DONE', ['Budi Santoso', 'Raka Pratama']);

    await openStatusTab(page, 'EXPIRED');
    await expectNames(page, 'RESULT_EXPIRED', ['Siti Rahmawati']);
    await screenshot(page, 'status-expired');
  });
});
