/*
 * Takes a new shopper's Favourite screen from empty to one product and back to empty. The add and
 * remove calls go to the API with the account's own bearer token while the page stays open, so the
 * page has to pick up both changes when its screens are revisited.
 */
import { type CatalogueProduct } from './catalogue-steps';
import { API, signUp } from './support/api';
import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

/**
 * The favourites list follows the hearts set on product pages; here the server's own add and
 * remove stand for the heart, so that the list alone is under test.
 */
test('the favourite list follows what is added and removed', async ({ page, request }) => {
  const account = await signUp(request, 'favourites');
  const answer = await request.get(`${API}product?per_page=5`);
  const [product] = ((await answer.json()) as { data: CatalogueProduct[] }).data;
  const auth = { Authorization: `Bearer ${account.token}` };

  await logInAsShopper(page, account);
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByText('Favourite', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Favourite' })).toBeVisible();
  await expect(page.getByText("You don't have favorite product")).toBeVisible();

  const added = await request.post(`${API}favorite/add/${product.id}`, { headers: auth });
  expect(added.status()).toBe(200);
  // The add bypassed the page, so the screen is left and opened again before the row is expected.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Favourite', { exact: true }).click();
  const row = page.getByRole('button', { name: product.name });
  await expect(row).toBeVisible();

  await row.click();
  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
  const removed = await request.post(`${API}favorite/remove/${product.id}`, { headers: auth });
  expect(removed.status()).toBe(200);
  // Back from the product page lands on the list itself. The row must go on that return, without
  // reopening the list from Account.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText("You don't have favorite product")).toBeVisible();
  await expect(page.getByRole('button', { name: product.name })).toBeHidden();
});
