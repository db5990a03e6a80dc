import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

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
  // The login's row and its account's status are read with the token, so that the realtime
  // token ends exactly when its login does.
  select: db.prepare(
    `SELECT r.user_id, r.is_admin, r.expires_at,
            t.token_hash AS login, t.revoked_at, t.created_at AS login_created_at, u.status
       FROM realtime_tokens r
       LEFT JOIN auth_tokens t ON t.token_hash = r.auth_token_hash
       LEFT JOIN users u ON u.id = r.user_id
      WHERE r.token_hash = ?`,
  ),
}));

interface TokenRow {
  user_id: number;
  is_admin: number;
  expires_at: string;
  login: string | null;
  revoked_at: string | null;
  login_created_at: string | null;
  status: string | null;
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
  const loginLives =
    row.login !== null &&
    row.revoked_at === null &&
    row.login_created_at !== null &&
    Date.parse(row.login_created_at) > now - loginLifetimeMs &&
    row.status !== 'suspended';
  if (!admin && !loginLives) {
    return undefined;
  }
  return { uid: String(row.user_id), userId: row.user_id, admin };
}

/** The realtime token of an "Authorization: Bearer ..." header. */
export function bearerOf(header: unknown): string | undefined {
  if (typeof header !== 'string') {
    return undefined;
  }
  return /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
}
