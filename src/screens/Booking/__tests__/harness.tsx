import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AlertHost, MyText } from '@/components';
import { FORM_DATA, USER_ACTION, type AppAction } from '@/store';
import { startHttpStub, type RecordedRequest, type StubAnswer } from '@/test/httpStub';
import { renderWithProviders, type ProviderOptions } from '@/test/renderWithProviders';

import BookingScreen from '../index';

export const MONAS = { latitude: -6.1754, longitude: 106.8272 };

export type Operation =
  | 'getActiveTC'
  | 'agreeTC'
  | 'getAllServiceMethod'
  | 'getAllTransportation'
  | 'getMedicalFacilityByLocation'
  | 'getTicketByUser';

const OPERATIONS: Operation[] = [
  'getActiveTC',
  'agreeTC',
  'getAllServiceMethod',
  'getAllTransportation',
  'getMedicalFacilityByLocation',
  'getTicketByUser',
];

export function operationOf(request: RecordedRequest): Operation | undefined {
  const query = request.json?.query ?? '';
  return OPERATIONS.find((name) => query.includes(`${name}(`) || query.includes(`${name} {`));
}

export const METHODS = [
  { id: 'WLK', name: 'Walk In' },
  { id: 'DRV', name: 'Drive Thru' },
];
export const TRANSPORTS = [
  { id: 'CAR', name: 'Car' },
  { id: 'WALK', name: 'On Foot' },
];

type Fixture = {
  id: number;
  name: string | null;
  lat: number;
  long: number;
  address: string | null;
  transports: string[];
  tests: { id: number; name: string; method: string }[];
};

// Listed out of distance order, as nothing promises the server's order.
export const FACILITIES: Fixture[] = [
  {
    id: 1,
    name: 'Klinik Sehat Menteng',
    lat: -6.1962,
    long: 106.8324,
    address: 'Jl. Cikini Raya No. 40, Menteng',
    transports: ['CAR', 'WALK'],
    tests: [{ id: 11, name: 'RT-PCR', method: 'WLK' }],
  },
  {
    id: 2,
    name: 'GeNose Point Stasiun Gambir',
    lat: -6.1767,
    long: 106.8306,
    address: 'Gambir',
    transports: ['WALK'],
    tests: [{ id: 21, name: 'GeNose C19', method: 'WLK' }],
  },
  {
    id: 3,
    name: 'Drive Thru Kemayoran',
    lat: -6.1585,
    long: 106.8456,
    address: 'Jl. Benyamin Sueb, Kemayoran',
    transports: ['CAR', 'MOTORCYCLE'],
    tests: [{ id: 31, name: 'Rapid Antigen', method: 'DRV' }],
  },
];

type Vars = {
  serviceMethodIds?: string[] | null;
  transportationIds?: string[] | null;
  filter?: { search?: { keyword?: string | null }[] | null } | null;
};

/** What a server would find: the methods, the transports and the keyword (name or test name). */
export function findFacilities(variables: Vars, list: Fixture[] = FACILITIES) {
  const methods = variables.serviceMethodIds ?? [];
  const transports = variables.transportationIds ?? [];
  const keyword = (variables.filter?.search?.[0]?.keyword ?? '').trim().toLowerCase();
  return list
    .filter((f) => methods.length === 0 || f.tests.some((t) => methods.includes(t.method)))
    .filter((f) => transports.length === 0 || f.transports.some((t) => transports.includes(t)))
    .filter(
      (f) =>
        !keyword ||
        (f.name ?? '').toLowerCase().includes(keyword) ||
        f.tests.some((t) => t.name.toLowerCase().includes(keyword)),
    )
    .map((f) => ({
      __typename: 'MedicalFacility',
      id: f.id,
      lat: f.lat,
      long: f.long,
      name: f.name,
      type: 'CLINIC',
      distance: null,
      address: f.address,
      locationId: `LOC-${f.id}`,
      medicalFacilityTransportations: f.transports.map((transportationId) => ({
        __typename: 'MedicalFacilityTransportation',
        transportationId,
      })),
      tests: f.tests.map((t) => ({
        __typename: 'Service',
        id: t.id,
        name: t.name,
        price: 100000,
        serviceTime: 30,
      })),
    }));
}

export const ok = (field: string, value: unknown): StubAnswer => ({
  body: { data: { [field]: value } },
});
export const serverDown: StubAnswer = {
  status: 500,
  body: { errors: [{ message: 'The server is down' }] },
};

export type Backend = {
  termsVersion: string;
  tickets: number;
  /** Answers that replace the defaults, per operation. */
  override: Partial<Record<Operation, (request: RecordedRequest) => StubAnswer | undefined>>;
};

