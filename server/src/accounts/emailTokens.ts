import type { DB } from '../db.ts';
import { hashToken, newToken } from './tokens.ts';

export type EmailTokenPurpose = 'verify' | 'reset';

const lifetimeMs: Record<EmailTokenPurpose, number> = {
  verify: 3 * 24 * 3600 * 1000,
  reset: 3600 * 1000,
};

/** A new one-time token; older unused tokens of the same purpose stop working. */
export function issueEmailToken(db: DB, userId: number, purpose: EmailTokenPurpose, now: Date) {
  const token = newToken();
  db.prepare('DELETE FROM email_tokens WHERE user_id = ? AND purpose = ? AND used_at IS NULL').run(
    userId,
    purpose,
  );
  db.prepare(
    'INSERT INTO email_tokens (token_hash, user_id, purpose, expires_at_ms) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, purpose, now.getTime() + lifetimeMs[purpose]);
  return token;
}

/** The user of a valid, unused token, without using it up. */
export function peekEmailToken(
  db: DB,
  token: string,
  purpose: EmailTokenPurpose,
  now: Date,
): number | null {
  const row = db
    .prepare(
      `SELECT user_id FROM email_tokens
       WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at_ms > ?`,
    )
    .get(hashToken(token), purpose, now.getTime()) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** Uses up a valid token and returns its user; null when the token is unknown, used or expired. */
export function consumeEmailToken(
  db: DB,
  token: string,
  purpose: EmailTokenPurpose,
  now: Date,
): number | null {
  const userId = peekEmailToken(db, token, purpose, now);
  if (userId === null) return null;
  db.prepare('UPDATE email_tokens SET used_at = ? WHERE token_hash = ?').run(
    now.toISOString(),
    hashToken(token),
  );
  return userId;
}
