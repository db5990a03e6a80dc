/*
 * Tries out the product page in the browser: its pictures, description, variant sheet, stock
 * message and heart. Each test looks through the API's catalogue for a product with the properties
 * it needs, so none relies on a fixed product number. Signed-in tests then log in and open the
 * product's address directly, while the guest arrives through a search. Outcomes are read from the
 * page, and for favourites also from the API with the account's token.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { type Account, API, signUp } from './support/api';
import { expect, test } from './support/fixtures';
import { alertDialog } from './support/alerts';
import { logInAsShopper } from './support/shopper';

/**
 * The product page as a shopper uses it: reached by a product link after a saved login (or,
 * for a guest, from a search), the variant sheet, the cart badge, stock and favourites. Each
 * signed-in test has an account of its own, so that no other test touches its cart or hearts.
 */

const GUEST_MESSAGE = 'You are logged in as guest. Please login to view all features.';

interface Option {
  id: number;
  name: string;
}

/**
 * The fields of a catalogue product as the API answers them. Options appear twice: under
 * attributes as the choices on offer, and under each variant as the combination it stands for.
 * Stock is also kept at both levels; the tests read the product's own stock only where variations
 * are off.
 */
interface Product {
  id: number;
  name: string;
  stock: number;
  is_variation_enabled: boolean;
  /**
   * Does not include the main picture, so the page shows one picture more than this list holds.
   */
  additional_images: string[];
  attributes: { id: number; name: string; options: Option[] }[];
  variants: { id: number; stock: number; price: string; sku: string; options: Option[] }[];
}

/** The first catalogue product that fits, read page by page. */
async function findProduct(
  request: APIRequestContext,
  fits: (product: Product) => boolean,
): Promise<Product> {
  // Asks for at most 20 pages of 100, that is 2,000 products, and stops at the first match or at
  // an empty page, which marks the end of the catalogue.
  for (let page = 1; page <= 20; page += 1) {
    const answer = await request.get(`${API}product?per_page=100&page=${page}`);
    const body = (await answer.json()) as { data: Product[] };
    const found = body.data.find(fits);
    if (found || body.data.length === 0) {
      // After an empty page found is undefined and this fails with a readable message. After a
      // match it passes, so the cast below holds.
      expect(found, 'a product of the seeded catalogue fits').toBeDefined();
      return found as Product;
    }
  }
  // Reached only when 20 pages with products on them held no match.
  throw new Error('No product fits');
}

/** The variant made of the first option of every attribute. */
function firstVariant(product: Product) {
  // Both id lists are sorted because a variant may name its options in another order than the
  // attributes. The default sort compares as text, so 9 and 10 become [10, 9], but it does so on
  // both sides, which is enough for a test of equality. Every attribute needs at least one option.
  // The result is undefined if no variant has this combination.
  const ids = product.attributes.map((attribute) => attribute.options[0].id).sort();
  return product.variants.find(
    (variant) =>
      JSON.stringify(variant.options.map((option) => option.id).sort()) === JSON.stringify(ids),
  );
}

async function favouriteIDs(request: APIRequestContext, account: Account): Promise<number[]> {
  // Asks the server with the account's own token, so the tests compare what is stored and not just
  // how the heart is drawn.
  const answer = await request.get(`${API}favorite/`, {
    headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
  });
  const body = (await answer.json()) as { data: { id: number }[] };
  return body.data.map((product) => product.id);
}

/** Logs in through the page (which saves the login), then opens the product's web address. */
async function openByLink(page: Page, account: Account, product: Product) {
  await logInAsShopper(page, account);
  // goto loads the app afresh, so the login has to be in localStorage by then; without the wait
  // the page could be left before it is saved.
  await page.waitForFunction(() => window.localStorage.getItem('isLoggedIn') === 'true');
  await page.goto(`/products/${product.id}`);
  await expect(page.getByRole('heading', { name: product.name })).toBeVisible();
}

async function dismissAlert(page: Page, text: string) {
  const dialog = alertDialog(page);
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting until the dialog is gone keeps it from getting in the way of the caller's next click.
  await expect(dialog).toBeHidden();
}

