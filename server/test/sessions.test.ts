import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { documents as d } from './documents.ts';
import { signInDemo, startTestServer, type TestServer } from './helpers.ts';

const ttl = 3600;
const grace = 7200;
let t: TestServer;
before(async () => {
  t = await startTestServer({ sessionTtlSeconds: ttl, refreshGraceSeconds: grace });
});
after(() => t.close());

const code = (res: { errors?: { extensions?: Record<string, unknown> }[] }) =>
  res.errors?.[0]?.extensions?.code;
const touch = (token?: string) => t.gql(d.updateLastUserActivity, {}, { token });
const refresh = (oldToken: string) => t.gql(d.getNewToken, { oldToken });

describe('sessions', () => {
  it('records the last activity of a signed-in user', async () => {
    const { token } = await signInDemo(t);
    const res = await touch(token);
    assert.ok(res.data.updateLastUserActivity.message);
    const row = t.db
      .prepare('SELECT last_activity_at FROM users WHERE email = ?')
      .get(t.config.demoEmail) as { last_activity_at: string | null };
    assert.ok(row.last_activity_at);
  });

  for (const [label, token] of [
    ['no token', undefined],
    ['an unknown token', 'x'.repeat(43)],
  ] as const) {
    it(`answers ${label} with UNAUTHENTICATED`, async () => {
      const res = await touch(token);
      assert.equal(code(res), 'UNAUTHENTICATED');
      assert.equal(res.data, null);
    });
  }

  it('ends a session at its lifetime and exchanges it once for a new one', async () => {
    const { token } = await signInDemo(t);
    t.advance(ttl - 60);
    assert.equal(code(await touch(token)), undefined, 'still valid just before expiry');
    t.advance(120);
    assert.equal(code(await touch(token)), 'UNAUTHENTICATED');

    const renewed = (await refresh(token)).data.getRefreshedToken;
    assert.equal(renewed.__typename, 'GetRefreshedTokenOK');
    assert.notEqual(renewed.token, token);
    assert.equal(code(await touch(renewed.token)), undefined);

    const again = (await refresh(token)).data.getRefreshedToken;
    assert.equal(again.__typename, 'Error', 'the old token is used up');
  });

  it('refuses to renew a token expired longer than the grace window', async () => {
    const { token } = await signInDemo(t);
    t.advance(ttl + grace + 60);
    const res = (await refresh(token)).data.getRefreshedToken;
    assert.equal(res.__typename, 'Error');
    assert.ok(res.message);
  });

  it('refuses to renew an unknown token', async () => {
    const res = (await refresh('not-a-token')).data.getRefreshedToken;
    assert.equal(res.__typename, 'Error');
  });
});
