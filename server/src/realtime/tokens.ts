import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

import type { RealtimeAuth } from './rules';

/** A realtime token is good for one hour; the app asks for a new one for each connection. */
export const REALTIME_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a realtime token for a user (32 random bytes; only its hash is stored). */
export function issueRealtimeToken(
  db: Database.Database,
  userId: number,
  options: { admin?: boolean; now?: number } = {},
): { token: string; expiresAt: string } {
  const now = options.now ?? Date.now();
  const token = randomBytes(32).toString('hex');
  const expiresAt = new Date(now + REALTIME_TOKEN_LIFETIME_MS).toISOString();
  db.prepare(
    'INSERT INTO realtime_tokens (token_hash, user_id, is_admin, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashToken(token), userId, options.admin ? 1 : 0, new Date(now).toISOString(), expiresAt);
  db.prepare('DELETE FROM realtime_tokens WHERE expires_at < ?').run(new Date(now).toISOString());
  return { token, expiresAt };
}

/** The signed-in user of a realtime token, or undefined when it is unknown or expired. */
export function authOfRealtimeToken(
  db: Database.Database,
  token: unknown,
  now: number = Date.now(),
): RealtimeAuth | undefined {
  if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) {
    return undefined;
  }
  const row = db
    .prepare('SELECT user_id, is_admin, expires_at FROM realtime_tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { user_id: number; is_admin: number; expires_at: string } | undefined;
  if (!row || Date.parse(row.expires_at) <= now) {
    return undefined;
  }
  return { uid: String(row.user_id), userId: row.user_id, admin: row.is_admin === 1 };
}

/** The realtime token of an "Authorization: Bearer ..." header. */
export function bearerOf(header: unknown): string | undefined {
  if (typeof header !== 'string') {
    return undefined;
  }
  return /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
}
