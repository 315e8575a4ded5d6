// The app in the browser's language: a browser set to Indonesian signs in and goes through an
// order (Booking, a facility, Booking Detail, Checkout, Payment, Status) to Profile in Indonesian
// texts and dates, each state also at 320 px; the page and every request say so; choosing English
// on Profile turns the same screen English at once and stays chosen after a reload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { checkA11y } from '../support/a11y.mjs';
import { launchSession, NEAR_FACILITIES } from '../support/browser.mjs';
import {
  bookFirstTimes,
  chooseDate,
  chooseMethod,
  DEMO,
  fillLogin,
  openFacility,
  openLoginPanel,
  payNowAndAgree,
  testRow,
} from '../support/journeys.mjs';
import { checkReflowNarrow } from '../support/reflow.mjs';
import { startServers } from '../support/servers.mjs';
import { screenshot, seeTestId, seeText, tap, type } from '../support/screen.mjs';

const MORNING = '2026-06-01T09:00:00+07:00';
const FACILITY = 'Klinik Sehat Menteng';

/** Screens under the top one stay in the page, hidden: waits for the text in sight. */
const seeVisible = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

/** Each text in sight, in order. */
async function seeAll(page, texts) {
  for (const text of texts) await seeVisible(page, text);
}

/** A screenshot at the usual width, then the same state at 320 px, where nothing may be cut. */
async function look(page, name) {
  await screenshot(page, name);
  await checkReflowNarrow(page, name);
}

