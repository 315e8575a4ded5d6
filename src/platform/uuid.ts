import * as Crypto from 'expo-crypto';

/** A random version-4 UUID. */
export function randomUuid(): string {
  return Crypto.randomUUID();
}
