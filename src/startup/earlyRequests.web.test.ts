import { waitFor } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { Queries } from '@/graphql';
import { Client } from '@/graphql/client';
import { OUTSTANDING_TICKETS } from '@/graphql/queries/startRequests';
import { TOKEN_KEY } from '@/platform/secureStorage.web';
import { facilityQueryVariables } from '@/screens/Booking/NonTravelerPage/facilities';
import { prefetchFirstAnswers, startFromEarlyAnswers } from '@/screens/Booking/startAnswers';
import { createAppStore, USER_ACTION, type AppAction } from '@/store';
import { startHttpStub, type RecordedRequest, type StubAnswer } from '@/test/httpStub';
import { memoryDevice } from '@/test/memoryStorage';
import { waitForRestore } from '@/test/waitForRestore';

import {
  earlyAnswers,
  earlyAnswersFetch,
  sendEarlyRequests,
  START_METHODS_KEY,
} from './earlyRequests.web';

const platformFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = undiciFetch as unknown as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = platformFetch;
});

const MONAS = { latitude: -6.1754, longitude: 106.8272 };
const FIRST = [
  'getActiveTC',
  'getAllServiceMethod',
  'getAllTransportation',
  'getMedicalFacilityByLocation',
  'getTicketByUser',
];
const operationOf = (request: RecordedRequest) =>
  FIRST.find((field) => /^[ ({]/.test(request.json?.query?.split(field)[1] ?? ''));
const ok = (field: string, value: unknown): StubAnswer => ({ body: { data: { [field]: value } } });

const methods = (ids: string[]) =>
  ok('getAllServiceMethod', {
    __typename: 'GetAllServiceMethodOK',
    serviceMethods: ids.map((id) => ({
      __typename: 'ServiceMethod',
      id,
      name: id,
    })),
  });

function answer(request: RecordedRequest, methodIds: string[]): StubAnswer {
  switch (operationOf(request)) {
    case 'getAllServiceMethod':
      return methods(methodIds);
    case 'getActiveTC':
      return ok('getActiveTC', { __typename: 'TC', version: '3', document: '', activeDate: null });
    case 'getAllTransportation':
      return ok('getAllTransportation', {
        __typename: 'GetAllTransportationOK',
        transportations: [],
      });
    case 'getTicketByUser':
      return ok('getTicketByUser', { __typename: 'TicketList', total: 0, data: [] });
    case 'getMedicalFacilityByLocation':
      return ok('getMedicalFacilityByLocation', { __typename: 'MedicalFacilityList', data: [] });
    default:
      return { status: 500, body: {} };
  }
}

/** The page's storage after a session was saved by the app's own store. */
async function savedPage(token: string, actions: AppAction[]) {
  const device = memoryDevice();
  const { store, persistor } = createAppStore(device);
  await waitForRestore(persistor);
  store.dispatch({ type: USER_ACTION.SET_TOKEN, payload: token });
  for (const action of actions) store.dispatch(action);
  await persistor.flush();
  const page = new Map(device.entries);
  if (device.keystoreToken()) page.set(TOKEN_KEY, device.keystoreToken()!);
  const storage = {
    getItem: (key: string) => page.get(key) ?? null,
    setItem: (key: string, value: string) => void page.set(key, value),
  } as Storage;
  return { device, page, storage };
}

const SIGNED_IN: AppAction[] = [
  { type: USER_ACTION.SET_IS_LOGIN, payload: true },
  { type: USER_ACTION.SET_POSITION, payload: MONAS },
];

/** The reopened app: its store restored from the page, its client with the early answers. */
async function reopen(device: ReturnType<typeof memoryDevice>, host: string) {
  const { store, persistor } = createAppStore(device);
  await waitForRestore(persistor);
  const client = Client(store, { host, fetch: earlyAnswersFetch });
  // The tab's outstanding check, which the start leaves to it.
  const tickets = client.query({
    query: Queries.getTicketByUser,
    variables: OUTSTANDING_TICKETS,
    fetchPolicy: 'network-only',
  });
  await Promise.all([prefetchFirstAnswers(client, store), tickets]);
}

/** What the client's cache holds for the tab's list at the start. */
const cached = (client: ReturnType<typeof Client>, methodIds: string[]) => ({
  methods: client.readQuery({ query: Queries.getAllMethod }),
  transports: client.readQuery({ query: Queries.getAllTransportation }),
  facilities: client.readQuery({
    query: Queries.getMedicalFacility,
    variables: facilityQueryVariables(MONAS, methodIds, [], ''),
  }),
});

let stubs: Awaited<ReturnType<typeof startHttpStub>>[] = [];
async function server(methodIds: string[]) {
  const stub = await startHttpStub((request) => answer(request, methodIds));
  stubs.push(stub);
  return stub;
}
afterEach(async () => {
  await Promise.all(stubs.map((stub) => stub.close()));
  stubs = [];
});

const operations = (requests: RecordedRequest[]) => requests.map(operationOf).sort();

describe("a returning user's early requests", () => {
  it("answer the client's own first requests: each is sent once, and the methods are kept", async () => {
    const stub = await server(['WLK', 'DRV']);
    const { device, page, storage } = await savedPage('token-a', SIGNED_IN);
    sendEarlyRequests(storage, stub.host);
    await reopen(device, stub.host);
    expect(operations(stub.requests)).toEqual(FIRST);
    expect(stub.requests.every((r) => r.headers.authorization === 'token-a')).toBe(true);
    await waitFor(() => expect(page.get(START_METHODS_KEY)).toBe('["WLK","DRV"]'));
  });

  it('ask for the facilities with the last methods at once, and again when the methods differ', async () => {
    const stub = await server(['WLK', 'DRV', 'HSE']);
    const { device, storage, page } = await savedPage('token-b', SIGNED_IN);
    page.set(START_METHODS_KEY, '["WLK"]');
    sendEarlyRequests(storage, stub.host);
    await reopen(device, stub.host);
    const asked = stub.requests
      .filter((r) => operationOf(r) === 'getMedicalFacilityByLocation')
      .map((r) => r.json?.variables?.serviceMethodIds);
    // The guess, then the methods' own answer, which the client took: nothing else was sent.
    expect(asked).toEqual([['WLK'], ['WLK', 'DRV', 'HSE']]);
    expect(stub.requests).toHaveLength(FIRST.length + 1);
  });

  it("go into the client's cache for the tab; the client's own requests still take them", async () => {
    const stub = await server(['WLK', 'DRV']);
    const { device, storage, page } = await savedPage('token-f', SIGNED_IN);
    page.set(START_METHODS_KEY, '["WLK","DRV"]');
    sendEarlyRequests(storage, stub.host);
    const { store, persistor } = createAppStore(device);
    await waitForRestore(persistor);
    const client = Client(store, { host: stub.host, fetch: earlyAnswersFetch });
    startFromEarlyAnswers(client, earlyAnswers()!, store);
    await waitFor(() => expect(cached(client, ['WLK', 'DRV']).facilities).not.toBeNull());
    const start = cached(client, ['WLK', 'DRV']);
    expect(start.methods?.getAllServiceMethod).toMatchObject({
      serviceMethods: [{ id: 'WLK' }, { id: 'DRV' }],
    });
    expect(start.transports?.getAllTransportation.__typename).toBe('GetAllTransportationOK');

    // The tab's own first requests, as it asks them beside the cache.
    await client.query({
      query: Queries.getMedicalFacility,
      variables: facilityQueryVariables(MONAS, ['WLK', 'DRV'], [], ''),
      fetchPolicy: 'network-only',
    });
    await client.query({ query: Queries.getActiveTC, fetchPolicy: 'network-only' });
    expect(operations(stub.requests)).toEqual(FIRST);
  });

  it("are not written for another session's tab", async () => {
    const stub = await server(['WLK']);
    const { device, storage, page } = await savedPage('token-g', SIGNED_IN);
    page.set(START_METHODS_KEY, '["WLK"]');
    sendEarlyRequests(storage, stub.host);
    const { store, persistor } = createAppStore(device);
    await waitForRestore(persistor);
    store.dispatch({ type: USER_ACTION.SET_TOKEN, payload: 'token-of-another' });
    const client = Client(store, { host: stub.host, fetch: earlyAnswersFetch });
    startFromEarlyAnswers(client, earlyAnswers()!, store);
    await waitFor(() => expect(stub.requests).toHaveLength(FIRST.length));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cached(client, ['WLK'])).toEqual({ methods: null, transports: null, facilities: null });
  });

  it('that failed are sent again by the client', async () => {
    let refused = 0;
    const stub = await startHttpStub((request) => {
      if (operationOf(request) === 'getAllTransportation' && refused++ === 0) {
        return { body: {}, drop: true };
      }
      return answer(request, ['WLK']);
    });
    stubs.push(stub);
    const { device, storage } = await savedPage('token-c', SIGNED_IN);
    sendEarlyRequests(storage, stub.host);
    await reopen(device, stub.host);
    expect(operations(stub.requests)).toEqual([...FIRST, 'getAllTransportation'].sort());
  });

  it.each<[string, AppAction[]]>([
    ['signed out', []],
    [
      'an update is demanded',
      [
        ...SIGNED_IN,
        { type: USER_ACTION.SET_VERSION_APP, payload: { updateApp: true, urlApp: '' } },
      ],
    ],
  ])('are not sent when %s', async (_case, actions) => {
    const stub = await server(['WLK']);
    const { storage } = await savedPage('token-d', actions);
    sendEarlyRequests(storage, stub.host);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stub.requests).toHaveLength(0);
  });

  it.each([
    ['no token', (page: Map<string, string>) => page.delete(TOKEN_KEY)],
    ['an unreadable saved store', (page: Map<string, string>) => page.set('persist:root', '{')],
  ])('are not sent with %s', async (_case, spoil) => {
    const stub = await server(['WLK']);
    const { storage, page } = await savedPage('token-e', SIGNED_IN);
    spoil(page);
    sendEarlyRequests(storage, stub.host);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stub.requests).toHaveLength(0);
  });
});
