import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { documents as d } from './documents.ts';
import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer({ minAppVersion: '1.24.0', updateUrl: 'https://store.example/app' });
});
after(() => t.close());

describe('app version check', () => {
  const versions: [string | null, boolean][] = [
    ['1.23.9', true],
    ['1.3.0', true], // compared as numbers, not as text
    ['0.99.99', true],
    ['garbage', true],
    ['1.24.0', false],
    ['1.24.1', false],
    ['1.100.0', false],
    ['2.0', false],
    [null, false],
  ];
  for (const [version, mismatch] of versions) {
    it(`${mismatch ? 'demands an update from' : 'lets through'} appVersion ${version ?? '(none)'}`, async () => {
      const headers: Record<string, string> = version ? { appVersion: version } : {};
      const res = await t.gql(d.getActiveTC, {}, { headers });
      const error = res.errors?.find((e) => e.extensions?.code === 'VERSION_MISMATCH');
      if (mismatch) {
        assert.ok(error);
        assert.equal(error.extensions?.url, 'https://store.example/app');
        assert.equal(res.data ?? null, null);
      } else {
        assert.equal(error, undefined);
        assert.equal(res.data.getActiveTC.version, '1');
      }
    });
  }

  it('answers an old app before validating its document', async () => {
    const res = await t.gql(
      '{ fieldThatNoLongerExists }',
      {},
      { headers: { appVersion: '1.0.0' } },
    );
    assert.deepEqual(
      res.errors?.map((e) => e.extensions?.code),
      ['VERSION_MISMATCH'],
    );
  });
});
