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
});

async function openStatusTab(otherFailure: boolean) {
  stub = await startHttpStub(service(otherFailure));
  const rendered = await renderWithProviders(<RootGate />, { host: stub.host, actions: signedIn });
  const before = keptPart(rendered.store.getState());
  const tab = await screen.findByTestId('tab_status');
  // The Status tab asks for its device facilities as it opens: let that settle inside act.
  await act(async () => fireEvent.press(tab));
  return { ...rendered, before };
}

describe('a session the server no longer renews', () => {
  it('ends in sign-in after the message: signed out as the sign-out does, keeping what it keeps', async () => {
    const { store, device, before } = await openStatusTab(false);
    expect(await screen.findByText(SESSION_ENDED)).toBeTruthy();
    // The renewal was refused once; the app is signed in without a token.
    expect(stub?.requests.filter((r) => r.json?.operationName === 'getNewToken')).toHaveLength(1);
    expect(store.getState().user).toMatchObject({ isLogin: true, token: null });

    fireEvent.press(screen.getByTestId('Error_Button_toggle'));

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
  });

  it('an error sheet of a session that is fine signs nobody out', async () => {
    const { store } = await openStatusTab(true);
    expect(await screen.findByText(ORDERS_DOWN)).toBeTruthy();
    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    await waitFor(() => expect(screen.queryByText(ORDERS_DOWN)).toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('waiting_for_payment_try_again')).toBeTruthy();
    expect(store.getState().user).toMatchObject({ isLogin: true, token: 'expired-token' });
    expect(signOutOfGoogle).not.toHaveBeenCalled();
  });
});
