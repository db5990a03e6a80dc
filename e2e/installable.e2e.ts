import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { writeServiceWorker } from '../server/cli/installableWebApp';
import { expect, test } from './support/fixtures';
import { startOwnMarketplace } from './support/ownMarketplace';
import { SHOPPER, submitLogin } from './support/shopper';

/* The web app as an installed app: its manifest, and its service worker, which keeps the build's
 * files so that the app opens without a network. */

test.use({ serviceWorkers: 'allow' });

/** Waits until the page's service worker is active and answers the page's requests. */
async function waitForControllingWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The size a PNG's header gives. */
function pngSize(picture: Buffer): { width: number; height: number } {
  expect(picture.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: picture.readUInt32BE(16), height: picture.readUInt32BE(20) };
}

test('the page links a manifest that makes the app installable, with its icons', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');

  const answer = await request.get(href ?? '');
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'AutoParts Marketplace',
    start_url: '/',
    display: 'standalone',
    theme_color: '#E14E38',
  });
  expect(manifest.icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const picture = await request.get(icon.src);
    expect(picture.ok()).toBe(true);
    expect(picture.headers()['content-type']).toBe(icon.type);
    const side = Number(icon.sizes.split('x')[0]);
    expect(pngSize(await picture.body())).toEqual({ width: side, height: side });
  }

  // The browser's own reading of the manifest: no errors, and nothing keeps it from installing.
  const devTools = await page.context().newCDPSession(page);
  const parsed = (await devTools.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
  };
  expect(parsed.url).toContain('/manifest.webmanifest');
  expect(parsed.errors).toEqual([]);
  await waitForControllingWorker(page);
  const installability = (await devTools.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's context is a private window, where no app installs; nothing else may stand.
  expect(
    installability.installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
  ).toEqual([]);
});

test('after the first visit the worker answers the page, and the app opens with no network', async ({
  page,
  context,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  await waitForControllingWorker(page);

  // The next start is answered by the worker: the build's files from what it keeps, the
  // marketplace's answers from the marketplace.
  const answers: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (response) =>
    answers.push({ url: response.url(), fromWorker: response.fromServiceWorker() }),
  );
  await page.reload();
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const scripts = answers.filter((answer) => /\/_expo\/static\/js\/.*\.js$/.test(answer.url));
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((answer) => !answer.fromWorker)).toEqual([]);
  const categories = page.waitForResponse((response) =>
    response.url().includes('/api/v1/category'),
  );
  await page.evaluate(() => fetch('/api/v1/category').then((answer) => answer.ok));
  expect((await categories).fromServiceWorker()).toBe(false);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // A page of the app opened by its address, with no network either.
  await page.goto('/products/1');
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  // The marketplace's answers are never kept by the worker: with no network there are none.
  expect(
    await page.evaluate(() =>
      fetch('/api/v1/category').then(
        () => 'answered',
        () => 'failed',
      ),
    ),
  ).toBe('failed');
  // The browser logs that refused request of the test's own.
  const ownRequest = pageErrors.findIndex((error) => error.includes('/api/v1/category'));
  pageErrors.splice(ownRequest, ownRequest >= 0 ? 1 : 0);
  await context.setOffline(false);
});

/**
 * Turns the build in `distDir` into a new build: every script gets a new name (the old names are
 * gone from the server, as after a new export), the page names the new ones, and the worker is
 * written again for the new files.
 */
async function makeNewBuild(distDir: string): Promise<Map<string, string>> {
  const scriptsDir = path.join(distDir, '_expo/static/js/web');
  const renamed = new Map<string, string>();
  for (const name of readdirSync(scriptsDir).filter((entry) => entry.endsWith('.js'))) {
    renamed.set(
      name,
      name.replace(
        /-([0-9a-f]{16,})\.js$/,
        (_all, hash: string) => `-${[...hash].reverse().join('')}.js`,
      ),
    );
  }
  const texts = [
    path.join(distDir, 'index.html'),
    ...[...renamed.keys()].map((name) => path.join(scriptsDir, name)),
  ];
  for (const file of texts) {
    let text = readFileSync(file, 'utf8');
    for (const [before, after] of renamed) {
      text = text.split(before).join(after);
    }
    writeFileSync(file, text);
  }
  for (const [before, after] of renamed) {
    renameSync(path.join(scriptsDir, before), path.join(scriptsDir, after));
  }
  for (const entry of readdirSync(distDir, { recursive: true, encoding: 'utf8' })) {
    if (entry.endsWith('.br')) {
      rmSync(path.join(distDir, entry));
    }
  }
  await writeServiceWorker(distDir);
  return renamed;
}

test('a new build waits for the next start, and the open page keeps the files of its own build', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const work = mkdtempSync(path.join(tmpdir(), 'installable-e2e-'));
  const distDir = path.join(work, 'dist');
  cpSync(path.resolve(__dirname, '../.e2e/dist-default'), distDir, { recursive: true });
  const marketplace = await startOwnMarketplace(distDir);
  try {
    await submitLogin(page, SHOPPER, marketplace.baseURL);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await page.waitForFunction(() => window.localStorage.getItem('isLoggedIn') === 'true');
    await waitForControllingWorker(page);

    const renamed = await makeNewBuild(distDir);
    const listChunk = [...renamed.keys()].find((name) => name.startsWith('listScreens-'));
    expect(listChunk).toBeDefined();
    expect(
      (await page.request.get(`${marketplace.baseURL}_expo/static/js/web/${listChunk}`)).status(),
    ).toBe(404);

    // The open page finds the new worker, which waits while the page is open.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state === 'installed';
    });
    // A screen whose code the page has not fetched yet: its build's file is gone from the server,
    // and comes from what the worker keeps.
    await page.getByRole('button', { name: 'Banner 2 of 3' }).click();
    await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
    await expect(page.getByTestId('productGrid').getByRole('button').first()).toBeVisible();

    // The next start: the new worker has taken over, and the page runs the new build.
    await page.close();
    const next = await context.newPage();
    const errors: string[] = [];
    next.on('pageerror', (error) => errors.push(error.message));
    next.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    await next.goto(marketplace.baseURL);
    await expect(next.getByRole('tab', { name: 'Home' })).toBeVisible();
    await next.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting === null && navigator.serviceWorker.controller !== null;
    });
    const scripts = await next.evaluate(() => [...document.scripts].map((script) => script.src));
    const newNames = [...renamed.values()];
    expect(scripts.some((src) => newNames.some((name) => src.endsWith(name)))).toBe(true);
    await context.setOffline(true);
    await next.reload();
    // The new build's shell opens offline: the tabs on what was kept, under the quiet notice.
    await expect(next.getByTestId('offline-notice')).toBeVisible();
    await expect(next.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(next.getByRole('alert')).toHaveCount(0);
    await context.setOffline(false);
    // The browser logs each request the page tried while offline; the page itself showed none.
    expect(errors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  } finally {
    await marketplace.stop();
    rmSync(work, { recursive: true, force: true });
  }
});
