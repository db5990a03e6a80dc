import type Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { createContext } from '../src/app';
import type { ServerConfig, ServerContext } from '../src/context';
import { openDatabase } from '../src/db/database';
import { seedDatabase } from '../src/seed';

export const ROOT = path.resolve(__dirname, '../..');

/** A key-only-for-this-machine default, so that `npm start` works on a fresh clone. */
const LOCAL_GATEWAY_SECRET = 'local-marketplace-gateway-secret-not-for-production';

export interface Settings {
  port: number;
  dataDir: string;
  distDir: string;
  databaseFile: string;
  uploadDir: string;
  publicBaseUrl: string;
  gatewaySecret: string;
  gatewaySecretDefaulted: boolean;
  skipWebBuild: boolean;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${env.PORT}`);
  }
  const dataDir = path.resolve(ROOT, env.DATA_DIR ?? '.data');
  const secret = env.GATEWAY_SECRET?.trim();
  return {
    port,
    dataDir,
    distDir: path.resolve(ROOT, env.DIST_DIR ?? 'dist'),
    databaseFile: path.join(dataDir, 'marketplace.sqlite'),
    uploadDir: path.join(dataDir, 'uploads'),
    publicBaseUrl: withTrailingSlash(env.SERVER_BASE_URL?.trim() || `http://127.0.0.1:${port}/`),
    gatewaySecret: secret || LOCAL_GATEWAY_SECRET,
    gatewaySecretDefaulted: !secret,
    skipWebBuild: env.SKIP_WEB_BUILD === '1' || env.SKIP_WEB_BUILD === 'true',
  };
}

export function serverConfig(settings: Settings, dev: boolean): ServerConfig {
  return {
    publicBaseUrl: settings.publicBaseUrl,
    gatewaySecret: settings.gatewaySecret,
    dev,
    uploadDir: settings.uploadDir,
  };
}

/** Removes the database (with its WAL files) and the uploaded files. */
export function removeData(settings: Settings): void {
  for (const suffix of ['', '-wal', '-shm']) {
    rmSync(`${settings.databaseFile}${suffix}`, { force: true });
  }
  rmSync(settings.uploadDir, { recursive: true, force: true });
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
  mkdirSync(settings.dataDir, { recursive: true });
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
