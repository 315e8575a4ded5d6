import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildSchema, parse, type ExecutionArgs } from 'graphql';
import { compileWhen, RUNS_BEFORE_COMPILING } from '../src/http/execution.ts';
import { documents as d } from './documents.ts';
import { signInDemo, startTestServer, type TestServer } from './helpers.ts';

describe('when an operation runs compiled', () => {
  const schema = buildSchema('type Query { hello(times: Int!): String }');
  const hello = parse('query Hello($times: Int!) { hello(times: $times) }');
  const args = (over: Partial<ExecutionArgs>): ExecutionArgs => ({
    schema,
    document: hello,
    operationName: 'Hello',
    variableValues: { times: 2 },
    ...over,
  });
  const runs = (decide: (a: ExecutionArgs) => boolean, a: ExecutionArgs, n: number) =>
    Array.from({ length: n }, () => decide(a));

  it('once its document has run often enough, each document counted apart', () => {
    const decide = compileWhen();
    const first = runs(decide, args({}), RUNS_BEFORE_COMPILING + 1);
    assert.equal(first.indexOf(true), RUNS_BEFORE_COMPILING - 1);
    assert.ok(first.slice(RUNS_BEFORE_COMPILING - 1).every(Boolean));
    const other = parse('query Hello($times: Int!) { hello(times: $times) }');
    assert.equal(decide(args({ document: other })), false);
  });

  it('never with variables graphql-js refuses, nor for an unknown operation', () => {
    const decide = compileWhen();
    runs(decide, args({}), RUNS_BEFORE_COMPILING);
    for (const variableValues of [{}, { times: 'two' }, { times: 2, extra: { deep: 1 } }]) {
      const accepted = variableValues.times === 2;
      assert.equal(decide(args({ variableValues })), accepted, JSON.stringify(variableValues));
    }
    assert.equal(decide(args({ operationName: 'Other' })), false);
  });
});

describe('answers before and after a document is compiled', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startTestServer({ searchRadiusKm: 50 });
    token = (await signInDemo(t)).token;
  });
  after(() => t.close());

  const cases: [string, string, Record<string, unknown>, boolean][] = [
    [
      'a facility search',
      d.getMedicalFacility,
      { latitude: -6.2, longitude: 106.83, serviceMethodIds: ['WLK', 'DRV', 'HSE'] },
      true,
    ],
    ['a facility that does not exist', d.getMedicalFacilityById, { id: 1e6 }, true],
    ['a position off the earth', d.getMedicalFacility, { latitude: 91, longitude: 0 }, true],
    ['a request without a session', d.getAllMethod, {}, false],
    ['a value of the wrong type', d.getMedicalFacilityById, { id: 'one' }, true],
  ];
  for (const [label, query, variables, signedIn] of cases) {
    it(`alike: ${label}`, async () => {
      const answers = [];
      for (let i = 0; i < RUNS_BEFORE_COMPILING + 2; i++) {
        answers.push(await t.gql(query, variables, { token: signedIn ? token : null }));
      }
      assert.ok(answers[0].data !== undefined || answers[0].errors, JSON.stringify(answers[0]));
      for (const answer of answers.slice(1)) assert.deepEqual(answer, answers[0]);
    });
  }
});
