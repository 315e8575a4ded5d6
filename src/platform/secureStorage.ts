import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'pelloria.session_token';

/** The sign-in token, kept in the OS keystore (Keychain / Android Keystore). */
export const secureStorage = {
  async read(): Promise<string | null> {
    return SecureStore.getItemAsync(TOKEN_KEY);
  },
  async write(token: string | null): Promise<void> {
    if (token === null) await SecureStore.deleteItemAsync(TOKEN_KEY);
    else await SecureStore.setItemAsync(TOKEN_KEY, token);
  },
};
