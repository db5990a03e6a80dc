import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

/** Screens beyond the first ones come as chunks of their own (the product lists together), fetched
 * when first opened. */

const PRODUCT_LIST_CHUNK = /\/_expo\/static\/js\/web\/listScreens-[0-9a-f]+\.js$/;

async function openAllProducts(page: Page) {
  await page.getByRole('button', { name: 'Banner 2 of 3' }).click();
}

test('a screen loaded over a slow network shows its skeleton, then the screen', async ({
  page,
}) => {
  await logInAsShopper(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let chunkRequests = 0;
  await page.route(PRODUCT_LIST_CHUNK, async (route: Route) => {
    chunkRequests += 1;
    await held;
    await route.continue();
  });

  await openAllProducts(page);
  await expect(page.getByTestId('lazyPartLoading')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeHidden();
  release();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await expect(page.getByTestId('productGrid').getByRole('button').first()).toBeVisible();
  await expect(page.getByTestId('lazyPartLoading')).toBeHidden();
  expect(chunkRequests).toBe(1);
});

test('a screen whose code fails to load says so and opens on retry', async ({
  page,
  pageErrors,
}) => {
  await logInAsShopper(page);
  let isFailing = true;
  await page.route(PRODUCT_LIST_CHUNK, (route: Route) =>
    isFailing ? route.abort('internetdisconnected') : route.continue(),
  );

  await openAllProducts(page);
  const failure = page.getByRole('alert').filter({ hasText: 'This page could not be loaded' });
  await expect(failure).toBeVisible();
  await expect(page.getByTestId('lazyPartLoading')).toBeHidden();

  // Still offline: the retry fails again and says so again.
  await failure.getByRole('button', { name: 'Try Again' }).click();
  await expect(failure).toBeVisible();

  isFailing = false;
  await failure.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await expect(page.getByTestId('productGrid').getByRole('button').first()).toBeVisible();
  await expect(failure).toBeHidden();

  // The browser reports each refused chunk; those reports are this test's doing.
  const chunkReports = pageErrors.filter((error) =>
    /listScreens-[0-9a-f]+\.js|ERR_INTERNET_DISCONNECTED/.test(error),
  );
  expect(chunkReports.length).toBeGreaterThan(0);
  pageErrors.splice(
    0,
    pageErrors.length,
    ...pageErrors.filter((error) => !chunkReports.includes(error)),
  );
});

test('a start fetches the code of the screen it opens and not the other: the login, or the tabs after a saved login', async ({
  page,
}) => {
  const START_CHUNKS = { login: /\/formScreens-[0-9a-f]+\.js$/, tabs: /\/MainTabs-[0-9a-f]+\.js$/ };
  const fetched = { login: 0, tabs: 0 };
  // Routing also turns the browser's cache off, so every load of a chunk is seen here.
  for (const [name, pattern] of Object.entries(START_CHUNKS) as [keyof typeof fetched, RegExp][]) {
    await page.route(pattern, async (route: Route) => {
      fetched[name] += 1;
      await route.continue();
    });
  }

  await page.goto('/');
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  expect(fetched).toEqual({ login: 1, tabs: 0 });

  await logInAsShopper(page);
  fetched.login = 0;
  fetched.tabs = 0;
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(fetched).toEqual({ login: 0, tabs: 1 });
});

/** The files a start asked for through the page's start hints (preload links), by their path. */
async function hintedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'link')
      .map((entry) => new URL(entry.name).pathname),
  );
}

test("a start asks early for what its first screen draws: the login screen's pictures, or the home page's faces", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  const fresh = await hintedFiles(page);
  expect(fresh.map((file) => file.replace(/[.-][0-9a-f]{16,}/, '')).sort()).toEqual([
    '/images/imageLoginBackground.webp',
    '/images/imageTextLogo.webp',
  ]);

  await logInAsShopper(page);
  // A cold start with the saved login: files kept from the first start would not be asked for.
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const saved = await hintedFiles(page);
  expect(saved.map((file) => file.replace(/[.-][0-9a-f]{16,}/, '')).sort()).toEqual([
    '/fonts/Roboto-Medium.woff2',
    '/fonts/Roboto-Regular.woff2',
    '/fonts/RobotoCondensed-Bold.woff2',
  ]);
  // The hinted files are the ones the app then uses: none of them was fetched a second time.
  const fetchCounts = await page.evaluate(
    (files) =>
      files.map(
        (file) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
            (entry) => new URL(entry.name).pathname === file,
          ).length,
      ),
    saved,
  );
  expect(fetchCounts).toEqual(saved.map(() => 1));
});
