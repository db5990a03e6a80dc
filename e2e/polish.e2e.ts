/*
 * Checks finer points of the app in a real browser: submitting with Enter, an icon that must stand
 * out from its background, filter validation, focus around a dialog, price formats and the
 * placement of a form in a wide window. The tests do not build on one another; they enter as a
 * guest, as a shopper or with a new account, or stay on the first page. Where a test needs a
 * product with variants, it asks the API for one and then opens that product's address.
 */
import type { Page } from '@playwright/test';

import { enterAsGuest } from './catalogue-steps';
import { API, signUp } from './support/api';
import { expect, test } from './support/fixtures';
import { logInAsShopper, SHOPPER } from './support/shopper';

/** The keyboard, the filter panel's rough edges and how money reads, in the browser. */

const MONEY = /^RM \d{1,3}(,\d{3})*\.\d\d$/;
/** A range of variant prices is written as plain numbers ("RM 223.9 - 264"). */
const MONEY_OR_RANGE = /^RM (\d{1,3}(,\d{3})*\.\d\d|\d+(\.\d+)? - \d+(\.\d+)?)$/;

async function searchFromHome(page: Page, text: string) {
  // Needs the home screen with its search box to be open. It returns once a heading with the
  // searched text is visible, so callers can go on with the results.
  await page.getByLabel('Search products').fill(text);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('heading', { name: text })).toBeVisible();
}

