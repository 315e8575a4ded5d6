// Long booking lists: a person with 230 paid tests waiting, reached to the last one by scrolling
// their waiting list, and a person whose only booking lies past the first two hundred of the
// server's order still has a card on the Status tab.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoToken, freeSlots, gql, profileIdsByName } from '../support/api.mjs';
import { runAdmin } from '../support/backend.mjs';
import { launchSession } from '../support/browser.mjs';
import { DEMO, signIn } from '../support/journeys.mjs';
import { screenshot, seeText, tap } from '../support/screen.mjs';
import { startServers } from '../support/servers.mjs';

// A Tuesday morning in Jakarta: the seeded facility has slots today and the days after.
const MORNING = '2026-06-02T08:00:00+07:00';
const FACILITY = 1; // Klinik Sehat Menteng, seeded first
const TIMEOUT = 20_000;
// The most bookings the server takes in one order.
const PER_ORDER = 100;

/** Free walk-in slots of the facility, every test and offered date, up to `count`. */
async function walkInSlots(url, token, count) {
  const { getAllServiceForEnduser } = await gql(
    url,
    `query s($id: Int!) { getAllServiceForEnduser(medicalFacilityId: $id) {
      ... on GetAllServiceForEnduserOK { services { id serviceMethod { id } } } } }`,
    { id: FACILITY },
    token,
  );
  const { getAvailableDate } = await gql(
    url,
    `query d($id: Int!) { getAvailableDate(medicalFacilityId: $id) {
      ... on GetAvailableDateOK { dates { date } } } }`,
    { id: FACILITY },
    token,
  );
  const slots = [];
  for (const service of getAllServiceForEnduser.services) {
    if (service.serviceMethod?.id !== 'WLK') continue;
    for (const { date } of getAvailableDate.dates) {
      const times = await freeSlots(url, token, {
        facilityId: FACILITY,
        serviceId: service.id,
        date,
      });
      for (const time of times) {
        slots.push({ testId: service.id, bookingDate: date, ...time });
        if (slots.length === count) return slots;
      }
    }
  }
  throw new Error(`Only ${slots.length} free walk-in slots, ${count} wanted`);
}

/** Books `count` tests for one person, in orders of at most a hundred, each paid at once. */
async function bookPaidMany(url, dataDir, token, profileById, count) {
  const slots = await walkInSlots(url, token, count);
  for (let start = 0; start < slots.length; start += PER_ORDER) {
    const { createTicket } = await gql(
      url,
      `mutation c($bookings: [TicketBookingInput]!, $id: Int!) {
        createTicket(userPaymentMethodId: BNI_VA, medicalFacilityId: $id, bookings: $bookings) {
          ... on Ticket { id } ... on Error { message } } }`,
      {
        id: FACILITY,
        bookings: slots.slice(start, start + PER_ORDER).map((slot) => ({
          testId: slot.testId,
          licensePlate: '',
          bookingDate: slot.bookingDate,
          bookingTime: slot.slotTime,
          slotEntryId: slot.slotId,
          profileById,
          pcrTestHistoryResult: 'NEVER',
          rapidTestHistoryResult: 'NEVER',
        })),
      },
      token,
    );
    assert.ok(createTicket.id, JSON.stringify(createTicket));
    await runAdmin(['pay-ticket', String(createTicket.id)], { dataDir });
  }
}

/** The id of the last booking of a person's waiting list, newest first as the app asks. */
async function lastWaitingId(url, token, profileById, total) {
  const { allBooking } = await gql(
    url,
    `query l($skip: Int!, $profile: ProfileById) {
      allBooking(status: VERIFIED, profileById: $profile,
        filter: { skip: $skip, limit: 100, search: { field: "testName", keyword: "", keywordType: STRING } },
        orderInputs: [{ orderBy: "createdAt", order: DESC }]) { total data { id } } }`,
    { skip: total - 1, profile: profileById },
    token,
  );
  assert.equal(allBooking.total, total);
  return allBooking.data.at(-1).id;
}

/** The visible element with this identifier (the stack keeps screens below the top one). */
const shown = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();

describe('long booking lists', () => {
  const MANY = 230;
  let dataDir;
  let web;
  let backend;
  let stopServers;
  let session;
  let token;
  const people = {};

  before(async () => {
    ({ dataDir, web, backend, stop: stopServers } = await startServers({ clock: MORNING }));
    session = await launchSession({ clock: backend.now().toISOString() });
    token = await demoToken(backend.url, 'e2e-pages');
    Object.assign(people, await profileIdsByName(backend.url, token));
    // Budi's booking is the oldest, so the newest-first list shows it after all of Siti's.
    await bookPaidMany(backend.url, dataDir, token, people['Budi Santoso'], 1);
    await bookPaidMany(backend.url, dataDir, token, people['Siti Rahmawati'], MANY);
  });

  after(async () => {
    await session?.close();
    await stopServers?.();
  });

  test('the Status tab has a card for a person found only past the first pages', async () => {
    const { page } = session;
    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);
    await tap(page, 'tab_status');
    await page.getByRole('tab', { name: 'WAITING FOR TEST' }).first().click();
    const list = page.getByTestId('status_persons_VERIFIED');
    await list.getByTestId('status_person_profile-' + people['Budi Santoso']).waitFor({
      timeout: TIMEOUT,
    });
    await list.getByTestId('status_person_profile-' + people['Siti Rahmawati']).waitFor();
    await screenshot(page, 'pages-status-persons');
  });

  test("a person's waiting list reaches the last of 230 by scrolling", async () => {
    const { page } = session;
    const siti = people['Siti Rahmawati'];
    const lastId = await lastWaitingId(backend.url, token, siti, MANY);
    await page.getByRole('button', { name: 'See Medical Detail of Siti Rahmawati' }).click();
    await seeText(page, 'Waiting for Test');
    const list = shown(page, 'waiting_for_test_list');
    await list.waitFor({ timeout: TIMEOUT });
    await list.locator('[data-testid^="waiting_booking_"]').first().waitFor({ timeout: TIMEOUT });

    const last = shown(page, `waiting_booking_${lastId}`);
    const cards = list.locator('[data-testid^="waiting_booking_"]');
    const deadline = Date.now() + 40_000;
    while (!(await last.isVisible())) {
      if (Date.now() > deadline) {
        await screenshot(page, 'pages-waiting-stuck');
        const lastShown = await cards.last().getAttribute('data-testid');
        const loading = await shown(page, 'list_load_more').count();
        assert.fail(
          `booking ${lastId} never came into view; last: ${lastShown}, loading: ${loading}`,
        );
      }
      assert.equal(await shown(page, 'list_load_more_retry').count(), 0, 'a page failed');
      // Down to the last card drawn, then on past it, as a thumb flicks the list.
      await cards.last().scrollIntoViewIfNeeded();
      await list.hover();
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(100);
    }
    await last.scrollIntoViewIfNeeded();
    await screenshot(page, 'pages-waiting-last');
    // Past the last booking nothing more is asked for: no spinner stays at the end.
    await shown(page, 'list_load_more').waitFor({ state: 'hidden', timeout: TIMEOUT });
  });
});
