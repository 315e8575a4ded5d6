// Paying and cancelling: unpaid tickets made through the backend's GraphQL API (the same request
// the checkout sends), then followed on the Status tab as a person would.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import jsQR from 'jsqr';

import { checkA11y, checkTargetSizes } from '../support/a11y.mjs';
import { checkReflowDoubleText, checkReflowNarrow } from '../support/reflow.mjs';
import { demoToken, freeSlots, gql } from '../support/api.mjs';
import { repoRoot, runAdmin } from '../support/backend.mjs';
import { launchSession, NEAR_FACILITIES } from '../support/browser.mjs';
import {
  bookFirstTimes,
  chooseDate,
  chooseMethod,
  DEMO,
  openFacility,
  payNowAndAgree,
  signIn,
  testRow,
} from '../support/journeys.mjs';
import { decodeImage } from '../support/media.mjs';
import { startServers } from '../support/servers.mjs';
import { screenshot, seeTestId, seeText, tap } from '../support/screen.mjs';

// A Monday morning in Jakarta: the seeded facilities still have slots today.
const MORNING = '2026-06-01T09:00:00+07:00';

/** What a checkout needs: the demo account's token, its own profile, a facility and a walk-in test. */
async function checkoutWorld(url) {
  const token = await demoToken(url, 'e2e-payment');
  const { getAllProfile } = await gql(
    url,
    'query { getAllProfile { ... on ProfileList { profiles { id isOwner } } } }',
    {},
    token,
  );
  const owner = getAllProfile.profiles.find((p) => p.isOwner);
  const found = await gql(
    url,
    `query near($latitude: Float!, $longitude: Float!) {
      getMedicalFacilityByLocation(latitude: $latitude, longitude: $longitude) { data { id name } }
    }`,
    NEAR_FACILITIES,
    token,
  );
  const facility = found.getMedicalFacilityByLocation.data[0];
  const { getAllServiceForEnduser } = await gql(
    url,
    `query services($id: Int!) { getAllServiceForEnduser(medicalFacilityId: $id) {
      ... on GetAllServiceForEnduserOK { services { id name serviceMethod { id } } } } }`,
    { id: facility.id },
    token,
  );
  const service = getAllServiceForEnduser.services.find((s) => s.serviceMethod?.id !== 'HSE');
  const { getAvailableDate } = await gql(
    url,
    `query dates($id: Int!) { getAvailableDate(medicalFacilityId: $id) {
      ... on GetAvailableDateOK { dates { date } } } }`,
    { id: facility.id },
    token,
  );
  const date = getAvailableDate.dates[0].date;
  const times = await freeSlots(url, token, {
    facilityId: facility.id,
    serviceId: service.id,
    date,
  });
  return { token, owner, facility, service, date, times };
}

/** An unpaid ticket of one booking at the `slot`-th free time; returns the server's ticket. */
async function createTicket(url, world, method, slot) {
  const time = world.times.at(-1 - slot);
  const { createTicket: ticket } = await gql(
    url,
    `mutation createTicket($userPaymentMethodId: UserPaymentMethodIdEnum!, $bookings: [TicketBookingInput]!, $medicalFacilityId: Int!) {
      createTicket(userPaymentMethodId: $userPaymentMethodId, medicalFacilityId: $medicalFacilityId, bookings: $bookings) {
        __typename ... on Ticket { id qrisString totalBilled } ... on Error { message }
        ... on BookingCheckoutErrors { errors { message } } } }`,
    {
      userPaymentMethodId: method,
      medicalFacilityId: world.facility.id,
      bookings: [
        {
          testId: world.service.id,
          licensePlate: '',
          bookingDate: world.date,
          bookingTime: time.slotTime,
          slotEntryId: time.slotId,
          profileById: world.owner.id,
          prevBookingId: null,
          bookingSymptoms: null,
          pcrTestHistoryResult: 'NEVER',
          rapidTestHistoryResult: 'NEVER',
          rapidTestHistoryDate: null,
          pcrTestHistoryDate: null,
        },
      ],
    },
    world.token,
  );
  assert.equal(ticket.__typename, 'Ticket', JSON.stringify(ticket));
  return ticket;
}

