import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { checkA11y, checkTargetSizes } from '../support/a11y.mjs';
import { checkReflowDoubleText, checkReflowNarrow } from '../support/reflow.mjs';
import { runAdmin, startBackend } from '../support/backend.mjs';
import { launchSession } from '../support/browser.mjs';
import { fillLogin, openLoginPanel } from '../support/journeys.mjs';
import { freePort } from '../support/ports.mjs';
import { screenshot, seeAlert, seeTestId, seeText, tap, type } from '../support/screen.mjs';
import { startStaticServer } from '../static-server.mjs';

const apiPort = Number(process.env.E2E_API_PORT);
const email = `e2e-${Date.now()}@pelloria.test`;
const password = 'Sehat#2024a';
const GOOGLE_IN_BROWSER =
  'Google sign-in is not available in this browser. Please sign in with your e-mail and ' +
  'password, or use the Pelloria app on your phone.';

describe('an account, from sign-up to the update screen', () => {
  let dataDir;
  let web;
  let backend;
  let session;
  const sessions = [];

  const backendOptions = (extra) => ({
    port: apiPort,
    dataDir,
    corsOrigin: web.url,
    extra,
  });

  const newSession = async () => {
    const opened = await launchSession();
    sessions.push(opened);
    return opened;
  };

  before(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'pelloria-e2e-data-'));
    web = await startStaticServer(process.env.E2E_DIST, await freePort());
    backend = await startBackend(backendOptions());
    session = await newSession();
  });

  after(async () => {
    for (const opened of sessions) await opened.close();
    await backend?.stop();
    await web?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  test('signing up asks the person to look in their inbox', async () => {
    const { page } = session;
    await page.goto(web.url);
    await seeTestId(page, 'auth_button_component_swipe_signup');
    await screenshot(page, 'welcome');
    await checkA11y(page, 'welcome');

    await tap(page, 'auth_button_component_swipe_signup');
    await seeTestId(page, 'auth_input_confirm_password');
    await screenshot(page, 'sign-up-panel');
    await checkA11y(page, 'sign-up-panel');
    await checkTargetSizes(page, [
      'auth_button_swipe',
      'auth_button_toggle_password',
      'auth_button_google_here',
    ]);
    await checkReflowNarrow(page, 'sign-up-panel');
    await checkReflowDoubleText(page, 'sign-up-panel');

    await type(page, 'auth_input_email', email);
    await type(page, 'auth_input_password', 'weakpass');
    await type(page, 'auth_input_confirm_password', 'weakpass');
    await tap(page, 'auth_button_sign_up');
    await seeText(page, 'Password must have at least');
    await screenshot(page, 'sign-up-weak-password');

    await type(page, 'auth_input_password', password);
    await type(page, 'auth_input_confirm_password', password);
    await tap(page, 'auth_button_sign_up');
    await seeText(page, `Check ${email}`);
    await seeText(page, 'to verify your account');
    await screenshot(page, 'sign-up-check-inbox');
  });

  test('an address not yet verified is not found', async () => {
    const { page } = session;
    await tap(page, 'auth_button_modal_clear');
    await seeTestId(page, 'auth_button_forgot_password');
    await checkTargetSizes(page, ['auth_button_forgot_password']);
    await type(page, 'auth_input_email', email);
    await type(page, 'auth_input_password', password);
    await tap(page, 'auth_button_sign_up');
    await seeText(page, 'Email not found');
    await screenshot(page, 'login-unverified');
  });

  test('after verifying, signing in lands on the three tabs', async () => {
    await runAdmin(['verify-email', email], { dataDir });
    const { page } = session;
    await tap(page, 'auth_button_sign_up');
    await seeTestId(page, 'tab_booking');
    await seeTestId(page, 'tab_status');
    await seeTestId(page, 'tab_profile');
    // A new account first agrees to the terms and is then asked for its personal data.
    await seeText(page, 'Term and Conditions');
    await tap(page, 'terms_checkbox');
    await tap(page, 'terms_agree_button');
    await seeText(page, 'To place an order, you must complete your personal data');
    await screenshot(page, 'tab-booking');
    await checkA11y(page, 'tab-booking');
    await checkReflowNarrow(page, 'tab-booking');
  });

  test('a reloaded page is still signed in', async () => {
    const { page } = session;
    await page.reload();
    await seeTestId(page, 'tab_booking');
    assert.equal(await page.getByTestId('auth_button_component_swipe_login').count(), 0);
    await screenshot(page, 'reloaded-signed-in');
  });

  test('Google sign-in says it is not available in a browser', async () => {
    const { page } = await newSession();
    await page.goto(web.url);
    await tap(page, 'auth_button_google');
    await seeAlert(page, 'Google sign-in unavailable', GOOGLE_IN_BROWSER, {
      screenshot: 'google-unavailable',
    });
    await openLoginPanel(page);
    await tap(page, 'auth_button_google_here');
    await seeAlert(page, 'Google sign-in unavailable', GOOGLE_IN_BROWSER);
    await seeTestId(page, 'auth_input_email');
  });

  test('a wrong password is refused', async () => {
    const { page } = await newSession();
    await page.goto(web.url);
    await openLoginPanel(page);
    await fillLogin(page, email, 'Wrong#Pass1');
    await seeText(page, 'Password incorrect');
    await screenshot(page, 'login-wrong-password');
  });

  test('a server that demands a newer version shows the update screen', async () => {
    const updateUrl = `http://127.0.0.1:${apiPort}/store-page`;
    await backend.stop();
    backend = await startBackend(
      backendOptions({ MIN_APP_VERSION: '99.0.0', UPDATE_URL: updateUrl }),
    );
    const { page, context } = session;
    await seeTestId(page, 'tab_booking');
    // Leaving the page reports the user's last activity, which meets the version demand.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await seeText(page, 'Dear Pelloria User.');
    await screenshot(page, 'update-screen');

    const opened = context.waitForEvent('page');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The store page stands for installing the new version: the server takes this one again.
    await backend.stop();
    backend = await startBackend(backendOptions());
    await tap(page, 'update_app_button');
    const storePage = await opened;
    assert.equal(storePage.url(), updateUrl);
    await storePage.close();
    await seeTestId(page, 'tab_booking');
    await screenshot(page, 'after-update');
  });
});
