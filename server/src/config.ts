import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PASSWORD_PARAMS, type ScryptParams } from './accounts/passwords.ts';
import { clockAt, parseClock } from './clock.ts';

/** Folder of the server package; relative settings are resolved against it. */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** Address this server is reached at; null means http://localhost:<listening port>. */
  publicUrl: string | null;
  minAppVersion: string;
  updateUrl: string;
  sessionTtlSeconds: number;
  /** How long after expiry a session token can still be exchanged for a new one. */
  refreshGraceSeconds: number;
  corsOrigins: string[];
  demoEmail: string;
  demoPassword: string;
  googleJwks: string | null;
  googleClientIds: string[];
  appleJwks: string | null;
  appleClientIds: string[];
  searchRadiusKm: number;
  uploadMaxBytes: number;
  /** Days ahead offered by getAvailableDate. */
  bookingDaysAhead: number;
  /** IANA zone the facilities work in; slot dates and times are local to it. */
  timeZone: string;
  /** Write request and mail notices to the console. */
  log: boolean;
  /** Answer introspection and name similar fields in errors (off outside development). */
  graphqlDevelopment: boolean;
  /** Largest GraphQL answer sent; a larger one is replaced by an error. */
  maxResponseBytes: number;
  /** Sign-in throttle; see accounts/throttle.ts. */
  signIn: SignInLimits;
  /** The CLOCK setting (a moment with its zone), or null for the real time. */
  clock: string | null;
  /** The clock (the CLOCK setting's running time, else the real one); tests replace it. */
  now: () => Date;
  /** scrypt cost of new password hashes; not a setting: tests replace it with a cheaper one. */
  passwordParams: ScryptParams;
}

export interface SignInLimits {
  /** Wrong passwords of one account answered without delay. */
  freeFailures: number;
  /** The first delay after those; each further failure doubles it (up to 30 s). */
  delayMs: number;
  /** Wrong passwords of one account that lock it. */
  maxFailuresPerAccount: number;
  /** Wrong passwords from one client address that lock that address. */
  maxFailuresPerAddress: number;
  /** How long a lock lasts, and how long failures are remembered. */
  lockMinutes: number;
}

type Env = Record<string, string | undefined>;

function int(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`Setting ${name} must be a whole number >= 0, got "${raw}"`);
  }
  return value;
}

function atLeastOne(env: Env, name: string, fallback: number): number {
  const value = int(env, name, fallback);
  if (value < 1) throw new Error(`Setting ${name} must be a whole number >= 1, got "${env[name]}"`);
  return value;
}

function num(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`Setting ${name} must be a positive number, got "${raw}"`);
  }
  return value;
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const raw = env[name];
  if (raw === undefined) return fallback;
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function str(env: Env, name: string): string | null {
  const raw = env[name]?.trim();
  return raw ? raw : null;
}

export function loadConfig(env: Env = process.env): Config {
  const clock = str(env, 'CLOCK');
  return {
    port: int(env, 'PORT', 4000),
    // Only this machine unless asked: a phone on the network needs HOST=0.0.0.0.
    host: str(env, 'HOST') ?? '127.0.0.1',
    dataDir: path.resolve(serverRoot, str(env, 'DATA_DIR') ?? 'data'),
    publicUrl: str(env, 'PUBLIC_URL')?.replace(/\/+$/, '') ?? null,
    minAppVersion: str(env, 'MIN_APP_VERSION') ?? '1.24.0',
    updateUrl:
      str(env, 'UPDATE_URL') ?? 'https://play.google.com/store/apps/details?id=id.pelloria.mobile',
    sessionTtlSeconds: int(env, 'SESSION_TTL_SECONDS', 7 * 24 * 3600),
    refreshGraceSeconds: int(env, 'REFRESH_GRACE_SECONDS', 30 * 24 * 3600),
    corsOrigins: list(env, 'CORS_ORIGINS', [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://localhost:19006',
    ]),
    demoEmail: (str(env, 'DEMO_EMAIL') ?? 'demo@pelloria.test').toLowerCase(),
    demoPassword: env.DEMO_PASSWORD || 'Demo1234!',
    googleJwks: str(env, 'GOOGLE_JWKS'),
    googleClientIds: list(env, 'GOOGLE_CLIENT_IDS', []),
    appleJwks: str(env, 'APPLE_JWKS'),
    appleClientIds: list(env, 'APPLE_CLIENT_IDS', []),
    searchRadiusKm: num(env, 'SEARCH_RADIUS_KM', 50),
    uploadMaxBytes: int(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024),
    bookingDaysAhead: int(env, 'BOOKING_DAYS_AHEAD', 14),
    timeZone: str(env, 'TIME_ZONE') ?? 'Asia/Jakarta',
    log: env.LOG !== '0',
    graphqlDevelopment: env.GRAPHQL_DEVELOPMENT === '1',
    maxResponseBytes: int(env, 'GRAPHQL_MAX_RESPONSE_BYTES', 2 * 1024 * 1024),
    signIn: {
      freeFailures: int(env, 'SIGNIN_FREE_FAILURES', 3),
      delayMs: int(env, 'SIGNIN_DELAY_MS', 1000),
      maxFailuresPerAccount: atLeastOne(env, 'SIGNIN_MAX_FAILURES', 10),
      maxFailuresPerAddress: atLeastOne(env, 'SIGNIN_MAX_FAILURES_PER_ADDRESS', 50),
      lockMinutes: num(env, 'SIGNIN_LOCK_MINUTES', 15),
    },
    clock,
    now: clock === null ? () => new Date() : clockAt(parseClock(clock)),
    passwordParams: PASSWORD_PARAMS,
  };
}

/** The address clients use to reach this server once it listens on `port`. */
export function publicUrlFor(config: Config, port: number): string {
  if (config.publicUrl) return config.publicUrl;
  const host = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
