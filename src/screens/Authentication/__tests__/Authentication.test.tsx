import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { applyLanguage } from '@/i18n';
import { messages as indonesian } from '@/i18n/catalogues/id';
import { messages as english } from '@/locales/en/messages';
import { signInWithApple } from '@/platform/appleSignIn';
import { copyText } from '@/platform/clipboard';
import { signInWithGoogle, signOutOfGoogle } from '@/platform/googleSignIn';
import type { RecordedRequest, StubAnswer } from '@/test/httpStub';
import { TIMEOUT_ERROR_MESSAGE, UNREACHABLE_ERROR_MESSAGE } from '@/utils';

import { loginAnswer, renderAuthentication, verifiedUser } from './harness';

jest.mock('@/platform/deviceId', () => ({ getDeviceId: async () => 'device-42' }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(async () => null),
  signOutOfGoogle: jest.fn(async () => undefined),
}));

// The iOS form: supported, with the notice about sharing the e-mail address first.
jest.mock('@/platform/appleSignIn', () => ({
  appleSignInSupported: true,
  appleNeedsEmailNotice: true,
  signInWithApple: jest.fn(async () => null),
}));

type Answer = (request: RecordedRequest) => StubAnswer;
const unexpected: Answer = () => ({ status: 500, body: { errors: [{ message: 'unexpected' }] } });

let current: Awaited<ReturnType<typeof renderAuthentication>> | undefined;
async function setup(answer: Answer = unexpected, requestTimeoutMs?: number) {
  current = await renderAuthentication(answer, { requestTimeoutMs });
  await waitFor(() => screen.getByTestId('auth_button_component_swipe_login'));
  return current;
}

afterEach(async () => {
  await current?.stub.close();
  current = undefined;
  jest.clearAllMocks();
});

const open = (mode: 'login' | 'signup') =>
  fireEvent.press(screen.getByTestId(`auth_button_component_swipe_${mode}`));

function fill(fields: { email?: string; password?: string; confirm?: string }) {
  if (fields.email !== undefined)
    fireEvent.changeText(screen.getByTestId('auth_input_email'), fields.email);
  if (fields.password !== undefined)
    fireEvent.changeText(screen.getByTestId('auth_input_password'), fields.password);
  if (fields.confirm !== undefined)
    fireEvent.changeText(screen.getByTestId('auth_input_confirm_password'), fields.confirm);
}

const submit = () => fireEvent.press(screen.getByTestId('auth_button_sign_up'));

describe('validation on submit', () => {
  it.each([
    ['login', { email: '', password: '' }, ['Please type your email', 'Please type your password']],
    ['login', { email: 'no at sign', password: 'x' }, ['Email Invalid']],
    ['login', { email: 'a@-bad.com', password: 'x' }, ['Email Invalid']],
    [
      'signup',
      { email: 'a@b.co', password: 'Abcdef12', confirm: 'Abcdef12' },
      ['Password must have at least', 'Eight character'],
    ],
    [
      'signup',
      { email: 'a@b.co', password: 'Abcdef1!', confirm: '' },
      ['Please type confirm password'],
    ],
    [
      'signup',
      { email: 'a@b.co', password: 'Abcdef1!', confirm: 'Abcdef1?' },
      ["Confirm password doesn't match with password"],
    ],
  ] as const)('%s with %j shows %j and sends nothing', async (mode, fields, texts) => {
    const { stub } = await setup();
    open(mode);
    fill(fields);
    submit();
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    expect(stub.requests).toHaveLength(0);
  });

  it('shows its errors in the language of the moment, the weak password list too', async () => {
    await setup();
    open('signup');
    fill({ email: '', password: 'weak', confirm: 'weak' });
    submit();
    expect(await screen.findByText('Please type your email')).toBeTruthy();
    try {
      act(() => applyLanguage('id', indonesian));
      expect(screen.getByText('Silakan ketik email Anda')).toBeTruthy();
      expect(screen.getByText('Kata sandi harus memiliki minimal')).toBeTruthy();
      expect(screen.getByTestId('auth_button_sign_up')).toHaveTextContent('Daftar');
    } finally {
      act(() => applyLanguage('en', english));
    }
    expect(screen.getByText('Please type your email')).toBeTruthy();
  });
});

