/*
 * Hands out, resolves and revokes bearer tokens kept in the auth_tokens table. The plain token
 * leaves issueToken once; the table holds its SHA-256 digest, so lookups and revocations hash the
 * presented token first. The function built by makeRequireUser chains the steps from header to
 * token to user, and answers 401 when either step yields nothing.
 */
import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AuthUser } from '../context';
import { preparedOnce } from '../db/statements';
import { sendError } from '../http/errors';

const sql = preparedOnce((db) => ({
  insertToken: db.prepare(
    'INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  ),
  revokeToken: db.prepare(
    'UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  ),
  userOfToken:
    db.prepare(`SELECT u.id, u.name, u.email, u.username, u.phone, u.user_type, u.status, u.point
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL`),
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

/** The bearer token of a request: the text after "Bearer ", or undefined when there is none. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') {
    return undefined;
  }
  // The scheme matches in any letter case and trailing blanks are dropped: "bearer abc " gives
  // "abc", while "Bearer a b" gives undefined.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

export function revokeToken(db: Database.Database, token: string): void {
  // The IS NULL condition keeps the first revocation time when a token is revoked twice; an
  // unknown token changes no row.
  sql(db).revokeToken.run(new Date().toISOString(), hashToken(token));
}

export function userOfToken(db: Database.Database, token: string): AuthUser | undefined {
  const row = sql(db).userOfToken.get(hashToken(token)) as AuthUser | undefined;
  return row;
}

/** The `requireUser` of the server context: 401 JSON `error` for a missing, empty, unknown or revoked token. */
export function makeRequireUser(db: Database.Database) {
  return (request: FastifyRequest, reply: FastifyReply): AuthUser | undefined => {
    const token = bearerToken(request);
    const user = token ? userOfToken(db, token) : undefined;
    // The 401 is sent here, so a caller that gets undefined must stop without answering again.
    if (!user) {
      sendError(reply, 401, UNAUTHENTICATED);
      return undefined;
    }
    return user;
  };
}
