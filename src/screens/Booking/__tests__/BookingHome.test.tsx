import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signOutOfGoogle } from '@/platform/googleSignIn';
import { requestLocationPermission } from '@/platform/location';
import { FORM_DATA, USER_ACTION, type AppAction } from '@/store';

import { isNewerTerms } from '../terms';
import { cards, FACILITIES, ok, renderBookingPerTest, serverDown, SIGNED_IN } from './harness';

jest.mock('@/platform/location', () => ({
  requestLocationPermission: jest.fn(async () => true),
  readPosition: jest.fn(async () => ({ ok: false, code: 3 })),
  promptSwitchOn: jest.fn(async () => null),
}));
jest.mock('@/platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(async () => null),
  signOutOfGoogle: jest.fn(async () => undefined),
}));

const setup = renderBookingPerTest();
beforeEach(() => {
  jest.mocked(requestLocationPermission).mockResolvedValue(true);
});

const unverified: AppAction = { type: FORM_DATA.SET_VERIFIED, payload: false };
const PROMPT = 'To place an order, you must complete your personal data';
const TERMS = 'Term and Conditions';

/** Lets the start-up requests answer. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
/** Waits for the end of the start-up below the dialogs: the facilities listed. */
const listed = async () => {
  await waitFor(() => expect(cards()).toHaveLength(FACILITIES.length));
  await settle();
};

describe('greeting', () => {
  it.each([
    ['Siti Aminah', 'Siti'],
    ['M Rizky Pratama', 'M Rizky'],
    ['A', 'A '],
    ['', 'Pelloria User!'],
    ['  Siti Aminah ', 'Siti'],
  ])('greets %j as "%s"', async (name, greeting) => {
    await setup({ actions: [...SIGNED_IN, { type: FORM_DATA.SET_FORM_DATA, payload: { name } }] });
    expect(screen.getByText('Hello,')).toBeTruthy();
    expect(screen.getByTestId('booking_greeting').props.children).toBe(greeting);
  });
});

describe('terms versions', () => {
  it.each([
    ['0', '1', true],
    ['9', '10', true],
    ['10', '9', false],
    ['3', '3', false],
    ['03', '3', false],
    ['1.2', '1.10', true],
    ['v2', 'v2', false],
    [null, '1', true],
  ])('agreed %j, offered %j: newer is %s', (agreed, offered, newer) => {
    expect(isNewerTerms(agreed, offered)).toBe(newer);
  });
});

