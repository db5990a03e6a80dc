import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from '../../server/cli/ports';
import { API } from './api';

export interface OwnMarketplace {
  baseURL: string;
  stop(): Promise<void>;
}

/**
 * A fresh marketplace of one test's own, serving the web build the global setup made (or the
 * build in `distDir`): its fault switch then delays only that test's requests.
 */
export async function startOwnMarketplace(distDir?: string): Promise<OwnMarketplace> {
  const root = path.resolve(__dirname, '../..');
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}/`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'marketplace-own-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/cli/start.ts'), '--fresh', '--dev'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        DIST_DIR: distDir ?? path.join(root, '.e2e', 'dist-default'),
        SKIP_WEB_BUILD: '1',
        SERVER_BASE_URL: baseURL,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      break;
    }
    try {
      if ((await fetch(`${baseURL}${API}category`)).ok) {
        return { baseURL, stop };
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await stop();
  throw new Error(`The marketplace of this test did not start at ${baseURL}`);
}
