import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { createContext } from '../src/app';
import type { ServerConfig, ServerContext } from '../src/context';
import { openDatabase } from '../src/db/database';
import { readRealtimeSettings, type RealtimeSettings } from '../src/realtime/settings';
import { seedDatabase } from '../src/seed';

export const ROOT = path.resolve(__dirname, '../..');

/** The data folder and the folders in it are their owner's alone (its files are 0600). */
export const DATA_FOLDER_MODE = 0o700;

/** The file of the data folder that keeps the gateway key made on first start. */
export const GATEWAY_SECRET_FILE = 'gateway-secret';

/**
 * The gateway's HMAC key: `GATEWAY_SECRET` when set, else a random key made on first start and
 * kept in the data folder (readable by its owner only), so that no built-in key can sign a
 * completion.
 */
export function gatewaySecretOf(dataDir: string, fromEnv: string | undefined): string {
  const given = fromEnv?.trim();
  if (given) {
    return given;
  }
  const file = path.join(dataDir, GATEWAY_SECRET_FILE);
  mkdirSync(dataDir, { recursive: true, mode: DATA_FOLDER_MODE });
  try {
    writeFileSync(file, `${randomBytes(32).toString('hex')}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
      throw error;
    }
  }
  const kept = readFileSync(file, 'utf8').trim();
  if (kept.length < 32) {
    throw new Error(`${file} holds no usable key; remove it to make a new one`);
  }
  return kept;
}

export interface Settings {
  port: number;
  dataDir: string;
  distDir: string;
  databaseFile: string;
  uploadDir: string;
  publicBaseUrl: string;
  gatewaySecret: string;
  orderHoldMs: number;
  tokenLifetimeMs: number;
  trustProxy: false | number | string;
  maxUnpaidOrders: number;
  realtime: Partial<RealtimeSettings>;
  requestTimeoutMs: number;
  maxConnections: number;
  skipWebBuild: boolean;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) {
    return fallback;
  }
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, got ${text}`);
  }
  return value;
}

/**
 * `TRUST_PROXY`: unset, empty, "0", "false" or "off" trusts no proxy header; a whole number
 * trusts that many proxies in front of the server; otherwise a comma list of the proxies'
 * addresses or ranges ("127.0.0.1", "10.0.0.0/8", "loopback"). Trusting every sender ("true")
 * is refused: anyone could then choose the address the limits count.
 */
export function trustProxyOf(text: string | undefined): false | number | string {
  const given = text?.trim() ?? '';
  if (given === '' || /^(0|false|off|no)$/i.test(given)) {
    return false;
  }
  if (/^\d+$/.test(given)) {
    return Number(given);
  }
  const entries = given.split(',').map((entry) => entry.trim());
  const valid = entries.every(
    (entry) =>
      /^(loopback|linklocal|uniquelocal)$/.test(entry) ||
      /^[0-9A-Fa-f:.]+(\/\d{1,3})?$/.test(entry),
  );
  if (!valid) {
    throw new Error(
      `TRUST_PROXY must be off, a number of proxies, or the proxies' addresses, got ${given}`,
    );
  }
  return entries.join(',');
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${env.PORT}`);
  }
  const dataDir = path.resolve(ROOT, env.DATA_DIR ?? '.data');
  return {
    port,
    dataDir,
    distDir: path.resolve(ROOT, env.DIST_DIR ?? 'dist'),
    databaseFile: path.join(dataDir, 'marketplace.sqlite'),
    uploadDir: path.join(dataDir, 'uploads'),
    publicBaseUrl: withTrailingSlash(env.SERVER_BASE_URL?.trim() || `http://127.0.0.1:${port}/`),
    gatewaySecret: gatewaySecretOf(dataDir, env.GATEWAY_SECRET),
    orderHoldMs: positiveNumber(env, 'ORDER_HOLD_MINUTES', 30) * 60_000,
    tokenLifetimeMs: positiveNumber(env, 'TOKEN_LIFETIME_HOURS', 30 * 24) * 3_600_000,
    trustProxy: trustProxyOf(env.TRUST_PROXY),
    maxUnpaidOrders: Math.max(1, Math.floor(positiveNumber(env, 'MAX_UNPAID_ORDERS', 3))),
    realtime: readRealtimeSettings(env),
    requestTimeoutMs: positiveNumber(env, 'REQUEST_TIMEOUT_SECONDS', 120) * 1000,
    maxConnections: Math.max(1, Math.floor(positiveNumber(env, 'MAX_CONNECTIONS', 500))),
    skipWebBuild: env.SKIP_WEB_BUILD === '1' || env.SKIP_WEB_BUILD === 'true',
  };
}

export function serverConfig(settings: Settings, dev: boolean): ServerConfig {
  return {
    publicBaseUrl: settings.publicBaseUrl,
    gatewaySecret: settings.gatewaySecret,
    dev,
    uploadDir: settings.uploadDir,
    documentDir: path.join(settings.dataDir, 'documents'),
    orderHoldMs: settings.orderHoldMs,
    tokenLifetimeMs: settings.tokenLifetimeMs,
    trustProxy: settings.trustProxy,
    maxUnpaidOrders: settings.maxUnpaidOrders,
    realtime: settings.realtime,
    requestTimeoutMs: settings.requestTimeoutMs,
    maxConnections: settings.maxConnections,
  };
}

/** Removes the database (with its WAL files), the uploaded files and the business documents. */
export function removeData(settings: Settings): void {
  for (const suffix of ['', '-wal', '-shm']) {
    rmSync(`${settings.databaseFile}${suffix}`, { force: true });
  }
  rmSync(settings.uploadDir, { recursive: true, force: true });
  rmSync(path.join(settings.dataDir, 'documents'), { recursive: true, force: true });
}

export function isSeeded(db: Database.Database): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
}

/** Opens the data folder's database, seeding it when it is new. */
export async function openData(
  settings: Settings,
  options: { fresh?: boolean; products?: number } = {},
): Promise<{ db: Database.Database; seeded: boolean }> {
  if (options.fresh) {
    removeData(settings);
  }
  mkdirSync(settings.dataDir, { recursive: true, mode: DATA_FOLDER_MODE });
  const db = openDatabase(settings.databaseFile);
  if (isSeeded(db)) {
    return { db, seeded: false };
  }
  const ctx: ServerContext = createContext(db, serverConfig(settings, false));
  await seedDatabase(ctx, { products: options.products });
  return { db, seeded: true };
}

export function dataExists(settings: Settings): boolean {
  return existsSync(settings.databaseFile);
}
