import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signInWithGoogle } from '@/platform/googleSignIn';
import { systemAlert } from '@/platform/systemAlert';

import { renderAuthentication } from './harness';

jest.mock('@/platform/deviceId', () => ({ getDeviceId: async () => 'device-42' }));
jest.mock('@/platform/systemAlert', () => ({ systemAlert: jest.fn() }));
jest.mock('@/platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(async () => null),
  signOutOfGoogle: jest.fn(async () => undefined),
}));

const BROWSER =
  'Google sign-in is not available in this browser. Please sign in with your e-mail and ' +
  'password, or use the Pelloria app on your phone.';
const NOT_CONFIGURED =
  'Google sign-in is not set up in this version of the app. Please sign in with your e-mail ' +
  'and password.';

let current: Awaited<ReturnType<typeof renderAuthentication>> | undefined;

afterEach(async () => {
  await current?.stub.close();
  current = undefined;
  jest.clearAllMocks();
});

describe('Google sign-in where this build cannot offer it', () => {
  it.each([
    ['browser', 'the Google button', BROWSER],
    ['browser', 'the "here" link of the panel', BROWSER],
    ['notConfigured', 'the Google button', NOT_CONFIGURED],
    ['notConfigured', 'the "here" link of the panel', NOT_CONFIGURED],
  ] as const)('%s: %s says so and sends nothing', async (reason, control, text) => {
    jest.mocked(signInWithGoogle).mockResolvedValueOnce({ unavailable: reason });
    current = await renderAuthentication(() => ({ status: 500, body: {} }));
    await waitFor(() => screen.getByTestId('auth_button_google'));
    if (control === 'the Google button') {
      fireEvent.press(screen.getByTestId('auth_button_google'));
    } else {
      fireEvent.press(screen.getByTestId('auth_button_component_swipe_login'));
      fireEvent.press(screen.getByTestId('auth_button_google_here'));
    }
    await act(async () => undefined);

    expect(systemAlert).toHaveBeenCalledTimes(1);
    expect(systemAlert).toHaveBeenCalledWith(text, 'Google sign-in unavailable');
    expect(current.stub.requests).toHaveLength(0);
    expect(current.store.getState().user.isOauth).toBeFalsy();
  });

  it('stays quiet when the person cancels on the device', async () => {
    current = await renderAuthentication(() => ({ status: 500, body: {} }));
    await waitFor(() => screen.getByTestId('auth_button_google'));
    fireEvent.press(screen.getByTestId('auth_button_google'));
    await act(async () => undefined);
    expect(systemAlert).not.toHaveBeenCalled();
  });
});