describe('e-mail sign-in', () => {
  it('sends the device id and a one-letter password', async () => {
    const { calls } = await setup(() => loginAnswer({ emailInput: false, passwordInput: false }));
    open('login');
    fill({ email: 'who@example.com', password: 'x' });
    submit();
    expect(await screen.findByText('Email not found')).toBeTruthy();
    expect(calls('getAuth')[0].json?.variables).toEqual({
      email: 'who@example.com',
      password: 'x',
      imei: 'device-42',
    });
  });

  it('says "Email not found" for an account whose e-mail is not verified, and stores nothing', async () => {
    const { store } = await setup(() =>
      loginAnswer({ token: 'tok', user: { ...verifiedUser, verifiedEmail: false } }),
    );
    const before = store.getState();
    open('login');
    fill({ email: 'siti@example.com', password: 'Secret#1a' });
    submit();
    expect(await screen.findByText('Email not found')).toBeTruthy();
    const after = store.getState();
    expect(after.user).toEqual(before.user);
    expect(after.form_data).toEqual(before.form_data);
    expect(after.history).toEqual(before.history);
  });

  it('says "Password incorrect" under the password', async () => {
    await setup(() => loginAnswer({ passwordInput: false }));
    open('login');
    fill({ email: 'siti@example.com', password: 'wrong' });
    submit();
    expect(await screen.findByText('Password incorrect')).toBeTruthy();
    expect(screen.queryByText('Password must have at least')).toBeNull();
  });

  it.each([
    [
      'an error in the answer',
      loginAnswer({ error: { message: 'Account locked' } }),
      'Account locked',
    ],
    [
      'a GraphQL error',
      { body: { errors: [{ message: 'Too many attempts' }, { message: 'second' }] } },
      'Too many attempts',
    ],
  ])('shows %s in the error dialog', async (_case, answer, message) => {
    await setup(() => answer);
    open('login');
    fill({ email: 'siti@example.com', password: 'x' });
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
  });
});

describe('recording a verified sign-in', () => {
  it.each([
    ['a bare file name', 'face.jpg', (host: string) => `${host}/static/face.jpg`],
    ['a full address', 'https://cdn.test/face.jpg', () => 'https://cdn.test/face.jpg'],
  ])('stores the user, with %s as profile image', async (_case, profileImage, expected) => {
    const { store } = await setup(() =>
      loginAnswer({ token: 'tok-1', user: { ...verifiedUser, profileImage } }),
    );
    open('login');
    fill({ email: 'siti@example.com', password: 'Secret#1a' });
    submit();
    await waitFor(() => expect(store.getState().user.isLogin).toBe(true));
    const state = store.getState();
    expect(state.user.token).toBe('tok-1');
    expect(state.user.active_user).toEqual({ id: 11, email: 'siti@example.com' });
    expect(state.user.termsAndCondition).toEqual({ version: '4', activeDate: null });
    expect(state.form_data.form_data).toEqual({
      name: 'Siti Aminah',
      gender: 'Female',
      address: 'Jl. Merdeka 5',
      birth_date: '1990-02-03',
      birth_place: 'Bandung',
      phone_number: '0812',
      identity_type: 'KTP',
      identity_number: '3201',
      nationality_code: 'ID',
    });
    expect(state.form_data.ktp_pict_path).toBe('http://files.test/ktp.jpg');
    expect(state.form_data.bni).toEqual({ trx_id: 'trx-9', virtual_account: '98800' });
    expect(state.form_data.profile_pict_path).toBe(expected(state.app.API_ENDPOINT));
    expect(state.form_data.finish_form_data).toBe(true);
    expect(state.form_data.isVerified).toBe(true);
  });

  it('marks a paying user who is not verified, without a profile image', async () => {
    const user = { ...verifiedUser, status: 'NOT_VERIFIED', havePaid: true };
    const { store } = await setup(() => loginAnswer({ token: 't', user }));
    open('login');
    fill({ email: 'siti@example.com', password: 'Secret#1a' });
    submit();
    await waitFor(() => expect(store.getState().user.isLogin).toBe(true));
    const state = store.getState();
    expect(state.history.profileNotifCount).toBe(1);
    expect(state.form_data.profile_pict_path).toBeNull();
    expect(state.form_data.finish_form_data).toBe(false);
    expect(state.form_data.isVerified).toBe(false);
  });
});

