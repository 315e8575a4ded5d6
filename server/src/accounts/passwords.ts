import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** OWASP's baseline for scrypt: N = 2^17, r = 8, p = 1 (128 MiB and about 0.3 s a hash). */
export const PASSWORD_PARAMS: ScryptParams = { N: 2 ** 17, r: 8, p: 1 };
const keyLength = 32;

/** scrypt needs 128 * N * r bytes; Node refuses anything over 32 MiB unless told. */
function options({ N, r, p }: ScryptParams): ScryptOptions {
  return { N, r, p, maxmem: 2 * 128 * N * r };
}

function format(params: ScryptParams, salt: Buffer, key: Buffer): string {
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

function derive(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, keyLength, options(params), (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

interface StoredHash {
  params: ScryptParams;
  salt: Buffer;
  hash: Buffer;
}

/** "scrypt$N$r$p$salt$hash"; null for anything else, or parameters no hash of ours has. */
function parseStored(stored: string | null): StoredHash | null {
  if (!stored) return null;
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  const sane =
    Number.isInteger(Math.log2(params.N)) &&
    params.N >= 2 &&
    params.N <= 2 ** 20 &&
    Number.isInteger(params.r) &&
    params.r >= 1 &&
    params.r <= 32 &&
    Number.isInteger(params.p) &&
    params.p >= 1 &&
    params.p <= 16;
  if (scheme !== 'scrypt' || !salt || !hash || !sane) return null;
  return { params, salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') };
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string, params: ScryptParams): Promise<string> {
  const salt = randomBytes(16);
  return format(params, salt, await derive(password, salt, params));
}

/** The same, for code that must not wait (seeding runs inside a transaction). */
export function hashPasswordSync(password: string, params: ScryptParams): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFKC'), salt, keyLength, options(params));
  return format(params, salt, key);
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  const key = await derive(password, parsed.salt, parsed.params);
  return key.length === parsed.hash.length && timingSafeEqual(key, parsed.hash);
}

/** A stored hash made with other parameters than `params`, to be made anew at the next sign-in. */
export function needsRehash(stored: string | null, params: ScryptParams): boolean {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  const { N, r, p } = parsed.params;
  return N !== params.N || r !== params.r || p !== params.p;
}