function defaultAnswer(world: Backend, operation: Operation, request: RecordedRequest): StubAnswer {
  const variables = (request.json?.variables ?? {}) as Vars & { tcVersion?: string };
  switch (operation) {
    case 'getActiveTC':
      return ok('getActiveTC', {
        __typename: 'TC',
        version: world.termsVersion,
        document: '<p>Be kind to the staff.</p>',
        activeDate: '2026-06-01',
      });
    case 'agreeTC':
      return ok('agreeTC', { __typename: 'AgreeTCOK', tcVersion: variables.tcVersion });
    case 'getAllServiceMethod':
      return ok('getAllServiceMethod', {
        __typename: 'GetAllServiceMethodOK',
        serviceMethods: METHODS.map((m) => ({ __typename: 'ServiceMethod', ...m })),
      });
    case 'getAllTransportation':
      return ok('getAllTransportation', {
        __typename: 'GetAllTransportationOK',
        transportations: TRANSPORTS.map((t) => ({ __typename: 'Transportation', ...t })),
      });
    case 'getMedicalFacilityByLocation':
      return ok('getMedicalFacilityByLocation', {
        __typename: 'MedicalFacilityList',
        data: findFacilities(variables),
      });
    case 'getTicketByUser':
      return ok('getTicketByUser', {
        __typename: 'TicketList',
        total: world.tickets,
        data: Array.from({ length: Math.min(world.tickets, 5) }, (_, i) => ({
          __typename: 'Ticket',
          id: i + 1,
          bookings: [],
          userPaymentMethodId: 'BNI_VA',
          virtualAccount: null,
          status: 'UNPAID',
          adminFee: 0,
          isActive: true,
          qrisString: null,
          createdAt: '2026-06-01T08:00:00Z',
          expiredAt: '2026-06-02T08:00:00Z',
          totalAmount: 100000,
          totalBilled: 100000,
          transactionId: null,
        })),
      });
  }
}

/** A signed-in, verified user at Monas who agreed to terms version 3, with location granted. */
export const SIGNED_IN: AppAction[] = [
  { type: USER_ACTION.SET_IS_LOGIN, payload: true },
  { type: USER_ACTION.SET_TOKEN, payload: 'token-1' },
  { type: USER_ACTION.SET_TERMS_NC, payload: { version: '3', activeDate: null } },
  { type: USER_ACTION.PERMISSION_GRANTED, payload: true },
  { type: USER_ACTION.SET_POSITION, payload: MONAS },
  { type: FORM_DATA.SET_FORM_DATA, payload: { name: 'Siti Aminah' } },
  { type: FORM_DATA.SET_VERIFIED, payload: true },
];

type StackParams = { Booking: undefined; BookingDetail: object; FormDataPayment: object };
const Stack = createNativeStackNavigator<StackParams>();

function RouteShown({ route }: { route: { name: string; params?: object } }) {
  return <MyText testID={`route_${route.name}`}>{JSON.stringify(route.params ?? null)}</MyText>;
}

/** The Booking tab in a stack with the routes it opens, the real store and client, a stub backend. */
export async function renderBooking(
  options: {
    actions?: AppAction[];
    backend?: Partial<Backend>;
    beforeDraw?: ProviderOptions['beforeDraw'];
  } = {},
) {
  const world: Backend = { termsVersion: '3', tickets: 0, override: {}, ...options.backend };
  const stub = await startHttpStub((request) => {
    const operation = operationOf(request);
    if (!operation) return serverDown;
    return world.override[operation]?.(request) ?? defaultAnswer(world, operation, request);
  });
  const navigation = createNavigationContainerRef<StackParams>();
  const rendered = await renderWithProviders(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {/* The tab's screen reads only `navigate` from its navigation prop. */}
          <Stack.Screen name="Booking" component={BookingScreen as ComponentType<object>} />
          <Stack.Screen name="BookingDetail" component={RouteShown} />
          <Stack.Screen name="FormDataPayment" component={RouteShown} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
    { host: stub.host, actions: options.actions ?? SIGNED_IN, beforeDraw: options.beforeDraw },
  );
  const calls = (operation: Operation) =>
    stub.requests.filter((request) => operationOf(request) === operation);
  const variablesOf = (operation: Operation) =>
    calls(operation).map((request) => request.json?.variables ?? {});
  // Async: the reads a focus starts deliver their first state a moment later (Apollo's hooks).
  const goBack = () =>
    act(async () => {
      navigation.goBack();
    });
  return { ...rendered, stub, world, calls, variablesOf, goBack, navigation };
}

/**
 * `renderBooking` for a suite whose tests each draw the tab once: what it returns draws it, and
 * after each test the tab is unmounted, its stub closed and the mocks cleared.
 */
export function renderBookingPerTest() {
  let current: Awaited<ReturnType<typeof renderBooking>> | undefined;
  afterEach(async () => {
    await current?.unmountAsync();
    await current?.stub.close();
    current = undefined;
    jest.clearAllMocks();
  });
  return async (options: Parameters<typeof renderBooking>[0] = {}) => {
    current = await renderBooking(options);
    return current;
  };
}

export const cards = () => screen.queryAllByTestId('home_non_traveler_button_collapsed');
export const cardNames = () =>
  cards().map((card) => String(within(card).getByTestId('facility_card_name').props.children));
