import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { installNodeFetch } from '../../source/api/testing/nodeFetch';
import { freePort } from '../cli/ports';

export const ROOT = path.resolve(__dirname, '../..');

export interface ServerProcess {
  child: ChildProcess;
  /** "http://127.0.0.1:<port>/" */
  baseUrl: string;
  port: number;
  dataDir: string;
  /** Everything the process printed so far (standard output and error). */
  output(): string;
  /** The exit code (or the signal's name) once the process has ended. */
  exited: Promise<number | string>;
  /** Ends what is left of the process (and its children), then removes a data folder it made. */
  cleanUp(): Promise<void>;
}

export interface ServerProcessOptions {
  /** `npm start` as a shopper runs it, or the start script under Node directly (the default). */
  via?: 'npm' | 'node';
  args?: string[];
  env?: Record<string, string>;
  /** A data folder of the test's; by default a new one, removed by `cleanUp`. */
  dataDir?: string;
  /** Wait until the shop answers (the default); otherwise return at once. */
  waitUntilReady?: boolean;
}

/**
 * The local marketplace as its own process, started as `npm start` starts it, on a free loopback
 * port over a data folder of its own and without the web build.
 */
export async function startServerProcess(
  options: ServerProcessOptions = {},
): Promise<ServerProcess> {
  // Under Jest, Node's own client is put back; outside it (the benchmarks) it was never replaced.
  if (typeof jest !== 'undefined') {
    installNodeFetch();
  }
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'marketplace-process-'));
  const args = options.args ?? [];
  const [command, commandArgs] =
    options.via === 'npm'
      ? ['npm', ['start', '--silent', ...(args.length > 0 ? ['--', ...args] : [])]]
      : [process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/cli/start.ts'), ...args]];
  const child = spawn(command, commandArgs, {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      SKIP_WEB_BUILD: '1',
      DIST_DIR: path.join(dataDir, 'no-dist'),
      SERVER_BASE_URL: baseUrl,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that whatever is left of it can be ended as one.
    detached: true,
  });
  let printed = '';
  child.stdout?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );

  const server: ServerProcess = {
    child,
    baseUrl,
    port,
    dataDir,
    output: () => printed,
    exited,
    async cleanUp() {
      if (child.pid !== undefined) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // The whole group has ended already.
        }
      }
      await exited;
      if (ownDataDir) {
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
  if (options.waitUntilReady === false) {
    return server;
  }
  const deadline = Date.now() + 60_000;
  let ended = false;
  void exited.then(() => (ended = true));
  while (Date.now() < deadline && !ended) {
    try {
      if ((await fetch(`${baseUrl}api/v1/category`)).ok) {
        return server;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await server.cleanUp();
  throw new Error(`The marketplace did not start:\n${printed}`);
}

/** Whether something listens on the loopback port now. */
export async function isListening(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/api/v1/category`, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

/** A process's resident memory now and at its peak so far, in MB (Linux /proc). */
export function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}
