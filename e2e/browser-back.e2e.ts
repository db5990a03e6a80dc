import { signUp } from './support/api';
import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

/** The browser's back button steps back through the app's screens before it leaves the shop. */

test("the browser's back button goes back a screen, then a tab, and the app's own back keeps step", async ({
  page,
  request,
}) => {
  const account = await signUp(request, 'browser-back');
  await logInAsShopper(page, account);
  const changePassword = page.getByRole('button', { name: 'Change Password', exact: true });
  const addresses = page.getByRole('heading', { name: 'Addresses' });
  const search = page.getByLabel('Search products');

  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'Address', exact: true }).click();
  await expect(addresses).toBeVisible();

  await page.goBack();
  await expect(changePassword).toBeVisible();
  await expect(addresses).toBeHidden();
  await expect(page).toHaveURL(/127\.0\.0\.1/);

  // The app's own back button, then the browser's: one step each, never two.
  await page.getByRole('button', { name: 'Address', exact: true }).click();
  await expect(addresses).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(changePassword).toBeVisible();
  await page.goBack();
  await expect(search).toBeVisible();
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');
});
