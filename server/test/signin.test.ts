import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { PASSWORD_PARAMS, verifyPassword } from '../src/accounts/passwords.ts';
import { lockedMessage, SignInThrottle } from '../src/accounts/throttle.ts';
import { loadConfig, type SignInLimits } from '../src/config.ts';
import { english, translate } from '../src/i18n/index.ts';
import { documents as d } from './documents.ts';
import {
  lastMailLink,
  signIn,
  signUpAndVerify,
  startTestServer,
  type TestServer,
} from './helpers.ts';

const limits: SignInLimits = {
  freeFailures: 2,
  delayMs: 100,
  maxFailuresPerAccount: 5,
  maxFailuresPerAddress: 1000,
  lockMinutes: 15,
};

describe('the sign-in throttle', () => {
  function throttle(overrides: Partial<SignInLimits> = {}) {
    let nowMs = Date.parse('2030-01-01T00:00:00Z');
    const clock = {
      advanceMinutes: (minutes: number) => {
        nowMs += minutes * 60_000;
      },
    };
    return {
      throttle: new SignInThrottle({ ...limits, ...overrides }, () => new Date(nowMs)),
      clock,
    };
  }

  /** One attempt that fails or succeeds; its delay, or the lock's message. */
  function attempt(s: SignInThrottle, outcome: 'success' | 'failure', email = 'a@x.test') {
    const turn = s.begin(email, '10.0.0.1');
    if (turn.kind === 'locked') return english(turn.message);
    turn.done(outcome);
    return turn.delayMs;
  }
  const locked = (minutes: number) => english(lockedMessage(minutes));

  it('answers the free failures at once, then doubles the wait, then locks', () => {
    const { throttle: s } = throttle();
    const seen = Array.from({ length: 7 }, () => attempt(s, 'failure'));
    assert.deepEqual(seen, [0, 0, 100, 200, 400, locked(15), locked(15)]);
  });

  it('never waits longer than 30 s', () => {
    const { throttle: s } = throttle({ delayMs: 10_000, maxFailuresPerAccount: 20 });
    const seen = Array.from({ length: 8 }, () => attempt(s, 'failure'));
    assert.deepEqual(seen, [0, 0, 10_000, 20_000, 30_000, 30_000, 30_000, 30_000]);
  });

  it('counts attempts under way, so parallel guesses wait and lock as sequential ones do', () => {
    const { throttle: s } = throttle();
    const turns = Array.from({ length: 7 }, () => s.begin('a@x.test', '10.0.0.1'));
    assert.deepEqual(
      turns.map((t) => (t.kind === 'go' ? t.delayMs : english(t.message))),
      [0, 0, 100, 200, 400, locked(15), locked(15)],
    );
  });

  it('keeps a lock for its minutes, then starts afresh', () => {
    const { throttle: s, clock } = throttle();
    for (let i = 0; i < 5; i++) attempt(s, 'failure');
    clock.advanceMinutes(14);
    assert.equal(attempt(s, 'success'), locked(1));
    clock.advanceMinutes(1);
    assert.equal(attempt(s, 'failure'), 0);
  });

  it('forgets failures a lock time after the last one', () => {
    const { throttle: s, clock } = throttle();
    for (let i = 0; i < 4; i++) attempt(s, 'failure');
    clock.advanceMinutes(15);
    assert.deepEqual(
      [attempt(s, 'failure'), attempt(s, 'failure'), attempt(s, 'failure')],
      [0, 0, 100],
    );
  });

  it("clears an account's failures on a success, and not its address's", () => {
    const { throttle: s } = throttle({ maxFailuresPerAddress: 5 });
    for (let i = 0; i < 4; i++) attempt(s, 'failure', 'a@x.test');
    assert.equal(attempt(s, 'success', 'a@x.test'), 400);
    assert.equal(attempt(s, 'failure', 'a@x.test'), 0);
    assert.equal(attempt(s, 'success', 'b@x.test'), locked(15));
  });

  it('locks an address that tries many accounts', () => {
    const { throttle: s } = throttle({ maxFailuresPerAddress: 3 });
    for (const email of ['a@x.test', 'b@x.test', 'c@x.test']) attempt(s, 'failure', email);
    assert.equal(attempt(s, 'success', 'd@x.test'), locked(15));
    assert.equal(s.begin('d@x.test', '10.0.0.2').kind, 'go');
  });

  it('words one minute and several, in both languages', () => {
    const cases: [number, 'en' | 'id', string][] = [
      [1, 'en', 'Too many sign-in attempts. Please wait 1 minute and try again.'],
      [15, 'en', 'Too many sign-in attempts. Please wait 15 minutes and try again.'],
      [1, 'id', 'Terlalu banyak percobaan masuk. Silakan tunggu 1 menit, lalu coba lagi.'],
      [15, 'id', 'Terlalu banyak percobaan masuk. Silakan tunggu 15 menit, lalu coba lagi.'],
    ];
    for (const [minutes, lang, text] of cases) {
      assert.equal(translate(lang, lockedMessage(minutes)), text);
    }
  });
});

function login(t: TestServer, email: string, password: string) {
  return t.gql(d.getAuth, { email, password, imei: 'test-device' });
}

