import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { documents as d } from './documents.ts';
import {
  lastMailLink,
  mailsTo,
  signIn,
  signInDemo,
  signUpAndVerify,
  startTestServer,
  type TestServer,
} from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const imei = 'device-1';
const signUp = (email: string, password: string, resend = false) =>
  t.gql(d.signUpUser, { email, password, imei, resend });
const login = (email: string, password: string) => t.gql(d.getAuth, { email, password, imei });
const openLink = (link: string, init?: RequestInit) =>
  fetch(link.replace(/^https?:\/\/[^/]+/, t.url), init);

describe('sign-up and verification', () => {
  it('creates an unverified account that can sign in only after the mailed link', async () => {
    const email = 'new.person@example.test';
    const res = await signUp('  New.Person@Example.test ', 'Secret#123');
    assert.equal(res.data.signUpUser.email, email);
    assert.equal(mailsTo(t.dataDir, email).length, 1);

    const before = (await login(email, 'Secret#123')).data.login;
    assert.deepEqual(
      [before.emailInput, before.passwordInput, before.token, before.user.verifiedEmail],
      [true, true, null, false],
    );

    const link = lastMailLink(t.dataDir, email, 'verify-email');
    assert.ok(link.startsWith(`${t.url}/verify-email?token=`));
    assert.equal((await openLink(link)).status, 200);
    assert.equal((await openLink(link)).status, 400, 'a link works once');

    const after = (await login(email, 'Secret#123')).data.login;
    assert.equal(after.error, null);
    assert.ok(after.token);
    assert.equal(after.user.verifiedEmail, true);
    assert.equal(after.user.status, 'NOT_VERIFIED');
    assert.equal(after.user.email, email);
  });

  it('mails again on resend, and only the newest link verifies', async () => {
    const email = 'resend@example.test';
    await signUp(email, 'Secret#123');
    const first = lastMailLink(t.dataDir, email, 'verify-email');
    const again = await signUp(email, 'Secret#123', true);
    assert.equal(again.data.signUpUser.email, email);
    const second = lastMailLink(t.dataDir, email, 'verify-email');
    assert.notEqual(first, second);
    assert.equal((await openLink(first)).status, 400);
    assert.equal((await openLink(second)).status, 200);
  });

  const refused: [string, string, string, RegExp][] = [
    ['no special character', 'ok1@example.test', 'Secret123', /Password minimum/],
    ['too long', 'ok2@example.test', `Aa1#${'x'.repeat(29)}`, /Password minimum/],
    ['no upper case', 'ok3@example.test', 'secret#123', /Password minimum/],
    ['bad address', 'not an email', 'Secret#123', /Email Invalid/],
    ['domain label starting with a hyphen', 'a@-x.test', 'Secret#123', /Email Invalid/],
  ];
  for (const [label, email, password, message] of refused) {
    it(`refuses a sign-up with ${label}`, async () => {
      const res = await signUp(email, password);
      assert.equal(res.data?.signUpUser ?? null, null);
      assert.match(res.errors?.[0]?.message ?? '', message);
    });
  }

  it('refuses to sign up an address that already has a verified account', async () => {
    const res = await signUp(t.config.demoEmail, 'Secret#123');
    assert.match(res.errors?.[0]?.message ?? '', /already registered/);
  });

  it('stores only a salted hash of the password', async () => {
    await signUp('hash@example.test', 'Secret#123');
    const row = t.db
      .prepare("SELECT password_hash FROM users WHERE email = 'hash@example.test'")
      .get() as { password_hash: string };
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('Secret#123'));
  });
});

