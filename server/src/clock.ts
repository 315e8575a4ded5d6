import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The CLOCK setting: a moment with its zone (`2026-06-01T10:00:00+07:00` or `...Z`). The server's
 * time starts there and runs on at the real pace. Returns the offset from the real clock.
 */
export function parseClock(raw: string): number {
  const text = raw.trim();
  const shape = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
  const at = shape.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(at)) {
    throw new Error(
      `Setting CLOCK must be a date and time with its zone, such as 2026-06-01T10:00:00+07:00, got "${raw}"`,
    );
  }
  return at - Date.now();
}

export function clockAt(offsetMs: number): () => Date {
  return () => new Date(Date.now() + offsetMs);
}

interface SharedClock {
  clock: string;
  offsetMs: number;
}

const clockFile = (dataDir: string) => path.join(dataDir, 'clock.json');

function readShared(dataDir: string): SharedClock | null {
  try {
    const value = JSON.parse(readFileSync(clockFile(dataDir), 'utf8')) as Partial<SharedClock>;
    return typeof value.clock === 'string' && typeof value.offsetMs === 'number'
      ? { clock: value.clock, offsetMs: value.offsetMs }
      : null;
  } catch {
    return null;
  }
}

/**
 * The server's clock for a data folder. A set CLOCK is recorded in the folder, so the admin
 * command and a restarted server with the same setting keep the same running time rather than
 * starting over; a server without CLOCK removes the record and runs on the real time.
 */
export function serverClock(dataDir: string, clock: string | null, fallback: () => Date) {
  if (clock === null) {
    if (existsSync(clockFile(dataDir))) rmSync(clockFile(dataDir), { force: true });
    return fallback;
  }
  const shared = readShared(dataDir);
  if (shared && shared.clock === clock) return clockAt(shared.offsetMs);
  const offsetMs = parseClock(clock);
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(clockFile(dataDir), JSON.stringify({ clock, offsetMs }));
  return clockAt(offsetMs);
}

/** The admin command's clock: its own CLOCK setting, else the one the server recorded, else real. */
export function adminClock(dataDir: string, clock: string | null, fallback: () => Date) {
  const shared = readShared(dataDir);
  if (shared && (clock === null || shared.clock === clock)) return clockAt(shared.offsetMs);
  return fallback;
}