test('a product link after a saved login opens that product', async ({ page, request }) => {
  const account = await signUp(request, 'link');
  // At least one additional picture is needed, or there would be no second picture to swipe to.
  const product = await findProduct(
    request,
    (candidate) => !candidate.is_variation_enabled && candidate.additional_images.length > 0,
  );
  await openByLink(page, account, product);
  await expect(page.getByTestId('productDescription')).toContainText('Warranty: 6 months');

  // Swiping to the second picture moves the badge; a tap opens the viewer on that picture.
  const count = product.additional_images.length + 1;
  // One additional picture makes a count of 2, and the badge starts at "1 / 2".
  await expect(page.getByText(`1 / ${count}`)).toBeVisible();
  const carousel = page.getByTestId('productImageCarousel');
  // Wheel events go to whatever is under the pointer, so the mouse has to be over the carousel
  // first. Scrolling sideways by one carousel width then moves on by one picture.
  await carousel.hover();
  await page.mouse.wheel((await carousel.boundingBox())?.width ?? 0, 0);
  await expect(page.getByText(`2 / ${count}`)).toBeVisible();
  await page.getByRole('button', { name: `Picture 2 of ${count}` }).click();
  const viewer = page.getByTestId('imageViewerPictures');
  await expect(viewer).toBeVisible();
  // Scroll position divided by visible width gives the picture's index from zero: 390 / 390 is 1,
  // the second picture. Rounding absorbs part pixels, and polling allows for a scroll that has not
  // settled yet.
  await expect
    .poll(() => viewer.evaluate((list) => Math.round(list.scrollLeft / list.clientWidth)))
    .toBe(1);
  await page.getByRole('button', { name: 'Close pictures' }).click();
  await expect(viewer).toBeHidden();
});

test('a hostile description runs nothing and its links open outside', async ({ page, request }) => {
  const account = await signUp(request, 'html');
  const product = await findProduct(request, (candidate) => !candidate.is_variation_enabled);
  // Each script, handler and javascript: link in here would set window.__ran if it ran, so a
  // single look at that variable at the end covers them all. The image's source is meant to fail,
  // since onerror fires only then.
  const hostile =
    '<p>Fits <b>Myvi</b><script>window.__ran = "script"</script>' +
    '<img src="x" onerror="window.__ran = \'onerror\'">' +
    '<a href="javascript:window.__ran = \'link\'">bad</a> ' +
    '<a href="https://parts.example/guide" onclick="window.__ran = \'click\'">guide</a></p>' +
    '<iframe srcdoc="<script>parent.__ran = 1</script>"></iframe>';
  // The server's answer is changed on the wire; the app reads it as it would any other.
  await page.route(new RegExp(`/${API}product/${product.id}(\\?.*)?$`), async (route) => {
    // Fetches the real answer first, so that only the description is replaced and the rest of the
    // product stays as served.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Product & { description: string } };
    body.data.description = hostile;
    await route.fulfill({ response: answer, json: body });
  });
  // Comes after the route is set up, because the page asks for the product while it opens.
  await openByLink(page, account, product);

  const description = page.getByTestId('productDescription');
  // The readable words stay, including the text of both links, but the script's source must not
  // turn up as text. "Myvi" and "bad" touch because only removed elements stood between them.
  await expect(description).toHaveText('Fits Myvibad guide');
  await expect(description.locator('script, img, iframe, [onclick], [onerror]')).toHaveCount(0);
  // The pattern matches any value, even an empty one, so its negation means that the attribute is
  // not there at all.
  await expect(description.getByText('bad')).not.toHaveAttribute('href', /.*/);
  const guide = description.getByRole('link', { name: 'guide' });
  await expect(guide).toHaveAttribute('href', 'https://parts.example/guide');
  await expect(guide).toHaveAttribute('target', '_blank');
  // With noopener the page that opens gets no window.opener through which to reach the app.
  await expect(guide).toHaveAttribute('rel', 'noopener noreferrer');
  // A javascript: link would run on a click, so the text is clicked before the variable is read.
  await description.getByText('bad').click();
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
});