describe('sign-in answers', () => {
  const cases: [string, string, string, Record<string, unknown>][] = [
    [
      'unknown e-mail',
      'nobody@example.test',
      'Secret#123',
      { emailInput: false, passwordInput: false },
    ],
    [
      'wrong password',
      'demo@pelloria.test',
      'Wrong#123',
      { emailInput: true, passwordInput: false },
    ],
  ];
  for (const [label, email, password, expected] of cases) {
    it(`answers ${label} without a token or an error`, async () => {
      const res = await login(email, password);
      assert.equal(res.errors, undefined);
      const answer = res.data.login;
      assert.equal(answer.emailInput, expected.emailInput);
      assert.equal(answer.passwordInput, expected.passwordInput);
      assert.equal(answer.token, null);
      assert.equal(answer.error, null);
    });
  }

  it('signs the demo account in with its complete, verified data', async () => {
    const { token, user } = await signInDemo(t);
    assert.match(token, /^[\w-]{43}$/);
    assert.equal(user.status, 'VERIFIED');
    assert.match(user.virtualAccount, /^\d{16}$/);
    assert.ok(user.transactionId);
    assert.match(user.profileImage, /^[0-9a-f]{32}\.png$/, 'a bare file name');
    assert.ok(user.identityImage.startsWith(`${t.url}/static/`), 'a full address');
    const row = t.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    assert.ok(
      row.every((r) => r.token_hash !== token),
      'tokens are stored hashed',
    );
  });

  it('answers an inactive account with an error and ends its sessions', async () => {
    const u = await signUpAndVerify(t, 'inactive@example.test');
    t.db.prepare('UPDATE users SET is_active = 0 WHERE email = ?').run(u.email);
    const answer = (await login(u.email, u.password)).data.login;
    assert.equal(answer.token, null);
    assert.equal(answer.error.status, 403);
    assert.match(answer.error.message, /inactive/);
    const res = await t.gql(d.getAllProfile, {}, { token: u.token });
    assert.equal(res.errors?.[0]?.extensions?.code, 'UNAUTHENTICATED');
  });
});

describe('password reset', () => {
  it('mails a link whose form sets a new password and ends old sessions', async () => {
    const u = await signUpAndVerify(t, 'reset@example.test', 'Old#12345');
    const res = await t.gql(d.resetPasswordRequest, { email: u.email });
    assert.match(res.data.resetPasswordRequest.message, /link/);
    const link = lastMailLink(t.dataDir, u.email, 'reset-password');
    const form = await openLink(link);
    assert.equal(form.status, 200);
    assert.match(await form.text(), /name="password"/);

    const token = new URL(link).searchParams.get('token') ?? '';
    const post = (password: string, confirm = password) =>
      openLink(`${t.url}/reset-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password, confirm }).toString(),
      });
    assert.equal((await post('weak')).status, 400);
    assert.equal((await post('New#12345', 'Other#12345')).status, 400);
    assert.equal((await post('New#12345')).status, 200);
    assert.equal((await post('Newer#12345')).status, 400, 'the link works once');

    assert.equal((await login(u.email, 'Old#12345')).data.login.passwordInput, false);
    await signIn(t, u.email, 'New#12345');
    const old = await t.gql(d.updateLastUserActivity, {}, { token: u.token });
    assert.equal(old.errors?.[0]?.extensions?.code, 'UNAUTHENTICATED');
  });

  it('answers an unknown address like a known one and mails nothing', async () => {
    const known = await t.gql(d.resetPasswordRequest, { email: t.config.demoEmail });
    const unknown = await t.gql(d.resetPasswordRequest, { email: 'ghost@example.test' });
    assert.deepEqual(unknown.data, known.data);
    assert.equal(mailsTo(t.dataDir, 'ghost@example.test').length, 0);
  });
});

describe('mail log', () => {
  it('names the mail but never its link or token', async () => {
    const logged = await startTestServer({ log: true });
    const lines: string[] = [];
    const original = console.log;
    console.log = (...args: unknown[]) => {
      lines.push(args.join(' '));
    };
    try {
      await logged.gql(d.signUpUser, {
        email: 'logged@example.test',
        password: 'Secret#123',
        imei,
        resend: false,
      });
    } finally {
      console.log = original;
      await logged.close().catch(() => undefined);
    }
    const mailLine = lines.find((l) => l.includes('[mail]'));
    assert.ok(mailLine, 'the mail is logged');
    assert.ok(lines.every((l) => !l.includes('token=') && !l.includes('Secret#123')));
  });
});
