import { type ChildProcess, spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { isPortInUse } from './ports';
import { ROOT } from './settings';

/**
 * `npm run dev`: the local marketplace in dev mode and Expo's development server (Fast Refresh)
 * side by side. The development server hands the marketplace's paths on to it
 * (metro/marketplaceProxy.js), so the web page and a phone on the same network reach the whole
 * shop at one address: the development server's. Ctrl-C or SIGTERM stops both.
 */

export interface DevSettings {
  /** The address phones and the browser use: the machine's on its network by default. */
  host: string;
  marketplacePort: number;
  devServerPort: number;
  /** The development server's address, which is also the marketplace's public address. */
  baseUrl: string;
}

type Interfaces = ReturnType<typeof networkInterfaces>;
type Environment = Record<string, string | undefined>;

/** The machine's first IPv4 address that is not its loopback. */
export function lanAddress(interfaces: Interfaces = networkInterfaces()): string | undefined {
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) {
        return entry.address;
      }
    }
  }
  return undefined;
}

function portSetting(env: Environment, name: string, fallback: number): number {
  const text = env[name]?.trim();
  const port = text ? Number(text) : fallback;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, got ${text}`);
  }
  return port;
}

export function readDevSettings(
  env: Environment = process.env,
  interfaces?: Interfaces,
): DevSettings {
  const host = env.DEV_HOST?.trim() || lanAddress(interfaces) || '127.0.0.1';
  const marketplacePort = portSetting(env, 'PORT', 8080);
  const devServerPort = portSetting(env, 'DEV_SERVER_PORT', 8081);
  if (marketplacePort === devServerPort) {
    throw new Error(`PORT and DEV_SERVER_PORT must differ, both are ${devServerPort}`);
  }
  return { host, marketplacePort, devServerPort, baseUrl: `http://${host}:${devServerPort}/` };
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host.startsWith('127.') || host === '::1';
}

const BIN = path.join(ROOT, 'node_modules', '.bin');

interface Command {
  command: string;
  args: string[];
  env: Environment;
}

/** The two processes' commands and environments. */
export function devCommands(
  settings: DevSettings,
  env: Environment = process.env,
): { marketplace: Command; devServer: Command } {
  const marketplace: Command = {
    command: path.join(BIN, 'tsx'),
    args: [path.join('server', 'cli', 'start.ts'), '--dev'],
    env: {
      ...env,
      PORT: String(settings.marketplacePort),
      // The bundler serves the app: no web build to make or to serve.
      SKIP_WEB_BUILD: '1',
      // Pictures, the gateway and links point at the address the app is loaded from.
      SERVER_BASE_URL: settings.baseUrl,
    },
  };
  const devServer: Command = {
    command: path.join(BIN, 'expo'),
    args: [
      'start',
      '--port',
      String(settings.devServerPort),
      isLoopback(settings.host) ? '--localhost' : '--lan',
    ],
    env: {
      ...env,
      MARKETPLACE_URL: `http://127.0.0.1:${settings.marketplacePort}`,
      // The address the bundler gives phones (its QR code and the app's manifest).
      REACT_NATIVE_PACKAGER_HOSTNAME: settings.host,
    },
  };
  return { marketplace, devServer };
}

async function main() {
  const settings = readDevSettings();
  for (const [name, port] of [
    ['PORT', settings.marketplacePort],
    ['DEV_SERVER_PORT', settings.devServerPort],
  ] as const) {
    if (await isPortInUse(port)) {
      console.error(`port ${port} is in use; set ${name} to another port`);
      process.exit(1);
    }
  }

  const { marketplace, devServer } = devCommands(settings);
  const children: ChildProcess[] = [];
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) {
      return;
    }
    stopping = true;
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
      }
    }
    let left = children.filter((child) => child.exitCode === null && child.signalCode === null);
    if (left.length === 0) {
      process.exit(code);
    }
    for (const child of left) {
      child.once('exit', () => {
        left = left.filter((other) => other !== child);
        if (left.length === 0) {
          process.exit(code);
        }
      });
    }
    // A child that does not stop within a few seconds is ended.
    setTimeout(() => {
      for (const child of left) {
        child.kill('SIGKILL');
      }
      process.exit(code);
    }, 5000).unref();
  };

  const run = (name: string, command: Command) => {
    const child = spawn(command.command, command.args, {
      cwd: ROOT,
      env: command.env as NodeJS.ProcessEnv,
      stdio: 'inherit',
    });
    child.once('exit', (code, signal) => {
      if (!stopping) {
        console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the other.`);
        stop(code ?? 1);
      }
    });
    children.push(child);
  };

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  // npm does not pass a SIGTERM on to its script, it only ends itself: once the process that
  // started this one is gone, the loop stops too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) {
      stop(0);
    }
  }, 1000).unref();

  run('the local marketplace', marketplace);
  run("Expo's development server", devServer);

  console.log('');
  console.log(`Development loop at ${settings.baseUrl}`);
  console.log(
    `  browser: ${settings.baseUrl} (Fast Refresh; the shop's API through the same address)`,
  );
  console.log(
    `  phones:  a development build on the same network opens ${settings.baseUrl} (the QR code below)`,
  );
  console.log(
    `  local marketplace (dev mode): http://127.0.0.1:${settings.marketplacePort}/; Ctrl-C stops both`,
  );
  console.log('');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