describe('sign-in over HTTP', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ signIn: limits });
  });
  after(() => t.close());

  it('checks at most the lock limit of 40 parallel guesses, then refuses even the right password', async () => {
    const u = await signUpAndVerify(t);
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => login(t, u.email, `Wrong#Pass${i}`)),
    );
    const checked = answers.filter((a) => a.data.login.passwordInput === false);
    const locked = answers.filter((a) => a.data.login.error?.status === 429);
    assert.equal(checked.length, limits.maxFailuresPerAccount);
    assert.equal(locked.length, 40 - limits.maxFailuresPerAccount);
    assert.deepEqual(locked[0].data.login, {
      token: null,
      emailInput: null,
      passwordInput: null,
      user: null,
      error: {
        status: 429,
        message: 'Too many sign-in attempts. Please wait 15 minutes and try again.',
      },
    });

    const right = await login(t, u.email, u.password);
    assert.equal(right.data.login.token, null);
    assert.match(right.data.login.error.message, /Too many sign-in attempts/);
    t.advance(15 * 60);
    assert.ok((await login(t, u.email, u.password)).data.login.token);
  });

  it('signs in at once after a wrong password or two', async () => {
    const u = await signUpAndVerify(t);
    for (let i = 0; i < limits.freeFailures; i++) {
      assert.equal((await login(t, u.email, 'Wrong#Pass1')).data.login.passwordInput, false);
    }
    const started = Date.now();
    const right = await login(t, u.email, u.password);
    assert.ok(right.data.login.token);
    assert.ok(Date.now() - started < limits.delayMs + 2000);
  });

  it('a new password through the mailed link ends the lock', async () => {
    const u = await signUpAndVerify(t);
    for (let i = 0; i < 6; i++) await login(t, u.email, 'Wrong#Pass1');
    assert.equal((await login(t, u.email, u.password)).data.login.error?.status, 429);
    await t.gql(d.resetPasswordRequest, { email: u.email });
    const link = new URL(lastMailLink(t.dataDir, u.email, 'reset-password'));
    const form = new URLSearchParams({
      token: link.searchParams.get('token') ?? '',
      password: 'Fresh#Pass2',
      confirm: 'Fresh#Pass2',
    });
    const page = await fetch(`${t.url}/reset-password`, { method: 'POST', body: form });
    assert.equal(page.status, 200);
    assert.ok((await login(t, u.email, 'Fresh#Pass2')).data.login.token);
  });
});

describe('password hashes', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ passwordParams: PASSWORD_PARAMS });
  });
  after(() => t.close());

  it('makes an older hash anew at the next sign-in', async () => {
    const u = await signUpAndVerify(t);
    const salt = randomBytes(16);
    const key = scryptSync(u.password.normalize('NFKC'), salt, 32, { N: 16384, r: 8, p: 1 });
    const old = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
    const stored = () =>
      (
        t.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(u.email) as {
          password_hash: string;
        }
      ).password_hash;
    t.db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(old, u.email);

    await login(t, u.email, 'Wrong#Pass1');
    assert.equal(stored(), old, 'a wrong password changes nothing');
    await signIn(t, u.email, u.password);
    const renewed = stored();
    assert.match(renewed, new RegExp(`^scrypt\\$${PASSWORD_PARAMS.N}\\$8\\$1\\$`));
    assert.ok(await verifyPassword(u.password, renewed));
    await signIn(t, u.email, u.password);
  });

  it('hashes new passwords with N = 2^17, the demo account too', async () => {
    assert.deepEqual(loadConfig({}).passwordParams, { N: 2 ** 17, r: 8, p: 1 });
    const u = await signUpAndVerify(t);
    const hashOf = (email: string) =>
      (
        t.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as {
          password_hash: string;
        }
      ).password_hash;
    assert.match(hashOf(u.email), /^scrypt\$131072\$8\$1\$/);
    assert.match(hashOf(t.config.demoEmail), /^scrypt\$131072\$8\$1\$/);
  });
});

describe('sign-in from one address', () => {
  let t: TestServer;
  const delayMs = 500;
  before(async () => {
    t = await startTestServer({
      signIn: { ...limits, delayMs, maxFailuresPerAccount: 1000, maxFailuresPerAddress: 10 },
    });
  });
  after(() => t.close());

  it('never slows or locks correct passwords, and locks the address after its wrong ones', async () => {
    const u = await signUpAndVerify(t);
    for (let i = 0; i < 12; i++) {
      const started = Date.now();
      assert.ok((await login(t, u.email, u.password)).data.login.token);
      assert.ok(Date.now() - started < delayMs, `sign-in ${i} waited`);
    }
    const doubleTap = await Promise.all([1, 2].map(() => login(t, u.email, u.password)));
    assert.ok(doubleTap.every((a) => a.data.login.token));

    for (let i = 0; i < 9; i++) await login(t, `nobody${i}@x.test`, 'Wrong#1a');
    assert.ok((await login(t, u.email, u.password)).data.login.token, 'one failure to go');
    await login(t, u.email, 'Wrong#Pass1');
    const refused = await login(t, t.config.demoEmail, t.config.demoPassword);
    assert.match(refused.data.login.error?.message ?? '', /Too many sign-in attempts/);
  });
});