test('Enter in the password field logs in', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('User ID or Email').fill(SHOPPER.email);
  await page.getByPlaceholder('Password').fill(SHOPPER.password);
  // No login button is clicked, so the form has to submit from the field itself; the "Home" tab
  // shows that it did.
  await page.getByPlaceholder('Password').press('Enter');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('the filter gear shows on its white header', async ({ page }) => {
  await enterAsGuest(page);
  await searchFromHome(page, 'brake');
  const gear = page.getByRole('button', { name: 'Filter' });
  await expect(gear).toBeVisible();
  // boundingBox gives null for an element that is not visible, hence the check and the cast before
  // the numbers are used.
  const box = await gear.boundingBox();
  expect(box).not.toBeNull();
  const { x, y, width, height } = box as NonNullable<typeof box>;
  // The gear's pixels differ from the plain header just left of it.
  const drawn = await page.screenshot({ clip: { x, y, width, height } });
  // This clip has the gear's size but starts width + 60 pixels further left, so it ends 60 pixels
  // before the gear. For a gear at x = 340 that is 24 wide, it covers 256 to 280. Equal images
  // would mean that the gear cannot be told from the header.
  const blank = await page.screenshot({ clip: { x: x - width - 60, y, width, height } });
  expect(drawn.equals(blank)).toBe(false);
});

test('"Show More" and a minimum above the maximum in the filter panel', async ({ page }) => {
  await enterAsGuest(page);
  await searchFromHome(page, 'brake');
  await page.getByRole('button', { name: 'Filter' }).click();
  const panel = page.getByRole('dialog', { name: 'Filter' });
  await expect(panel.getByRole('heading', { name: 'Categories' })).toBeVisible();
  // The negative lookahead leaves out buttons whose names begin with Show, Reset or Apply, so that
  // the rest can be counted as chips.
  const chips = panel.getByRole('button', { name: /^(?!Show|Reset|Apply)/ });
  const collapsed = await chips.count();
  expect(collapsed).toBeLessThanOrEqual(10);
  await panel.getByRole('button', { name: 'Show More' }).click();
  await expect(panel.getByRole('button', { name: 'Show Less' })).toBeVisible();
  // Equal counts are accepted too, because a catalogue with few categories may have nothing more
  // to show.
  expect(await chips.count()).toBeGreaterThanOrEqual(collapsed);

  let productRequests = 0;
  // The listener is attached only now, so requests sent earlier by the search are not counted. The
  // question mark in the match limits it to list requests; the address of a single product has a
  // slash there.
  page.on('request', (request) => {
    if (request.url().includes(`${API}product?`)) {
      productRequests += 1;
    }
  });
  await panel.getByLabel('Min').fill('100');
  await panel.getByLabel('Max').fill('50');
  await panel.getByRole('button', { name: 'Apply' }).click();
  await expect(panel.getByRole('alert')).toHaveText(
    'The minimum price must not be above the maximum',
  );
  await expect(panel).toBeVisible();
  // A range of 100 to 50 has to be stopped in the panel itself: the message shows, the panel stays
  // open and no product request has gone out.
  expect(productRequests).toBe(0);

  await panel.getByLabel('Max').fill('500');
  await panel.getByRole('button', { name: 'Apply' }).click();
  await expect(panel).toBeHidden();
  // Only the maximum was changed, so the range is now 100 to 500, and applying it takes the
  // counter from 0 to 1.
  expect(productRequests).toBe(1);
});

test('Escape closes the variant sheet and gives the focus back to "Add to Cart"', async ({
  page,
  request,
}) => {
  const answer = await request.get(`${API}product?per_page=100`);
  const { data } = (await answer.json()) as {
    data: { id: number; is_variation_enabled: boolean }[];
  };
  const product = data.find((entry) => entry.is_variation_enabled);
  await logInAsShopper(page);
  await page.goto(`/products/${product?.id}`);
  const addToCart = page.getByRole('button', { name: 'Add to Cart' });
  // Focusing the button and opening the sheet by keyboard gives the focus a known place to return
  // to after Escape.
  await addToCart.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Choose a variant' });
  await expect(sheet).toBeVisible();
  // The focus may enter the sheet a moment after the sheet becomes visible, so this is polled. The
  // callback runs in the browser, where document is the page's own.
  await expect
    .poll(() => sheet.evaluate((node) => node.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(addToCart).toBeFocused();
});

test('prices read with two decimals on cards, in the variant sheet and on cart lines', async ({
  page,
  request,
}) => {
  // An account of its own keeps other tests' products out of the cart, so the line read at the end
  // is the one added here.
  const account = await signUp(request, 'two-decimals');
  await logInAsShopper(page, account);
  await searchFromHome(page, 'oil');
  const tags = page.getByText(/^RM /).filter({ visible: true });
  // allInnerTexts does not wait. Without this line it could return an empty list, and the loop
  // would pass without checking a price.
  await expect(tags.first()).toBeVisible();
  for (const text of await tags.allInnerTexts()) {
    // Cards may show one price or a range: "RM 1,234.50" and "RM 223.9 - 264" pass, "RM 12.5" does
    // not.
    expect(text.trim()).toMatch(MONEY_OR_RANGE);
  }

  const answer = await request.get(`${API}product?per_page=100`);
  const { data } = (await answer.json()) as {
    data: {
      id: number;
      is_variation_enabled: boolean;
      variants: { stock: number }[];
      attributes: { options: { name: string }[] }[];
    }[];
  };
  // All variants must be in stock, because the loop below picks the first option of each attribute
  // without looking at which variant that gives.
  const product = data.find(
    (entry) => entry.is_variation_enabled && entry.variants.every((variant) => variant.stock > 0),
  );
  await page.goto(`/products/${product?.id}`);
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  const sheet = page.getByTestId('variantSelector');
  for (const attribute of product?.attributes ?? []) {
    await sheet.getByRole('button', { name: attribute.options[0].name, exact: true }).click();
  }
  // With an option chosen for every attribute the price must be a single amount, so the pattern
  // that allows ranges is not used here.
  await expect(page.getByTestId('variantPrice')).toHaveText(MONEY);
  await sheet.getByRole('button', { name: 'Add To Cart', exact: true }).click();
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();

  // The count is part of the button's name, as in "Cart, 1", so the pattern accepts any number.
  await page
    .getByRole('button', { name: /^Cart, \d+$/ })
    .first()
    .click();
  const line = page.getByRole('group').filter({ visible: true }).first();
  await expect(line).toBeVisible();
  await expect(line.getByText(/^RM /)).toHaveText(MONEY);
});

test('in a wide window the reset-password card stays inside the app column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const card = page.getByRole('dialog', { name: 'Reset Password' }).getByText('Reset Password', {
    exact: true,
  });
  await expect(card.first()).toBeVisible();
  const column = await page.getByRole('main').boundingBox();
  const title = await card.first().boundingBox();
  const field = await page.getByPlaceholder('Email', { exact: true }).boundingBox();
  // One check covers all three boxes, since a missing one is null; the casts below rely on it.
  expect(column && title && field).toBeTruthy();
  const { x, width } = column as NonNullable<typeof column>;
  const fieldBox = field as NonNullable<typeof field>;
  // Both edges count. In a column from 400 to 880, a field at 420 that is 440 wide ends at 860 and
  // passes; one that is 480 wide would end at 900 and fail.
  expect(fieldBox.x).toBeGreaterThanOrEqual(x);
  expect(fieldBox.x + fieldBox.width).toBeLessThanOrEqual(x + width);
});