describe('sign-up and the confirmation dialog', () => {
  const signedUp: Answer = () => ({
    body: { data: { signUpUser: { __typename: 'User', id: 1, email: 'new@example.com' } } },
  });

  it('asks to check the inbox, resends, and OK returns to an empty login panel', async () => {
    const { calls } = await setup(signedUp);
    open('signup');
    fill({ email: 'new@example.com', password: 'Abcdef1!', confirm: 'Abcdef1!' });
    submit();
    expect(await screen.findByText('Check new@example.com')).toBeTruthy();
    expect(screen.getByText('to verify your account')).toBeTruthy();
    expect(calls('signUpUser')[0].json?.variables).toEqual({
      resend: false,
      imei: 'device-42',
      email: 'new@example.com',
      password: 'Abcdef1!',
    });

    fireEvent.press(screen.getByTestId('auth_button_modal_signup'));
    await waitFor(() => expect(calls('signUpUser')).toHaveLength(2));
    expect(calls('signUpUser')[1].json?.variables).toMatchObject({ resend: true });

    fireEvent.press(await screen.findByTestId('auth_button_modal_clear'));
    await waitFor(() => expect(screen.queryByText('Check new@example.com')).toBeNull());
    expect(screen.getByText('Forgot Password ?')).toBeTruthy();
    expect(screen.getByTestId('auth_input_email').props.value).toBe('');
    expect(screen.getByTestId('auth_input_password').props.value).toBe('');
  });

  it('sends one sign-up for two quick presses', async () => {
    const { calls } = await setup(signedUp);
    open('signup');
    fill({ email: 'new@example.com', password: 'Abcdef1!', confirm: 'Abcdef1!' });
    submit();
    submit();
    expect(await screen.findByText('Check new@example.com')).toBeTruthy();
    expect(calls('signUpUser')).toHaveLength(1);
  });

  it('shows a failed resend over the confirmation, which stays once the error is closed', async () => {
    let sent = 0;
    await setup((request) =>
      sent++ === 0 ? signedUp(request) : { body: { errors: [{ message: 'Too many e-mails' }] } },
    );
    open('signup');
    fill({ email: 'new@example.com', password: 'Abcdef1!', confirm: 'Abcdef1!' });
    submit();
    fireEvent.press(await screen.findByTestId('auth_button_modal_signup'));
    expect(await screen.findByText('Too many e-mails')).toBeTruthy();
    expect(screen.getByText('Check new@example.com')).toBeTruthy();

    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    await waitFor(() => expect(screen.queryByTestId('Error_Button_toggle')).toBeNull());
    expect(screen.getByText('Check new@example.com')).toBeTruthy();
  });

  it('shows a failed sign-up in the error dialog', async () => {
    await setup(() => ({ body: { errors: [{ message: 'Email already registered' }] } }));
    open('signup');
    fill({ email: 'new@example.com', password: 'Abcdef1!', confirm: 'Abcdef1!' });
    submit();
    expect(await screen.findByText('Email already registered')).toBeTruthy();
  });
});

