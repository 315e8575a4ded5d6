// The order: from a facility card through booking detail and checkout, to a free booking and
// to a ticket to pay, as the demo account, on a Monday morning in Jakarta.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { checkA11y, checkTargetSizes } from '../support/a11y.mjs';
import { checkReflowDoubleText, checkReflowNarrow } from '../support/reflow.mjs';
import { repoRoot, runAdmin } from '../support/backend.mjs';
import { launchSession, NEAR_FACILITIES } from '../support/browser.mjs';
import {
  chooseDate,
  chooseMethod,
  DEMO,
  memberCheckbox,
  openFacility as openFacilityNamed,
  signIn,
  testRow,
  waitEnabled,
} from '../support/journeys.mjs';
import { startServers } from '../support/servers.mjs';
import { screenshot, seeTestId, seeText, tap, type } from '../support/screen.mjs';

const MORNING = '2026-06-01T09:00:00+07:00';
const TODAY = '01 June 2026';
const TOMORROW = '02 June 2026';
const FACILITY = 'Klinik Sehat Menteng';
const TIMEOUT = 20_000;
const HOME_SERVICE_REASON = 'Home service can only be booked from tomorrow. Choose a later date.';

/** Screens under the top one stay in the page, hidden: act on the one in sight. */
const visible = (page, testId) => page.getByTestId(testId).filter({ visible: true }).first();

const isDisabled = async (locator) => (await locator.getAttribute('aria-disabled')) === 'true';

async function ticketsOf(dataDir) {
  const out = await runAdmin(['list', 'tickets', '--json'], { dataDir });
  return JSON.parse(out).tickets.filter((ticket) => ticket.user === DEMO.email);
}

