import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { constants as zlibConstants } from 'node:zlib';

import { registerPhoneAuthRoutes } from './accounts/phoneAuth';
import { registerAccountRoutes } from './accounts/routes';
import { tryAgainText } from './accounts/attemptCounter';
import { makeRequireUser } from './accounts/tokens';
import { registerCatalogueRoutes } from './catalogue/routes';
import { registerCommerceRoutes } from './commerce';
import { releaseLapsedHolds } from './commerce/holds';
import { resolveConfig, type ServerConfig, type ServerContext } from './context';
import { registerCallLog } from './dev/calls';
import { registerFaultSwitch } from './dev/faults';
import { registerDevGuard } from './dev/guard';
import { registerDevShoppers } from './dev/shoppers';
import { sendError } from './http/errors';
import { registerEmptyMultipartLeniency } from './http/emptyMultipart';
import { ClientRefusal, errorAnswerOptions, registerErrorAnswers } from './http/errorAnswers';
import { registerPlainTextCheck } from './http/plainText';
import { registerSecurityHeaders } from './http/securityHeaders';
import { buildFileCaching, resolveStaticFile, sendStaticFile } from './http/staticFiles';
import { registerTextOnlyMultipart } from './http/uploads';
import './http/operation';
import { setPublicBaseUrl } from './media';
import { registerRealtime } from './realtime';
import { MAX_UPLOAD_BYTES } from './uploads';

export interface BuildAppOptions {
  db: Database.Database;
  config: ServerConfig;
  /** The app's web build; GET paths that are not the API's fall back to its index.html. */
  distDir?: string;
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The context the routes were built with (tests and the CLI seed through it). */
    marketplace: ServerContext;
  }
}

export { GENERIC_ERROR } from './http/errorAnswers';

/** Paths that never fall back to the web app's index.html. */
export const SERVER_PATHS =
  /^\/(api|__dev|uploads|media|gateway|payment|checkout|phone-auth|files|realtime)(\/|$)/;

export function createContext(db: Database.Database, config: ServerConfig): ServerContext {
  setPublicBaseUrl(db, config.publicBaseUrl);
  const resolved = resolveConfig(config);
  return { db, config: resolved, requireUser: makeRequireUser(db, resolved) };
}

/** A hop count trusts that many proxies nearest the server; a list, the proxies named. */
function trustProxyOption(trusted: false | number | string) {
  return typeof trusted === 'number' ? (_address: string, hop: number) => hop < trusted : trusted;
}

/*
 * Answers are compressed as they go out, so the settings are those of quick compression: brotli
 * at quality 4 with a 256 KB window (the largest answer, a list of 100 products, is about 180 KB;
 * the default 4 MB window costs its allocation on every answer) and gzip at level 4, for the
 * clients without brotli. Each answer compressed costs about 0.2 ms of the server's one thread
 * whatever its size, which halved the product page's requests a second; below 4 KB an answer
 * comes in the same few packets either way, so it is sent as it is.
 */
export const COMPRESS_MIN_BYTES = 4096;

export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { db } = options;
  const ctx = createContext(db, options.config);
  const { config } = ctx;
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    // "favorite/" and "favorite" are one address: register one form only.
    routerOptions: { ignoreTrailingSlash: true },
    // request.ip (every per-address limit) comes from X-Forwarded-For only behind the proxies
    // named here; off by default, so that a sender cannot choose its own address.
    trustProxy: trustProxyOption(config.trustProxy),
    // A client sending a byte now and then holds no connection for long: the request must be in
    // whole within the time (else 408), and a silent connection is closed. The timeouts are
    // checked every second.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(config.requestTimeoutMs, 60_000),
      connectionsCheckingInterval: Math.min(config.requestTimeoutMs, 1000),
    },
    ...errorAnswerOptions(),
  });
  app.server.maxConnections = config.maxConnections;
  app.decorate('marketplace', ctx);

  registerErrorAnswers(app);

  await registerSecurityHeaders(app);

  // Only the routes that send something (a reset e-mail, an SMS code) are limited, per address.
  await app.register(rateLimit, {
    global: false,
    hook: 'preHandler',
    errorResponseBuilder: (_request, context) =>
      new ClientRefusal(429, `Too many requests. ${tryAgainText(context.ttl)}`),
  });

  // Brotli or gzip for the compressible answers (the API's JSON, pages, scripts, styles); pictures
  // and fonts are sent as they are, and so are answers of fewer than COMPRESS_MIN_BYTES.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_MIN_BYTES,
    brotliOptions: {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 4,
        [zlibConstants.BROTLI_PARAM_LGWIN]: 18,
      },
    },
    zlibOptions: { level: 4 },
  });

  registerEmptyMultipartLeniency(app);
  // Streamed: the text-only hook reads the fields of routes without files, and the routes that
  // take files read them to disk themselves (src/http/uploads.ts).
  await app.register(multipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 20,
      fields: 100,
      parts: 200,
      fieldSize: 1024 * 1024,
    },
  });
  await app.register(formbody);
  registerTextOnlyMultipart(app);
  registerPlainTextCheck(app);

  if (config.dev) {
    registerDevGuard(app);
    registerFaultSwitch(app);
    registerCallLog(app, db, config.tokenLifetimeMs);
    registerDevShoppers(app, ctx);
  }

  // Stock and points of unpaid orders whose time is up go back before anything reads them.
  app.addHook('onRequest', async () => {
    releaseLapsedHolds(db);
  });

  registerAccountRoutes(app, ctx);
  registerPhoneAuthRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerCommerceRoutes(app, ctx);
  await registerRealtime(app, ctx);

  // Uploads and business documents are readable by the server's owner only (folders made before
  // that too).
  for (const folder of [config.uploadDir, config.documentDir]) {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    chmodSync(folder, 0o700);
  }
  app.get<{ Params: { '*': string } }>(
    '/uploads/*',
    { config: { operation: 'uploadedFile' } },
    async (request, reply) => {
      const file = await resolveStaticFile(config.uploadDir, request.params['*']);
      return file ? sendStaticFile(reply, file) : sendError(reply, 404, 'Not found');
    },
  );

  const distDir = options.distDir ? path.resolve(options.distDir) : undefined;
  const distIndex = distDir ? path.join(distDir, 'index.html') : undefined;
  // The web build is a route of its own (not the not-found handler), so that its answers pass
  // through the compression like every other route's.
  app.get<{ Params: { '*': string } }>(
    '/*',
    { config: { operation: 'webApp' } },
    async (request, reply) => {
      const urlPath = request.url.split('?')[0];
      if (SERVER_PATHS.test(urlPath) || !distDir || !distIndex) {
        return sendError(reply, 404, 'Not found');
      }
      const file = await resolveStaticFile(distDir, urlPath);
      if (file) {
        return sendStaticFile(
          reply,
          file,
          buildFileCaching(path.relative(distDir, file).split(path.sep).join('/')),
          true,
        );
      }
      // App links such as /products/55 open the app; a missing file stays a 404.
      if (!path.posix.basename(urlPath).includes('.') && existsSync(distIndex)) {
        return sendStaticFile(reply, distIndex, 'none');
      }
      return sendError(reply, 404, 'Not found');
    },
  );
  app.setNotFoundHandler(async (_request, reply) => sendError(reply, 404, 'Not found'));

  return app;
}