test('the sheet adds a variant once every attribute has a choice, and the cart badge follows', async ({
  page,
  request,
}) => {
  const account = await signUp(request, 'variant');
  // Two attributes let the test see the button still disabled after one choice. The fallback to 0
  // drops products whose first options form no variant.
  const product = await findProduct(
    request,
    (candidate) =>
      candidate.is_variation_enabled &&
      candidate.attributes.length === 2 &&
      (firstVariant(candidate)?.stock ?? 0) > 0,
  );
  const variant = firstVariant(product);
  await openByLink(page, account, product);
  await expect(page.getByTestId('productCartBadge')).toHaveText('0');

  await page.getByRole('button', { name: 'Add to Cart', exact: true }).click();
  // The page's button reads "Add to Cart" and the sheet's "Add To Cart". Exact matching respects
  // case, and that alone tells the two apart.
  const addVariant = page.getByRole('button', { name: 'Add To Cart', exact: true });
  // Before any choice the sheet has no price to show and puts a dash in its place.
  await expect(page.getByText('RM -')).toBeVisible();
  await expect(addVariant).toBeDisabled();

  const [first, second] = product.attributes;
  await page.getByRole('button', { name: first.options[0].name, exact: true }).click();
  await expect(addVariant).toBeDisabled();
  await page.getByRole('button', { name: second.options[0].name, exact: true }).click();
  await expect(addVariant).toBeEnabled();
  // The SKU comes from the API's data, so seeing it shows that the two choices led to the expected
  // variant.
  await expect(page.getByText(`SKU: ${variant?.sku}`)).toBeVisible();

  await addVariant.click();
  await dismissAlert(page, 'Product added to the cart');
  await expect(addVariant).toBeHidden();
  await expect(page.getByTestId('productCartBadge')).toHaveText('1');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The home screen has a badge of its own, which must have followed the product page's.
  await expect(page.getByTestId('cart-badge').first()).toHaveText('1');
});

test('an out-of-stock product says so and is not added', async ({ page, request }) => {
  const account = await signUp(request, 'stock');
  const product = await findProduct(
    request,
    (candidate) => !candidate.is_variation_enabled && candidate.stock === 0,
  );
  await openByLink(page, account, product);
  await page.getByRole('button', { name: 'Add to Cart', exact: true }).click();
  await dismissAlert(page, 'This product is out of stock');
  await expect(page.getByRole('button', { name: 'Add to Cart', exact: true })).toBeVisible();
  // The badge is read after the alert is dismissed and must still be at the 0 of a new account.
  await expect(page.getByTestId('productCartBadge')).toHaveText('0');
});

test('the heart adds and removes a favourite', async ({ page, request }) => {
  const account = await signUp(request, 'heart');
  const product = await findProduct(request, (candidate) => !candidate.is_variation_enabled);
  await openByLink(page, account, product);

  await page.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  // The account is new, so the list must hold this product and nothing else.
  expect(await favouriteIDs(request, account)).toEqual([product.id]);

  // A new visit finds the favourite on the server.
  await page.goto(`/products/${product.id}`);
  await page.getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(page.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
  expect(await favouriteIDs(request, account)).toEqual([]);
});

test('a guest opens a product from a search and every account action asks to log in', async ({
  page,
  request,
}) => {
  const product = await findProduct(request, (candidate) => !candidate.is_variation_enabled);
  await page.goto('/');
  await page.getByRole('button', { name: 'Guest Login' }).click();
  await page.getByLabel('Search products').fill(product.name);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The name is matched as part of the button's name and may fit several results, so the first is
  // taken.
  await page.getByRole('button', { name: product.name }).first().click();
  await expect(page.getByRole('heading', { name: product.name })).toBeVisible();

  // "Cart, 0" is the cart button's full name while the cart is empty. Each alert is cancelled and
  // awaited until hidden, so the next round cannot mistake it for its own.
  for (const action of ['Add to Cart', 'Cart, 0', 'Chat', 'Add to favourites']) {
    await page.getByRole('button', { name: action, exact: true }).click();
    const dialog = alertDialog(page);
    await expect(dialog).toContainText(GUEST_MESSAGE);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
  }
  // Had the heart changed in spite of the alert, the button would now be named "Remove from
  // favourites".
  await expect(page.getByRole('button', { name: 'Add to favourites' })).toBeVisible();

  await page.getByRole('button', { name: 'Add to Cart', exact: true }).click();
  // The same alert is raised once more to try its other button, which leads to the login form.
  await alertDialog(page).getByRole('button', { name: 'Login' }).click();
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
});
