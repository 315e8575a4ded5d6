// The Profile tab, Members and the data form with its two cameras, as a person uses them: the
// demo account, a KTP member read from a card photo, a member edited, the holder's own data with
// a photo from the files, and a new account on a computer without a camera.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';

import { checkA11y, checkTargetSizes } from '../support/a11y.mjs';
import { checkReflowDoubleText, checkReflowNarrow } from '../support/reflow.mjs';
import { runAdmin } from '../support/backend.mjs';
import { launchSession, NEAR_FACILITIES } from '../support/browser.mjs';
import { DEMO, newVerifiedAccount, signIn } from '../support/journeys.mjs';
import { decodeImage, ID_CARD_PERSON, writeIdCardPng } from '../support/media.mjs';
import { startServers } from '../support/servers.mjs';
import { screenshot, seeTestId, seeText, tap, type } from '../support/screen.mjs';

const MORNING = '2026-06-01T09:00:00+07:00';

function blankPng(file) {
  const png = new PNG({ width: 400, height: 300 });
  png.data.fill(255);
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

/** A 600 x 800 picture: a vertical colour ramp, so that a resize shows in the stored file. */
function facePng(file) {
  const png = new PNG({ width: 600, height: 800 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      png.data[i] = Math.round((255 * y) / png.height);
      png.data[i + 1] = 120;
      png.data[i + 2] = Math.round((255 * x) / png.width);
      png.data[i + 3] = 255;
    }
  }
  writeFileSync(file, PNG.sync.write(png));
  return file;
}

/** The stored picture of an image address the server keeps (a file name in its static folder). */
function storedImage(dataDir, name) {
  return decodeImage(path.join(dataDir, 'static', path.basename(name)));
}

/** Presses `testId`, which opens the browser's file chooser, and gives it `file`. */
async function chooseFile(page, testId, file) {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, testId);
  await (await chooser).setFiles(file);
}

async function listProfiles(dataDir) {
  const out = await runAdmin(['list', 'profiles', '--json'], { dataDir });
  return JSON.parse(out.slice(out.indexOf('{'))).profiles;
}

/** The names on the member cards, top to bottom, read in one step (the list may redraw between). */
async function memberNames(page) {
  return page
    .locator('[data-testid^="members_card_"]')
    .evaluateAll((cards) => cards.map((card) => card.innerText.split('\n')[0].trim()));
}

/** From the form: the card camera, a photo of the card the fake camera shows, read by the server. */
async function takeCardPhoto(page) {
  await tap(page, 'form_photo_document');
  await seeTestId(page, 'camera_ktp_take_picture');
  // Let the fake camera's picture reach the preview first.
  await page.waitForTimeout(1500);
  await tap(page, 'camera_ktp_take_picture');
  await seeTestId(page, 'camera_ktp_chosen');
  await screenshot(page, 'card-taken');
  await tap(page, 'camera_ktp_confirm');
  await seeText(page, 'DATA FORM', 60_000);
}

async function takeFacePhoto(page) {
  await tap(page, 'form_photo_profile');
  await seeTestId(page, 'camera_button_take_picture');
  await page.waitForTimeout(1500);
  await tap(page, 'camera_button_take_picture');
  await seeText(page, 'DATA FORM');
}

async function chooseIndonesia(page) {
  await tap(page, 'form_select_nationality');
  await type(page, 'form_select_nationality_search', 'Indonesia');
  await page.getByRole('button', { name: 'Indonesia', exact: true }).first().click();
}

