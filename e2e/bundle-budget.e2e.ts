import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { measureInitialScripts } from '../bench/web/initialScripts';
import { startUpScripts } from '../server/cli/compileHints';
import { E2E_DIR } from './global-setup';
import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

const DIST = path.join(E2E_DIR, 'dist-default');

/**
 * Every script a start fetches before its first screen is drawn (the page's own, the login's
 * forms, a saved login's tabs), gzipped. The goal is 1.3 times that of an empty Expo app with the
 * same navigation libraries, built and served as the shop is (`npm run bench:web` measures both:
 * 193,592 bytes with SDK 57, so 251,670); the shop's build was 276,869 bytes (1.43 times), above
 * that goal, before its texts moved into catalogues in two languages. An English start may grow
 * by at most 3 KB for them (the Malay catalogue and i18next load on demand): 279,821 bytes when
 * they came in, within the 279,941 allowed. The budget is that allowance, so that code pulled
 * into the start-up scripts by mistake (a screen imported directly, a module shared by two
 * on-demand chunks) fails here. A byte count does not vary between runs, unlike a time. Screens
 * and heavy parts beyond the first screens load on demand and are not counted.
 */
const START_UP_JAVASCRIPT_BUDGET_GZIP_BYTES = 276_869 + 3 * 1024;

test('the start-up JavaScript of the web build stays within its budget', () => {
  const initial = measureInitialScripts(DIST);
  expect(initial.files.length).toBeGreaterThan(0);
  expect(
    initial.gzipBytes,
    `start-up JavaScript ${initial.gzipBytes} bytes gzip (${initial.files.join(', ')})`,
  ).toBeLessThanOrEqual(START_UP_JAVASCRIPT_BUDGET_GZIP_BYTES);
});

/** The build's scripts the page asks for from now on, as paths in the build. */
function recordScripts(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) {
      asked.push(decodeURI(pathname).replace(/^\/+/, ''));
    }
  });
  return asked;
}

test('the budget counts every script a start asks for before its first screen', async ({
  page,
}) => {
  const counted = startUpScripts(DIST);
  const asked = recordScripts(page);
  await page.goto('/');
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  expect(
    asked.filter((file) => !counted.includes(file)),
    'login start',
  ).toEqual([]);

  await logInAsShopper(page);
  asked.length = 0;
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(
    asked.filter((file) => !counted.includes(file)),
    'saved login start',
  ).toEqual([]);
  expect(asked.length).toBeGreaterThan(0);
});

test('every start-up script names its source map, and the map is in the build', () => {
  for (const file of measureInitialScripts(DIST).files) {
    const script = readFileSync(path.join(DIST, file), 'utf8');
    const address = /\/\/# sourceMappingURL=(\S+)\s*(?:\/\/# debugId=\S+\s*)?$/.exec(script)?.[1];
    expect(address, `${file} names no source map`).toBeDefined();
    const map = JSON.parse(
      readFileSync(path.join(DIST, (address ?? '').replace(/^\/+/, '')), 'utf8'),
    ) as { version?: number; sources?: string[] };
    expect(map.version).toBe(3);
    expect(map.sources?.length ?? 0).toBeGreaterThan(0);
  }
});
