/** Where the page keeps the token; read at once by the start's early requests. */
export const TOKEN_KEY = 'pelloria.session_token';

/** Browsers have no keystore: the sign-in token is kept in the page's localStorage. */
export const secureStorage = {
  async read(): Promise<string | null> {
    return globalThis.localStorage?.getItem(TOKEN_KEY) ?? null;
  },
  async write(token: string | null): Promise<void> {
    if (token === null) globalThis.localStorage?.removeItem(TOKEN_KEY);
    else globalThis.localStorage?.setItem(TOKEN_KEY, token);
  },
};
