import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signOutOfGoogle } from '@/platform/googleSignIn';
import {
  BOOKING_ACTION,
  TEST_DETAIL_ACTION,
  USER_ACTION,
  type AppAction,
  type RootState,
} from '@/store';
import { startHttpStub, type RecordedRequest, type StubAnswer } from '@/test/httpStub';
import { renderWithProviders } from '@/test/renderWithProviders';

import { RootGate } from './RootGate';

jest.mock('@/platform/splashScreen', () => ({
  splashScreen: { keepVisible: jest.fn(), hide: jest.fn() },
}));
// The sign-in screen is drawn once signed out; its device facilities stay idle here.
jest.mock('@/platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(async () => null),
  signOutOfGoogle: jest.fn(async () => undefined),
}));
// The device has a position, so the booking home lists facilities (and shows why it cannot).
jest.mock('@/platform/location', () => ({
  requestLocationPermission: jest.fn(async () => true),
  readPosition: jest.fn(async () => ({ ok: true, coords: { latitude: -6.2, longitude: 106.8 } })),
  promptSwitchOn: jest.fn(async () => true),
}));
jest.mock('@/platform/appleSignIn', () => ({
  appleSignInSupported: false,
  appleNeedsEmailNotice: false,
  signInWithApple: jest.fn(async () => null),
}));

const SESSION_ENDED = 'Your session has ended, please sign in again';
const ORDERS_DOWN = 'Orders are not available right now';
const unauthenticated = (): StubAnswer => ({
  body: {
    data: null,
    errors: [{ message: SESSION_ENDED, extensions: { code: 'UNAUTHENTICATED' } }],
  },
});

/**
 * The service past the session's grace period: it refuses to renew the expired token, and every
 * request fails as unauthenticated, with or without it. `otherFailure` is the case of a session
 * that is fine: only the orders fail, with an error of their own.
 */
function service(otherFailure: boolean) {
  return (request: RecordedRequest): StubAnswer => {
    const operation = request.json?.operationName;
    if (otherFailure) {
      if (operation === 'get_ticket_by_user') {
        return { body: { data: null, errors: [{ message: ORDERS_DOWN }] } };
      }
      return { status: 500, body: { errors: [{ message: 'not needed here' }] } };
    }
    if (operation === 'getNewToken') {
      return {
        body: {
          data: {
            getRefreshedToken: {
              __typename: 'Error',
              message: 'Your session has ended, please login again',
            },
          },
        },
      };
    }
    return unauthenticated();
  };
}

// What a sign-out keeps: the terms accepted, location flags, position, the last order and test.
const kept: AppAction[] = [
  { type: USER_ACTION.SET_TERMS_NC, payload: { version: '3', activeDate: '2026-01-01' } },
  { type: USER_ACTION.SET_POSITION, payload: { latitude: -6.2, longitude: 106.8 } },
  { type: USER_ACTION.ACTIVATE_LOCATION, payload: false },
  { type: USER_ACTION.SET_HAS_SHOW_MODAL_APPLE, payload: true },
  {
    type: BOOKING_ACTION.SET_TEST_LIST_MULTIPLE_MEMBER,
    payload: {
      testListMultipleMember: [{ id: 11, name: 'RT-PCR', testMembers: [] }],
      totalPrice: 275000,
      selectedDate: { locationId: 'LOC-3', date: '2027-01-04' },
    },
  },
  { type: TEST_DETAIL_ACTION.SET_TEST, payload: { id: 90, bookingCode: 'BK-90' } },
];
const signedIn: AppAction[] = [
  { type: USER_ACTION.SET_IS_LOGIN, payload: true },
  { type: USER_ACTION.SET_TOKEN, payload: 'expired-token' },
  { type: USER_ACTION.SET_IS_OAUTH, payload: 'google' },
  { type: USER_ACTION.SET_USER, payload: { id: 7, email: 'ana@pelloria.test' } },
  ...kept,
];

function keptPart(state: RootState) {
  const { user, booking, test_detail, app } = state;
  return {
    user: {
      termsAndCondition: user.termsAndCondition,
      position: user.position,
      hasShowModalApple: user.hasShowModalApple,
      locationEnabled: user.locationEnabled,
    },
    booking: {
      testListMultipleMember: booking.testListMultipleMember,
      selectedDate: booking.selectedDate,
    },
    test_detail,
    app,
  };
}

