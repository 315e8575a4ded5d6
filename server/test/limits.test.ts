import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';
import { Kind, parse, print, visit, type FieldNode, type SelectionSetNode } from 'graphql';
import { documents } from './documents.ts';
import { signInDemo, startTestServer, type TestServer } from './helpers.ts';

/** Every document of the app, as its client sends it: `__typename` in every selection below the root. */
function appDocumentsAsSent(): [string, string][] {
  const typename: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };
  const withTypename = (set: SelectionSetNode): SelectionSetNode =>
    set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename')
      ? set
      : { ...set, selections: [...set.selections, typename] };
  return Object.entries(documents).map(([key, text]): [string, string] => {
    const sent = visit(parse(text), {
      Field: (node) =>
        node.selectionSet ? { ...node, selectionSet: withTypename(node.selectionSet) } : node,
      InlineFragment: (node) => ({ ...node, selectionSet: withTypename(node.selectionSet) }),
    });
    return [key, print(sent)];
  });
}

const countrySelection = '{ ... on CountryList { countries { code name } } }';

function aliases(count: number, field: string, selection: string): string {
  return `{ ${Array.from({ length: count }, (_, i) => `a${i}: ${field} ${selection}`).join(' ')} }`;
}

async function post(t: TestServer, body: Record<string, unknown>, token?: string) {
  const started = performance.now();
  const res = await fetch(`${t.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data?: unknown; errors?: { message: string }[] };
  return { status: res.status, ...json, ms: performance.now() - started };
}

describe('operation limits', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startTestServer();
    ({ token } = await signInDemo(t));
  });
  after(() => t.close());

  it("lets every document of the app through, as the app's client sends it", async () => {
    for (const [name, query] of appDocumentsAsSent()) {
      // No variables: each answer is then a missing-variable error or the operation's own
      // answer; a limit would refuse the document before either.
      const res = await post(t, { query }, token);
      const refused = (res.errors ?? []).filter((e) => !/^Variable "\$\w+"/.test(e.message));
      assert.deepEqual(refused, [], name);
    }
  });

  it('refuses the document of 100,000 aliases at once, and the next request is answered quickly', async () => {
    const query = aliases(100_000, 'getAllCountry', countrySelection);
    assert.ok(query.length > 6_000_000);
    const refused = await post(t, { query }, token);
    assert.equal(refused.data, undefined);
    assert.match(refused.errors?.[0]?.message ?? '', /Token limit of \d+ exceeded/);
    const next = await post(t, { query: '{ getActiveTC { ... on TC { version } } }' });
    assert.ok(next.data);
    console.log(
      `# 100,000 aliases (${(query.length / 1e6).toFixed(1)} MB) refused in ${refused.ms.toFixed(0)} ms; next answered in ${next.ms.toFixed(0)} ms`,
    );
    assert.ok(refused.ms < 2000, `refused after ${refused.ms} ms`);
    assert.ok(next.ms < 200, `next answered after ${next.ms} ms`);
  });

  const abusive: [string, () => string, boolean, RegExp, string?][] = [
    [
      '2,000 aliases without a session',
      () => aliases(2000, 'getActiveTC', '{ ... on TC { version } }'),
      false,
      /Token limit/,
    ],
    [
      '20 aliases of one field',
      () => aliases(20, 'getAllCountry', countrySelection),
      true,
      /Aliases limit of 15 exceeded, found 20/,
    ],
    [
      'selections nested 20,000 deep',
      () => `{ getActiveTC ${'{ ... on TC '.repeat(20_000)}{ version }${' }'.repeat(20_000)} }`,
      false,
      /Token limit/,
    ],
    [
      'a selection nested 9 deep',
      () => `{ getActiveTC ${'{ ... on TC '.repeat(8)}{ version }${' }'.repeat(8)} }`,
      false,
      /depth limit of 8 exceeded/,
    ],
    [
      'eleven directives',
      () => `{ getActiveTC { ... on TC { version ${'@include(if: true) '.repeat(11)} } } }`,
      false,
      /Directives limit of 10 exceeded/,
    ],
    [
      'costly lists under a few aliases',
      () =>
        aliases(
          10,
          'allBooking(status: DONE)',
          `{ data { id bookingCode profile { id name } user { name email } test { id name pcmiTest { id name }
            serviceMethod { id name } } medicalFacility { id name address } queue { queueNumber }
            bookingResult { result swabber labAnalystName } retakeBooking { id price } } total }`,
        ),
      true,
      /Cost limit of 1000 exceeded/,
    ],
    [
      'six root fields',
      () =>
        '{ getAllCountry { __typename } getAllServiceMethod { __typename } getAllTransportation { __typename } getAllSymptom { __typename } getAllUserPaymentMethod { __typename } getAllProfile { __typename } }',
      true,
      /at most 5 fields/,
    ],
    [
      'two sign-ins',
      () =>
        '{ a: login(email: "a@b.test", password: "x", imei: "i") { token } b: login(email: "a@b.test", password: "y", imei: "i") { token } }',
      false,
      /one sign-in/,
    ],
    [
      'a sign-in inside a fragment next to another',
      () =>
        'query { ...f a: loginGoogle(token: "t", imei: "i") { token } } fragment f on Query { login(email: "a@b.test", password: "x", imei: "i") { token } }',
      false,
      /one sign-in/,
    ],
    [
      'two operations in one document',
      () => 'query a { getActiveTC { __typename } } query b { getActiveTC { __typename } }',
      false,
      /one operation/,
      'a',
    ],
    [
      'introspection',
      () => '{ __schema { types { name } } }',
      false,
      /introspection has been disabled/,
    ],
  ];
  for (const [name, make, signedIn, message, operationName] of abusive) {
    it(`refuses ${name}`, async () => {
      const res = await post(t, { query: make(), operationName }, signedIn ? token : undefined);
      assert.equal(res.data ?? null, null, `${name}: ${JSON.stringify(res).slice(0, 300)}`);
      assert.match(res.errors?.map((e) => e.message).join(' | ') ?? '', message);
    });
  }

  it('refuses a batch of operations in one request', async () => {
    const res = await fetch(`${t.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([
        { query: '{ getActiveTC { __typename } }' },
        { query: '{ getActiveTC { __typename } }' },
      ]),
    });
    assert.equal(res.status, 400);
    const body = await res.text();
    assert.doesNotMatch(body, /"getActiveTC"/);
  });

  it('names no field in place of a misspelt one', async () => {
    const res = await post(t, { query: '{ getActiveT { __typename } }' });
    const message = res.errors?.[0]?.message ?? '';
    assert.match(message, /Cannot query field "getActiveT" on type "Query"/);
    assert.doesNotMatch(message, /Did you mean|getActiveTC/);

    const input = await post(t, {
      query: 'mutation($i: SignUpInput!) { signUpUser(input: $i) { id } }',
      variables: { i: { email: 'a@b.test', passwrd: 'Secret#123', imei: 'x', resend: false } },
    });
    const messages = input.errors?.map((e) => e.message).join(' | ') ?? '';
    assert.match(messages, /Field "passwrd" is not defined by type "SignUpInput"/);
    assert.doesNotMatch(messages, /Did you mean/);
  });
});

describe('operation limits with the development setting', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ graphqlDevelopment: true });
  });
  after(() => t.close());

  it('answers introspection and suggests field names', async () => {
    const schema = await post(t, { query: '{ __schema { queryType { name } } }' });
    assert.deepEqual(schema.data, { __schema: { queryType: { name: 'Query' } } });
    const typo = await post(t, { query: '{ getActiveT { __typename } }' });
    assert.match(typo.errors?.[0]?.message ?? '', /Did you mean "getActiveTC/);
  });
});

describe('the size of an answer', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ maxResponseBytes: 4096 });
  });
  after(() => t.close());

  it('refuses an answer larger than the setting, and gives a smaller one', async () => {
    const { token } = await signInDemo(t);
    const big = await post(t, { query: `{ getAllCountry ${countrySelection} }` }, token);
    assert.equal(big.data ?? null, null);
    assert.match(big.errors?.[0]?.message ?? '', /The answer is too large/);
    const small = await post(t, { query: '{ getActiveTC { ... on TC { version } } }' });
    assert.ok(small.data);
  });
});
