import type Database from 'better-sqlite3';
import type { DB } from '../db.ts';
import { hashToken, newToken } from './tokens.ts';

export interface SessionRow {
  user_id: number;
  expires_at_ms: number;
}

export function createSession(
  db: DB,
  userId: number,
  imei: string | null,
  now: Date,
  ttlSeconds: number,
): string {
  const token = newToken();
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, imei, created_at, expires_at_ms) VALUES (?, ?, ?, ?, ?)',
  ).run(hashToken(token), userId, imei, now.toISOString(), now.getTime() + ttlSeconds * 1000);
  return token;
}

/** The session of a token, expired or not; null when the token is unknown. */
export function findSession(db: DB, token: string): SessionRow | null {
  const row = db
    .prepare('SELECT user_id, expires_at_ms FROM sessions WHERE token_hash = ?')
    .get(hashToken(token)) as SessionRow | undefined;
  return row ?? null;
}

export function deleteSession(db: DB, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

type Statement = Database.Statement<[string, number], { user_id: number }>;
/** Every authenticated request asks: prepared once per connection. */
const signedInStatements = new WeakMap<DB, Statement>();

/** The signed-in user of a valid token: known, not expired, account active and verified. */
export function userIdForToken(db: DB, token: string | null, now: Date): number | null {
  if (!token) return null;
  let statement = signedInStatements.get(db);
  if (!statement) {
    statement = db.prepare<[string, number], { user_id: number }>(
      `SELECT s.user_id FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at_ms > ? AND u.is_active = 1 AND u.email_verified = 1`,
    );
    signedInStatements.set(db, statement);
  }
  return statement.get(hashToken(token), now.getTime())?.user_id ?? null;
}
