import { randomUuid } from './uuid';

const STORAGE_KEY = 'pelloria.deviceId';

let memoryId: string | null = null;

/**
 * Browsers expose no hardware identifier, so the first visit draws a random UUID and keeps it in
 * local storage: the id then stays the same for this browser profile.
 */
export async function getDeviceId(): Promise<string> {
  try {
    const stored = window.localStorage.getItem(STORAGE_KEY);
    if (stored) return stored;
    const fresh = randomUuid();
    window.localStorage.setItem(STORAGE_KEY, fresh);
    return fresh;
  } catch {
    // Storage can be blocked (private mode, sandboxed frames): keep one id for this page's life.
    memoryId ??= randomUuid();
    return memoryId;
  }
}
