import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { documents as d } from './documents.ts';
import { signUpAndVerify, startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
let bare: TestServer;
let keyDir: string;
let key: CryptoKey;
let strangerKey: CryptoKey;

before(async () => {
  keyDir = mkdtempSync(path.join(tmpdir(), 'pelloria-jwks-'));
  const pair = await generateKeyPair('RS256');
  key = pair.privateKey;
  strangerKey = (await generateKeyPair('RS256')).privateKey;
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
  const file = path.join(keyDir, 'jwks.json');
  writeFileSync(file, JSON.stringify({ keys: [jwk] }));
  t = await startTestServer({
    googleJwks: file,
    googleClientIds: ['google-client'],
    appleJwks: file,
    appleClientIds: ['id.pelloria.app'],
  });
  bare = await startTestServer();
});
after(async () => {
  await t.close();
  await bare.close();
  rmSync(keyDir, { recursive: true, force: true });
});

interface Claims {
  iss?: string;
  aud?: string;
  sub?: string;
  email?: string;
  email_verified?: boolean | string;
  nonce?: string;
  exp?: number;
}

function sign(claims: Claims, signer = key): Promise<string> {
  const { iss, aud, sub, exp, ...rest } = claims;
  let jwt = new SignJWT({ ...rest })
    .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
    .setIssuedAt()
    .setIssuer(iss ?? 'https://accounts.google.com')
    .setAudience(aud ?? 'google-client')
    .setSubject(sub ?? 'google-user-1');
  jwt = jwt.setExpirationTime(exp ?? '10m');
  return jwt.sign(signer);
}

const google = (server: TestServer, token: string) =>
  server.gql(d.googleOauth, { token, imei: 'dev' }).then((r) => r.data.loginGoogle);
const apple = (server: TestServer, idToken: string, nonce: string) =>
  server.gql(d.appleOauth, { idToken, nonce, imei: 'dev' }).then((r) => r.data.loginApple);

describe('Google and Apple sign-in', () => {
  it('says so when no key set is configured', async () => {
    const g = await google(bare, 'whatever');
    assert.equal(g.token, null);
    assert.equal(g.error.message, 'Google sign-in is not configured on this server');
    assert.ok(g.error.status);
    const a = await apple(bare, 'whatever', 'n');
    assert.equal(a.error.message, 'Apple sign-in is not configured on this server');
  });

  it('creates a verified account on first sign-in and finds it again', async () => {
    const token = await sign({ sub: 'g-new', email: 'Gina@Example.test', email_verified: true });
    const first = await google(t, token);
    assert.equal(first.error, null);
    assert.ok(first.token);
    assert.equal(first.user.email, 'gina@example.test');
    assert.equal(first.user.verifiedEmail, true);
    const second = await google(t, await sign({ sub: 'g-new' }));
    assert.equal(second.user.id, first.user.id, 'found by subject without an e-mail claim');
    const session = await t.gql(d.getAllProfile, {}, { token: second.token });
    assert.equal(session.data.getAllProfile.__typename, 'ProfileList');
  });

  it('links a Google identity to the account with the same verified address', async () => {
    const u = await signUpAndVerify(t, 'linked@example.test');
    const res = await google(
      t,
      await sign({ sub: 'g-linked', email: 'linked@example.test', email_verified: true }),
    );
    assert.equal(res.user.id, u.user.id);
  });

  const refused: [string, () => Promise<string>][] = [
    [
      'signed by another key',
      () => sign({ email: 'x@example.test', email_verified: true }, strangerKey),
    ],
    ['for another audience', () => sign({ aud: 'someone-else', email: 'x@example.test' })],
    ['from another issuer', () => sign({ iss: 'https://evil.example', email: 'x@example.test' })],
    ['expired', () => sign({ exp: Math.floor(Date.now() / 1000) - 3600, email: 'x@example.test' })],
    [
      'without a verified address for a new account',
      () => sign({ sub: 'g-unverified', email: 'u@example.test', email_verified: false }),
    ],
    ['that is not a token at all', async () => 'not.a.token'],
  ];
  for (const [label, make] of refused) {
    it(`refuses a Google token ${label}`, async () => {
      const res = await google(t, await make());
      assert.equal(res.token, null);
      assert.equal(res.user, null);
      assert.ok(res.error.message);
    });
  }

  it('checks the Apple nonce, plain or hashed', async () => {
    const base = {
      iss: 'https://appleid.apple.com',
      aud: 'id.pelloria.app',
      sub: 'apple-1',
      email: 'a@privaterelay.example',
      email_verified: 'true',
    };
    const hashed = createHash('sha256').update('raw-nonce').digest('hex');
    const ok1 = await apple(t, await sign({ ...base, nonce: hashed }), 'raw-nonce');
    assert.equal(ok1.error, null);
    const ok2 = await apple(t, await sign({ ...base, nonce: 'raw-nonce' }), 'raw-nonce');
    assert.equal(ok2.user.id, ok1.user.id);
    const bad = await apple(t, await sign({ ...base, nonce: hashed }), 'other-nonce');
    assert.equal(bad.token, null);
    assert.ok(bad.error.message);
  });
});
