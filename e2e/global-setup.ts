/*
 * Prepares the servers that the browser tests talk to. For one build after the other it exports
 * the web app, starts a local marketplace serving that export on a free port, and waits until it
 * answers. The address then goes into an environment variable, which Playwright's workers inherit,
 * and the process ids are written to a file at the end.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from '../server/cli/ports';
import { finishWebExport, webExportArguments } from '../server/cli/webExport';

const ROOT = path.resolve(__dirname, '..');
export const E2E_DIR = path.join(ROOT, '.e2e');
export const PIDS_FILE = path.join(E2E_DIR, 'server-pids.json');

/** The two builds under test: the shop as shipped, and with the chat and SMS verification on. */
const BUILDS = [
  { name: 'default', envKey: 'E2E_BASE_URL', env: {} },
  { name: 'phone', envKey: 'E2E_PHONE_BASE_URL', env: { EXPO_PUBLIC_IS_HUAWEI_BUILD: 'false' } },
] as const;

async function buildWebApp(outputDir: string, env: Record<string, string>) {
  // The bundler keeps its cache in the temporary folder: a folder of this checkout's own, so that
  // builds running at the same time in other checkouts cannot clear or fill this one's.
  const tempDir = path.join(E2E_DIR, `tmp-${path.basename(outputDir)}`);
  mkdirSync(tempDir, { recursive: true });
  // The build's own settings are spread after the shell's, so they win. The call blocks until the
  // export ends and throws if it fails, which stops the setup.
  execFileSync('npx', webExportArguments(outputDir), {
    cwd: ROOT,
    env: { ...process.env, ...env, CI: '1', TMPDIR: tempDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await finishWebExport(outputDir);
}

async function waitForServer(baseUrl: string, child: ChildProcess) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // The exit code is null while the child runs, so a server that exits at start ends the wait at
    // once, not after 60 seconds.
    if (child.exitCode !== null) {
      throw new Error(`The local marketplace exited early (code ${child.exitCode})`);
    }
    try {
      const answer = await fetch(`${baseUrl}api/v1/category`);
      if (answer.ok) {
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The local marketplace did not answer at ${baseUrl}`);
}

export default async function globalSetup() {
  const pids: number[] = [];
  for (const build of BUILDS) {
    const distDir = path.join(E2E_DIR, `dist-${build.name}`);
    await buildWebApp(distDir, build.env);

    // The port is picked before the start because the server is told its own full address through
    // its environment.
    const port = await freePort();
    const baseUrl = `http://127.0.0.1:${port}/`;
    const dataDir = mkdtempSync(path.join(tmpdir(), `marketplace-e2e-${build.name}-`));
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'server/cli/start.ts'), '--fresh', '--dev'],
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
    if (child.pid) {
      pids.push(child.pid);
    }
    await waitForServer(baseUrl, child);
    process.env[build.envKey] = baseUrl;
  }
  // The folder exists by now, since buildWebApp made tmp-dist-default inside it.
  writeFileSync(PIDS_FILE, JSON.stringify(pids));
}
