import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { freePort } from '../../server/cli/ports';
import { finishWebExport, webExportArguments } from '../../server/cli/webExport';

export const ROOT = path.resolve(__dirname, '../..');

/** The bundler settings of the shop's `.env`, which the empty app is built with as well. */
export function projectBuildSettings(): Record<string, string> {
  return parseEnv(readFileSync(path.join(ROOT, '.env'), 'utf8')) as Record<string, string>;
}

/**
 * Exports an Expo project for the web into `outputDir`, from a clean bundler cache of its own,
 * with the shop's `.env` settings, and finishes it as every build of the shop is
 * (server/cli/webExport.ts): its start-up scripts marked for compiling at load and the brotli
 * forms of its scripts made at the same quality. The shop's build also gets its first screens'
 * chunks marked and the modules a start runs little of moved out (`coldModules` replaces the list
 * of server/cli/startColdModules.json); the empty app has neither.
 */
export async function exportWeb(
  projectDir: string,
  outputDir: string,
  coldModules?: ReadonlySet<string>,
): Promise<void> {
  rmSync(outputDir, { recursive: true, force: true });
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'bench-web-cache-'));
  try {
    execFileSync('npx', webExportArguments(outputDir), {
      cwd: projectDir,
      env: { ...process.env, ...projectBuildSettings(), CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  if (isShop(projectDir)) {
    await finishWebExport(outputDir, coldModules);
  } else {
    await finishWebExport(outputDir, new Set(), []);
  }
}

export function isShop(projectDir: string): boolean {
  return path.resolve(projectDir) === ROOT;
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
