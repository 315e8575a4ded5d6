import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  jwtVerify,
  type JSONWebKeySet,
  type JWTPayload,
} from 'jose';

export type Provider = 'google' | 'apple';

const issuers: Record<Provider, string[]> = {
  google: ['https://accounts.google.com', 'accounts.google.com'],
  apple: ['https://appleid.apple.com'],
};

type KeySet = ReturnType<typeof createLocalJWKSet> | ReturnType<typeof createRemoteJWKSet>;
const keySets = new Map<string, KeySet>();

/** The key set named by a setting: an http(s) address, or a path to a JWKS JSON file. */
function keySet(source: string): KeySet {
  let set = keySets.get(source);
  if (!set) {
    set = /^https?:\/\//i.test(source)
      ? createRemoteJWKSet(new URL(source))
      : createLocalJWKSet(JSON.parse(readFileSync(source, 'utf8')) as JSONWebKeySet);
    keySets.set(source, set);
  }
  return set;
}

export interface VerifiedIdentity {
  subject: string;
  /** Present only when the provider vouches for it. */
  email: string | null;
  name: string | null;
}

export class IdentityTokenRejected extends Error {}

function truthy(v: unknown): boolean {
  return v === true || v === 'true';
}

/**
 * Checks an identity token's signature, issuer, audience and expiry. For Apple the token's nonce
 * must be the nonce given or its SHA-256 (iOS hands the hashed form to Apple).
 */
export async function verifyIdentityToken(
  provider: Provider,
  token: string,
  source: string,
  audiences: string[],
  now: Date,
  nonce?: string,
): Promise<VerifiedIdentity> {
  let payload: JWTPayload;
  try {
    ({ payload } = await jwtVerify(token, keySet(source), {
      issuer: issuers[provider],
      audience: audiences,
      currentDate: now,
      clockTolerance: 60,
    }));
  } catch (err) {
    throw new IdentityTokenRejected((err as Error).message);
  }
  if (!payload.sub) throw new IdentityTokenRejected('token has no subject');
  if (provider === 'apple') {
    const hashed = nonce ? createHash('sha256').update(nonce).digest('hex') : null;
    if (!nonce || (payload.nonce !== nonce && payload.nonce !== hashed)) {
      throw new IdentityTokenRejected('nonce does not match');
    }
  }
  const email = typeof payload.email === 'string' ? payload.email.trim().toLowerCase() : null;
  return {
    subject: payload.sub,
    email: email && truthy(payload.email_verified) ? email : null,
    name: typeof payload.name === 'string' ? payload.name : null,
  };
}
