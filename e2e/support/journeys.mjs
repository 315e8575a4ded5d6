// Steps many journeys share: signing in through the sign-in screen, and a fresh account.
import { runAdmin } from './backend.mjs';
import { seeTestId, tap, type } from './screen.mjs';

/** The seeded demo account (verified, two family members, terms agreed); the server's defaults. */
export const DEMO = { email: 'demo@pelloria.test', password: 'Demo1234!' };

const TIMEOUT = 20_000;

/** From the welcome screen, slides the login panel in. */
export async function openLoginPanel(page) {
  await tap(page, 'auth_button_component_swipe_login');
  await seeTestId(page, 'auth_input_email');
}

/** Types the address and password into the open panel and presses its button. */
export async function fillLogin(page, email, password) {
  await type(page, 'auth_input_email', email);
  await type(page, 'auth_input_password', password);
  await tap(page, 'auth_button_sign_up');
}

/**
 * Signs in through the sign-in screen on a page that shows the app's welcome screen
 * (`page.goto(web.url)` first) and waits for the tabs; a refusal fails with the dialog's text.
 */
export async function signIn(page, email, password) {
  if (page.url() === 'about:blank') throw new Error('signIn: open the app first (page.goto)');
  await openLoginPanel(page);
  await fillLogin(page, email, password);
  const tabs = page.getByTestId('tab_booking').first();
  const refusal = page.getByTestId('auth_button_modal_clear').first();
  await Promise.race([
    tabs.waitFor({ state: 'visible', timeout: TIMEOUT }),
    refusal.waitFor({ state: 'visible', timeout: TIMEOUT }).then(async () => {
      const text = await page.locator('body').innerText();
      throw new Error(`Sign-in of ${email} refused:\n${text}`);
    }),
  ]);
}

let counter = 0;

/**
 * A new account with a verified address, made through the backend's sign-up (the same request
 * the sign-up panel sends) and the admin command; signed in on `page` when given (which must show
 * the welcome screen). `apiUrl` defaults to the backend of this e2e run.
 */
export async function newVerifiedAccount({
  dataDir,
  page,
  apiUrl = `http://127.0.0.1:${process.env.E2E_API_PORT}`,
  password = 'Sehat#2024a',
} = {}) {
  counter += 1;
  const email = `e2e-${process.pid}-${Date.now()}-${counter}@pelloria.test`;
  const res = await fetch(`${apiUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: `mutation signUpUser($input: SignUpInput!) { signUpUser(input: $input) { id email } }`,
      variables: { input: { email, password, imei: 'e2e-device', resend: false } },
    }),
  });
  const body = await res.json();
  if (!body.data?.signUpUser)
    throw new Error(`Sign-up of ${email} failed: ${JSON.stringify(body)}`);
  await runAdmin(['verify-email', email], { dataDir });
  if (page) await signIn(page, email, password);
  return { email, password };
}

/** A test row of Booking Detail whose title holds all of `texts`. */
export function testRow(page, ...texts) {
  let row = page.locator('[data-testid^="booking_detail_test_"]');
  for (const text of texts) row = row.filter({ hasText: text });
  return row.first();
}

/** The box of a person in the member picker, found by the name shown. */
export const memberCheckbox = (page, name) =>
  page
    .locator('[data-testid^="member_picker_row_"]')
    .filter({ hasText: name })
    .first()
    .locator('[data-testid^="member_picker_checkbox_"]');

const isDisabled = async (locator) => (await locator.getAttribute('aria-disabled')) === 'true';

/** Waits until the control can be pressed ("Pay Now" waits for the chosen method's fee). */
export async function waitEnabled(locator) {
  const until = Date.now() + TIMEOUT;
  while (await isDisabled(locator)) {
    if (Date.now() > until) throw new Error('The control stayed disabled');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** From the Booking tab, opens the card of the facility named and waits for its tests. */
export async function openFacility(page, name) {
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
  await page
    .getByText(/RT-PCR/)
    .first()
    .waitFor({ timeout: TIMEOUT });
}

/** Picks the test date shown as `label` ("02 June 2026") in Booking Detail's date dialog. */
export async function chooseDate(page, label) {
  await tap(page, 'booking_detail_date_button');
  await page.getByText(label, { exact: true }).first().click();
  await tap(page, 'date_picker_ok');
  await page.getByTestId('date_picker').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/**
 * Books each person (by the name the member picker shows) at the first free time of the test
 * `row` and closes the picker; returns the times they got. `beforeSubmit` runs with the picker
 * still open.
 */
export async function bookFirstTimes(page, row, people, { beforeSubmit } = {}) {
  await row.getByTestId('nontraveler_select_time_checkbox').click();
  await seeTestId(page, 'member_picker');
  const times = [];
  for (const name of people) {
    await memberCheckbox(page, name).click();
    const slot = page.getByTestId('time_picker_item_0');
    await slot.waitFor({ timeout: TIMEOUT });
    times.push((await slot.innerText()).trim());
    await slot.click();
    await tap(page, 'time_picker_ok');
    await page.getByTestId('time_picker').waitFor({ state: 'detached', timeout: TIMEOUT });
  }
  await beforeSubmit?.();
  await tap(page, 'member_picker_submit');
  await page.getByTestId('member_picker').waitFor({ state: 'detached', timeout: TIMEOUT });
  return times;
}

/** On Checkout, chooses the payment method by the name its list shows. */
export async function chooseMethod(page, name) {
  await tap(page, 'checkout_payment_method');
  await page.getByText(name, { exact: true }).first().click();
}

/** On Checkout, presses "Pay Now" once the fee is known and ticks the terms in the confirmation. */
export async function payNowAndAgree(page) {
  const payNow = page.getByTestId('checkout_button_pay_now');
  await waitEnabled(payNow);
  await payNow.click();
  await tap(page, 'checkout_terms_checkbox');
}