/** The symptoms stored with the bookings of a ticket, read from the server's database. */
function symptomsOfTicket(dataDir, ticketId) {
  const script = `
    const Database = require('better-sqlite3');
    const db = new Database(process.argv[1] + '/pelloria.sqlite', { readonly: true });
    const rows = db.prepare(\`SELECT s.name, bs.description FROM booking_symptoms bs
      JOIN symptoms s ON s.id = bs.symptom_id JOIN bookings b ON b.id = bs.booking_id
      WHERE b.ticket_id = ? ORDER BY s.sort\`).all(Number(process.argv[2]));
    process.stdout.write(JSON.stringify(rows));`;
  const out = execFileSync(process.execPath, ['-e', script, dataDir, String(ticketId)], {
    cwd: path.join(repoRoot, 'server'),
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('an order, from booking detail to the ticket', () => {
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
      permissions: ['geolocation'],
    });
  });

  after(async () => {
    await session?.close();
    await stopServers?.();
  });

  /** From the Booking tab, opens the facility's card and waits for its tests. */
  async function openFacility(page) {
    await openFacilityNamed(page, FACILITY);
    await seeText(page, 'Booking Detail');
  }

  /** Books each person at the first free slot of the test; returns the times they got. */
  async function book(page, row, people) {
    await row.getByTestId('nontraveler_select_time_checkbox').click();
    await seeText(page, 'Select Members');
    const times = [];
    for (const name of people) {
      await memberCheckbox(page, name).click();
      await seeText(page, 'Select Time');
      const slot = page.getByTestId('time_picker_item_0');
      await slot.waitFor({ timeout: TIMEOUT });
      await checkTargetSizes(page, ['time_picker_item_0']);
      times.push((await slot.innerText()).trim());
      await slot.click();
      await tap(page, 'time_picker_ok');
      await seeText(page, 'Select Members');
    }
    await screenshot(page, 'order-member-picker');
    await checkA11y(page, 'order-member-picker');
    await tap(page, 'member_picker_submit');
    await page.getByTestId('member_picker').waitFor({ state: 'detached', timeout: TIMEOUT });
    return times;
  }

  async function applyVoucher(page, code, title) {
    await type(page, 'checkout_voucher_input', code);
    await tap(page, 'checkout_voucher_use');
    await seeText(page, title);
  }

  async function payAndConfirm(page) {
    const payNow = page.getByTestId('checkout_button_pay_now');
    await waitEnabled(payNow);
    await payNow.click();
    await seeText(page, 'Payment Confirmation');
    await tap(page, 'checkout_terms_checkbox');
  }

  test('the holder and a member at one slot, checked out free with GRATIS100', async () => {
    const { page } = session;
    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);
    await openFacility(page);
    // Before a date the tests are grey, and the screen says what to do first.
    await seeText(page, 'Select a test date first');
    assert.ok(
      await isDisabled(testRow(page, 'RT-PCR').getByTestId('nontraveler_select_time_checkbox')),
    );
    await screenshot(page, 'order-booking-detail');
    await checkA11y(page, 'order-booking-detail');
    await checkReflowNarrow(page, 'order-booking-detail');

    // Home service needs a day's notice: greyed for today, with the reason, bookable tomorrow.
    await chooseDate(page, TODAY);
    assert.equal(await page.getByText('Select a test date first', { exact: true }).count(), 0);
    const home = testRow(page, 'Home Service');
    assert.ok(await isDisabled(home.getByTestId('nontraveler_select_time_checkbox')));
    await home.getByText(HOME_SERVICE_REASON, { exact: true }).waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'order-today-home-service-greyed');
    await chooseDate(page, TOMORROW);
    assert.ok(!(await isDisabled(home.getByTestId('nontraveler_select_time_checkbox'))));
    assert.equal(await page.getByText(HOME_SERVICE_REASON, { exact: true }).count(), 0);

    const pcr = testRow(page, 'RT-PCR', 'Regular - Walk In');
    const [holderTime, memberTime] = await book(page, pcr, ['Budi Santoso (me)', 'Siti Rahmawati']);
    assert.equal(holderTime, memberTime, 'both at the first free slot');
    await seeText(page, 'See Book For (2)');
    await seeText(page, 'Rp 550.000');
    await screenshot(page, 'order-bottom-bar');

    await tap(page, 'checkout_button_rise');
    await seeText(page, `• Budi Santoso (me) (${holderTime})`);
    await seeText(page, `• Siti Rahmawati (${memberTime})`);
    await screenshot(page, 'order-checkout');
    await checkA11y(page, 'order-checkout');
    await checkReflowNarrow(page, 'order-checkout');
    await checkReflowDoubleText(page, 'order-checkout');

    // Switching methods quickly ends with the last method's fee.
    await chooseMethod(page, 'BNI Virtual Account');
    await chooseMethod(page, 'QRIS');
    await seeText(page, 'Service Fee');
    await seeText(page, 'Rp 1.500');
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Admin Fee', { exact: true }).count(), 0);
    assert.equal((await page.getByTestId('checkout_order_total').innerText()).trim(), 'Rp 551.500');
    await chooseMethod(page, 'BNI Virtual Account');
    await seeText(page, 'Admin Fee');
    await seeText(page, 'Rp 4.000');
    assert.equal((await page.getByTestId('checkout_pay_total').innerText()).trim(), 'Rp 554.000');

    await applyVoucher(page, 'LEBARAN2021', 'Sorry');
    await seeText(page, 'This voucher has expired');
    await screenshot(page, 'order-voucher-expired');
    await tap(page, 'voucher_dialog_ok');
    await applyVoucher(page, 'GRATIS100', 'Congratulations');
    await tap(page, 'voucher_dialog_ok');
    assert.equal((await page.getByTestId('checkout_pay_total').innerText()).trim(), 'Rp 0');
    await checkReflowNarrow(page, 'order-checkout-voucher');
    await checkReflowDoubleText(page, 'order-checkout-voucher');

    await payAndConfirm(page);
    await screenshot(page, 'order-payment-confirmation');
    // A double press sends one ticket.
    await page.getByTestId('checkout_button_confirm_yes').dblclick();
    await seeText(page, 'Your test has been booked.');
    await screenshot(page, 'order-booked');

    const tickets = await ticketsOf(dataDir);
    assert.equal(tickets.length, 1);
    assert.equal(tickets[0].status, 'PAID');
    assert.equal(tickets[0].billed, 0);

    await tap(page, 'success_dialog_ok');
    await seeTestId(page, 'tab_booking');
  });

  test('the same order again: the duplicate warning, then the refusal per person', async () => {
    const { page } = session;
    await openFacility(page);
    await chooseDate(page, TOMORROW);
    await book(page, testRow(page, 'RT-PCR', 'Regular - Walk In'), [
      'Budi Santoso (me)',
      'Siti Rahmawati',
    ]);
    await tap(page, 'checkout_button_rise');
    await chooseMethod(page, 'QRIS');
    await seeText(page, 'Service Fee');
    const payNow = page.getByTestId('checkout_button_pay_now');
    await waitEnabled(payNow);
    await payNow.click();
    await seeText(page, 'Warning');
    await seeText(page, 'You have booked this test on selected date and time');
    await screenshot(page, 'order-duplicate-warning');
    await tap(page, 'duplicate_dialog_yes');
    await seeText(page, 'Payment Confirmation');
    await tap(page, 'checkout_terms_checkbox');
    await tap(page, 'checkout_button_confirm_yes');
    await seeText(page, 'Oops, Something Wrong!');
    const sheet = await page.locator('body').innerText();
    assert.match(sheet, /• name: Budi Santoso/);
    assert.match(sheet, /• name: Siti Rahmawati/);
    await screenshot(page, 'order-refused');
    await tap(page, 'Error_Button_toggle');
    assert.equal((await ticketsOf(dataDir)).length, 1, 'no second ticket');
    await visible(page, 'header_left_button').click();
    await seeText(page, 'Booking Detail');
    await visible(page, 'header_left_button').click();
    await seeTestId(page, 'tab_booking');
  });

  test('a GeNose test with the questionnaire and HEMAT25 ends on Payment with the billed amount', async () => {
    const { page } = session;
    await openFacility(page);
    await chooseDate(page, TOMORROW);
    await book(page, testRow(page, 'GeNose C19'), ['Budi Santoso (me)']);
    await tap(page, 'checkout_button_rise');
    await seeText(page, 'Flight Disclaimer');
    await seeText(page, '- You are not allowed to smoke.');

    await page.getByTestId('checkout_questionnaire').getByText('Budi Santoso (me)').click();
    await page.getByRole('checkbox', { name: 'Fever' }).click();
    await page.getByRole('checkbox', { name: 'Other' }).click();
    await page.getByPlaceholder('Type Other').fill('Runny nose');
    await screenshot(page, 'order-questionnaire');
    await checkA11y(page, 'order-questionnaire');

    await chooseMethod(page, 'BNI Virtual Account');
    await seeText(page, 'Admin Fee');
    await applyVoucher(page, 'HEMAT25', 'Congratulations');
    await tap(page, 'voucher_dialog_ok');
    await payAndConfirm(page);
    await tap(page, 'checkout_button_confirm_yes');

    // 40.000 less 25 %, plus the 4.000 fee.
    await seeText(page, 'Rp 34.000');
    await page.getByText('Your test has been booked.').waitFor({ state: 'detached' });
    await screenshot(page, 'order-payment');
    const tickets = await ticketsOf(dataDir);
    const last = tickets.at(-1);
    assert.equal(last.status, 'UNPAID');
    assert.equal(last.billed, 34000);
    assert.deepEqual(symptomsOfTicket(dataDir, last.id), [
      { name: 'Fever', description: '' },
      { name: 'Other', description: 'Runny nose' },
    ]);
  });
  test('a ticket whose answer is lost after the server made it still opens Payment, once', async () => {
    const { page } = session;
    // The GeNose ticket is paid, so nothing outstanding stands in the way of a new order.
    await runAdmin(['pay-ticket', String((await ticketsOf(dataDir)).at(-1).id)], { dataDir });
    await tap(page, 'Payment_Button_back_to_booking');
    await seeTestId(page, 'tab_booking');
    await openFacility(page);
    await chooseDate(page, TOMORROW);
    await book(page, testRow(page, 'Rapid Antigen', 'Regular - Walk In'), ['Raka Pratama']);
    await tap(page, 'checkout_button_rise');
    await chooseMethod(page, 'BNI Virtual Account');
    await seeText(page, 'Admin Fee');
    await payAndConfirm(page);

    // The network between phone and server: createTicket reaches the server, which makes the
    // ticket, and then the connection is reset before its answer is back.
    let lost = 0;
    await page.route('**/graphql', async (route) => {
      if (!/"operationName":"createTicket"/.test(route.request().postData() ?? '')) {
        await route.continue();
        return;
      }
      lost += 1;
      await route.fetch();
      await route.abort('connectionreset');
    });
    const before = (await ticketsOf(dataDir)).length;
    await tap(page, 'checkout_button_confirm_yes');

    // 85.000 for the test plus the 4.000 fee: the bill of the ticket the server made.
    await seeTestId(page, 'Payment_Button_back_to_booking');
    // Checkout stays in the page under Payment, hidden, with the same total.
    await page
      .getByText('Rp 89.000', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'order-lost-answer-payment');
    await page.unroute('**/graphql');
    assert.equal(lost, 1);
    assert.equal(await page.getByText('Cannot reach the server', { exact: false }).count(), 0);
    const tickets = await ticketsOf(dataDir);
    assert.equal(tickets.length, before + 1, 'one ticket, no second press needed');
    assert.equal(tickets.at(-1).status, 'UNPAID');
    assert.equal(tickets.at(-1).billed, 89000);
  });
});
