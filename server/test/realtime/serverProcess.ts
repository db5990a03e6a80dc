import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from '../../cli/ports';

const ROOT = path.resolve(__dirname, '../../..');

export interface ServerProcess {
  baseUrl: string;
  pid: number;
  /** The process's resident memory now and at its peak so far, in MB (Linux /proc). */
  memory(): { rss: number; peak: number };
  stop(): Promise<void>;
}

/**
 * `npm start` as a process of its own on a free loopback port over a fresh data folder (a real
 * database file), with `env` added to its settings: what it does to its own event loop and
 * memory is measured from outside it.
 */
export async function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'marketplace-realtime-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/cli/start.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        SKIP_WEB_BUILD: '1',
        DIST_DIR: path.join(dataDir, 'no-dist'),
        SERVER_BASE_URL: baseUrl,
        ...env,
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(forced);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      if ((await fetch(`${baseUrl}api/v1/category`)).ok) {
        const pid = child.pid ?? 0;
        return {
          baseUrl,
          pid,
          memory() {
            const status = readFileSync(`/proc/${pid}/status`, 'utf8');
            const kb = (name: string) =>
              Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1]);
            return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
          },
          stop,
        };
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await stop();
  throw new Error(`The marketplace did not start: ${errors}`);
}
