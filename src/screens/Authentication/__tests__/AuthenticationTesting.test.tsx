import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAuthentication } from './harness';

jest.mock('@/config/settings', () => ({
  appSettings: { ...jest.requireActual('@/config/settings').appSettings, configType: 'Testing' },
}));
jest.mock('@/platform/deviceId', () => ({ getDeviceId: async () => 'device-42' }));
jest.mock('@/platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(async () => null),
  signOutOfGoogle: jest.fn(async () => undefined),
}));

it('test builds confirm a sign-up with the short dialog and close it on OK', async () => {
  const { stub } = await renderAuthentication(() => ({
    body: { data: { signUpUser: { __typename: 'User', id: 1, email: 'new@example.com' } } },
  }));
  try {
    await waitFor(() => screen.getByTestId('auth_button_component_swipe_signup'));
    fireEvent.press(screen.getByTestId('auth_button_component_swipe_signup'));
    fireEvent.changeText(screen.getByTestId('auth_input_email'), 'new@example.com');
    fireEvent.changeText(screen.getByTestId('auth_input_password'), 'Abcdef1!');
    fireEvent.changeText(screen.getByTestId('auth_input_confirm_password'), 'Abcdef1!');
    fireEvent.press(screen.getByTestId('auth_button_sign_up'));

    expect(await screen.findByText('Your Account has been registered.')).toBeTruthy();
    expect(screen.getByText('Enjoy the app!')).toBeTruthy();
    expect(screen.queryByText('Resend email')).toBeNull();

    fireEvent.press(screen.getByTestId('auth_button_modal_clear'));
    await waitFor(() => expect(screen.queryByText('Enjoy the app!')).toBeNull());
    // The panel stays in sign-up mode with the fields cleared.
    expect(screen.getByTestId('auth_input_confirm_password').props.value).toBe('');
    expect(screen.getByTestId('auth_input_email').props.value).toBe('');
  } finally {
    await stub.close();
  }
});
