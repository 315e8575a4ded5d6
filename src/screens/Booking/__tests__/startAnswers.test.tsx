import { screen, waitFor } from '@testing-library/react-native';

import { readPosition } from '@/platform/location';
import { settle } from '@/test/settle';

import { facilityQueryVariables } from '../NonTravelerPage/facilities';
import { prefetchFirstAnswers } from '../startAnswers';
import { cardNames, METHODS, MONAS, ok, renderBookingPerTest, type Operation } from './harness';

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
const FIRST: Operation[] = [
  'getActiveTC',
  'getTicketByUser',
  'getAllTransportation',
  'getAllServiceMethod',
  'getMedicalFacilityByLocation',
];

describe("the Booking tab's first answers, asked at start-up", () => {
  it('on their way when the tab asks: it joins them, each sent once, the facilities after the methods', async () => {
    const asked: Partial<Record<Operation, number>> = {};
    const { calls, variablesOf, stub } = await setup({
      beforeDraw: (store, client) => void prefetchFirstAnswers(client, store),
      backend: {
        override: {
          getAllServiceMethod: () => {
            asked.getAllServiceMethod = Date.now();
            return methodsAnswer;
          },
          getMedicalFacilityByLocation: () => {
            asked.getMedicalFacilityByLocation = Date.now();
            return undefined;
          },
        },
      },
    });
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    await settle();
    for (const operation of FIRST) expect(calls(operation)).toHaveLength(1);
    expect(stub.requests).toHaveLength(FIRST.length);
    expect(variablesOf('getMedicalFacilityByLocation')).toEqual([
      facilityQueryVariables(MONAS, allMethods, [], ''),
    ]);
    expect(asked.getMedicalFacilityByLocation! - asked.getAllServiceMethod!).toBeGreaterThanOrEqual(
      METHODS_DELAY_MS - 5,
    );
  });

  it('in the cache before the tab is drawn: its first drawing has the cards, no placeholders', async () => {
    const { calls } = await setup({
      beforeDraw: (store, client) => prefetchFirstAnswers(client, store),
    });
    expect(cardNames()).toHaveLength(3);
    expect(screen.queryAllByTestId('facility_placeholder')).toHaveLength(0);
    // The cards were there at once: let the list's batched cell update land before going on.
    await settle();
    // Reference data is read from the cache; the list is asked again beside it.
    expect(calls('getAllServiceMethod')).toHaveLength(1);
    expect(calls('getAllTransportation')).toHaveLength(1);
    expect(calls('getMedicalFacilityByLocation')).toHaveLength(2);
  });
});
