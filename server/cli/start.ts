import path from 'node:path';

import { buildApp } from '../src/app';
import { DEMO_LOGINS } from '../src/seed/users';
import { takeDataLock } from './dataLock';
import { isPortInUse } from './ports';
import { openData, readSettings, serverConfig } from './settings';
import { buildWebApp, webBuildStaleness } from './webBuild';

/** How long a stop waits for the requests in flight before it closes every connection. */
const STOP_GRACE_MS = 10_000;

function portInUseMessage(port: number): string {
  return `port ${port} is in use; set PORT to another port (PORT=8081 npm start)`;
}

/**
 * `npm start`: builds the web app when it is stale, opens (and on first start seeds) the
 * database, and serves the shop on 127.0.0.1. `--fresh` starts from a new seed, `--dev` turns
 * the fault switch on. Refuses while another process uses the data folder, and refuses `--dev`
 * under NODE_ENV=production.
 */
async function main() {
  const args = new Set(process.argv.slice(2));
  const fresh = args.has('--fresh');
  const dev = args.has('--dev');
  if (dev && process.env.NODE_ENV === 'production') {
    console.error(
      '--dev is refused under NODE_ENV=production: dev mode makes shoppers and administrator tokens for anyone who asks.',
    );
    process.exit(1);
  }
  const settings = readSettings();

  if (settings.port !== 0 && (await isPortInUse(settings.port))) {
    console.error(portInUseMessage(settings.port));
    process.exit(1);
  }
  const releaseDataLock = takeDataLock(settings.dataDir, 'server');
  const staleness = settings.skipWebBuild ? undefined : webBuildStaleness(settings.distDir);
  if (staleness !== undefined) {
    console.log(`The web app is built again: ${staleness}.`);
    await buildWebApp(settings.distDir, path.join(settings.dataDir, 'web-build.log'));
  }
  // The database, the business documents, the uploads and the backups are the owner's alone.
  process.umask(0o077);
  const { db, seeded } = await openData(settings, { fresh });
  const app = await buildApp({
    db,
    config: serverConfig(settings, dev),
    distDir: settings.distDir,
    logger: { level: 'info' },
  });

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) {
      return;
    }
    stopping = true;
    console.log(`\n${signal}: stopping the local marketplace ...`);
    // Requests in flight are answered, and their kept-alive connections closed once idle; after
    // the grace every connection still open is ended.
    setInterval(() => app.server.closeIdleConnections(), 100).unref();
    setTimeout(() => {
      app.server.closeAllConnections();
      for (const socket of app.websocketServer.clients) {
        socket.terminate();
      }
    }, STOP_GRACE_MS).unref();
    await app.close();
    db.close();
    releaseDataLock();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  try {
    await app.listen({ host: '127.0.0.1', port: settings.port });
  } catch (error) {
    // Taken while the web app was being built.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(portInUseMessage(settings.port));
      db.close();
      process.exit(1);
    }
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;

  console.log('');
  console.log(`Local marketplace: http://127.0.0.1:${port}/`);
  console.log(`  database ${settings.databaseFile}${seeded ? ' (newly seeded)' : ''}`);
  if (dev) {
    console.log('  dev mode: fault switch at POST /__dev/faults, SMS codes at GET /__dev/last-sms');
    console.log(`  chat administrator: http://127.0.0.1:${port}/__dev/admin/chat`);
  }
  // A log never holds a password, not even a demo account's: the README lists those.
  console.log('Demo logins (passwords in README.md):');
  for (const login of DEMO_LOGINS) {
    console.log(`  ${login.email}  (user name "${login.username}")`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
