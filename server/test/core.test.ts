import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { loadConfig, publicUrlFor } from '../src/config.ts';
import { listMigrations, migrate } from '../src/db.ts';
import { compareVersions } from '../src/http/version.ts';
import { mergeResolvers } from '../src/resolvers/index.ts';
import { isIsoDate, normaliseTime } from '../src/scalars.ts';

function migrationDir(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'pelloria-mig-'));
  for (const [name, sql] of Object.entries(files)) writeFileSync(path.join(dir, name), sql);
  return dir;
}

describe('migrations', () => {
  it('applies numbered files in numeric order, once each', () => {
    const dir = migrationDir({
      '10_later.sql': 'INSERT INTO log VALUES (10);',
      '2_second.sql': 'INSERT INTO log VALUES (2);',
      '1_first.sql': 'CREATE TABLE log (n INTEGER);',
      'notes.txt': 'not a migration',
    });
    try {
      const db = new Database(':memory:');
      assert.deepEqual(migrate(db, listMigrations(dir)), [1, 2, 10]);
      assert.deepEqual(migrate(db, listMigrations(dir)), []);
      assert.deepEqual(
        db
          .prepare('SELECT n FROM log')
          .all()
          .map((r) => (r as { n: number }).n),
        [2, 10],
      );
      assert.deepEqual(db.prepare('SELECT version FROM schema_migrations ORDER BY version').all(), [
        { version: 1 },
        { version: 2 },
        { version: 10 },
      ]);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });

  it('leaves no trace of a migration that fails', () => {
    const dir = migrationDir({
      '1_ok.sql': 'CREATE TABLE a (x INTEGER);',
      '2_bad.sql': 'CREATE TABLE b (y INTEGER); INSERT INTO nowhere VALUES (1);',
    });
    try {
      const db = new Database(':memory:');
      assert.throws(() => migrate(db, listMigrations(dir)));
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all()
        .map((r) => (r as { name: string }).name);
      assert.deepEqual(tables, ['a', 'schema_migrations']);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });

  it('refuses two migrations with one number', () => {
    const dir = migrationDir({ '001_a.sql': '', '1_b.sql': '' });
    try {
      assert.throws(() => listMigrations(dir), /share the number 1/);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});

describe('resolver modules', () => {
  it('merges the fields of several modules and refuses a field defined twice', () => {
    const a = () => 'a';
    const b = () => 'b';
    assert.deepEqual(mergeResolvers([{ Query: { a } }, { Query: { b } }]), { Query: { a, b } });
    assert.throws(() => mergeResolvers([{ Query: { a } }, { Query: { a: b } }]), /Query\.a/);
  });
});

describe('scalar rules', () => {
  const dates: [string, boolean][] = [
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-2-01', false],
    ['2024-02-01T00:00', false],
    ['', false],
  ];
  for (const [text, valid] of dates) {
    it(`${valid ? 'accepts' : 'refuses'} the date "${text}"`, () =>
      assert.equal(isIsoDate(text), valid));
  }

  const times: [string, string | null][] = [
    ['09:30', '09:30'],
    ['09.30', '09:30'],
    ['23:59', '23:59'],
    ['24:00', null],
    ['9:30', null],
    ['09:60', null],
  ];
  for (const [text, expected] of times) {
    it(`reads the time "${text}" as ${expected}`, () =>
      assert.equal(normaliseTime(text), expected));
  }

  const versions: [string, string, number][] = [
    ['1.24.0', '1.24.0', 0],
    ['1.3.0', '1.24.0', -1],
    ['1.24', '1.24.0', 0],
    ['2.0.0', '1.99.99', 1],
  ];
  for (const [a, b, expected] of versions) {
    it(`compares ${a} with ${b}`, () => assert.equal(compareVersions(a, b), expected));
  }
});

describe('settings', () => {
  it('listens on this machine only unless HOST says otherwise', () => {
    const local = loadConfig({});
    assert.equal(local.host, '127.0.0.1');
    assert.equal(publicUrlFor(local, 4000), 'http://127.0.0.1:4000');
    const wide = loadConfig({ HOST: '0.0.0.0' });
    assert.equal(wide.host, '0.0.0.0');
    assert.equal(publicUrlFor(wide, 4000), 'http://localhost:4000');
  });

  it('reads the limits of GraphQL answers and of sign-in, with their defaults', () => {
    const defaults = loadConfig({});
    assert.equal(defaults.graphqlDevelopment, false);
    assert.equal(defaults.maxResponseBytes, 2 * 1024 * 1024);
    assert.deepEqual(defaults.signIn, {
      freeFailures: 3,
      delayMs: 1000,
      maxFailuresPerAccount: 10,
      maxFailuresPerAddress: 50,
      lockMinutes: 15,
    });
    const set = loadConfig({
      GRAPHQL_DEVELOPMENT: '1',
      GRAPHQL_MAX_RESPONSE_BYTES: '1000',
      SIGNIN_FREE_FAILURES: '0',
      SIGNIN_DELAY_MS: '5',
      SIGNIN_MAX_FAILURES: '2',
      SIGNIN_MAX_FAILURES_PER_ADDRESS: '4',
      SIGNIN_LOCK_MINUTES: '0.5',
    });
    assert.equal(set.graphqlDevelopment, true);
    assert.equal(set.maxResponseBytes, 1000);
    assert.deepEqual(set.signIn, {
      freeFailures: 0,
      delayMs: 5,
      maxFailuresPerAccount: 2,
      maxFailuresPerAddress: 4,
      lockMinutes: 0.5,
    });
    for (const value of ['many', '0', '-1']) {
      assert.throws(() => loadConfig({ SIGNIN_MAX_FAILURES: value }), /SIGNIN_MAX_FAILURES/);
    }
  });
});
