import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AuthUser, ResolvedServerConfig } from '../context';
import { preparedOnce } from '../db/statements';
import { sendError } from '../http/errors';

const sql = preparedOnce((db) => ({
  insertToken: db.prepare(
    'INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  ),
  revokeOthers: db.prepare(
    'UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND token_hash <> ? AND revoked_at IS NULL',
  ),
  revokeToken: db.prepare(
    'UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  ),
  userOfToken:
    db.prepare(`SELECT u.id, u.name, u.email, u.username, u.phone, u.user_type, u.status, u.point
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.created_at > ?
          AND u.status <> 'suspended'`),
}));

export const UNAUTHENTICATED = 'Unauthenticated. Please log in again.';

/**
 * Without a salt the same token gives the same 64 hex characters, which is what lets the SQL find
 * a row by equality.
 */
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new bearer token (32 random bytes); only its hash is stored. */
export function issueToken(db: Database.Database, userId: number): string {
  const token = randomBytes(32).toString('hex');
  sql(db).insertToken.run(hashToken(token), userId, new Date().toISOString());
  return token;
}

/** The token of an "Authorization: Bearer ..." header, or undefined when there is none. */
export function bearerOf(header: unknown): string | undefined {
  if (typeof header !== 'string') {
    return undefined;
  }
  return /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1];
}

/** The bearer token of a request: the text after "Bearer ", or undefined when there is none. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return bearerOf(request.headers.authorization);
}

export function revokeToken(db: Database.Database, token: string): void {
  // The IS NULL condition keeps the first revocation time when a token is revoked twice; an
  // unknown token changes no row.
  sql(db).revokeToken.run(new Date().toISOString(), hashToken(token));
}

/**
 * The user of a live token: not revoked, younger than `lifetimeMs`, and of an account that is not
 * suspended.
 */
export function userOfToken(
  db: Database.Database,
  token: string,
  lifetimeMs: number,
  now = Date.now(),
): AuthUser | undefined {
  return userOfTokenHash(db, hashToken(token), lifetimeMs, now);
}

/** The same, for a token known by its stored hash (the login a realtime token was made for). */
export function userOfTokenHash(
  db: Database.Database,
  tokenHash: string,
  lifetimeMs: number,
  now = Date.now(),
): AuthUser | undefined {
  const issuedAfter = new Date(now - lifetimeMs).toISOString();
  return sql(db).userOfToken.get(tokenHash, issuedAfter) as AuthUser | undefined;
}

/** Ends every live token of the user but the one given (the one that changed the password). */
export function revokeOtherTokens(db: Database.Database, userId: number, keptToken: string): void {
  sql(db).revokeOthers.run(new Date().toISOString(), userId, hashToken(keptToken));
}

/**
 * The `requireUser` of the server context: 401 JSON `error` for a missing, empty, unknown,
 * revoked or expired token, and for every token of a suspended account.
 */
export function makeRequireUser(db: Database.Database, config: ResolvedServerConfig) {
  return (request: FastifyRequest, reply: FastifyReply): AuthUser | undefined => {
    const token = bearerToken(request);
    const user = token ? userOfToken(db, token, config.tokenLifetimeMs) : undefined;
    if (!user) {
      sendError(reply, 401, UNAUTHENTICATED);
      return undefined;
    }
    return user;
  };
}
