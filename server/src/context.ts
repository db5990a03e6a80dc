import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RealtimeSettings } from './realtime/settings';

export interface RateLimits {
  /** Failed password checks of one account from one address within the window before 429. */
  failedLoginsPerAccountAndAddress: number;
  /** Failed password checks of one account (e-mail or user name) from anywhere: the lock. */
  failedLoginsPerAccount: number;
  /** Failed password checks from one address over all accounts within the window before 429. */
  failedLoginsPerAddress: number;
  /** Password checks (right or wrong) from one address within `loginsWindowMs` before 429. */
  loginsPerAddress: number;
  loginsWindowMs: number;
  /** Reset e-mails and SMS codes asked from one address within the window before 429. */
  sendsPerAddress: number;
  /** Business sign-ups (each up to twelve pictures) from one address within the window. */
  businessSignupsPerAddress: number;
  /** Chat pictures stored by one account within the window before 429. */
  chatPicturesPerAccount: number;
  windowMs: number;
  /** Most keys each login counter keeps in memory; past it the oldest are forgotten. */
  maxCountedKeys: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  failedLoginsPerAccountAndAddress: 5,
  failedLoginsPerAccount: 50,
  failedLoginsPerAddress: 100,
  loginsPerAddress: 60,
  loginsWindowMs: 10_000,
  sendsPerAddress: 10,
  businessSignupsPerAddress: 5,
  chatPicturesPerAccount: 20,
  windowMs: 15 * 60_000,
  maxCountedKeys: 100_000,
};

/** Bytes of pictures one account may keep (business documents and chat pictures). */
export const DEFAULT_STORAGE_QUOTA_BYTES = 100 * 1024 * 1024;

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
  /** Limits left out keep their defaults. */
  rateLimits?: Partial<RateLimits>;
  /**
   * Which proxies' `X-Forwarded-For` (and `-Host`, `-Proto`) to believe: off (false) by
   * default, so that a sender cannot choose its own address; a hop count or a list of the
   * proxies' addresses (Fastify's `trustProxy`).
   */
  trustProxy?: false | number | string;
  /** Unpaid orders one shopper may have holding stock at a time (3 by default). */
  maxUnpaidOrders?: number;
  storageQuotaBytes?: number;
  /** The realtime tree's limits other than the defaults (src/realtime/settings.ts). */
  realtime?: Partial<RealtimeSettings>;
  /**
   * A request (headers and body) must arrive whole within this time, and a connection that
   * sends and takes nothing for as long is closed (120 s by default).
   */
  requestTimeoutMs?: number;
  /** Connections held at once (WebSockets included); more are closed as they open (500). */
  maxConnections?: number;
}

export type ResolvedServerConfig = Required<Omit<ServerConfig, 'rateLimits'>> & {
  rateLimits: RateLimits;
};

/**
 * Fills in the settings left out, on the object itself (the tests set `publicBaseUrl` once the
 * port is known, after the app is built).
 */
export function resolveConfig(config: ServerConfig): ResolvedServerConfig {
  config.documentDir ??= `${config.uploadDir.replace(/[\\/]+$/, '')}-documents`;
  config.orderHoldMs ??= 30 * 60_000;
  config.tokenLifetimeMs ??= 30 * 24 * 3_600_000;
  config.rateLimits = { ...DEFAULT_RATE_LIMITS, ...config.rateLimits };
  config.trustProxy ??= false;
  config.maxUnpaidOrders ??= 3;
  config.storageQuotaBytes ??= DEFAULT_STORAGE_QUOTA_BYTES;
  config.realtime ??= {};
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