describe('profile, members and the data form', () => {
  let dataDir;
  let work;
  let web;
  let backend;
  let stopServers;
  let session;
  let blank;
  let face;
  let notes;

  before(async () => {
    ({ dataDir, web, backend, stop: stopServers } = await startServers({ clock: MORNING }));
    work = mkdtempSync(path.join(os.tmpdir(), 'pelloria-e2e-media-'));
    blank = blankPng(path.join(work, 'blank.png'));
    face = facePng(path.join(work, 'face.png'));
    notes = path.join(work, 'notes.txt');
    writeFileSync(notes, 'not a picture');
    session = await launchSession({
      clock: backend.now().toISOString(),
      permissions: ['camera', 'clipboard-read', 'clipboard-write'],
      fakeCamera: await writeIdCardPng(path.join(work, 'card.png')),
    });
  });

  after(async () => {
    await session?.close();
    await stopServers?.();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  test("the Profile tab shows the holder's data and copies the account number", async () => {
    const { page } = session;
    await page.goto(web.url);
    await signIn(page, DEMO.email, DEMO.password);
    await tap(page, 'tab_profile');
    await seeText(page, 'Budi Santoso');
    await seeText(page, 'Thursday, 17 May 1990');
    await seeText(page, 'Jl. Cikini Raya No. 10, Menteng, Jakarta Pusat');
    const va = (await page.getByTestId('profile_virtual_account').innerText()).trim();
    assert.match(va, /^\d{16}$/);
    await screenshot(page, 'profile-tab');
    await checkA11y(page, 'profile-tab');
    await checkReflowNarrow(page, 'profile-tab');

    await tap(page, 'profile_copy_va_to_clipboard');
    await seeText(page, 'Copied to clipboard');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), va);

    await tap(page, 'profile_button_about');
    await seeText(page, '1.24.0');
    await tap(page, 'profile_about_close');

    await tap(page, 'profile_visible_logout');
    await seeText(page, 'Do you want to logout?');
    await tap(page, 'profile_modal_logout_no');
    await seeTestId(page, 'profile_button_edit');
  });

  test('Members lists, sorts and searches the members', async () => {
    const { page } = session;
    await tap(page, 'button_member');
    await seeText(page, 'Raka Pratama');
    assert.deepEqual(await memberNames(page), ['Raka Pratama', 'Siti Rahmawati']);
    await tap(page, 'history_button_filter');
    await tap(page, 'members_sort_name_desc');
    await page.waitForTimeout(300);
    assert.deepEqual(await memberNames(page), ['Siti Rahmawati', 'Raka Pratama']);
    await type(page, 'members_input_search', 'sit');
    await page.waitForTimeout(300);
    assert.deepEqual(await memberNames(page), ['Siti Rahmawati']);
    await type(page, 'members_input_search', '');
    await screenshot(page, 'members');
    await checkA11y(page, 'members');
    await checkReflowNarrow(page, 'members');
    await checkReflowDoubleText(page, 'members');
  });

  test('a KTP member is added from a card photo and a face photo', async () => {
    const { page } = session;
    await tap(page, 'header_right_button');
    await seeText(page, 'Choose Identity Type');
    await tap(page, 'members_select_identity_type');
    await tap(page, 'members_select_identity_type_item_0');
    await tap(page, 'members_identity_submit');
    await seeText(page, 'DATA FORM');
    // The closed dialogs give focus back at once, not later, away from the field a person is in.
    await page.getByTestId('form_input_email').first().click();
    await page.waitForTimeout(500);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'form_input_email',
    );

    // A new member's email starts as the holder's; the empty-form rules need it cleared.
    const email = page.getByTestId('form_input_email').first();
    await email.waitFor();
    assert.equal(await email.inputValue(), DEMO.email);
    await type(page, 'form_input_email', '');
    assert.equal(await email.inputValue(), '');
    await tap(page, 'form_button_submit');
    for (const text of [
      'Please Type Your email',
      'Please Type Your Name',
      'Please Type Your KTP Number',
      'Please Select Your Birthdate',
    ]) {
      await seeText(page, text);
    }
    await screenshot(page, 'member-form-empty');
    await checkA11y(page, 'member-form-empty');
    await checkReflowNarrow(page, 'member-form-empty');

    await takeCardPhoto(page);
    await page.getByTestId('form_input_name').first().waitFor();
    assert.equal(await page.getByTestId('form_input_name').first().inputValue(), 'Sari Contoh');
    assert.equal(
      await page.getByTestId('form_input_identity_number').first().inputValue(),
      ID_CARD_PERSON.nik,
    );
    await seeText(page, '17/08/1990');
    await seeText(page, 'Female');

    await type(page, 'form_input_email', 'sari@pelloria.test');
    await chooseIndonesia(page);
    await takeFacePhoto(page);
    await screenshot(page, 'member-form-filled');

    await tap(page, 'form_button_submit');
    await seeText(page, 'Data Confirmation');
    await tap(page, 'form_confirm_submit');
    await seeText(page, 'Sari Contoh');
    await seeText(page, 'Members');
    await screenshot(page, 'member-added');

    const added = (await listProfiles(dataDir)).find((p) => p.name === 'Sari Contoh');
    assert.ok(added, 'the new member is stored');
    assert.equal(added.number, ID_CARD_PERSON.nik);
    assert.equal(added.birth, '1990-08-17');
    assert.equal(added.nationality, 'ID');
    assert.ok(added.identityImage && added.profileImage, 'both images stored');
  });

  test('a blank picture from the file chooser is refused and kept', async () => {
    const { page } = session;
    await tap(page, 'header_right_button');
    await tap(page, 'members_select_identity_type');
    await tap(page, 'members_select_identity_type_item_0');
    await tap(page, 'members_identity_submit');
    await seeText(page, 'DATA FORM');
    // A new add starts blank.
    assert.equal(await page.getByTestId('form_input_name').first().inputValue(), '');
    await tap(page, 'form_photo_document');
    await seeTestId(page, 'camera_ktp_open_library');
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'camera_ktp_open_library');
    await (await chooser).setFiles(blank);
    await seeTestId(page, 'camera_ktp_chosen');
    await tap(page, 'camera_ktp_confirm');
    await seeText(page, 'Oops, something wrong', 60_000);
    await page
      .getByText(/could not be read/)
      .first()
      .waitFor();
    await screenshot(page, 'card-unreadable');
    await tap(page, 'Error_Button_toggle');
    await seeTestId(page, 'camera_ktp_chosen');
    await tap(page, 'camera_ktp_close');
    await seeText(page, 'DATA FORM');
    await tap(page, 'form_button_back');
    await seeText(page, 'Members');
  });

  test('a member is edited: the number rule, a rename, stored images sent as null', async () => {
    const { page } = session;
    const sent = [];
    page.on('request', (request) => {
      const body = request.postData();
      if (body && body.includes('updateProfile')) sent.push(JSON.parse(body));
    });
    const card = page.locator('[data-testid^="members_card_"]', { hasText: 'Siti Rahmawati' });
    await card.getByRole('button', { name: /Edit Profile/ }).click();
    await seeText(page, 'DATA FORM');
    await type(page, 'form_input_identity_number', '317101450892000');
    await tap(page, 'form_button_submit');
    await seeText(page, 'Invalid KTP Number');
    await type(page, 'form_input_identity_number', '3171014508920002');
    await type(page, 'form_input_name', 'Siti Rahma');
    await tap(page, 'form_button_submit');
    await seeText(page, 'Data Confirmation');
    await tap(page, 'form_confirm_submit');
    await seeText(page, 'Siti Rahma');
    await seeText(page, 'Members');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].variables.identityImage, null);
    assert.equal(sent[0].variables.profileImage, null);
    assert.equal(sent[0].variables.name, 'Siti Rahma');
  });

  test('the birth date picker opens thirty years back or on the stored date, and jumps by year', async () => {
    const { page } = session;
    const calendar = page.getByTestId('day-selector');
    const header = async () => [
      await page.getByTestId('form_date_birth_month').getAttribute('aria-label'),
      await page.getByTestId('form_date_birth_year').getAttribute('aria-label'),
    ];

    // A new member: no birth date yet, so January thirty years before 2026.
    await tap(page, 'header_right_button');
    await tap(page, 'members_select_identity_type');
    await tap(page, 'members_select_identity_type_item_0');
    await tap(page, 'members_identity_submit');
    await seeText(page, 'DATA FORM');
    await tap(page, 'form_date_birth');
    await seeTestId(page, 'form_date_birth_year');
    assert.deepEqual(await header(), ['Choose month, January', 'Choose year, 1996']);
    await screenshot(page, 'birth-date-picker-empty');
    await checkTargetSizes(page, ['form_date_birth_month', 'form_date_birth_year', 'btn-prev']);

    // The year in the header opens twelve years at a time.
    await tap(page, 'form_date_birth_year');
    await seeText(page, '1992 - 2003');
    await screenshot(page, 'birth-date-picker-years');
    await page.getByRole('button', { name: 'Prev', exact: true }).click();
    await seeText(page, '1980 - 1991');
    await page.getByRole('button', { name: '1985', exact: true }).click();
    assert.deepEqual(await header(), ['Choose month, January', 'Choose year, 1985']);
    await tap(page, 'form_date_birth_month');
    await page.getByRole('button', { name: 'August', exact: true }).click();
    await calendar.getByRole('button', { name: '17', exact: true }).click();
    await tap(page, 'form_date_birth_submit');
    await seeText(page, '17/08/1985');
    await tap(page, 'form_button_back');
    await seeText(page, 'Members');

    // A member with a birth date: the picker opens on it.
    const card = page.locator('[data-testid^="members_card_"]', { hasText: 'Siti Rahma' });
    await card.getByRole('button', { name: /Edit Profile/ }).click();
    await seeText(page, 'DATA FORM');
    await seeText(page, '05/08/1992');
    await tap(page, 'form_date_birth');
    await seeTestId(page, 'form_date_birth_year');
    assert.deepEqual(await header(), ['Choose month, August', 'Choose year, 1992']);
    await tap(page, 'form_date_birth_cancel');
    await tap(page, 'form_button_back');
    await seeText(page, 'Members');
  });

  test("the holder's own data is edited and still there after a reload", async () => {
    const { page } = session;
    await tap(page, 'header_left_button');
    await seeTestId(page, 'profile_button_edit');
    await tap(page, 'profile_button_edit');
    await seeText(page, 'DATA FORM');
    await type(page, 'form_input_address', 'Jl. Sabang No. 7, Jakarta Pusat');
    // A new face photo from the files, on a screen whose camera works.
    await tap(page, 'form_photo_profile');
    // The shutter comes on once the fake camera's picture shows.
    await page
      .locator('[data-testid="camera_button_take_picture"]:not([aria-disabled="true"])')
      .first()
      .waitFor();
    assert.equal(await page.getByText('Starting the camera...').count(), 0);
    await screenshot(page, 'camera-live');
    await chooseFile(page, 'camera_button_choose_photo', face);
    await seeText(page, 'DATA FORM');
    await tap(page, 'form_button_submit');
    await seeText(page, 'Data Confirmation');
    await tap(page, 'form_confirm_submit');
    await seeText(page, 'Jl. Sabang No. 7, Jakarta Pusat');
    await seeTestId(page, 'profile_button_edit');
    await screenshot(page, 'holder-edited');
    await page.reload();
    await tap(page, 'tab_profile');
    await seeText(page, 'Jl. Sabang No. 7, Jakarta Pusat');
    const holder = (await listProfiles(dataDir)).find(
      (p) => p.user === DEMO.email && p.owner === 1,
    );
    assert.equal(holder.name, 'Budi Santoso');
    // Stored like a camera photo: a JPEG at most 480 wide, proportions kept.
    assert.match(holder.profileImage, /\.jpg$/);
    const stored = storedImage(dataDir, holder.profileImage);
    assert.deepEqual([stored.width, stored.height], [480, 640]);
  });

  test('a new account without a camera completes its data with photos from the files', async () => {
    const fresh = await launchSession({
      clock: backend.now().toISOString(),
      geolocation: NEAR_FACILITIES,
      permissions: ['geolocation'],
    });
    try {
      const { page } = fresh;
      await page.goto(web.url);
      const { email } = await newVerifiedAccount({ dataDir, page });
      await tap(page, 'terms_checkbox');
      await page.getByTestId('terms_agree_button').first().click();
      await seeText(page, 'To place an order, you must complete your personal data');
      await tap(page, 'select_identity_type');
      await tap(page, 'select_identity_type_item_0');
      await tap(page, 'verify_button');
      await seeText(page, 'DATA FORM');

      await tap(page, 'form_photo_document');
      await seeText(page, 'No camera found');
      await seeText(page, 'Choose a photo from your files instead.');
      assert.equal(
        await page.getByTestId('camera_ktp_take_picture').first().getAttribute('aria-disabled'),
        'true',
      );
      await screenshot(page, 'card-no-camera');
      await chooseFile(page, 'camera_ktp_notice_choose_photo', path.join(work, 'card.png'));
      await seeTestId(page, 'camera_ktp_chosen');
      await tap(page, 'camera_ktp_confirm');
      await seeText(page, 'DATA FORM', 60_000);
      assert.equal(await page.getByTestId('form_input_name').first().inputValue(), 'Sari Contoh');
      assert.equal(
        await page.getByTestId('form_input_birth_place').first().inputValue(),
        'Jakarta',
      );
      await type(page, 'form_input_phone', '0812 7777 8888');
      await chooseIndonesia(page);

      await tap(page, 'form_photo_profile');
      await seeText(page, 'No camera found');
      const shutter = page.getByTestId('camera_button_take_picture').first();
      assert.equal(await shutter.getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'face-no-camera');
      // A file that is not a picture changes nothing.
      await chooseFile(page, 'camera_notice_choose_photo', notes);
      await seeText(page, 'That file is not a picture. Please choose a photo.');
      await tap(page, 'Error_Button_toggle');
      await seeText(page, 'No camera found');
      await chooseFile(page, 'camera_notice_choose_photo', face);
      await seeText(page, 'DATA FORM');
      await screenshot(page, 'photos-from-files');

      await tap(page, 'form_button_submit');
      await seeText(page, 'Data Confirmation');
      await tap(page, 'form_confirm_submit');
      await seeTestId(page, 'tab_profile');
      await tap(page, 'tab_profile');
      await seeTestId(page, 'profile_virtual_account');
      assert.match(
        (await page.getByTestId('profile_virtual_account').innerText()).trim(),
        /^\d{16}$/,
      );
      await screenshot(page, 'new-account-verified');
      const holder = (await listProfiles(dataDir)).find((p) => p.user === email && p.owner === 1);
      assert.ok(holder, 'the holder is stored');
      const card = storedImage(dataDir, holder.identityImage);
      assert.ok(card.width <= 1000 && card.height <= 1000, 'the card photo is resized');
      const stored = storedImage(dataDir, holder.profileImage);
      assert.deepEqual([stored.width, stored.height], [480, 640]);
    } finally {
      await fresh.close();
    }
  });

  test('with the camera blocked, the face camera says how to allow it; "Try again" then starts it', async () => {
    const blocked = await launchSession({
      clock: backend.now().toISOString(),
      fakeCamera: path.join(work, 'card.png'),
      cameraQuestion: 'block',
    });
    try {
      const { page, context } = blocked;
      await page.goto(web.url);
      await signIn(page, DEMO.email, DEMO.password);
      await tap(page, 'tab_profile');
      await tap(page, 'profile_button_edit');
      await seeText(page, 'DATA FORM');
      await tap(page, 'form_photo_profile');
      await seeText(page, 'Camera access is off');
      await page
        .getByText(/allow the camera for this site in your browser's site settings/)
        .waitFor();
      const shutter = page.getByTestId('camera_button_take_picture').first();
      assert.equal(await shutter.getAttribute('aria-disabled'), 'true');
      assert.equal(await page.getByTestId('camera_notice_open_settings').count(), 0);
      await seeTestId(page, 'camera_notice_choose_photo');
      await screenshot(page, 'camera-blocked');
      // Allowed in the site settings meanwhile.
      await context.grantPermissions(['camera'], { origin: web.url });
      await tap(page, 'camera_notice_ask_again');
      await page
        .locator('[data-testid="camera_button_take_picture"]:not([aria-disabled="true"])')
        .first()
        .waitFor();
      assert.equal(await page.getByText('Camera access is off').count(), 0);
      await tap(page, 'camera_button_close');
      await seeText(page, 'DATA FORM');
    } finally {
      await blocked.close();
    }
  });

  test('logging out with "Yes" returns to the sign-in screen', async () => {
    const { page } = session;
    await tap(page, 'profile_visible_logout');
    await tap(page, 'profile_modal_logout_yes');
    await seeTestId(page, 'auth_button_component_swipe_login');
  });
});
