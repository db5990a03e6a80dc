import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { measureInitialScripts } from '../bench/web/initialScripts';
import { E2E_DIR } from './global-setup';

/**
 * The JavaScript the page loads before it draws anything, gzipped: well within 1.3 times that of
 * an empty Expo app with the same navigation libraries (bench/baseline-app measured 209,677 bytes
 * with SDK 57, so at most 272,580; `npm run bench:web` measures both). Set at the build's own size
 * plus a small margin, so that code pulled into the start-up scripts by mistake (a screen imported
 * directly, a module shared by two on-demand chunks) fails here. A byte count does not vary between
 * runs, unlike a time. Screens and heavy parts beyond the first screen load on demand and are not
 * counted.
 */
const INITIAL_JAVASCRIPT_BUDGET_GZIP_BYTES = 240_000;

test('the start-up JavaScript of the web build stays within its budget', () => {
  const initial = measureInitialScripts(path.join(E2E_DIR, 'dist-default'));
  expect(initial.files.length).toBeGreaterThan(0);
  expect(
    initial.gzipBytes,
    `initial JavaScript ${initial.gzipBytes} bytes gzip (${initial.files.join(', ')})`,
  ).toBeLessThanOrEqual(INITIAL_JAVASCRIPT_BUDGET_GZIP_BYTES);
});

test('every start-up script names its source map, and the map is in the build', () => {
  const distDir = path.join(E2E_DIR, 'dist-default');
  for (const file of measureInitialScripts(distDir).files) {
    const script = readFileSync(path.join(distDir, file), 'utf8');
    const address = /\/\/# sourceMappingURL=(\S+)\s*(?:\/\/# debugId=\S+\s*)?$/.exec(script)?.[1];
    expect(address, `${file} names no source map`).toBeDefined();
    const map = JSON.parse(
      readFileSync(path.join(distDir, (address ?? '').replace(/^\/+/, '')), 'utf8'),
    ) as { version?: number; sources?: string[] };
    expect(map.version).toBe(3);
    expect(map.sources?.length ?? 0).toBeGreaterThan(0);
  }
});
