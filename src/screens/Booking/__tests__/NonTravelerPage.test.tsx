import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { promptSwitchOn, readPosition, requestLocationPermission } from '@/platform/location';
import { USER_ACTION } from '@/store';
import { FALLBACK_ERROR_MESSAGE } from '@/utils';

import {
  cardNames,
  cards,
  findFacilities,
  MONAS,
  ok,
  renderBookingPerTest,
  serverDown,
  SIGNED_IN,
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
  jest.mocked(requestLocationPermission).mockResolvedValue(true);
  jest.mocked(promptSwitchOn).mockResolvedValue(null);
});

const NEAREST_FIRST = [
  'GeNose Point Stasiun Gambir',
  'Klinik Sehat Menteng',
  'Drive Thru Kemayoran',
];
const waitForCards = async (names: string[]) => waitFor(() => expect(cardNames()).toEqual(names));

describe('the list', () => {
  it('shows ten placeholder cards, then every facility near the position, nearest first', async () => {
    const { variablesOf } = await setup();
    expect(screen.getAllByTestId('facility_placeholder')).toHaveLength(10);
    await waitForCards(NEAREST_FIRST);
    expect(screen.queryByTestId('facility_placeholder')).toBeNull();

    const [gambir, menteng] = cards();
    // A short address is shown whole, still followed by the dots.
    expect(gambir).toHaveTextContent('Gambir...  \u2022  0.40 km', { exact: false });
    expect(menteng).toHaveTextContent('Jl. Cikini Raya...  \u2022  2.39 km', { exact: false });
    expect(menteng).toHaveTextContent('Car,On Foot', { exact: false });
    // A transport the categories do not know gives an empty name.
    expect(cards()[2]).toHaveTextContent('Car,', { exact: false });

    const [sent] = variablesOf('getMedicalFacilityByLocation');
    expect(sent).toEqual({
      latitude: MONAS.latitude,
      longitude: MONAS.longitude,
      serviceMethodIds: ['WLK', 'DRV'],
      transportationIds: [],
      filter: {
        filters: null,
        limit: null,
        skip: null,
        search: [{ field: 'name', keyword: '', keywordType: 'STRING' }],
      },
    });
  });

  it('a facility at the position itself is 0.00 km away', async () => {
    jest.mocked(readPosition).mockResolvedValue({ ok: false, code: 3 });
    await setup({
      actions: [
        ...SIGNED_IN,
        { type: USER_ACTION.SET_POSITION, payload: { latitude: -6.1767, longitude: 106.8306 } },
      ],
    });
    await waitFor(() => expect(cards()[0]).toHaveTextContent('0.00 km', { exact: false }));
  });

  it.each([
    ['a facility name, in any case', 'kemayoran', ['Drive Thru Kemayoran']],
    ['the name of a test only', 'genose', ['GeNose Point Stasiun Gambir']],
    ['part of a name shared by two', 'i', NEAREST_FIRST],
  ])('searching %s keeps the matching cards at once', async (_, text, names) => {
    const { calls } = await setup();
    await waitForCards(NEAREST_FIRST);
    const sent = calls('getMedicalFacilityByLocation').length;
    fireEvent.changeText(screen.getByTestId('home_non_traveler_search'), text);
    expect(cardNames()).toEqual(names);
    expect(calls('getMedicalFacilityByLocation')).toHaveLength(sent);
  });

  it('a search with no match shows the empty view', async () => {
    await setup();
    await waitForCards(NEAREST_FIRST);
    fireEvent.changeText(screen.getByTestId('home_non_traveler_search'), 'dentist');
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it('facilities without a name or address are listed with empty texts', async () => {
    await setup({
      backend: {
        override: {
          getMedicalFacilityByLocation: () => {
            const [one] = findFacilities({});
            return ok('getMedicalFacilityByLocation', {
              __typename: 'MedicalFacilityList',
              data: [{ ...one, name: null, address: null }],
            });
          },
        },
      },
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toHaveTextContent('...  \u2022  2.39 km', { exact: false });
    fireEvent.changeText(screen.getByTestId('home_non_traveler_search'), 'pcr');
    expect(cards()).toHaveLength(1);
  });
});

describe('the filter dialog', () => {
  const openFilter = () => fireEvent.press(screen.getByTestId('button_filter_category'));
  const tick = (testID: string, name: string) =>
    fireEvent.press(
      screen.getAllByTestId(testID).find((line) => line.props.accessibilityLabel === name)!,
    );
  const save = () => fireEvent.press(screen.getByTestId('modal_filter_save'));

  it.each([
    [['Walk In', 'Drive Thru', 'Car', 'On Foot'], 'Select minimum one test category'],
    [['Walk In', 'Drive Thru'], 'Select minimum one test category'],
    [['Car', 'On Foot'], 'Select minimum one transportation category'],
  ])('unticking %j shows "%s" and stays open', async (names, notice) => {
    const { calls } = await setup();
    await waitForCards(NEAREST_FIRST);
    const sent = calls('getMedicalFacilityByLocation').length;
    openFilter();
    for (const name of names) {
      tick(
        name === 'Car' || name === 'On Foot' ? 'button_list_transportation' : 'list_test_category',
        name,
      );
    }
    save();
    expect(await screen.findAllByText(notice)).not.toHaveLength(0);
    expect(screen.getByText('Select Category')).toBeTruthy();
    expect(calls('getMedicalFacilityByLocation')).toHaveLength(sent);
  });

  it('"Save" asks for the ticked categories only; restoring them brings the cards back', async () => {
    const { variablesOf } = await setup();
    await waitForCards(NEAREST_FIRST);
    openFilter();
    tick('list_test_category', 'Drive Thru');
    tick('button_list_transportation', 'Car');
    save();
    await waitForCards(['GeNose Point Stasiun Gambir', 'Klinik Sehat Menteng']);
    expect(variablesOf('getMedicalFacilityByLocation').at(-1)).toMatchObject({
      serviceMethodIds: ['WLK'],
      transportationIds: ['WALK'],
    });
    expect(screen.queryByText('Select Category')).toBeNull();

    openFilter();
    expect(
      screen.getAllByTestId('list_test_category').map((line) => line.props.accessibilityState),
    ).toEqual([{ checked: true }, { checked: false }]);
    tick('list_test_category', 'Drive Thru');
    tick('button_list_transportation', 'Car');
    save();
    await waitForCards(NEAREST_FIRST);
  });

  it('"Cancel" drops the changes made in the dialog', async () => {
    const { calls } = await setup();
    await waitForCards(NEAREST_FIRST);
    openFilter();
    tick('list_test_category', 'Walk In');
    fireEvent.press(screen.getByTestId('modal_filter_cancel'));
    openFilter();
    expect(
      screen.getAllByTestId('list_test_category').map((line) => line.props.accessibilityState),
    ).toEqual([{ checked: true }, { checked: true }]);
    expect(calls('getMedicalFacilityByLocation')).toHaveLength(1);
  });

  it('a filter that finds nothing empties the list', async () => {
    await setup();
    await waitForCards(NEAREST_FIRST);
    openFilter();
    tick('list_test_category', 'Walk In');
    tick('button_list_transportation', 'Car');
    save();
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('after "Save" with a search typed, clearing the search asks again and lists all', async () => {
    const { variablesOf } = await setup();
    await waitForCards(NEAREST_FIRST);
    fireEvent.changeText(screen.getByTestId('home_non_traveler_search'), 'menteng');
    openFilter();
    save();
    await waitFor(() => expect(variablesOf('getMedicalFacilityByLocation')).toHaveLength(2));
    await waitForCards(['Klinik Sehat Menteng']);
    fireEvent.changeText(screen.getByTestId('home_non_traveler_search'), 'mentengx');
    expect(variablesOf('getMedicalFacilityByLocation')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('home_non_traveler_search'), '');
    await waitForCards(NEAREST_FIRST);
    expect(variablesOf('getMedicalFacilityByLocation').at(-1)?.filter).toMatchObject({
      search: [{ keyword: '' }],
    });
  });

  it('the latest query wins: a slow start-up answer does not replace the filtered one', async () => {
    let first = true;
    const { calls } = await setup({
      backend: {
        override: {
          getMedicalFacilityByLocation: (request) => {
            const data = findFacilities(request.json?.variables ?? {});
            const delayMs = first ? 600 : 0;
            first = false;
            return {
              ...ok('getMedicalFacilityByLocation', { __typename: 'MedicalFacilityList', data }),
              delayMs,
            };
          },
        },
      },
    });
    await waitFor(() => expect(calls('getMedicalFacilityByLocation')).toHaveLength(1));
    openFilter();
    tick('list_test_category', 'Walk In');
    save();
    await waitForCards(['Drive Thru Kemayoran']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(cardNames()).toEqual(['Drive Thru Kemayoran']);
  });
});

describe('opening a facility', () => {
  it('stores the facility with its distance and opens the booking detail', async () => {
    const { store } = await setup();
    await waitForCards(NEAREST_FIRST);
    fireEvent.press(cards()[1]);
    const shown = await screen.findByTestId('route_BookingDetail');
    expect(JSON.parse(String(shown.props.children))).toEqual({
      from: 'non-traveler',
      pcmiTestIds: [],
      serviceMethod: ['WLK', 'DRV'],
    });
    expect(store.getState().booking.medicalFacility).toMatchObject({
      id: 1,
      name: 'Klinik Sehat Menteng',
      distance: '2.39',
      locationId: 'LOC-1',
    });
  });

  it('with an unpaid ticket shows the outstanding dialog; after paying, the next focus lets it open', async () => {
    const { store, world, calls, goBack, navigation } = await setup({ backend: { tickets: 2 } });
    await waitForCards(NEAREST_FIRST);
    await waitFor(() => expect(store.getState().history.waitingForPaymentCount).toBe(2));
    expect(calls('getTicketByUser')[0].json?.variables).toEqual({ skip: 0, limit: 5 });

    fireEvent.press(cards()[0]);
    expect(await screen.findByText('You have outstanding test payment.')).toBeTruthy();
    expect(
      screen.getByText('Go Check Status > Waiting For Payment Tab to see details.'),
    ).toBeTruthy();
    expect(store.getState().booking.medicalFacility).toBeNull();
    fireEvent.press(screen.getByTestId('nontraveler_checkhistory_visible_button'));
    await waitFor(() =>
      expect(screen.queryByText('You have outstanding test payment.')).toBeNull(),
    );

    // The ticket is paid elsewhere; leaving and coming back checks again.
    world.tickets = 0;
    fireEvent.press(screen.getByTestId('home_non_traveler_search'));
    act(() => navigation.navigate('FormDataPayment', {}));
    await screen.findByTestId('route_FormDataPayment');
    await goBack();
    await waitFor(() => expect(calls('getTicketByUser')).toHaveLength(2));
    await waitFor(() => expect(store.getState().history.waitingForPaymentCount).toBe(0));
    fireEvent.press(cards()[0]);
    expect(await screen.findByTestId('route_BookingDetail')).toBeTruthy();
  });

  it('a failed outstanding check keeps the last answer', async () => {
    const { world, calls } = await setup({ backend: { tickets: 1 } });
    await waitForCards(NEAREST_FIRST);
    await waitFor(() => expect(calls('getTicketByUser')).toHaveLength(1));
    world.override.getTicketByUser = () => serverDown;
    fireEvent(screen.getByTestId('nontraveler_facility_list'), 'refresh');
    await waitFor(() => expect(calls('getTicketByUser')).toHaveLength(2));
    fireEvent.press(cards()[0]);
    expect(await screen.findByText('You have outstanding test payment.')).toBeTruthy();
  });
});

describe('the error page', () => {
  it('shows the failure and "Try again" asks again and checks tickets again', async () => {
    const { world, calls, variablesOf } = await setup({
      backend: { override: { getMedicalFacilityByLocation: () => serverDown } },
    });
    expect(await screen.findByText('Oops, Something Error')).toBeTruthy();
    expect(screen.getByText('The server is down')).toBeTruthy();
    const checks = calls('getTicketByUser').length;

    world.override.getMedicalFacilityByLocation = undefined;
    fireEvent.press(screen.getByTestId('nontraveler_error_page_try_again'));
    await waitForCards(NEAREST_FIRST);
    expect(screen.queryByText('Oops, Something Error')).toBeNull();
    expect(calls('getTicketByUser').length).toBe(checks + 1);
    expect(variablesOf('getMedicalFacilityByLocation').at(-1)).toMatchObject({
      serviceMethodIds: ['WLK', 'DRV'],
      transportationIds: [],
    });
  });
});

describe('the categories failing', () => {
  it.each([
    ['getAllServiceMethod', 'an Error answer', 'No methods today', 'No methods today'],
    ['getAllServiceMethod', 'an Error without a message', '', FALLBACK_ERROR_MESSAGE],
    ['getAllServiceMethod', 'a failed request', null, 'The server is down'],
    ['getAllTransportation', 'an Error answer', 'No transport today', 'No transport today'],
    ['getAllTransportation', 'an Error without a message', '', FALLBACK_ERROR_MESSAGE],
    ['getAllTransportation', 'a failed request', null, 'The server is down'],
  ] as const)(
    '%s with %s shows the error page; "Try again" asks again and lists',
    async (operation, _, message, shown) => {
      const { world, calls } = await setup({
        backend: {
          override: {
            [operation]: () =>
              message === null ? serverDown : ok(operation, { __typename: 'Error', message }),
          },
        },
      });
      expect(await screen.findByText('Oops, Something Error')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      const asked = calls(operation).length;

      world.override[operation] = undefined;
      fireEvent.press(screen.getByTestId('nontraveler_error_page_try_again'));
      await waitForCards(NEAREST_FIRST);
      expect(calls(operation).length).toBe(asked + 1);
      expect(screen.queryByText('Oops, Something Error')).toBeNull();
      fireEvent.press(screen.getByTestId('button_filter_category'));
      expect((await screen.findAllByTestId('button_list_transportation')).length).toBeGreaterThan(
        0,
      );
    },
  );
});

describe('position and permission', () => {
  it('a new position asks for the facilities again, near it, with the service methods known', async () => {
    const { calls, store, variablesOf } = await setup();
    expect(jest.mocked(readPosition)).toHaveBeenCalledWith({
      timeoutMs: 5000,
      maximumAgeMs: 10000,
    });
    await waitForCards(NEAREST_FIRST);
    expect(cards()[0]).toHaveTextContent('0.40 km', { exact: false });

    const gambir = { latitude: -6.1767, longitude: 106.8306 };
    act(() => {
      store.dispatch({ type: USER_ACTION.SET_POSITION, payload: gambir });
    });
    await waitFor(() => expect(calls('getMedicalFacilityByLocation')).toHaveLength(2));
    await waitFor(() => expect(cards()[0]).toHaveTextContent('0.00 km', { exact: false }));
    // Reference data: asked once in a session.
    expect(calls('getAllServiceMethod')).toHaveLength(1);
    expect(variablesOf('getMedicalFacilityByLocation').at(-1)).toMatchObject({
      ...gambir,
      serviceMethodIds: ['WLK', 'DRV'],
    });
  });

  it('without the permission shows the location page; "Try again" asks for it and shows the search', async () => {
    jest.mocked(requestLocationPermission).mockResolvedValueOnce(false);
    const { store } = await setup({
      actions: [...SIGNED_IN, { type: USER_ACTION.PERMISSION_GRANTED, payload: false }],
    });
    expect(
      await screen.findByText(
        "Please Activate Your Device's Location and Allow Location Permission",
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('home_non_traveler_search')).toBeNull();

    const readings = jest.mocked(readPosition).mock.calls.length;
    fireEvent.press(screen.getByTestId('nontraveler_location_page_try_again'));
    expect(await screen.findByTestId('home_non_traveler_search')).toBeTruthy();
    expect(store.getState().user.permission_granted).toBe(true);
    expect(jest.mocked(readPosition).mock.calls.length).toBeGreaterThan(readings);
  });

  it('after location is switched on at the prompt, the position is read once more', async () => {
    jest
      .mocked(readPosition)
      .mockResolvedValueOnce({ ok: false, code: 2 })
      .mockResolvedValueOnce({ ok: true, coords: { latitude: -6.1767, longitude: 106.8306 } });
    jest.mocked(promptSwitchOn).mockResolvedValue(true);
    const { store } = await setup();
    await waitFor(() =>
      expect(store.getState().user.position).toEqual({ latitude: -6.1767, longitude: 106.8306 }),
    );
    expect(store.getState().user.locationEnabled).toBe(true);
    expect(jest.mocked(promptSwitchOn)).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(cards()[0]).toHaveTextContent('0.00 km', { exact: false }));
  });

  it.each([
    [1, { permission_granted: false }, false],
    [2, { permission_granted: true, locationEnabled: false }, true],
    [3, { permission_granted: true, locationEnabled: true }, false],
  ] as const)('a reading failing with code %i gives %j', async (code, expected, prompted) => {
    jest.mocked(readPosition).mockResolvedValue({ ok: false, code });
    // A refusal at reading time means the permission request is refused as well.
    jest.mocked(requestLocationPermission).mockResolvedValue(code !== 1);
    jest.mocked(promptSwitchOn).mockResolvedValue(false);
    const { store } = await setup();
    await waitFor(() => expect(store.getState().user).toMatchObject(expected));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(jest.mocked(promptSwitchOn).mock.calls.length > 0).toBe(prompted);
    expect(store.getState().user.position).toEqual(MONAS);
    if (code === 1) expect(screen.getByTestId('nontraveler_location_page')).toBeTruthy();
    else expect(screen.getByTestId('nontraveler_facility_list')).toBeTruthy();
  });
});
