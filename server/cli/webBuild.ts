import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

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
  const sources = ['source', 'public', 'index.ts', 'app.json'].map((name) => path.join(ROOT, name));
  return Math.max(...sources.map(newestModification)) > statSync(index).mtimeMs;
}

export function buildWebApp(distDir: string): void {
  console.log('Building the web app (npx expo export --platform web) ...');
  const result = spawnSync(
    'npx',
    // --clear: the bundler's cache does not know the EXPO_PUBLIC_* build settings, so a build
    // made with other settings (the browser tests make one) would leak into this one.
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', distDir],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error('The web build failed; see the output above.');
  }
}
