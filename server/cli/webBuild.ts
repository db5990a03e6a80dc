import { spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import path from 'node:path';

import { finishWebExport } from './webExport';
import { ROOT } from './settings';

function newestModification(target: string): number {
  if (!existsSync(target)) {
    return 0;
  }
  const info = statSync(target);
  if (!info.isDirectory()) {
    return info.mtimeMs;
  }
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry !== 'node_modules' && !entry.startsWith('.')) {
      newest = Math.max(newest, newestModification(path.join(target, entry)));
    }
  }
  return newest;
}

/** The web build is stale when it is missing or older than a file it is built from. */
export function isWebBuildStale(distDir: string): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) {
    return true;
  }
  const sources = [
    'source',
    'public',
    'index.ts',
    'app.config.ts',
    // Read when the export is finished (coldModules.ts).
    'server/cli/startColdModules.json',
  ].map((name) => path.join(ROOT, name));
  return Math.max(...sources.map(newestModification)) > statSync(index).mtimeMs;
}

function countFiles(target: string): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const entry of readdirSync(target, { withFileTypes: true })) {
    const full = path.join(target, entry.name);
    if (entry.isDirectory()) {
      const inner = countFiles(full);
      files += inner.files;
      bytes += inner.bytes;
    } else {
      files += 1;
      bytes += statSync(full).size;
    }
  }
  return { files, bytes };
}

/**
 * Builds the web app into distDir. The bundler's own output (a line per asset) goes to logFile;
 * the console gets one line when it is done, or the log's last lines when it fails.
 */
export function buildWebApp(distDir: string, logFile: string): void {
  console.log('Building the web app (npx expo export --platform web --source-maps) ...');
  mkdirSync(path.dirname(logFile), { recursive: true });
  const log = openSync(logFile, 'w');
  const started = Date.now();
  const result = spawnSync(
    'npx',
    // --clear: the bundler's cache does not know the EXPO_PUBLIC_* build settings, so a build
    // made with other settings (the browser tests make one) would leak into this one.
    // --source-maps: the maps are served beside the scripts, so a browser's tools name the code
    // they run (which is public in the page anyway).
    ['expo', 'export', '--platform', 'web', '--source-maps', '--clear', '--output-dir', distDir],
    { cwd: ROOT, stdio: ['ignore', log, log], env: { ...process.env, CI: '1' } },
  );
  closeSync(log);
  if (result.status !== 0) {
    const tail = readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-20).join('\n');
    console.error(tail);
    throw new Error(`The web build failed; its full output is in ${logFile}.`);
  }
  finishWebExport(distDir);
  const { files, bytes } = countFiles(distDir);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const megabytes = (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `Built the web app in ${seconds} s: ${files} files, ${megabytes} MB (listing in ${logFile}).`,
  );
}
