import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from '../../server/cli/ports';
import { finishWebExport } from '../../server/cli/webExport';

export const ROOT = path.resolve(__dirname, '../..');

/**
 * Exports an Expo project for the web into `outputDir`, from a clean bundler cache. The shop's
 * own export is finished as every build of it is (server/cli/webExport.ts: its start-up scripts
 * marked for compiling at load, its scripts' brotli forms made); the empty app stays as Expo
 * exports it, and the server compresses its scripts as it sends them. `coldModules` replaces the
 * list of modules kept out of the marked main script (server/cli/startColdModules.json).
 */
export function exportWeb(
  projectDir: string,
  outputDir: string,
  coldModules?: ReadonlySet<string>,
): void {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--clear', '--output-dir', outputDir],
    { cwd: projectDir, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (path.resolve(projectDir) === ROOT) {
    finishWebExport(outputDir, coldModules);
  }
}

export interface Served {
  baseUrl: string;
  stop(): Promise<void>;
}

/**
 * Serves a web build through the local marketplace exactly as `npm start` does (same server,
 * same static file handling), on a free port with a fresh data folder and a new seed.
 */
export async function serveWithMarketplace(distDir: string): Promise<Served> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-web-data-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/cli/start.ts'), '--fresh'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        DIST_DIR: distDir,
        SKIP_WEB_BUILD: '1',
        SERVER_BASE_URL: baseUrl,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`The local marketplace exited early (code ${child.exitCode})`);
    }
    try {
      const answer = await fetch(`${baseUrl}api/v1/category`);
      if (answer.ok) {
        break;
      }
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`The local marketplace did not answer at ${baseUrl}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return {
    baseUrl,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
