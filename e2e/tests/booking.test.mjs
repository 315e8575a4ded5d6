// The Booking tab as a person meets it: the terms and the personal-data prompt of a new account,
// the location page, and the demo account's search for the facilities near Monas.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { checkA11y } from '../support/a11y.mjs';
import { checkReflowNarrow } from '../support/reflow.mjs';
import { demoToken, freeSlots, gql } from '../support/api.mjs';
import { runAdmin } from '../support/backend.mjs';
import { launchSession } from '../support/browser.mjs';
import { DEMO, newVerifiedAccount, signIn } from '../support/journeys.mjs';
import { startServers } from '../support/servers.mjs';
import { screenshot, seeTestId, seeText, tap, type } from '../support/screen.mjs';

// A Monday morning in Jakarta.
const MORNING = '2026-06-01T09:00:00+07:00';
const MONAS = { latitude: -6.1754, longitude: 106.8272 };

const TERMS = 'Term and Conditions';
const PROMPT = 'To place an order, you must complete your personal data';
const LOCATION_PAGE = "Please Activate Your Device's Location and Allow Location Permission";
const OUTSTANDING = 'You have outstanding test payment.';
const CARD = 'home_non_traveler_button_collapsed';

/** The texts of the facility cards, top to bottom. */
const cardTexts = (page) => page.getByTestId(CARD).allInnerTexts();

/** Waits until the cards stop changing and there are `count` of them, or just any when absent. */
async function settledCards(page, check = (texts) => texts.length > 0) {
  let texts = [];
  for (let i = 0; i < 40; i += 1) {
    texts = await cardTexts(page);
    if (check(texts)) {
      await page.waitForTimeout(300);
      const again = await cardTexts(page);
      if (again.join('|') === texts.join('|')) return texts;
    }
    await page.waitForTimeout(250);
  }
  throw new Error(`The cards never settled: ${JSON.stringify(texts)}`);
}

const distanceOf = (text) => Number(/([\d.]+) km/.exec(text)?.[1]);

/** An unpaid ticket of the demo account, made as the checkout would make it. */
async function unpaidDemoTicket(url) {
  const token = await demoToken(url, 'e2e-booking');
  const near = await gql(
    url,
    'query near($latitude: Float!, $longitude: Float!) { getMedicalFacilityByLocation(latitude: $latitude, longitude: $longitude) { data { id tests { id } } } }',
    MONAS,
    token,
  );
  const facility = near.getMedicalFacilityByLocation.data[0];
  const dates = await gql(
    url,
    'query d($medicalFacilityId: Int!) { getAvailableDate(medicalFacilityId: $medicalFacilityId) { ... on GetAvailableDateOK { dates { date } } } }',
    { medicalFacilityId: facility.id },
    token,
  );
  const date = dates.getAvailableDate.dates.at(-1).date;
  const serviceId = facility.tests[0].id;
  const [slot] = await freeSlots(url, token, { facilityId: facility.id, serviceId, date });
  const profiles = await gql(
    url,
    'query p { getAllProfile { ... on ProfileList { profiles { id isOwner } } } }',
    {},
    token,
  );
  const owner = profiles.getAllProfile.profiles.find((p) => p.isOwner);
  const created = await gql(
    url,
    `mutation c($bookings: [TicketBookingInput]!, $medicalFacilityId: Int!) {
      createTicket(userPaymentMethodId: BNI_VA, medicalFacilityId: $medicalFacilityId, bookings: $bookings) {
        __typename ... on Ticket { id } ... on Error { message }
      }
    }`,
    {
      medicalFacilityId: facility.id,
      bookings: [
        {
          testId: serviceId,
          licensePlate: '',
          bookingDate: date,
          bookingTime: slot.slotTime,
          slotEntryId: slot.slotId,
          profileById: owner.id,
          prevBookingId: null,
          bookingSymptoms: null,
          pcrTestHistoryResult: 'NEVER',
          rapidTestHistoryResult: 'NEVER',
          rapidTestHistoryDate: null,
          pcrTestHistoryDate: null,
        },
      ],
    },
    token,
  );
  assert.equal(created.createTicket.__typename, 'Ticket', JSON.stringify(created));
}

