import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

import { userOfTokenHash } from '../accounts/tokens';
import { preparedOnce } from '../db/statements';
import type { RealtimeAuth } from './rules';

/** A realtime token is good for one hour; the app asks for a new one for each connection. */
export const REALTIME_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

const sql = preparedOnce((db) => ({
  insert: db.prepare(
    `INSERT INTO realtime_tokens (token_hash, user_id, is_admin, created_at, expires_at, auth_token_hash)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ),
  removeExpired: db.prepare('DELETE FROM realtime_tokens WHERE expires_at < ?'),
  select: db.prepare(
    'SELECT user_id, is_admin, expires_at, auth_token_hash FROM realtime_tokens WHERE token_hash = ?',
  ),
}));

interface TokenRow {
  user_id: number;
  is_admin: number;
  expires_at: string;
  auth_token_hash: string | null;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Issues a realtime token (32 random bytes; only its hash is stored) for the user of the login
 * token `loginToken`, or, in dev mode, for the administrator's side (`admin`, no login).
 */
export function issueRealtimeToken(
  db: Database.Database,
  userId: number,
  options: { admin?: boolean; loginToken?: string; now?: number } = {},
): { token: string; expiresAt: string } {
  const now = options.now ?? Date.now();
  const token = randomBytes(32).toString('hex');
  const expiresAt = new Date(now + REALTIME_TOKEN_LIFETIME_MS).toISOString();
  const statements = sql(db);
  statements.insert.run(
    hashToken(token),
    userId,
    options.admin ? 1 : 0,
    new Date(now).toISOString(),
    expiresAt,
    options.loginToken === undefined ? null : hashToken(options.loginToken),
  );
  statements.removeExpired.run(new Date(now).toISOString());
  return { token, expiresAt };
}

/**
 * The signed-in user of a realtime token, or undefined when it is unknown or expired, or when
 * the login that made it has ended: logged out, revoked by a password change, older than
 * `loginLifetimeMs`, or of an account suspended since.
 */
export function authOfRealtimeToken(
  db: Database.Database,
  token: unknown,
  loginLifetimeMs: number,
  now: number = Date.now(),
): RealtimeAuth | undefined {
  if (typeof token !== 'string' || !/^[0-9a-f]{64}$/.test(token)) {
    return undefined;
  }
  const row = sql(db).select.get(hashToken(token)) as TokenRow | undefined;
  if (!row || Date.parse(row.expires_at) <= now) {
    return undefined;
  }
  const admin = row.is_admin === 1;
  // It ends exactly when its login does: the login's own check, on the login it was made for.
  const loginLives =
    row.auth_token_hash !== null &&
    userOfTokenHash(db, row.auth_token_hash, loginLifetimeMs, now)?.id === row.user_id;
  if (!admin && !loginLives) {
    return undefined;
  }
  return { uid: String(row.user_id), userId: row.user_id, admin };
}
