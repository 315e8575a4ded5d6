// The app in the browser's language: a browser set to Indonesian signs in to Indonesian texts and
// dates on Profile, the page and every request say so, and choosing English there turns the same
// screen English at once and stays chosen after a reload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchSession } from '../support/browser.mjs';
import { DEMO, signIn } from '../support/journeys.mjs';
import { startServers } from '../support/servers.mjs';
import { screenshot, seeText, tap } from '../support/screen.mjs';

const MORNING = '2026-06-01T09:00:00+07:00';

describe('the app in Indonesian', () => {
  let web;
  let backend;
  let stopServers;
  let session;

  before(async () => {
    ({ web, backend, stop: stopServers } = await startServers({ clock: MORNING }));
    session = await launchSession({ clock: backend.now().toISOString(), locale: 'id-ID' });
  });

  after(async () => {
    await session?.close();
    await stopServers?.();
  });

  test('Profile in Indonesian from the browser, then English when chosen there', async () => {
    const { page } = session;
    // The language each GraphQL request asked the server's texts in, in order.
    const asked = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/graphql') && request.method() === 'POST') {
        asked.push(request.headers()['accept-language']);
      }
    });
    const htmlLang = () => page.evaluate(() => document.documentElement.lang);

    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);
    assert.equal(await htmlLang(), 'id');
    await tap(page, 'tab_profile');
    await seeText(page, 'Profil');
    await seeText(page, 'Kamis, 17 Mei 1990');
    await seeText(page, 'Tanggal Lahir');
    await seeText(page, 'Ubah Profil');
    await screenshot(page, 'language-profile-id');
    assert.ok(asked.length > 0);
    assert.deepEqual([...new Set(asked)], ['id']);

    await tap(page, 'profile_button_language');
    await screenshot(page, 'language-choice-id');
    await tap(page, 'profile_language_en');
    await seeText(page, 'Edit Profile');
    await seeText(page, 'Thursday, 17 May 1990');
    assert.equal(await htmlLang(), 'en');
    await screenshot(page, 'language-profile-en');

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
