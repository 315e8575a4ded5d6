import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { configureGoogleSignIn, signInWithGoogle } from './googleSignIn';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'success', data: { idToken: 'google-id' } })),
  },
  isSuccessResponse: (response: { type: string }) => response.type === 'success',
}));

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('Google sign-in on the phones', () => {
  it.each([
    ['android', { webClientId: 'web-id', iosClientId: '' }, { webClientId: 'web-id' }],
    [
      'ios',
      { webClientId: '', iosClientId: 'ios-id' },
      { webClientId: 'ios-id', iosClientId: 'ios-id' },
    ],
  ] as const)('%s signs in with the client id of its platform', async (os, ids, configured) => {
    jest.replaceProperty(Platform, 'OS', os);
    configureGoogleSignIn(ids);
    expect(GoogleSignin.configure).toHaveBeenCalledWith(configured);
    await expect(signInWithGoogle()).resolves.toEqual({ idToken: 'google-id' });
  });

  it.each([
    ['android', { webClientId: '', iosClientId: 'ios-id' }],
    ['ios', { webClientId: 'web-id', iosClientId: ' ' }],
  ] as const)(
    '%s without its client id reports itself not configured and never opens Google',
    async (os, ids) => {
      jest.replaceProperty(Platform, 'OS', os);
      configureGoogleSignIn(ids);
      await expect(signInWithGoogle()).resolves.toEqual({ unavailable: 'notConfigured' });
      expect(GoogleSignin.configure).not.toHaveBeenCalled();
      expect(GoogleSignin.signIn).not.toHaveBeenCalled();
    },
  );

  it('counts a failure on the device as no result', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    configureGoogleSignIn({ webClientId: 'web-id', iosClientId: '' });
    jest.mocked(GoogleSignin.signIn).mockRejectedValueOnce(new Error('SIGN_IN_CANCELLED'));
    await expect(signInWithGoogle()).resolves.toBeNull();
  });
});
