/*
 * Playwright tests that watch which code chunks, pictures and fonts the web app asks for, when,
 * and how often. The first two take over requests for the product lists' chunk, holding or
 * refusing it, and then open that screen from the home page. The others follow a start from the
 * login page and one from a saved login, by counting routed chunks or by reading the browser's own
 * resource timings. Routes and the init script act only on what comes after them, so each is set
 * up before the click or load it has to see.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { logInAsShopper, reloadWithSavedLoginOnly } from './support/shopper';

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
  // A Promise runs its executor at once, so `release` is the real resolver from the next line on;
  // the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let chunkRequests = 0;
  await page.route(PRODUCT_LIST_CHUNK, async (route: Route) => {
    chunkRequests += 1;
    // A request for the chunk stays pending here until the test calls `release`, which keeps the
    // skeleton on screen long enough to be checked.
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
  // Counted after the screen is drawn, so a second request made while the skeleton was up would
  // show as 2.
  expect(chunkRequests).toBe(1);
});

test('a screen whose code fails to load says so and opens on retry', async ({
  page,
  pageErrors,
}) => {
  await logInAsShopper(page);
  // The route handler reads this flag afresh for each request, so setting it to false later lets
  // the chunk through without routing again.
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
  // The fixture's own array is changed in place, since a new array would leave the fixture's as it
  // was. The filter runs before `splice` empties anything, so it still sees the full list.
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
  // The login above loads chunks too, so the counts go back to zero and hold only what the reload
  // fetches.
  fetched.login = 0;
  fetched.tabs = 0;
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(fetched).toEqual({ login: 0, tabs: 1 });
});

/**
 * Notes when the first screen's first element is put into the page (the login's user field, or a
 * tab), and gives, by their paths without content hashes, when each of the page's files was asked
 * for and how many times.
 */
async function noteFirstScreen(page: Page) {
  // An init script runs again in each new document, before the page's own scripts, so a reload
  // gets a fresh observer and a fresh time.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('input[placeholder="User ID or Email"], [role="tab"]')) {
        (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function filesAskedFor(page: Page) {
  return page.evaluate(() => {
    const files: Record<string, { askedAt: number; times: number }> = {};
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      // Takes out the first dot or dash followed by 16 or more hex digits:
      // `/images/imageTextLogo.0123456789abcdef.webp` becomes `/images/imageTextLogo.webp`.
      const file = new URL(entry.name).pathname.replace(/[.-][0-9a-f]{16,}/, '');
      // The first request's time is kept and the later ones only counted: requests at 120 and 300
      // ms give `askedAt` 120 and `times` 2.
      files[file] = {
        askedAt: files[file]?.askedAt ?? entry.startTime,
        times: (files[file]?.times ?? 0) + 1,
      };
    }
    // Both times count from the start of the same document, so they can be compared.
    // `firstScreenAt` is undefined until the login field or a tab is in the page, which is why
    // callers wait for one first.
    return { files, firstScreenAt: (window as unknown as { firstScreenAt: number }).firstScreenAt };
  });
}

test("a start asks for what its first screen draws before drawing it: the login screen's pictures, or the home page's faces", async ({
  page,
}) => {
  await noteFirstScreen(page);
  await page.goto('/');
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  const fresh = await filesAskedFor(page);
  for (const picture of ['/images/imageTextLogo.webp', '/images/imageLoginBackground.webp']) {
    // A picture fetched early and then again for drawing would give `times` 2 and fail.
    expect(fresh.files[picture], picture).toEqual({ askedAt: expect.any(Number), times: 1 });
    expect(fresh.files[picture].askedAt, picture).toBeLessThan(fresh.firstScreenAt);
  }

  await logInAsShopper(page);
  await reloadWithSavedLoginOnly(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const saved = await filesAskedFor(page);
  for (const face of [
    '/fonts/Roboto-Regular.woff2',
    '/fonts/RobotoCondensed-Bold.woff2',
    '/fonts/Roboto-Medium.woff2',
  ]) {
    expect(saved.files[face], face).toEqual({ askedAt: expect.any(Number), times: 1 });
    expect(saved.files[face].askedAt, face).toBeLessThan(saved.firstScreenAt);
  }
});
