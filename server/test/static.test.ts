import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { resultFilesFor } from '../src/results/lifecycle.ts';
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
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    assert.equal(other.headers.get('access-control-allow-methods'), null);
  });

  it('gives an answer to another origin no CORS header at all', async () => {
    const post = (origin: string) =>
      fetch(`${t.url}/graphql`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ getActiveTC { __typename } }' }),
      });
    const allowed = await post('http://127.0.0.1:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    for (const origin of ['https://evil.example', 'null']) {
      const other = await post(origin);
      assert.equal(other.status, 200);
      assert.equal(other.headers.get('access-control-allow-origin'), null, origin);
    }
  });
});

describe('response headers', () => {
  it('tells every answer not to be sniffed, and keeps GraphQL answers and letters out of caches', async () => {
    const letter = resultFilesFor(t.dataDir).save(Buffer.from('%PDF-1.4 test letter'));
    const cases: [string, RequestInit, string | null][] = [
      [
        '/graphql',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ query: '{ getActiveTC { __typename } }' }),
        },
        'no-store',
      ],
      ['/graphql?query=%7BgetActiveTC%7B__typename%7D%7D', {}, 'no-store'],
      [`/results/${letter}`, {}, 'no-store'],
      ['/static/nothing-here.png', {}, null],
      ['/verify-email?token=nope', {}, null],
      ['/nowhere', {}, null],
    ];
    for (const [route, init, cache] of cases) {
      const res = await fetch(`${t.url}${route}`, init);
      await res.arrayBuffer();
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', route);
      if (cache) assert.match(res.headers.get('cache-control') ?? '', new RegExp(cache), route);
    }
  });
});