describe('a server that fails below GraphQL', () => {
  it.each([
    ['never answers in time', { body: {}, delayMs: 1500 }, TIMEOUT_ERROR_MESSAGE],
    [
      'answers 500 without GraphQL',
      { status: 500, body: 'Bad gateway' },
      UNREACHABLE_ERROR_MESSAGE,
    ],
  ])('%s: the sign-up ends with words to act on', async (_case, answer, text) => {
    await setup(() => answer, 300);
    open('signup');
    fill({ email: 'new@example.com', password: 'Abcdef1!', confirm: 'Abcdef1!' });
    submit();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('password reset request', () => {
  it.each([
    [
      'accepted',
      { __typename: 'ResetPasswordRequestOK', message: 'sent' },
      'to change your password',
    ],
    ['refused', { __typename: 'Error', message: 'No such account' }, 'No such account'],
  ])('%s', async (_case, result, text) => {
    const { calls } = await setup(() => ({ body: { data: { resetPasswordRequest: result } } }));
    open('login');
    fireEvent.press(screen.getByText('Forgot Password ?'));
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    expect(screen.queryByTestId('auth_input_password')).toBeNull();
    fill({ email: 'siti@example.com' });
    fireEvent.press(screen.getByText('Send Email'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(calls('resetPasswordRequest')[0].json?.variables).toEqual({ email: 'siti@example.com' });
  });

  it('checks the address before sending', async () => {
    const { stub } = await setup();
    open('login');
    fireEvent.press(screen.getByText('Forgot Password ?'));
    fill({ email: 'not-an-address' });
    fireEvent.press(screen.getByText('Send Email'));
    expect(await screen.findByText('Email Invalid')).toBeTruthy();
    expect(stub.requests).toHaveLength(0);
  });
});

describe('envelope icon', () => {
  it('copies the device id on the seventh tap in sign-up mode only', async () => {
    await setup();
    open('login');
    const icon = () => screen.getByTestId('auth_button_email_icon');
    for (let i = 0; i < 7; i += 1) fireEvent.press(icon());
    expect(copyText).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('auth_button_swipe'));
    open('signup');
    for (let i = 0; i < 6; i += 1) fireEvent.press(icon());
    expect(copyText).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(icon());
    });
    expect(copyText).toHaveBeenCalledWith('device-42');
    expect(await screen.findByText('Copied to clipboard \nUnique Id: device-42')).toBeTruthy();

    // The counter started again: six more taps copy nothing.
    for (let i = 0; i < 6; i += 1) fireEvent.press(icon());
    expect(copyText).toHaveBeenCalledTimes(1);
  });

  it('confirms nothing when the clipboard refused the id', async () => {
    jest.mocked(copyText).mockResolvedValueOnce(false);
    await setup();
    open('signup');
    const icon = () => screen.getByTestId('auth_button_email_icon');
    for (let i = 0; i < 6; i += 1) fireEvent.press(icon());
    await act(async () => {
      fireEvent.press(icon());
    });
    expect(copyText).toHaveBeenCalledWith('device-42');
    expect(screen.queryByText(/Copied to clipboard/)).toBeNull();
  });
});

describe('closing the panel', () => {
  function lastBackHandler(spy: jest.SpyInstance) {
    const calls = spy.mock.calls.filter(([event]) => event === 'hardwareBackPress');
    return calls[calls.length - 1][1] as () => boolean;
  }

  it('hardware back closes an open panel and keeps the fields; the handle clears them', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    await setup();
    expect(lastBackHandler(spy)()).toBe(false);

    open('login');
    fill({ email: 'kept@example.com', password: 'kept' });
    let consumed = false;
    act(() => {
      consumed = lastBackHandler(spy)();
    });
    expect(consumed).toBe(true);
    open('login');
    expect(screen.getByTestId('auth_input_email').props.value).toBe('kept@example.com');

    fireEvent.press(screen.getByTestId('auth_button_swipe'));
    open('login');
    expect(screen.getByTestId('auth_input_email').props.value).toBe('');
    expect(screen.getByTestId('auth_input_password').props.value).toBe('');
    // Each move of the panel asks for the device id again: let the last answer land.
    await act(async () => undefined);
    spy.mockRestore();
  });
});

describe('Google sign-in', () => {
  const googleAnswer =
    (loginGoogle: Record<string, unknown>): Answer =>
    () => ({
      body: { data: { loginGoogle: { __typename: 'LoginResponse', error: null, ...loginGoogle } } },
    });

  it('records the sign-in from the Google answer', async () => {
    jest.mocked(signInWithGoogle).mockResolvedValueOnce({ idToken: 'google-id' });
    const { store, calls } = await setup(googleAnswer({ token: 'tok-g', user: verifiedUser }));
    fireEvent.press(screen.getByTestId('auth_button_google'));
    await waitFor(() => expect(store.getState().user.isLogin).toBe(true));
    expect(store.getState().user.isOauth).toBe('google');
    expect(calls('googleOauth')[0].json?.variables).toEqual({
      token: 'google-id',
      imei: 'device-42',
    });
  });

  it('signs out of Google and shows the error of the answer', async () => {
    jest.mocked(signInWithGoogle).mockResolvedValueOnce({ idToken: 'google-id' });
    const { store } = await setup(
      googleAnswer({ token: null, user: null, error: { message: 'Google account unknown' } }),
    );
    fireEvent.press(screen.getByTestId('auth_button_google'));
    expect(await screen.findByText('Google account unknown')).toBeTruthy();
    expect(signOutOfGoogle).toHaveBeenCalled();
    expect(store.getState().user.isOauth).toBe('google');
    expect(store.getState().user.isLogin).toBe(false);
  });

  it('ends quietly when the device gives no token', async () => {
    const { stub } = await setup();
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth_button_google'));
    });
    expect(stub.requests).toHaveLength(0);
    expect(screen.queryByText('Oops, something wrong')).toBeNull();
  });
});

describe('Apple sign-in', () => {
  const appleAnswer: Answer = () => ({
    body: {
      data: {
        loginApple: {
          __typename: 'LoginResponse',
          token: null,
          user: null,
          error: { message: 'Apple account unknown' },
        },
      },
    },
  });

  it('shows the notice once; after one answer the button signs in at once', async () => {
    jest.mocked(signInWithApple).mockResolvedValue({ idToken: 'apple-id', nonce: 'n-1' });
    const { store, calls } = await setup(appleAnswer);

    fireEvent.press(screen.getByTestId('auth_button_apple'));
    expect(screen.getByText('Share My Email')).toBeTruthy();
    expect(signInWithApple).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('button_modal_apple_id'));
    expect(await screen.findByText('Apple account unknown')).toBeTruthy();
    expect(calls('appleOauth')[0].json?.variables).toEqual({
      idToken: 'apple-id',
      nonce: 'n-1',
      imei: 'device-42',
    });
    expect(store.getState().user.hasShowModalApple).toBe(true);
    expect(store.getState().user.isOauth).toBe('apple');

    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    fireEvent.press(screen.getByTestId('auth_button_apple'));
    await waitFor(() => expect(calls('appleOauth')).toHaveLength(2));
    expect(signInWithApple).toHaveBeenCalledTimes(2);
  });
});
