import { armFault, categoryID, enterAsGuest, homeSectionIDs } from './catalogue-steps';
import { API } from './support/api';
import { expect, test } from './support/fixtures';
import { type OwnMarketplace, startOwnMarketplace } from './support/ownMarketplace';
import { logInAsShopper } from './support/shopper';

/**
 * The home page as the server lays it out: placeholders first, then each section in its place,
 * whatever order the carousels' answers come in; and a guest browsing from it.
 */

const FINAL_ORDER = [
  'image_0',
  'featured-carousel_1',
  'category-carousel_2',
  'product-carousel_3',
  'category-carousel_4',
  'product-carousel_5',
];

test.describe('with a marketplace of its own', () => {
  let marketplace: OwnMarketplace;

  test.beforeAll(async () => {
    marketplace = await startOwnMarketplace();
  });

  test.afterAll(async () => {
    await marketplace.stop();
  });

  test('sections keep the server order while delayed carousels come in out of order', async ({
    page,
    request,
  }) => {
    const { baseURL } = marketplace;
    await page.goto(baseURL);
    await expect(page.getByRole('button', { name: 'Guest Login' })).toBeVisible();
    // The categories answer late, the products later still.
    await armFault(request, baseURL, {
      operation: 'getCategory',
      fault: 'delay',
      delayMs: 1500,
      count: 2,
    });
    await armFault(request, baseURL, {
      operation: 'getProduct',
      fault: 'delay',
      delayMs: 4000,
      count: 4,
    });
    await enterAsGuest(page, baseURL);

    await expect
      .poll(() => homeSectionIDs(page))
      .toEqual([
        'image_0',
        'PLACEHOLDER_1',
        'PLACEHOLDER_2',
        'PLACEHOLDER_3',
        'PLACEHOLDER_4',
        'PLACEHOLDER_5',
      ]);
    await expect
      .poll(() => homeSectionIDs(page))
      .toEqual([
        'image_0',
        'PLACEHOLDER_1',
        'category-carousel_2',
        'PLACEHOLDER_3',
        'PLACEHOLDER_4',
        'PLACEHOLDER_5',
      ]);
    await expect.poll(() => homeSectionIDs(page), { timeout: 15_000 }).toEqual(FINAL_ORDER);

    // "Filters" has no sub-categories: its carousel shows the category's products.
    const filters = await categoryID(request, 'Filters');
    const fallback = page.getByTestId('homeSection-category-carousel_4');
    await expect(fallback.getByRole('heading', { name: 'Filters' })).toBeVisible();
    await expect(fallback.getByText(/^RM \d/).first()).toBeVisible();

    const listRequest = page.waitForRequest(
      (sent) => new URL(sent.url()).pathname === `/${API}product`,
    );
    await fallback.getByRole('button', { name: 'More Filters' }).click();
    await expect(page.getByRole('heading', { name: 'Filters' })).toBeVisible();
    const query = new URL((await listRequest).url()).searchParams;
    expect(query.get('filter[categories.id]')).toBe(String(filters));
    expect(query.get('page')).toBe('1');
  });

  for (const { reducedMotion, animation } of [
    { reducedMotion: 'no-preference', animation: 'infinite' },
    { reducedMotion: 'reduce', animation: 'none' },
  ] as const) {
    test(`a loading section's blocks pulse unless motion is reduced (${reducedMotion})`, async ({
      page,
      request,
    }) => {
      const { baseURL } = marketplace;
      await page.emulateMedia({ reducedMotion });
      await page.goto(baseURL);
      await expect(page.getByRole('button', { name: 'Guest Login' })).toBeVisible();
      await armFault(request, baseURL, {
        operation: 'getProduct',
        fault: 'delay',
        delayMs: 4000,
        count: 4,
      });
      await enterAsGuest(page, baseURL);

      const placeholder = page.getByTestId('homeSection-PLACEHOLDER_1');
      await expect(placeholder).toBeVisible();
      // The blocks are hidden from screen readers; the section is announced as loading.
      await expect(placeholder).toHaveAccessibleName('Loading section');
      const blocks = await placeholder.evaluate((section) =>
        Array.from(section.querySelectorAll('[aria-hidden="true"]')).map((block) => {
          const style = getComputedStyle(block);
          return style.animationName === 'none' ? 'none' : style.animationIterationCount;
        }),
      );
      expect(blocks).toEqual([animation, animation, animation, animation]);
    });
  }
});

test('a guest browses from the home page into categories, products and a product page', async ({
  page,
}) => {
  await enterAsGuest(page);
  const engine = page.getByTestId('homeSection-category-carousel_2');
  await engine.getByRole('button', { name: 'More Engine Parts' }).click();

  await expect(page.getByRole('heading', { name: 'Engine Parts' })).toBeVisible();
  await page.getByRole('button', { name: 'List view' }).click();
  await page.getByRole('button', { name: 'Spark Plugs' }).click();

  await expect(page.getByRole('heading', { name: 'Spark Plugs' })).toBeVisible();
  const firstProduct = page.getByTestId('productGrid').getByRole('button').first();
  const name = await firstProduct.getAttribute('aria-label');
  await firstProduct.click();

  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
  await expect(
    page
      .getByText(name ?? '', { exact: true })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
});

test('after a reload with a saved login the home page fills from one load begun during the sign-in', async ({
  page,
}) => {
  await logInAsShopper(page);
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    if (/\/api\/v1\/(mobile-page-content|product|auth\/login)/.test(pathname)) {
      sent.push(`${pathname}${search}`);
    }
  });
  await page.reload();
  await expect.poll(() => homeSectionIDs(page), { timeout: 15_000 }).toEqual(FINAL_ORDER);

  const layout = sent.filter((address) => address.endsWith('/mobile-page-content'));
  const products = sent.filter((address) => address.includes('/api/v1/product'));
  expect(layout).toHaveLength(1);
  expect(products).toHaveLength(4);
  expect(new Set(products).size).toBe(4);
  // The layout is asked for while the saved login is still being read.
  expect(sent.indexOf(layout[0])).toBeLessThan(
    sent.findIndex((address) => address.endsWith('/auth/login')),
  );
});
