import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface RateLimits {
  /** Failed logins of one account (e-mail or user name) within the window before 429. */
  failedLoginsPerAccount: number;
  /** Failed logins from one address within the window before 429. */
  failedLoginsPerAddress: number;
  /** Reset e-mails and SMS codes asked from one address within the window before 429. */
  sendsPerAddress: number;
  windowMs: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  failedLoginsPerAccount: 5,
  failedLoginsPerAddress: 20,
  sendsPerAddress: 10,
  windowMs: 15 * 60_000,
};

export interface ServerConfig {
  /** Public base address of this server, ending in "/" (the app's SERVER_BASE_URL). */
  publicBaseUrl: string;
  /** HMAC key of the payment gateway's form signature. */
  gatewaySecret: string;
  /** Dev mode: the fault switch and the /__dev/ endpoints are on. */
  dev: boolean;
  /** Folder of uploaded files served at /uploads/; ':memory:' databases use a temporary folder. */
  uploadDir: string;
  /** Folder of business documents (never served at /uploads/); beside `uploadDir` by default. */
  documentDir?: string;
  /** How long an unpaid order holds its stock and points (30 minutes by default). */
  orderHoldMs?: number;
  /** How long a bearer token stays valid after login (30 days by default). */
  tokenLifetimeMs?: number;
  rateLimits?: RateLimits;
  /**
   * A request (headers and body) must arrive whole within this time, and a connection that
   * sends and takes nothing for as long is closed (120 s by default).
   */
  requestTimeoutMs?: number;
  /** Connections held at once (WebSockets included); more are closed as they open (500). */
  maxConnections?: number;
}

export type ResolvedServerConfig = Required<ServerConfig>;

/**
 * Fills in the settings left out, on the object itself (the tests set `publicBaseUrl` once the
 * port is known, after the app is built).
 */
export function resolveConfig(config: ServerConfig): ResolvedServerConfig {
  config.documentDir ??= `${config.uploadDir.replace(/[\\/]+$/, '')}-documents`;
  config.orderHoldMs ??= 30 * 60_000;
  config.tokenLifetimeMs ??= 30 * 24 * 3_600_000;
  config.rateLimits ??= DEFAULT_RATE_LIMITS;
  config.requestTimeoutMs ??= 120_000;
  config.maxConnections ??= 500;
  return config as ResolvedServerConfig;
}

/** The signed-in user as the routes see it (a row of the users table). */
export interface AuthUser {
  id: number;
  name: string;
  email: string;
  username: string | null;
  phone: string | null;
  user_type: 'normal' | 'business';
  status: string;
  point: number;
}

export interface ServerContext {
  db: Database.Database;
  config: ResolvedServerConfig;
  /**
   * The user of the request's bearer token. Answers 401 with a JSON `error` and returns
   * undefined when the token is missing, empty, unknown, revoked, expired or of a suspended
   * account.
   */
  requireUser(request: FastifyRequest, reply: FastifyReply): AuthUser | undefined;
}
