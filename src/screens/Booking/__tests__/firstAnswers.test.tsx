import { screen, waitFor } from '@testing-library/react-native';
import { fetch as undiciFetch, FormData as UndiciFormData } from 'undici';

import { Client } from '@/graphql/client';
import { Queries } from '@/graphql';
import { readPosition } from '@/platform/location';
import { createAppStore, USER_ACTION } from '@/store';
import { startHttpStub } from '@/test/httpStub';
import { memoryDevice } from '@/test/memoryStorage';
import { settle } from '@/test/settle';
import { waitForRestore } from '@/test/waitForRestore';

import { prefetchFirstAnswers, queryOrTake } from '../firstAnswers';
import { facilityQueryVariables } from '../NonTravelerPage/facilities';
import { settledStart } from '../NonTravelerPage/settledStart';
import {
  cardNames,
  findFacilities,
  METHODS,
  MONAS,
  ok,
  operationOf,
  renderBookingPerTest,
  serverDown,
  type Operation,
} from './harness';

jest.mock('@/platform/location', () => ({
  requestLocationPermission: jest.fn(async () => true),
  readPosition: jest.fn(async () => ({
    ok: true,
    coords: { latitude: -6.1754, longitude: 106.8272 },
  })),
  promptSwitchOn: jest.fn(async () => null),
}));
jest.mock('@/platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(async () => null),
  signOutOfGoogle: jest.fn(async () => undefined),
}));

const setup = renderBookingPerTest();
beforeEach(() => {
  jest.mocked(readPosition).mockResolvedValue({ ok: true, coords: MONAS });
});

const METHODS_DELAY_MS = 40;
const methodsAnswer = {
  ...ok('getAllServiceMethod', {
    __typename: 'GetAllServiceMethodOK',
    serviceMethods: METHODS.map((m) => ({ __typename: 'ServiceMethod', ...m })),
  }),
  delayMs: METHODS_DELAY_MS,
};
const allMethods = METHODS.map(({ id }) => id);

describe("the Booking tab's first answers, asked at start-up", () => {
  it('are taken by the tab: each first request is sent once, the facilities after the methods', async () => {
    const asked: Partial<Record<Operation, number>> = {};
    const note = (operation: Operation) => () => {
      asked[operation] = Date.now();
      return undefined;
    };
    const { calls, variablesOf, stub } = await setup({
      beforeDraw: (store, client) => prefetchFirstAnswers(client, store),
      backend: {
        override: {
          getAllServiceMethod: () => {
            asked.getAllServiceMethod = Date.now();
            return methodsAnswer;
          },
          getMedicalFacilityByLocation: note('getMedicalFacilityByLocation'),
        },
      },
    });
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    const first: Operation[] = [
      'getActiveTC',
      'getTicketByUser',
      'getAllTransportation',
      'getAllServiceMethod',
      'getMedicalFacilityByLocation',
    ];
    for (const operation of first) expect(calls(operation)).toHaveLength(1);
    expect(stub.requests).toHaveLength(first.length);
    expect(variablesOf('getMedicalFacilityByLocation')).toEqual([
      facilityQueryVariables(MONAS, allMethods, [], ''),
    ]);
    expect(asked.getMedicalFacilityByLocation! - asked.getAllServiceMethod!).toBeGreaterThanOrEqual(
      METHODS_DELAY_MS - 5,
    );
  });

  it('all come before the tab is drawn: it starts from them and asks for none of them again', async () => {
    const { calls, stub, client } = await setup({
      beforeDraw: async (store, client) => {
        prefetchFirstAnswers(client, store);
        await waitFor(() => expect(settledStart(MONAS)).not.toBeNull());
      },
    });
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(screen.queryAllByTestId('facility_placeholder')).toHaveLength(0);
    // The cards were there at once: let the list's batched cell update land before going on.
    await settle();
    expect(stub.requests).toHaveLength(5);
    // Taken: the same request asked again goes to the server.
    expect(settledStart(MONAS)).toBeNull();
    await queryOrTake(client, { query: Queries.getAllMethod, fetchPolicy: 'no-cache' });
    expect(calls('getAllServiceMethod')).toHaveLength(2);
  });

  it('are handed out once, and only for the same query, variables and fetch policy', async () => {
    const stub = await startHttpStub((request) => {
      const operation = operationOf(request);
      if (operation === 'getAllServiceMethod') return methodsAnswer;
      if (operation === 'getMedicalFacilityByLocation') {
        return ok('getMedicalFacilityByLocation', {
          __typename: 'MedicalFacilityList',
          data: findFacilities(request.json?.variables ?? {}),
        });
      }
      return serverDown;
    });
    const { store, persistor } = createAppStore(memoryDevice());
    await waitForRestore(persistor);
    store.dispatch({ type: USER_ACTION.SET_POSITION, payload: MONAS });
    const client = Client(store, {
      host: stub.host,
      fetch: undiciFetch as unknown as typeof fetch,
      FormData: UndiciFormData as unknown as typeof FormData,
    });
    const sent = (operation: Operation) =>
      stub.requests.filter((request) => operationOf(request) === operation).length;
    try {
      prefetchFirstAnswers(client, store);
      await waitFor(() => expect(sent('getMedicalFacilityByLocation')).toBe(1));
      // The transportation categories failed: the tab cannot start from the others alone.
      await waitFor(() => expect(sent('getAllTransportation')).toBe(1));
      expect(settledStart(MONAS)).toBeNull();

      const methods = { query: Queries.getAllMethod, fetchPolicy: 'no-cache' } as const;
      const taken = await queryOrTake(client, methods);
      expect(taken.data?.getAllServiceMethod.__typename).toBe('GetAllServiceMethodOK');
      expect(sent('getAllServiceMethod')).toBe(1);
      await queryOrTake(client, methods);
      expect(sent('getAllServiceMethod')).toBe(2);
      await queryOrTake(client, { ...methods, fetchPolicy: 'network-only' });
      expect(sent('getAllServiceMethod')).toBe(3);

      const facilities = (latitude: number) => ({
        query: Queries.getMedicalFacility,
        variables: facilityQueryVariables({ ...MONAS, latitude }, allMethods, [], ''),
        fetchPolicy: 'no-cache' as const,
      });
      await queryOrTake(client, facilities(1));
      expect(sent('getMedicalFacilityByLocation')).toBe(2);
      const near = await queryOrTake(client, facilities(MONAS.latitude));
      expect(near.data?.getMedicalFacilityByLocation.data).toHaveLength(3);
      expect(sent('getMedicalFacilityByLocation')).toBe(2);

      // Another session (a sign-out, then another sign-in) takes nothing asked for the first.
      prefetchFirstAnswers(client, store);
      await waitFor(() => expect(sent('getMedicalFacilityByLocation')).toBe(3));
      store.dispatch({ type: USER_ACTION.SET_TOKEN, payload: 'another-session' });
      await queryOrTake(client, facilities(MONAS.latitude));
      expect(sent('getMedicalFacilityByLocation')).toBe(4);
    } finally {
      await stub.close();
    }
  });
});