describe('terms dialog', () => {
  it('shows newer terms; "Agree and Continue" waits for the tick, then records them', async () => {
    const { store, variablesOf } = await setup({
      actions: [...SIGNED_IN, unverified],
      backend: { termsVersion: '10' },
    });
    expect(await screen.findByText(TERMS)).toBeTruthy();
    expect(screen.getByText('Version: 10')).toBeTruthy();
    expect(screen.getByText('Last Update: 01 June 2026')).toBeTruthy();
    expect(screen.getByText('Be kind to the staff.')).toBeTruthy();
    // The personal-data prompt waits behind the terms.
    expect(screen.queryByText(PROMPT)).toBeNull();

    const agree = screen.getByTestId('terms_agree_button');
    expect(agree).toBeDisabled();
    fireEvent.press(agree);
    fireEvent.press(screen.getByTestId('terms_checkbox'));
    expect(agree).toBeEnabled();
    fireEvent.press(screen.getByTestId('terms_checkbox'));
    expect(agree).toBeDisabled();
    fireEvent.press(screen.getByTestId('terms_checkbox'));
    fireEvent.press(agree);
    fireEvent.press(agree);

    await waitFor(() => expect(screen.queryByText(TERMS)).toBeNull());
    expect(variablesOf('agreeTC')).toEqual([{ tcVersion: '10' }]);
    expect(store.getState().user.termsAndCondition).toEqual({
      version: '10',
      activeDate: '2026-06-01',
    });
    expect(await screen.findByText(PROMPT)).toBeTruthy();
  });

  it.each([
    ['agreed to the same version', '3'],
    ['agreed to a newer version than offered', '2'],
  ])('is not shown when the user %s', async (_, offered) => {
    const { calls } = await setup({ backend: { termsVersion: offered } });
    await waitFor(() => expect(calls('getActiveTC')).toHaveLength(1));
    await settle();
    expect(screen.queryByText(TERMS)).toBeNull();
  });

  it.each([
    [
      'an Error answer',
      ok('agreeTC', { __typename: 'Error', message: 'Terms unknown' }),
      'Terms unknown',
    ],
    [
      'an Error with no message',
      ok('agreeTC', { __typename: 'Error', message: '' }),
      'Something wrong, please contact ZEV admin.',
    ],
    ['a failed request', serverDown, 'The server is down'],
  ])(
    'after %s keeps the dialog, records nothing and shows the error',
    async (_, answer, message) => {
      const { store } = await setup({
        backend: { termsVersion: '4', override: { agreeTC: () => answer } },
      });
      await screen.findByText(TERMS);
      fireEvent.press(screen.getByTestId('terms_checkbox'));
      fireEvent.press(screen.getByTestId('terms_agree_button'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText(TERMS)).toBeTruthy();
      expect(store.getState().user.termsAndCondition.version).toBe('3');
      fireEvent.press(screen.getByTestId('Error_Button_toggle'));
      await waitFor(() => expect(screen.queryByText(message)).toBeNull());
      expect(screen.getByTestId('terms_agree_button')).toBeEnabled();
    },
  );

  it('a failed terms query lets the screen on and asks again at the next focus', async () => {
    const { world, calls, navigation, goBack } = await setup({
      backend: { termsVersion: '4', override: { getActiveTC: () => serverDown } },
    });
    await waitFor(() => expect(calls('getActiveTC')).toHaveLength(1));
    await settle();
    expect(screen.queryByText(TERMS)).toBeNull();

    world.override.getActiveTC = undefined;
    act(() => navigation.navigate('FormDataPayment', {}));
    await screen.findByTestId('route_FormDataPayment');
    await goBack();
    expect(await screen.findByText(TERMS)).toBeTruthy();
    expect(calls('getActiveTC')).toHaveLength(2);

    // Once answered, a focus does not ask again.
    act(() => navigation.navigate('FormDataPayment', {}));
    await goBack();
    await settle();
    expect(calls('getActiveTC')).toHaveLength(2);
  });

  it.each([
    ['google', 1],
    ['apple', 0],
  ])(
    '"Cancel" signs a %s user out at once (Google sign-out %i times)',
    async (provider, googleSignOuts) => {
      const { store } = await setup({
        actions: [
          ...SIGNED_IN,
          unverified,
          { type: USER_ACTION.SET_IS_OAUTH, payload: provider },
          { type: FORM_DATA.FINISH_FORM, payload: true },
        ],
        backend: { termsVersion: '4' },
      });
      await screen.findByText(TERMS);
      fireEvent.press(screen.getByTestId('terms_cancel_button'));
      await waitFor(() => expect(store.getState().user.isLogin).toBe(false));
      expect(store.getState().form_data.finish_form_data).not.toBe(true);
      expect(jest.mocked(signOutOfGoogle)).toHaveBeenCalledTimes(googleSignOuts);
      expect(store.getState().user.termsAndCondition.version).toBe('3');
      expect(screen.queryByText(PROMPT)).toBeNull();
    },
  );
});

describe('personal-data prompt', () => {
  it('"Submit" waits for an identity type and opens the data form with it', async () => {
    await setup({ actions: [...SIGNED_IN, unverified] });
    expect(await screen.findByText(PROMPT)).toBeTruthy();
    await listed();
    expect(screen.getByText('Please select one')).toBeTruthy();
    const submit = screen.getByTestId('verify_button');
    expect(submit).toBeDisabled();

    fireEvent.press(screen.getByTestId('select_identity_type'));
    fireEvent.press(screen.getByText('Passport'));
    expect(submit).toBeEnabled();
    expect(screen.queryByText('Please select one')).toBeNull();
    fireEvent.press(submit);
    const shown = await screen.findByTestId('route_FormDataPayment');
    expect(JSON.parse(String(shown.props.children))).toEqual({
      from: 'home',
      identityType: 'Passport',
    });
  });

  it('comes back at every focus until the user is verified', async () => {
    const { store, goBack, navigation } = await setup({ actions: [...SIGNED_IN, unverified] });
    await screen.findByText(PROMPT);
    fireEvent.press(screen.getByTestId('select_identity_type'));
    fireEvent.press(screen.getByText('KTP'));
    fireEvent.press(screen.getByTestId('verify_button'));
    await screen.findByTestId('route_FormDataPayment');
    await goBack();
    expect(await screen.findByText(PROMPT)).toBeTruthy();

    act(() => navigation.navigate('FormDataPayment', {}));
    act(() => {
      store.dispatch({ type: FORM_DATA.SET_VERIFIED, payload: true });
    });
    await goBack();
    await settle();
    expect(screen.queryByText(PROMPT)).toBeNull();
  });

  it('hides as soon as the user becomes verified while the tab has focus', async () => {
    const { store } = await setup({ actions: [...SIGNED_IN, unverified] });
    await screen.findByText(PROMPT);
    act(() => {
      store.dispatch({ type: FORM_DATA.SET_VERIFIED, payload: true });
    });
    await waitFor(() => expect(screen.queryByText(PROMPT)).toBeNull());
    await listed();
  });

  it('is never shown to a verified user', async () => {
    const { calls } = await setup();
    await waitFor(() => expect(calls('getActiveTC')).toHaveLength(1));
    await settle();
    expect(screen.queryByText(PROMPT)).toBeNull();
  });

  it('"Cancel" signs out at once, without touching Google or the form flag', async () => {
    const { store } = await setup({
      actions: [
        ...SIGNED_IN,
        unverified,
        { type: USER_ACTION.SET_IS_OAUTH, payload: 'google' },
        { type: FORM_DATA.FINISH_FORM, payload: true },
      ],
    });
    await screen.findByText(PROMPT);
    fireEvent.press(screen.getByTestId('cancel_verified'));
    expect(store.getState().user.isLogin).toBe(false);
    expect(jest.mocked(signOutOfGoogle)).not.toHaveBeenCalled();
    await settle();
  });
});

describe('location permission', () => {
  it.each([true, false])('asks at start and records the answer %s', async (granted) => {
    jest.mocked(requestLocationPermission).mockResolvedValue(granted);
    const { store } = await setup({
      actions: [...SIGNED_IN, { type: USER_ACTION.PERMISSION_GRANTED, payload: !granted }],
    });
    await waitFor(() => expect(store.getState().user.permission_granted).toBe(granted));
    expect(jest.mocked(requestLocationPermission)).toHaveBeenCalledTimes(1);
    await settle();
  });
});
