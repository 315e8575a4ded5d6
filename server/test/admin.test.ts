import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { documents } from './documents.ts';
import { admin, bookingInput, startWorld, TOMORROW, typed, type World } from './fixtures/world.ts';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function cli(dataDir: string, ...args: string[]) {
  return spawnSync(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], {
    cwd: serverDir,
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}

describe('admin command', () => {
  let w: World;
  before(async () => {
    w = await startWorld();
  });
  after(() => w.close());

  it('verifies an e-mail on the data folder of a running server', () => {
    const email = 'pending@world.test';
    w.t.db
      .prepare('INSERT INTO users (email, email_verified, created_at) VALUES (?, 0, ?)')
      .run(email, new Date().toISOString());
    const run = cli(w.t.dataDir, 'verify-email', 'PENDING@world.test');
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /verified/);
    const row = w.t.db.prepare('SELECT email_verified FROM users WHERE email = ?').get(email);
    assert.deepEqual(row, { email_verified: 1 });

    const listed = cli(w.t.dataDir, 'list', 'users');
    assert.equal(listed.status, 0, listed.stderr);
    assert.match(listed.stdout, /pending@world\.test/);
  });

  it('explains itself and fails with a non-zero code on bad use', async () => {
    const { alice } = w;
    const res = await w.t.gql(
      typed(documents.createTicket),
      {
        userPaymentMethodId: 'BNI_VA',
        bookings: [bookingInput(w, w.pcr, alice.ownerProfileId, TOMORROW, '11:00')],
        medicalFacilityId: w.facilityA.id,
      },
      { token: alice.token },
    );
    const ticket = res.data.createTicket;
    const booking = String(ticket.bookings[0].id);

    const cases: [string[], number, RegExp][] = [
      [['help'], 0, /verify-email <email>/],
      [[], 1, /Usage/],
      [['frobnicate'], 2, /Unknown command/],
      [['verify-email'], 2, /Missing e-mail/],
      [['verify-email', 'nobody@world.test'], 1, /No account/],
      [['pay-ticket', 'abc'], 2, /must be a number/],
      [['pay-ticket', '999999'], 1, /not found/],
      [['check-in', booking], 1, /only a paid booking/],
      [['post-result', booking, '09'], 1, /check it in/],
      [['post-result', booking, '42'], 1, /Unknown result code/],
      [['post-result', booking, '09', '--color', 'red'], 2, /Unknown option/],
      [['expire-result', booking], 1, /no result/],
      [['check-in', 'PLR-NOSUCH'], 1, /not found/],
      [['list', 'dogs'], 2, /Unknown list/],
      [['pay-ticket', String(ticket.id)], 0, /is paid/],
      [['pay-ticket', String(ticket.id)], 1, /PAID, not waiting/],
      [['check-in', booking, 'QR'], 0, /checked in \(QR\)/],
      [['post-result', booking, '00'], 0, /NEGATIVE/],
      [['expire-result', booking], 0, /expired/],
      [['expire-result', booking], 1, /already expired/],
      [['list', 'bookings'], 0, /RESULT_EXPIRED/],
      [['pay-ticket', 'nobody@world.test'], 1, /No unpaid ticket/],
      [['set-config', 'show genose'], 2, /upper case/],
      [['set-config', 'SHOW_GENOSE_CARD'], 2, /Missing configuration value/],
      [['set-config', 'SHOW_GENOSE_CARD', 'false'], 0, /SHOW_GENOSE_CARD is "false"/],
    ];
    for (const [args, code, text] of cases) {
      const run = await admin(w, ...args);
      assert.equal(run.code, code, `${args.join(' ')}: ${run.out} ${run.err}`);
      assert.match(`${run.out}\n${run.err}`, text, args.join(' '));
    }
  });

  it('sets a configuration value that the server then answers', async () => {
    const set = await admin(w, 'set-config', 'SHOW_GENOSE_CARD', 'false');
    assert.equal(set.code, 0, set.err);
    const res = await w.t.gql(
      typed(documents.getConfiguration),
      { key: 'SHOW_GENOSE_CARD' },
      { token: w.alice.token },
    );
    assert.equal(res.data.getConfiguration.value, 'false');
  });

  it("lists every account's profiles with their images as JSON", async () => {
    const listed = await admin(w, 'list', 'profiles', '--json');
    assert.equal(listed.code, 0, listed.err);
    const profiles = JSON.parse(listed.out).profiles as { user: string; owner: number }[];
    const own = profiles.filter((p) => p.user === w.bob.email);
    assert.equal(own.filter((p) => p.owner === 1).length, 1);
    assert.ok(Object.keys(profiles[0]).includes('identityImage'));
    assert.ok(Object.keys(profiles[0]).includes('profileImage'));
  });

  it("pays an account's newest unpaid ticket by e-mail and lists as JSON", async () => {
    const { bob } = w;
    const create = (time: string) =>
      w.t.gql(
        typed(documents.createTicket),
        {
          userPaymentMethodId: 'BNI_QRIS',
          bookings: [bookingInput(w, w.genose, bob.ownerProfileId, TOMORROW, time)],
          medicalFacilityId: w.facilityA.id,
        },
        { token: bob.token },
      );
    const older = (await create('08:00')).data.createTicket;
    w.clock.advanceHours(0.1);
    const newer = (await create('11:00')).data.createTicket;
    const paid = await admin(w, 'pay-ticket', bob.email.toUpperCase());
    assert.equal(paid.code, 0, paid.err);
    assert.match(paid.out, new RegExp(`Ticket ${newer.id} is paid`));

    const listed = await admin(w, 'list', 'tickets', '--json');
    assert.equal(listed.code, 0, listed.err);
    const status = (id: number) =>
      (JSON.parse(listed.out).tickets as { id: number; status: string }[]).find((t) => t.id === id)
        ?.status;
    assert.equal(status(newer.id), 'PAID');
    assert.equal(status(older.id), 'UNPAID');
  });

  it('publishes newer terms, which the server then offers, from a file or the current text', async () => {
    const { alice } = w;
    const active = async () =>
      (await w.t.gql(typed(documents.getActiveTC), {}, { token: alice.token })).data.getActiveTC;
    const before = await active();

    const plain = await admin(w, 'publish-terms', '7');
    assert.equal(plain.code, 0, plain.err);
    const seven = await active();
    assert.equal(seven.version, '7');
    assert.ok(seven.document.includes(before.document), 'the current text is carried over');

    const file = path.join(w.t.dataDir, 'terms-8.html');
    writeFileSync(file, '<p>Eight</p>');
    const fromFile = await admin(w, 'publish-terms', '8', '--file', file);
    assert.equal(fromFile.code, 0, fromFile.err);
    assert.deepEqual(
      { version: (await active()).version, document: (await active()).document },
      { version: '8', document: '<p>Eight</p>' },
    );
    const agreed = await w.t.gql(
      typed(documents.agreeTC),
      { tcVersion: '8' },
      { token: alice.token },
    );
    assert.equal(agreed.data.agreeTC.__typename, 'AgreeTCOK');

    const later = await admin(w, 'publish-terms', '10', '--date', '2999-01-01');
    assert.equal(later.code, 0, later.err);
    assert.equal((await active()).version, '8', 'terms dated ahead wait for their day');

    const cases: [string[], number, RegExp][] = [
      [['publish-terms'], 2, /Missing terms version/],
      [['publish-terms', '8'], 1, /exists already/],
      [['publish-terms', '9', '--date', 'tomorrow'], 2, /YYYY-MM-DD/],
      [['publish-terms', '9', '--colour', 'red'], 2, /Unknown option/],
    ];
    for (const [args, code, text] of cases) {
      const run = await admin(w, ...args);
      assert.equal(run.code, code, `${args.join(' ')}: ${run.out} ${run.err}`);
      assert.match(`${run.out}\n${run.err}`, text, args.join(' '));
    }
  });

  it('publishes terms with an Indonesian text and carries both texts over', async (test) => {
    // A world of its own: the terms published above, one of them dated ahead, stay out.
    const fresh = await startWorld();
    test.after(() => fresh.close());
    const active = async (lang: string) =>
      (
        await fresh.t.gql(
          typed(documents.getActiveTC),
          {},
          { headers: { 'accept-language': lang } },
        )
      ).data.getActiveTC;
    const english = path.join(fresh.t.dataDir, 'terms-11.html');
    const indonesian = path.join(fresh.t.dataDir, 'terms-11-id.html');
    writeFileSync(english, '<p>Eleven</p>');
    writeFileSync(indonesian, '<p>Sebelas</p>');
    const both = await admin(
      fresh,
      'publish-terms',
      '11',
      '--file',
      english,
      '--file-id',
      indonesian,
    );
    assert.equal(both.code, 0, both.err);
    assert.deepEqual(
      [(await active('en')).document, (await active('id')).document],
      ['<p>Eleven</p>', '<p>Sebelas</p>'],
    );

    assert.equal((await admin(fresh, 'publish-terms', '12')).code, 0);
    assert.deepEqual(
      [(await active('en')).document, (await active('id')).document],
      [
        '<p class="bold">Version 12</p>\n<p>Eleven</p>',
        '<p class="bold">Versi 12</p>\n<p>Sebelas</p>',
      ],
    );

    // A new English text without its translation is not paired with the older Indonesian one.
    assert.equal((await admin(fresh, 'publish-terms', '13', '--file', english)).code, 0);
    assert.deepEqual(await active('id'), await active('en'));
    assert.equal((await active('id')).version, '13');
  });
});