/** The store as saved on the device, slice by slice. */
function saved(entries: Map<string, string>): RootState {
  const outer = JSON.parse(entries.get('persist:root') ?? '{}') as Record<string, string>;
  return Object.fromEntries(
    Object.entries(outer)
      .filter(([key]) => key !== '_persist')
      .map(([key, text]) => [key, JSON.parse(text)]),
  ) as RootState;
}

let stub: Awaited<ReturnType<typeof startHttpStub>> | undefined;
afterEach(async () => {
  await stub?.close();
  stub = undefined;
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

async function openApp(otherFailure: boolean) {
  stub = await startHttpStub(service(otherFailure));
  const rendered = await renderWithProviders(<RootGate />, { host: stub.host, actions: signedIn });
  const before = keptPart(rendered.store.getState());
  await screen.findByTestId('tab_status');
  return { ...rendered, before };
}

async function openStatusTab(otherFailure: boolean) {
  const opened = await openApp(otherFailure);
  // Its payment methods fail with everything else, which the list only writes to the log.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The Status tab asks for its device facilities as it opens: let that settle inside act.
  await act(async () => fireEvent.press(screen.getByTestId('tab_status')));
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith('Payment methods not loaded', expect.anything()),
  );
  return opened;
}

/** After the sign-out: the sign-in screen, and the store signed out but for what it keeps. */
async function expectSignedOut(rendered: Awaited<ReturnType<typeof openApp>>) {
  const { store, device, before } = rendered;
  expect(await screen.findByTestId('auth_button_component_swipe_login')).toBeTruthy();
  expect(screen.queryByTestId('tab_status')).toBeNull();
  expect(signOutOfGoogle).toHaveBeenCalledTimes(1);
  const state = store.getState();
  expect(state.user).toMatchObject({
    token: null,
    isLogin: false,
    isOauth: null,
    active_user: null,
  });
  expect(state.booking.medicalFacility).toEqual([]);
  expect(keptPart(state)).toEqual(before);
  // As saved on the device: signed out there too, the same things kept, no token in the keystore.
  await waitFor(() => expect(saved(device.entries).user.isLogin).toBe(false));
  expect(keptPart(saved(device.entries))).toEqual(before);
  expect(device.keystoreToken()).toBeNull();
}

describe('a session the server no longer renews', () => {
  it('ends in sign-in after the message: signed out as the sign-out does, keeping what it keeps', async () => {
    const rendered = await openStatusTab(false);
    expect(await screen.findByText(SESSION_ENDED)).toBeTruthy();
    // The renewal was refused once; the app is signed in without a token.
    expect(stub?.requests.filter((r) => r.json?.operationName === 'getNewToken')).toHaveLength(1);
    expect(rendered.store.getState().user).toMatchObject({ isLogin: true, token: null });

    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    await expectSignedOut(rendered);
  });

  it('a failure page saying so leads to sign-in from its "Try again"', async () => {
    const rendered = await openApp(false);
    const page = await screen.findByTestId('nontraveler_error_page');
    expect(page).toHaveTextContent(SESSION_ENDED, { exact: false });

    fireEvent.press(screen.getByTestId('nontraveler_error_page_try_again'));
    await expectSignedOut(rendered);
  });

  it('the sheet and "Try again" of a session that is fine sign nobody out', async () => {
    const { store } = await openStatusTab(true);
    expect(await screen.findByText(ORDERS_DOWN)).toBeTruthy();
    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    await waitFor(() => expect(screen.queryByText(ORDERS_DOWN)).toBeNull());
    fireEvent.press(await screen.findByTestId('waiting_for_payment_try_again'));
    // Tried again: the orders are asked for once more and fail as before.
    expect(await screen.findByText(ORDERS_DOWN)).toBeTruthy();
    expect(
      stub?.requests.filter((r) => r.json?.operationName === 'get_ticket_by_user').length,
    ).toBeGreaterThanOrEqual(2);
    expect(store.getState().user).toMatchObject({ isLogin: true, token: 'expired-token' });
    expect(signOutOfGoogle).not.toHaveBeenCalled();
    expect(screen.getByTestId('tab_status')).toBeTruthy();
    // The error sheet finishes rising before the app goes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });
});