describe('the app in Indonesian', () => {
  let web;
  let backend;
  let stopServers;
  let session;
  // The language each GraphQL request asked the server's texts in, in order.
  const asked = [];

  before(async () => {
    ({ web, backend, stop: stopServers } = await startServers({ clock: MORNING }));
    session = await launchSession({
      clock: backend.now().toISOString(),
      locale: 'id-ID',
      geolocation: NEAR_FACILITIES,
      permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    });
    session.page.on('request', (request) => {
      if (request.url().endsWith('/graphql') && request.method() === 'POST') {
        asked.push(request.headers()['accept-language']);
      }
    });
  });

  after(async () => {
    await session?.close();
    await stopServers?.();
  });

  const htmlLang = () => session.page.evaluate(() => document.documentElement.lang);

  test('sign-in and the Booking tab in Indonesian', async () => {
    const { page } = session;
    await page.goto(web.url);
    await seeTestId(page, 'auth_button_component_swipe_login');
    assert.equal(await htmlLang(), 'id');
    await look(page, 'language-welcome-id');
    await openLoginPanel(page);
    await seeAll(page, ['Lupa Kata Sandi?']);
    await type(page, 'auth_input_email', DEMO.email);
    await look(page, 'language-login-id');
    await fillLogin(page, DEMO.email, DEMO.password);

    await seeTestId(page, 'tab_booking');
    await seeAll(page, ['Halo,', 'Booking', 'Status', 'Profil']);
    await page.getByText(FACILITY, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(
      await page.getByTestId('home_non_traveler_search').first().getAttribute('placeholder'),
      'Cari Fasilitas Kesehatan',
    );
    await look(page, 'language-booking-id');
    await checkA11y(page, 'language-booking-id');
  });

  test('a facility, Booking Detail, Checkout and Payment in Indonesian', async () => {
    const { page } = session;
    await openFacility(page, FACILITY);
    await seeAll(page, [
      'Detail Booking',
      'Pilih Tanggal Tes',
      'Pilih tanggal tes terlebih dahulu',
    ]);
    await look(page, 'language-booking-detail-id');

    await tap(page, 'booking_detail_date_button');
    await seeAll(page, ['Pilih Tanggal', 'Batal']);
    await look(page, 'language-date-dialog-id');
    await tap(page, 'date_picker_cancel');
    await page.getByTestId('date_picker').waitFor({ state: 'detached' });
    await chooseDate(page, '02 Juni 2026');
    await seeVisible(page, '02 Juni 2026');

    await bookFirstTimes(page, testRow(page, 'RT-PCR', 'Walk In'), ['Budi Santoso (saya)'], {
      beforeSubmit: async () => {
        await seeAll(page, ['Pilih Anggota']);
        await look(page, 'language-member-picker-id');
      },
    });
    await seeAll(page, ['Lihat Peserta (1)', 'Total :']);
    await look(page, 'language-booking-detail-chosen-id');

    await tap(page, 'checkout_button_rise');
    await seeAll(page, ['Metode Pembayaran', 'Voucher', '02 Juni 2026', 'Bayar Sekarang']);
    await chooseMethod(page, 'BNI Virtual Account');
    await type(page, 'checkout_voucher_input', 'HEMAT25');
    await tap(page, 'checkout_voucher_use');
    await seeVisible(page, 'Selamat');
    await look(page, 'language-voucher-dialog-id');
    await tap(page, 'voucher_dialog_ok');
    await seeTestId(page, 'checkout_voucher_remove');
    await look(page, 'language-checkout-id');
    await checkA11y(page, 'language-checkout-id');

    await payNowAndAgree(page);
    await seeAll(page, ['Konfirmasi Pembayaran']);
    await look(page, 'language-payment-confirmation-id');
    await tap(page, 'checkout_button_confirm_yes');

    await seeTestId(page, 'Payment_Button_back_to_booking');
    await seeAll(page, ['Pembayaran', 'Kembali ke Booking', 'Lihat Detail Transaksi']);
    await page.getByText(/^Batas waktu pembayaran \d\d Jun 2026, \d\d:\d\d:\d\d$/).waitFor();
    await tap(page, 'Payment_button_expand_collapse');
    await seeVisible(page, `• ${FACILITY}`);
    await tap(page, 'payment_button_how_to_pay');
    await look(page, 'language-payment-id');
    await checkA11y(page, 'language-payment-id');
    await tap(page, 'payment_button_copy_to_clipboard');
    await seeVisible(page, 'Disalin ke papan klip');
    await look(page, 'language-payment-copied-id');
    await tap(page, 'Payment_Button_back_to_booking');
    await seeTestId(page, 'tab_booking');
  });

  test('the Status tab in Indonesian', async () => {
    const { page } = session;
    await tap(page, 'tab_status');
    await seeAll(page, ['MENUNGGU PEMBAYARAN', 'Mohon selesaikan pembayaran sebelum:']);
    await seeTestId(page, 'History_Button_cancel_order');
    await look(page, 'language-status-id');
    await tap(page, 'Payment_button_expand_collapse');
    await seeVisible(page, '02 Juni 2026');
    await look(page, 'language-status-detail-id');
    await checkA11y(page, 'language-status-detail-id');
    await tap(page, 'History_Button_cancel_order');
    await seeVisible(page, 'Batalkan Pesanan');
    await look(page, 'language-status-cancel-id');
    await tap(page, 'History_button_cancel_order_no');
  });

  test('Profile in Indonesian, then English when chosen there', async () => {
    const { page } = session;
    const languageShown = async () =>
      (
        await page.getByTestId('profile_language').filter({ visible: true }).first().innerText()
      ).trim();
    await tap(page, 'tab_profile');
    await seeAll(page, ['Profil', 'Kamis, 17 Mei 1990', 'Tanggal Lahir', 'Ubah Profil']);
    assert.equal(await languageShown(), 'Bahasa Indonesia');
    await look(page, 'language-profile-id');
    assert.ok(asked.length > 0);
    assert.deepEqual([...new Set(asked)], ['id']);

    await tap(page, 'profile_button_language');
    await look(page, 'language-choice-id');
    await tap(page, 'profile_language_en');
    await seeAll(page, ['Edit Profile', 'Thursday, 17 May 1990', 'Birth Date']);
    assert.equal(await languageShown(), 'English');
    assert.equal(await htmlLang(), 'en');
    await look(page, 'language-profile-en');

    // The choice is saved and wins over the browser's language after a reload.
    const sentBefore = asked.length;
    await page.reload();
    await tap(page, 'tab_profile');
    await seeText(page, 'Edit Profile');
    assert.equal(await htmlLang(), 'en');
    assert.ok(asked.length > sentBefore);
    assert.deepEqual([...new Set(asked.slice(sentBefore))], ['en']);
  });
});
