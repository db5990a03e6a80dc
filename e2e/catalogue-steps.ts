import type { APIRequestContext, Page } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { API } from './support/api';
import { expect } from './support/fixtures';

/** Steps the catalogue's browser tests share. */

export interface CatalogueProduct {
  id: number;
  name: string;
  /** Money text ("223.90"). */
  price: string;
  category_id: number;
  is_variation_enabled: boolean;
  variants: { price: string }[];
}

/** Enters the shop from the login screen as a guest and waits for the home page. */
export async function enterAsGuest(page: Page, baseURL?: string) {
  await page.goto(baseURL ?? '/');
  await page.getByRole('button', { name: 'Guest Login' }).click();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
}

export async function categoryID(request: APIRequestContext, name: string): Promise<number> {
  const answer = await request.get(`${API}category`);
  const { data } = (await answer.json()) as {
    data: { id: number; name: string; sub_category: { id: number; name: string }[] }[];
  };
  const all = data.flatMap((category) => [category, ...category.sub_category]);
  const found = all.find((category) => category.name === name);
  expect(found, `the category ${name}`).toBeDefined();
  return (found as { id: number }).id;
}

/** The keys of the home page's drawn sections, top to bottom. */
export function homeSectionIDs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="homeSection-"]'))
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => (element.getAttribute('data-testid') ?? '').replace('homeSection-', '')),
  );
}

/** Scrolls a list of the web build to its end, as a shopper's swipe would. */
export async function scrollToEnd(page: Page, testID: string) {
  await page
    .locator(`[data-testid="${testID}"]:visible`)
    // The web build's scroll views replace the node's own scrollTo; the offset is plain DOM.
    .evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
}

/** The query of a request's address, keys in the order sent. */
export function queryOf(url: string): [string, string][] {
  return Array.from(new URL(url).searchParams.entries());
}

export interface OwnMarketplace {
  baseURL: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A fresh marketplace of one test's own, serving the web build the global setup made: its fault
 * switch then delays only that test's requests.
 */
export async function startOwnMarketplace(): Promise<OwnMarketplace> {
  const root = path.resolve(__dirname, '..');
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}/`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'marketplace-catalogue-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/cli/start.ts'), '--fresh', '--dev'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        DIST_DIR: path.join(root, '.e2e', 'dist-default'),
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

/** Arms the fault switch of a marketplace for the next calls of one operation. */
export async function armFault(
  request: APIRequestContext,
  baseURL: string,
  fault: Record<string, unknown>,
) {
  const answer = await request.post(`${baseURL}__dev/faults`, { data: fault });
  expect(answer.status(), await answer.text()).toBe(200);
}
