/*
 * Follows the product list through search, filtering, paging and a scanned code, as a signed-in
 * shopper. Each test starts waiting for the list request just before the action that causes it,
 * then checks the exact query sent. Where the rows matter, they are read from that same request's
 * answer, so the screen is compared with what the page itself received and not with a second call.
 */
import type { Page, Request } from '@playwright/test';

import { type CatalogueProduct, categoryID, queryOf, scrollToEnd } from './catalogue-steps';
import { API } from './support/api';
import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

/** The product lists as a signed-in shopper uses them: search, grid and list, filter, paging. */

const isProductList = (sent: Request) => new URL(sent.url()).pathname === `/${API}product`;

/**
 * Waits for the answer to this very request. If the request failed there is no response, and
 * reading `data` throws, which fails the test.
 */
async function productsOf(sent: Request): Promise<CatalogueProduct[]> {
  const answer = await sent.response();
  return ((await answer?.json()) as { data: CatalogueProduct[] }).data;
}

/**
 * The second home banner leads to the unfiltered list, headed "Products".
 */
async function openAllProducts(page: Page) {
  await page.getByRole('button', { name: 'Banner 2 of 3' }).click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
}

test('a search for brake from home opens its list, shown as a grid or a list', async ({ page }) => {
  await logInAsShopper(page);
  await page.getByLabel('Search products').fill('brake');
  const firstPage = page.waitForRequest(isProductList);
  await page.getByRole('button', { name: 'Search', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'brake' })).toBeVisible();
  const sent = await firstPage;
  // Comparing pairs in an array fixes the order of the keys as well as their values, and fails on
  // any extra parameter.
  expect(queryOf(sent.url())).toEqual([
    ['filter[search]', 'brake'],
    ['page', '1'],
    ['per_page', '50'],
  ]);
  const products = await productsOf(sent);
  expect(products.length).toBeGreaterThan(0);
  const first = products[0].name;

  const grid = page.getByTestId('productGrid');
  await expect(grid.getByRole('button', { name: first })).toBeVisible();
  await page.getByRole('button', { name: 'List view' }).click();
  await expect(page.getByTestId('productRows').getByRole('button', { name: first })).toBeVisible();
  await expect(grid).toBeHidden();
  await page.getByRole('button', { name: 'Grid view' }).click();
  await expect(page.getByTestId('productGrid').getByRole('button', { name: first })).toBeVisible();
});

test('a price range and two categories narrow the list', async ({ page, request }) => {
  const filters = await categoryID(request, 'Filters');
  const lubricants = await categoryID(request, 'Lubricants');
  await logInAsShopper(page);
  await openAllProducts(page);

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await page.getByRole('button', { name: 'Lubricants', exact: true }).click();
  await page.getByPlaceholder('Min').fill('10');
  await page.getByPlaceholder('Max').fill('200');
  // Waiting starts only now, so the unfiltered list's own request, sent when the list opened, is
  // not taken for the filtered one.
  const filtered = page.waitForRequest(isProductList);
  await page.getByRole('button', { name: 'Apply' }).click();

  const sent = await filtered;
  expect(queryOf(sent.url())).toEqual([
    ['page', '1'],
    ['per_page', '50'],
    ['filter[categories.id]', `${filters},${lubricants}`],
    ['filter[price_between]', '10,200'],
  ]);
  const products = await productsOf(sent);
  expect(products.length).toBeGreaterThan(0);
  // Fewer than `per_page` means the answer is not a full page: the filter really cut the list
  // down.
  expect(products.length).toBeLessThan(50);
  for (const product of products) {
    // The two categories widen each other: a product need belong to only one of them.
    expect([filters, lubricants]).toContain(product.category_id);
    // A product with variants passes if one variant is in range: prices of 5 and 25 pass for 10 to
    // 200 because of the 25, whatever the product's own price says.
    const prices = product.is_variation_enabled
      ? product.variants.map((variant) => Number(variant.price))
      : [Number(product.price)];
    expect(prices.some((price) => price >= 10 && price <= 200)).toBe(true);
  }
  const grid = page.getByTestId('productGrid');
  await expect(grid.getByRole('button', { name: products[0].name })).toBeVisible();
});

test('scrolling to the end of a list loads its next page', async ({ page }) => {
  await logInAsShopper(page);
  await openAllProducts(page);
  await expect(page.getByTestId('productGrid').getByRole('button').first()).toBeVisible();

  // A virtualized list draws rows as they come near: the end is reached after a few swipes.
  const secondPage = page.waitForRequest(
    (sent) => isProductList(sent) && new URL(sent.url()).searchParams.get('page') === '2',
  );
  // A plain flag lets the poll look at the request's state without waiting for it, which would
  // stop the scrolling that brings it about.
  let isSent = false;
  void secondPage.then(() => (isSent = true));
  await expect
    .poll(async () => {
      // Scrolling stops once page 2 is asked for, so this loop does not go on to ask for further
      // pages.
      if (!isSent) {
        await scrollToEnd(page, 'productGrid');
      }
      return isSent;
    })
    .toBe(true);
  const products = await productsOf(await secondPage);
  expect(products.length).toBeGreaterThan(0);

  // The second page is added below the first.
  const last = products[products.length - 1].name;
  // The list grows as rows are drawn, so one scroll may stop short of the new end. Each try
  // scrolls again, and the short inner limit keeps a failed try from using up the time.
  await expect(async () => {
    await scrollToEnd(page, 'productGrid');
    await expect(page.getByTestId('productGrid').getByRole('button', { name: last })).toBeVisible({
      timeout: 1_000,
    });
  }).toPass();
});

test('a code read by the scanner opens the product list searched by it', async ({ page }) => {
  await logInAsShopper(page);
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await expect(page.getByRole('heading', { name: 'Barcode Scanner' })).toBeVisible();

  // This Chromium has no Barcode Detection API: the scanner's automation hook reads the code.
  await page.waitForFunction(() => typeof window.__scanBarcode === 'function');
  const search = page.waitForRequest(isProductList);
  // The scanned text must reach both the heading and the search filter unchanged.
  await page.evaluate(() => window.__scanBarcode?.('ABC-123'));

  await expect(page.getByRole('heading', { name: 'ABC-123' })).toBeVisible();
  expect(queryOf((await search).url())).toEqual([
    ['filter[search]', 'ABC-123'],
    ['page', '1'],
    ['per_page', '50'],
  ]);
});
