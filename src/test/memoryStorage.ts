import type { KeyValueStorage, TokenStorage } from '@/store/persistStorage';

/** Device storage and keystore stand-ins that survive a simulated restart. */
export function memoryDevice() {
  const entries = new Map<string, string>();
  let token: string | null = null;
  const storage: KeyValueStorage = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
  const tokens: TokenStorage = {
    read: async () => token,
    write: async (next) => void (token = next),
  };
  return { storage, tokens, entries, keystoreToken: () => token };
}
