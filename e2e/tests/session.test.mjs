// A session past its grace period: the server refuses to renew it, the app says so, and its
// "OK" leads to the sign-in screen, signed out, where signing in again works.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startBackend } from '../support/backend.mjs';
import { launchSession } from '../support/browser.mjs';
import { DEMO, signIn } from '../support/journeys.mjs';
import { freePort } from '../support/ports.mjs';
import { screenshot, seeTestId, seeText, tap } from '../support/screen.mjs';
import { startStaticServer } from '../static-server.mjs';

const SESSION_ENDED = 'Your session has ended, please sign in again';
// Sessions last 4 s and may be renewed for 1 s after that.
const SHORT_SESSIONS = { SESSION_TTL_SECONDS: '4', REFRESH_GRACE_SECONDS: '1' };

describe('a session the server no longer renews', () => {
  let dataDir;
  let web;
  let backend;
  let session;

  before(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'pelloria-e2e-data-'));
    web = await startStaticServer(process.env.E2E_DIST, await freePort());
    backend = await startBackend({
      port: Number(process.env.E2E_API_PORT),
      dataDir,
      corsOrigin: web.url,
      extra: SHORT_SESSIONS,
    });
    session = await launchSession();
  });

  after(async () => {
    await session?.close();
    await backend?.stop();
    await web?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  test('ends on the sign-in screen after the message, and signing in again works', async () => {
    const { page } = session;
    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);

    // Past the session and its grace: the Status tab's orders fail for good.
    await page.waitForTimeout(6500);
    const renewals = [];
    page.on('request', (request) => {
      if (/"operationName":"getNewToken"/.test(request.postData() ?? '')) renewals.push(request);
    });
    await tap(page, 'tab_status');
    await seeText(page, SESSION_ENDED);
    await screenshot(page, 'session-ended');
    assert.equal(renewals.length, 1, 'one refused renewal');

    await page.getByTestId('Error_Button_toggle').filter({ visible: true }).first().click();
    await seeTestId(page, 'auth_button_component_swipe_login');
    await screenshot(page, 'session-ended-sign-in');

    // Signed out for good: a reload starts on the sign-in screen too.
    await page.reload();
    await seeTestId(page, 'auth_button_component_swipe_login');
    assert.equal(await page.getByTestId('tab_status').count(), 0);

    await signIn(page, DEMO.email, DEMO.password);
    await seeTestId(page, 'tab_booking');
  });
});