/** Leaves the Booking tab and comes back, as a person checking their status would. */
async function refocusBooking(page) {
  await tap(page, 'tab_status');
  await page.waitForTimeout(400);
  await tap(page, 'tab_booking');
  await page.waitForTimeout(800);
}

async function tickNamed(page, testId, name) {
  await page.getByTestId(testId).filter({ hasText: name }).first().click();
}

describe('the Booking tab', () => {
  let dataDir;
  let web;
  let backend;
  let stopServers;
  const sessions = [];
  const open = async (options) => {
    const session = await launchSession({ clock: backend.now().toISOString(), ...options });
    sessions.push(session);
    await session.page.goto(web.url);
    return session;
  };

  before(async () => {
    ({ dataDir, web, backend, stop: stopServers } = await startServers({ clock: MORNING }));
  });

  after(async () => {
    for (const opened of sessions) await opened.close();
    await stopServers?.();
  });

  test('the demo account sees the facilities near Monas, nearest first, and narrows them', async () => {
    const { page } = await open({ geolocation: MONAS, permissions: ['geolocation'] });
    await signIn(page, DEMO.email, DEMO.password);
    await seeText(page, 'Hello,');
    await seeText(page, 'Budi');
    const all = await settledCards(page);
    await screenshot(page, 'booking-facilities');
    await checkA11y(page, 'booking-facilities');
    await checkReflowNarrow(page, 'booking-facilities');

    assert.match(all[0], /GeNose Point Stasiun Gambir/);
    assert.match(all[0], /Stasiun Gambir,...  •  0\.40 km/);
    assert.match(all[0], /On Foot/);
    const distances = all.map(distanceOf);
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
      'nearest first',
    );
    assert.ok(
      all.some((text) => /Car,Motorcycle,On Foot/.test(text)),
      'transport names',
    );

    // A test name narrows the cards; a text nothing matches shows the empty view.
    await type(page, 'home_non_traveler_search', 'genose');
    const genose = await settledCards(page, (texts) => texts.length < all.length);
    assert.ok(genose.length > 0 && genose.length < all.length);
    await type(page, 'home_non_traveler_search', 'dentist');
    await seeText(page, 'No Data Found');
    await screenshot(page, 'booking-search-empty');
    await type(page, 'home_non_traveler_search', '');
    await settledCards(page, (texts) => texts.length === all.length);

    // Every test category unticked: the dialog stays with its notice.
    await tap(page, 'button_filter_category');
    await seeText(page, 'Select Category');
    for (const name of ['Walk In', 'Drive Thru', 'Home Service']) {
      await tickNamed(page, 'list_test_category', name);
    }
    await tap(page, 'modal_filter_save');
    await seeText(page, 'Select minimum one test category');
    await screenshot(page, 'booking-filter-notice');

    // Drive-thru only lists fewer facilities; ticking everything again brings them all back.
    await tickNamed(page, 'list_test_category', 'Drive Thru');
    await tap(page, 'modal_filter_save');
    const driveThru = await settledCards(page, (texts) => texts.length < all.length);
    assert.ok(driveThru.length > 0);
    assert.ok(!driveThru.some((text) => /GeNose Point Stasiun Gambir/.test(text)));
    await screenshot(page, 'booking-filter-drive-thru');

    await tap(page, 'button_filter_category');
    await tickNamed(page, 'list_test_category', 'Walk In');
    await tickNamed(page, 'list_test_category', 'Home Service');
    await tap(page, 'modal_filter_save');
    await settledCards(page, (texts) => texts.length === all.length);
  });

  test('an unpaid ticket keeps the cards closed until it is paid, also in a reopened page', async () => {
    const { page } = sessions[0];
    await unpaidDemoTicket(backend.url);
    await refocusBooking(page);
    await page.getByTestId(CARD).first().click();
    await seeText(page, OUTSTANDING);
    await seeText(page, 'Go Check Status > Waiting For Payment Tab to see details.');
    await screenshot(page, 'booking-outstanding');
    await tap(page, 'nontraveler_checkhistory_visible_button');
    await page.getByText(OUTSTANDING).first().waitFor({ state: 'hidden' });

    // Reopened: the same cards, from one request to the server each, and still closed.
    const sent = [];
    const note = (request) => {
      if (request.method() === 'POST') sent.push(JSON.parse(request.postData() || '{}'));
    };
    page.on('request', note);
    await page.reload();
    const cards = await settledCards(page);
    assert.match(cards[0], /GeNose Point Stasiun Gambir/);
    await page.getByTestId(CARD).first().click();
    await seeText(page, OUTSTANDING);
    page.off('request', note);
    const named = (name) => sent.filter((body) => body.operationName === name);
    assert.equal(named('getAllMethod').length, 1);
    assert.equal(named('getMedicalFacility').length, 1);
    assert.equal(named('get_ticket_by_user').length, 1);
    await screenshot(page, 'booking-reopened-outstanding');
    await tap(page, 'nontraveler_checkhistory_visible_button');
    await page.getByText(OUTSTANDING).first().waitFor({ state: 'hidden' });

    await runAdmin(['pay-ticket', DEMO.email], { dataDir });
    await refocusBooking(page);
    await page.getByTestId(CARD).first().click();
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(OUTSTANDING).count(), 0);
    await screenshot(page, 'booking-facility-opened');
  });

  test('without the location permission: the location page, and the search once it is given', async () => {
    const { page, context } = await open({});
    await signIn(page, DEMO.email, DEMO.password);
    await seeText(page, LOCATION_PAGE);
    assert.equal(await page.getByTestId('home_non_traveler_search').count(), 0);
    await screenshot(page, 'booking-location-page');

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MONAS);
    await tap(page, 'nontraveler_location_page_try_again');
    await seeTestId(page, 'home_non_traveler_search');
    const cards = await settledCards(page);
    assert.match(cards[0], /0\.40 km/);
  });

  test('a new account agrees to the terms, meets the personal-data prompt, and newer terms come back', async () => {
    const { page } = await open({ geolocation: MONAS, permissions: ['geolocation'] });
    const account = await newVerifiedAccount({ dataDir, page });
    await seeText(page, TERMS);
    await seeText(page, 'Version: 1');
    await seeText(page, 'Last Update: 01 January 2021');
    const agree = page.getByTestId('terms_agree_button').first();
    assert.equal(await agree.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'booking-terms');
    await checkA11y(page, 'booking-terms');

    await tap(page, 'terms_checkbox');
    assert.notEqual(await agree.getAttribute('aria-disabled'), 'true');
    await agree.click();
    await seeText(page, PROMPT);
    await page.getByText(TERMS, { exact: true }).first().waitFor({ state: 'hidden' });
    await screenshot(page, 'booking-personal-data-prompt');

    // "Cancel" signs out; signing in again shows only the prompt.
    await tap(page, 'cancel_verified');
    await seeTestId(page, 'auth_button_component_swipe_login');
    await signIn(page, account.email, account.password);
    await seeText(page, PROMPT);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText(TERMS, { exact: true }).count(), 0, 'no terms again');

    // Newer terms are asked for at the next sign-in.
    await runAdmin(['publish-terms', '2'], { dataDir });
    await tap(page, 'cancel_verified');
    await signIn(page, account.email, account.password);
    await seeText(page, TERMS);
    await seeText(page, 'Version: 2');
    await screenshot(page, 'booking-newer-terms');
    // The terms' "Cancel" signs out as well.
    await tap(page, 'terms_cancel_button');
    await seeTestId(page, 'auth_button_component_swipe_login');
  });
});