const money = (amount) => `Rp ${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

describe('paying for a ticket and cancelling it, on the Status tab', () => {
  let dataDir;
  let web;
  let backend;
  let stopServers;
  let session;
  let world;

  const ticketsOnServer = async () =>
    JSON.parse(await runAdmin(['list', 'tickets', '--json'], { dataDir })).tickets ?? [];

  /** Leaves the Status tab and comes back, which reloads the waiting-for-payment list. */
  const refocusStatus = async (page) => {
    await tap(page, 'tab_booking');
    await page.waitForTimeout(300);
    await tap(page, 'tab_status');
  };

  before(async () => {
    ({ dataDir, web, backend, stop: stopServers } = await startServers({ clock: MORNING }));
    session = await launchSession({
      clock: backend.now().toISOString(),
      geolocation: NEAR_FACILITIES,
      permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    });
    world = await checkoutWorld(backend.url);
  });

  after(async () => {
    await session?.close();
    await stopServers?.();
  });

  test('a virtual-account ticket waits for payment; Copy puts the account number on the clipboard', async () => {
    const ticket = await createTicket(backend.url, world, 'BNI_VA', 0);
    const { page } = session;
    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);
    await tap(page, 'tab_status');
    await seeText(page, 'WAITING FOR PAYMENT');
    await seeTestId(page, 'History_Button_cancel_order');
    await seeText(page, money(ticket.totalBilled));
    await seeTestId(page, 'history_waiting_for_payment_badge');
    await seeTestId(page, 'tab_status_badge');
    const account = (await page.getByTestId('payment_value').first().innerText()).trim();
    assert.match(account, /^\d{8,}$/);
    await screenshot(page, 'payment-waiting-va');
    // The Status tab with its badges is named starting with its label, then the count.
    assert.equal(await page.getByTestId('tab_status').getAttribute('aria-label'), 'Status, 1 new');
    await checkA11y(page, 'status-tab-badges');
    await checkReflowNarrow(page, 'status-tab-badges');

    await tap(page, 'waiting_for_payment_copy_clipboard');
    await seeText(page, 'Copied to clipboard');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), account);

    await tap(page, 'Payment_button_expand_collapse');
    await seeText(page, `• ${world.facility.name}`);
    await tap(page, 'payment_button_how_to_pay');
    await seeText(page, 'BNI Mobile Banking');
    await screenshot(page, 'payment-waiting-va-detail');
  });

  test('cancel: "No" keeps the order, "Yes" cancels it on the server and the badge goes', async () => {
    const { page } = session;
    await tap(page, 'History_Button_cancel_order');
    await seeText(page, 'Do you want to cancel order?');
    await screenshot(page, 'payment-cancel-asking');
    await tap(page, 'History_button_cancel_order_no');
    await page.getByText('Do you want to cancel order?').waitFor({ state: 'hidden' });
    await seeTestId(page, 'History_Button_cancel_order');

    await tap(page, 'History_Button_cancel_order');
    await tap(page, 'History_button_cancel_order_yes');
    await seeText(page, 'Your order has been cancelled.');
    await screenshot(page, 'payment-cancel-done');
    await tap(page, 'History_Button_done_cancel_booking');
    await seeText(page, 'No Data Found');
    assert.equal(await page.getByTestId('history_waiting_for_payment_badge').count(), 0);
    assert.equal(await page.getByTestId('tab_status_badge').count(), 0);
    const tickets = await ticketsOnServer();
    assert.deepEqual(
      tickets.map((t) => t.status),
      ['CANCELLED'],
    );
  });

  test("a QRIS ticket shows its picture, which downloads as a PNG of the ticket's QRIS text", async () => {
    const ticket = await createTicket(backend.url, world, 'BNI_QRIS', 1);
    const { page } = session;
    await refocusStatus(page);
    await seeTestId(page, 'payment_qr_image');
    await seeText(page, 'Payment Method');
    assert.equal(await page.getByTestId('waiting_for_payment_copy_clipboard').count(), 0);
    assert.equal(await page.getByTestId('History_Button_cancel_order').count(), 0);
    await seeText(page, money(ticket.totalBilled));
    await screenshot(page, 'payment-waiting-qris');

    const next = session.nextDownload();
    await tap(page, 'payment_button_download_qr');
    const file = await next;
    assert.match(path.basename(file), /QRIS-payment\.png$/);
    const bytes = readFileSync(file);
    assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
    const image = decodeImage(bytes);
    const code = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
    assert.equal(code?.data, ticket.qrisString);
  });

  test('a ticket paid elsewhere leaves the list at the next focus', async () => {
    const { page } = session;
    await runAdmin(['pay-ticket', DEMO.email], { dataDir });
    await refocusStatus(page);
    await seeText(page, 'No Data Found');
    assert.equal(await page.getByTestId('tab_status_badge').count(), 0);
    await screenshot(page, 'payment-paid-elsewhere');
  });
});

/** Screens under the top one stay in the page, hidden: waits for the text in sight. */
const seeVisible = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

/** The QR code text of a PNG (a file's bytes or a screenshot). */
function qrText(bytes) {
  const image = decodeImage(bytes);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

// The order screens come from their own branch; this journey runs once they are in the app.
const checkoutBuilt = existsSync(path.join(repoRoot, 'src', 'screens', 'Checkout', 'index.tsx'));

describe(
  'a QRIS order from checkout to the Payment screen and back',
  {
    skip: !checkoutBuilt && 'the checkout screen is not in this build',
  },
  () => {
    const FACILITY = 'Klinik Sehat Menteng';
    let dataDir;
    let web;
    let backend;
    let stopServers;
    let session;

    before(async () => {
      ({ dataDir, web, backend, stop: stopServers } = await startServers({ clock: MORNING }));
      session = await launchSession({
        clock: backend.now().toISOString(),
        geolocation: NEAR_FACILITIES,
        permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
      });
    });

    after(async () => {
      await session?.close();
      await stopServers?.();
    });

    /** Orders an RT-PCR walk-in for tomorrow's first free time for `person`, paid by `method`. */
    async function order(page, person, method, feeLabel) {
      await openFacility(page, FACILITY);
      await seeText(page, 'Booking Detail');
      await chooseDate(page, '02 June 2026');
      await bookFirstTimes(page, testRow(page, 'RT-PCR', 'Walk In'), [person]);
      await tap(page, 'checkout_button_rise');
      await chooseMethod(page, method);
      await seeText(page, feeLabel);
      await payNowAndAgree(page);
      await tap(page, 'checkout_button_confirm_yes');
    }

    test('Payment shows the QRIS picture of the new ticket, downloads it, and ends on the Booking tab', async () => {
      const { page } = session;
      await page.goto(web.url);
      await signIn(page, DEMO.email, DEMO.password);
      await order(page, 'Budi Santoso (me)', 'QRIS', 'Service Fee');

      await seeTestId(page, 'Payment_Button_back_to_booking');
      const [ticket] = JSON.parse(
        await runAdmin(['list', 'tickets', '--json'], { dataDir }),
      ).tickets;
      assert.equal(ticket.status, 'UNPAID');
      await seeVisible(page, 'Payment Method');
      assert.equal((await page.getByTestId('payment_value').first().innerText()).trim(), 'QRIS');
      assert.equal(await page.getByTestId('payment_button_copy_to_clipboard').count(), 0);
      await seeVisible(page, money(ticket.billed));
      await seeTestId(page, 'payment_qr_image');
      await page.getByText(/^Payment will expire at \d\d Jun 2026, \d\d:\d\d:\d\d$/).waitFor();
      await tap(page, 'Payment_button_expand_collapse');
      await seeVisible(page, `• ${FACILITY}`);
      await tap(page, 'payment_button_how_to_pay');
      await seeVisible(page, 'Pay with QRIS');
      await screenshot(page, 'payment-screen-qris');
      await checkA11y(page, 'payment-screen-qris');

      const shown = qrText(await page.getByTestId('payment_qr_image').first().screenshot());
      assert.match(shown ?? '', /^000201/);
      const next = session.nextDownload();
      await tap(page, 'payment_button_download_qr');
      const file = await next;
      assert.match(path.basename(file), /QRIS-payment\.png$/);
      assert.equal(qrText(readFileSync(file)), shown);

      await tap(page, 'Payment_Button_back_to_booking');
      await seeTestId(page, 'tab_booking');
      await page.getByText(FACILITY, { exact: true }).filter({ visible: true }).first().waitFor();
      assert.equal((await page.getByTestId('tab_status_badge').first().innerText()).trim(), '1');
      await screenshot(page, 'payment-back-to-booking');
    });

    test('a virtual-account order: Copy puts the account number on the clipboard, the deadline under the detail', async () => {
      const { page } = session;
      // An unpaid ticket keeps the facilities closed: the first one is paid first.
      await runAdmin(['pay-ticket', DEMO.email], { dataDir });
      await tap(page, 'tab_status');
      await seeText(page, 'No Data Found');
      await tap(page, 'tab_booking');
      await order(page, 'Siti Rahmawati', 'BNI Virtual Account', 'Admin Fee');
      await seeTestId(page, 'Payment_Button_back_to_booking');
      await seeVisible(page, 'BNI Virtual Account');
      const account = (await page.getByTestId('payment_value').first().innerText()).trim();
      assert.match(account, /^\d{8,}$/);
      await seeTestId(page, 'payment_deadline');
      assert.equal(await page.getByTestId('payment_qr_section').count(), 0);
      await checkA11y(page, 'payment-screen-va');
      await checkTargetSizes(page, ['Payment_button_expand_collapse', 'payment_button_how_to_pay']);
      await checkReflowNarrow(page, 'payment-screen-va');
      await checkReflowDoubleText(page, 'payment-screen-va');
      await tap(page, 'payment_button_copy_to_clipboard');
      await seeText(page, 'Copied to clipboard');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), account);
      await screenshot(page, 'payment-screen-va');
      await tap(page, 'Payment_Button_back_to_booking');
      await seeTestId(page, 'tab_booking');
    });

    test('a QRIS ticket paid while Payment is open: "Payment received", then the booking under WAITING FOR TEST', async () => {
      const { page } = session;
      await runAdmin(['pay-ticket', DEMO.email], { dataDir });
      await tap(page, 'tab_status');
      await seeText(page, 'No Data Found');
      await tap(page, 'tab_booking');
      await order(page, 'Raka Pratama', 'QRIS', 'Service Fee');
      await seeTestId(page, 'payment_qr_image');
      const { tickets } = JSON.parse(await runAdmin(['list', 'tickets', '--json'], { dataDir }));
      const ticket = tickets.filter((entry) => entry.status === 'UNPAID').at(-1);

      await runAdmin(['pay-ticket', String(ticket.id)], { dataDir });
      await page
        .getByTestId('payment_received')
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 10_000 });
      await seeVisible(page, 'Payment received');
      assert.equal(await page.getByTestId('payment_qr_section').count(), 0);
      assert.equal(await page.getByTestId('payment_deadline').count(), 0);
      await checkA11y(page, 'payment-received');
      await checkTargetSizes(page, ['payment_button_see_booking']);
      await screenshot(page, 'payment-received');

      await tap(page, 'payment_button_see_booking');
      await seeTestId(page, 'status_persons_VERIFIED');
      await page
        .getByTestId('status_persons_VERIFIED')
        .getByText('Raka Pratama')
        .filter({ visible: true })
        .first()
        .waitFor();
      await screenshot(page, 'payment-received-waiting-for-test');
    });
  },
);
