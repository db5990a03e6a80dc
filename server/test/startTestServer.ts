import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setServerBaseURLForTests } from '../../source/api/APIConfig';
import { installNodeFetch } from '../../source/api/testing/nodeFetch';
import { setConnectedForTests } from '../../source/platform/reachability';
import { buildApp } from '../src/app';
import { DEFAULT_RATE_LIMITS, type ServerConfig, type ServerContext } from '../src/context';
import { openDatabase } from '../src/db/database';
import { setPublicBaseUrl } from '../src/media';
import { seedDatabase } from '../src/seed';

export interface TestServer {
  /** The server's base address, ending in "/". */
  baseUrl: string;
  ctx: ServerContext;
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** A web build to serve at "/" (for the app-link fallback). */
  distDir?: string;
  /** Products to seed (the default catalogue when absent). */
  products?: number;
  /** The fault switch and the /__dev/ endpoints; on unless turned off. */
  dev?: boolean;
  /** Settings other than the defaults (hold time, token lifetime, rate limits). */
  config?: Partial<Omit<ServerConfig, 'publicBaseUrl' | 'uploadDir' | 'documentDir' | 'dev'>>;
}

/**
 * A marketplace on a free port of 127.0.0.1 over a fresh in-memory database, seeded with the
 * demo users, the catalogue and the commerce data, with the fault switch on (unless `dev` is false). The app's API layer
 * is pointed at it (Node's own fetch, the network reported as up).
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'marketplace-test-'));
  const uploadDir = path.join(dataDir, 'uploads');
  const db = openDatabase(':memory:');
  const config: ServerConfig = {
    publicBaseUrl: 'http://127.0.0.1/',
    gatewaySecret: 'test-gateway-secret',
    // A screen test signs in and sends codes far more often than a shopper: the limits are
    // tested with their own settings (test/security/sessions.test.ts).
    rateLimits: {
      ...DEFAULT_RATE_LIMITS,
      failedLoginsPerAccountAndAddress: 1000,
      failedLoginsPerAccount: 1000,
      failedLoginsPerAddress: 1000,
      loginsPerAddress: 10_000,
      sendsPerAddress: 1000,
      businessSignupsPerAddress: 1000,
      chatPicturesPerAccount: 1000,
    },
    ...options.config,
    dev: options.dev ?? true,
    uploadDir,
    documentDir: path.join(dataDir, 'documents'),
  };
  const app = await buildApp({ db, config, distDir: options.distDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}/`;
  config.publicBaseUrl = baseUrl;
  setPublicBaseUrl(db, baseUrl);

  const ctx = app.marketplace;
  await seedDatabase(ctx, { products: options.products });

  installNodeFetch();
  setConnectedForTests(true);
  setServerBaseURLForTests(baseUrl);

  return {
    baseUrl,
    ctx,
    async close() {
      // A test that left a connection half-way (a raw socket, a refused upload) does not hold
      // the close up: after a moment every connection is ended.
      const closing = app.close();
      setTimeout(() => app.server.closeAllConnections(), 1000).unref();
      await closing;
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
