import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { adminClock } from '../src/clock.ts';
import { loadConfig } from '../src/config.ts';
import { documents as d } from './documents.ts';
import { signInDemo, startTestServer, type TestServer } from './helpers.ts';

const jakarta = { latitude: -6.2, longitude: 106.83 };

async function firstOfferedDate(t: TestServer): Promise<string> {
  const { token } = await signInDemo(t);
  const found = await t.gql(d.getMedicalFacility, jakarta, { token });
  assert.equal(found.errors, undefined, JSON.stringify(found.errors));
  const facility = found.data.getMedicalFacilityByLocation.data[0];
  const res = await t.gql(d.getAvaiableDate, { medicalFacilityId: facility.id }, { token });
  assert.equal(res.errors, undefined, JSON.stringify(res.errors));
  return res.data.getAvailableDate.dates[0].date;
}

describe('the CLOCK setting', () => {
  const cases: [string, string][] = [
    // Monday morning in Jakarta: today is offered.
    ['2026-06-01T10:00:00+07:00', '2026-06-01'],
    // The same moment written in UTC.
    ['2026-06-01T03:00:00Z', '2026-06-01'],
    // Monday night: every slot of the day is over, so the next day comes first.
    ['2026-06-01T22:30:00+07:00', '2026-06-02'],
  ];
  for (const [clock, expected] of cases) {
    it(`${clock}: the first offered date is ${expected}`, async () => {
      const t = await startTestServer({ clock });
      try {
        assert.equal(await firstOfferedDate(t), expected);
      } finally {
        await t.close();
      }
    });
  }

  it('runs on from the set moment, and the admin command on the folder reads the same time', async () => {
    const clock = '2026-06-01T10:00:00+07:00';
    const t = await startTestServer({ clock });
    try {
      const start = Date.parse(clock);
      const first = t.app.config.now().getTime();
      assert.ok(first >= start && first < start + 60_000, new Date(first).toISOString());
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.ok(t.app.config.now().getTime() > first, 'time runs on');
      assert.ok(existsSync(path.join(t.dataDir, 'clock.json')));
      const admin = adminClock(t.dataDir, null, () => new Date(0))().getTime();
      assert.ok(Math.abs(admin - t.app.config.now().getTime()) < 5_000);
    } finally {
      await t.close();
    }
  });

  it('refuses a moment without its zone, or no moment at all', () => {
    for (const clock of ['2026-06-01T10:00:00', '2026-06-01', 'tomorrow', '2026-13-01T10:00:00Z']) {
      assert.throws(() => loadConfig({ CLOCK: clock }), /CLOCK/, clock);
    }
    assert.equal(loadConfig({ CLOCK: '' }).clock, null);
  });
});
