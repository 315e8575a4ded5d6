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
