import type { APIRequestContext, Page } from '@playwright/test';

import { homeSectionIDs } from './catalogue-steps';
import { alertDialog } from './support/alerts';
import { API, signUp } from './support/api';
import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

/* A returning shopper with no network: the app's files come from its service worker and the
 * screens from the answers the app kept on the device; back online, what is shown refreshes. */

test.use({ serviceWorkers: 'allow' });

const OFFLINE_TEXT = 'The internet connection appears to be offline';

interface HomeProduct {
  id: number;
  name: string;
}

/** The first product of the home page's first product carousel, as the marketplace lists it. */
async function firstCarouselProduct(request: APIRequestContext): Promise<HomeProduct> {
  const layout = (await (await request.get(`${API}mobile-page-content`)).json()) as {
    home: { content: { type: string; api_url: string }[] };
  };
  const index = layout.home.content.findIndex((section) => section.type === 'product-carousel');
  expect(index).toBeGreaterThanOrEqual(0);
  const answer = await request.get(layout.home.content[index].api_url);
  const [product] = ((await answer.json()) as { data: HomeProduct[] }).data;
  return product;
}

async function waitForControllingWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every drawn section of the home page has its content (none is a placeholder). */
async function expectFilledHome(page: Page) {
  await expect
    .poll(async () => {
      const sections = await homeSectionIDs(page);
      return sections.length > 0 && sections.every((id) => !id.startsWith('PLACEHOLDER'));
    })
    .toBe(true);
}

/**
 * The answers the app keeps on the device (in the page's IndexedDB), each as its key and the time
 * its answer came; none when nothing is kept.
 */
function keptAnswers(page: Page): Promise<{ key: string; updatedAt: number }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('autoparts-answers');
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('answers')) {
            database.close();
            resolve([]);
            return;
          }
          const reading = database.transaction('answers').objectStore('answers').get('keptAnswers');
          reading.onsuccess = () => {
            database.close();
            const kept = reading.result as
              | {
                  clientState: {
                    queries: { queryKey: unknown; state: { dataUpdatedAt: number } }[];
                  };
                }
              | undefined;
            resolve(
              (kept?.clientState.queries ?? []).map((query) => ({
                key: JSON.stringify(query.queryKey),
                updatedAt: query.state.dataUpdatedAt,
              })),
            );
          };
          reading.onerror = () => reject(new Error(String(reading.error)));
        };
      }),
  );
}

/** Waits until the device keeps an answer that came after `since` (a time of the page's clock). */
async function waitForAnswerKeptSince(page: Page, since: number) {
  await expect
    .poll(async () => (await keptAnswers(page)).some((answer) => answer.updatedAt >= since))
    .toBe(true);
}

const pageClock = (page: Page) => page.evaluate(() => Date.now());

test('offline, a returning shopper opens the home page and a product page from what was kept; back online they refresh', async ({
  page,
  context,
  request,
  pageErrors,
}) => {
  const product = await firstCarouselProduct(request);
  const account = await signUp(request, 'offline-start');
  await logInAsShopper(page, account);
  await waitForControllingWorker(page);
  await expectFilledHome(page);
  const carousel = page.locator('[data-testid^="homeSection-product-carousel"]').first();
  const card = carousel.getByRole('button', { name: product.name }).first();
  await expect(card).toBeVisible();

  const openedAt = await pageClock(page);
  await card.click();
  const heading = page.getByRole('heading', { name: product.name });
  await expect(heading).toBeVisible();
  // What the product page read (its heart's favourites) is kept too: every answer of the home
  // page came before it was opened.
  await waitForAnswerKeptSince(page, openedAt);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('offline-notice')).toHaveText(OFFLINE_TEXT);
  await expectFilledHome(page);
  await expect(card).toBeVisible();
  await expect(alertDialog(page)).toHaveCount(0);
  await card.click();
  await expect(heading).toBeVisible();
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('offline-notice')).toBeVisible();

  // Back on the home page, still offline: a shopper's return asks again, and fails quietly.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card).toBeVisible();
  await expect(alertDialog(page)).toHaveCount(0);

  // Back online the home page asks again by itself, and shows the answers it gets now.
  const renamed = `${product.name} (new stock)`;
  const listPath = `/${API}product`;
  await context.route(
    (url) => url.pathname === listPath,
    async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: HomeProduct[] };
      const data = body.data.map((listed) =>
        listed.id === product.id ? { ...listed, name: renamed } : listed,
      );
      await route.fulfill({ response: answer, json: { ...body, data } });
    },
  );
  const refresh = page.waitForRequest((sent) => new URL(sent.url()).pathname === listPath, {
    timeout: 15_000,
  });
  await context.setOffline(false);
  // The browser logs every request the page sent while offline; the page itself showed no error.
  for (let index = pageErrors.length - 1; index >= 0; index -= 1) {
    if (pageErrors[index].includes('net::ERR_INTERNET_DISCONNECTED')) {
      pageErrors.splice(index, 1);
    }
  }
  await refresh;
  await expect(page.getByTestId('offline-notice')).toBeHidden();
  await expect(carousel.getByRole('button', { name: renamed }).first()).toBeVisible();
  await expect(alertDialog(page)).toHaveCount(0);

  // The saved login signed in again once the network was back: the account is the shopper's.
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect(page.getByText('Test offline-start', { exact: true })).toBeVisible();
});

test('after logout nothing of the shopper is kept: offline, a reload opens the login page', async ({
  page,
  context,
  request,
}) => {
  const account = await signUp(request, 'offline-logout');
  await logInAsShopper(page, account);
  await waitForControllingWorker(page);
  await expectFilledHome(page);
  await expect.poll(async () => (await keptAnswers(page)).length).toBeGreaterThan(0);

  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await alertDialog(page).getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();
  await expect.poll(() => keptAnswers(page)).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  await expect(page.getByTestId('offline-notice')).toHaveText(OFFLINE_TEXT);
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveCount(0);
  await expect(page.locator('[data-testid^="homeSection-"]')).toHaveCount(0);
  expect(await keptAnswers(page)).toEqual([]);
  await context.setOffline(false);
});
