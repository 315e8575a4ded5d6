import type { Storage } from 'redux-persist';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type TokenStorage = {
  read(): Promise<string | null>;
  write(token: string | null): Promise<void>;
};

/** The saved store is a record of slice name to the slice's own JSON text. */
function editUserSlice(saved: string, edit: (user: Record<string, unknown>) => void): string {
  const outer = JSON.parse(saved) as Record<string, unknown>;
  if (typeof outer.user !== 'string') return saved;
  const user = JSON.parse(outer.user) as Record<string, unknown>;
  edit(user);
  return JSON.stringify({ ...outer, user: JSON.stringify(user) });
}

/**
 * Storage for the persisted store that keeps `user.token` out of the key-value storage:
 * the token goes to the keystore when it changes and is put back into the saved `user`
 * slice when the store is restored.
 */
export function createPersistStorage(kv: KeyValueStorage, tokens: TokenStorage): Storage {
  // undefined until the keystore has been read, so the first write always lands.
  let storedToken: string | null | undefined;

  return {
    async getItem(key: string) {
      const [saved, token] = await Promise.all([kv.getItem(key), tokens.read().catch(() => null)]);
      storedToken = token;
      if (saved === null || token === null) return saved;
      try {
        return editUserSlice(saved, (user) => {
          user.token = token;
        });
      } catch {
        return saved; // unreadable: the restore falls back to the initial store
      }
    },
    async setItem(key: string, value: string) {
      let token: string | null = null;
      const withoutToken = editUserSlice(value, (user) => {
        token = typeof user.token === 'string' ? user.token : null;
        delete user.token;
      });
      if (token !== storedToken) {
        await tokens.write(token);
        storedToken = token;
      }
      await kv.setItem(key, withoutToken);
    },
    removeItem(key: string) {
      return kv.removeItem(key);
    },
  };
}
