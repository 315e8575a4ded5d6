import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
  writeFileSync(path.join(t.dataDir, 'secret.png'), 'outside the static folder');
});
after(() => t.close());

describe('static files', () => {
  const refused = [
    '../secret.png',
    '..%2Fsecret.png',
    '%2e%2e%2fsecret.png',
    '..%5Csecret.png',
    '..%2F..%2F..%2Fetc%2Fpasswd',
    '%2Fetc%2Fpasswd',
    'pelloria.sqlite',
    '..%2Fpelloria.sqlite',
    'nothing-here.png',
    '%',
  ];
  for (const name of refused) {
    it(`answers 404 for /static/${name}`, async () => {
      const res = await fetch(`${t.url}/static/${name}`);
      assert.equal(res.status, 404);
      assert.doesNotMatch(await res.text(), /outside the static folder|SQLite|root:/);
    });
  }

  it('serves a stored image with its type', async () => {
    const name = (
      t.db
        .prepare('SELECT profile_image FROM profiles WHERE profile_image IS NOT NULL LIMIT 1')
        .get() as {
        profile_image: string;
      }
    ).profile_image;
    const res = await fetch(`${t.url}/static/${name}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    assert.deepEqual([...bytes.slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });

  it('answers CORS preflights for allowed origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${t.url}/graphql`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,appversion,apptype,content-type',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /appversion/);
    const other = await preflight('https://evil.example');
    assert.notEqual(other.headers.get('access-control-allow-origin'), 'https://evil.example');
  });
});
