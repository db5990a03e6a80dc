/*
 * Compares the first screen of the Account tab with what the API holds. The demo shopper's test
 * reads the name and balance through userRecord before it opens the page, then ends the session
 * and reloads to see that it stays ended. The other two tests sign up a shopper of their own,
 * whose known starting state gives exact counters to look for and a clean path through the back
 * button.
 */
import type { APIRequestContext } from '@playwright/test';

import { type CatalogueProduct } from './catalogue-steps';
import { API, signUp } from './support/api';
import { expect, test } from './support/fixtures';
import { alertDialog } from './support/alerts';
import { logInAsShopper, SHOPPER } from './support/shopper';

/** The Account tab's home: who is signed in, the counters, the points and logging out. */

async function userRecord(request: APIRequestContext, token: string) {
  const answer = await request.get(`${API}auth/user`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // A rejected token fails here, before its error body could be taken for a user.
  expect(answer.status()).toBe(200);
  return (await answer.json()) as { name: string; point: number };
}

test('the demo shopper sees the name and points, logs out to the landing page and stays out', async ({
  page,
  request,
}) => {
  const login = await request.post(`${API}auth/login`, { form: SHOPPER });
  const { token } = ((await login.json()) as { success: { token: string } }).success;
  const before = await userRecord(request, token);

  await logInAsShopper(page);
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect(page.getByText(before.name, { exact: true })).toBeVisible();
  await expect(page.getByText('Total Point', { exact: true })).toBeVisible();
  // No test spends the demo shopper's points: the ones that pay with points have their own.
  await expect(page.getByTestId('point-balance')).toHaveText(String(before.point));

  // The page's button reads 'Log Out' and the dialog's reads 'Logout'. Both are matched exactly,
  // so the two spellings must stay apart.
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  const dialog = alertDialog(page);
  await expect(dialog).toContainText('Confirm Logout');
  await expect(dialog).toContainText('Are you sure you want to logout?');
  await dialog.getByRole('button', { name: 'Logout', exact: true }).click();

  await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Account/ })).toBeHidden();
  // A length of 0 means logging out empties the whole of localStorage, not just the login flag. It
  // is polled because the landing page can appear before the clearing is done.
  await expect
    .poll(() => page.evaluate(() => [localStorage.getItem('isLoggedIn'), localStorage.length]))
    .toEqual([null, 0]);

  // A reload drops everything held in memory, so a session that had survived in storage would
  // bring the tabs back here.
  await page.reload();
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeHidden();
});

test('the counters of a new account, and recent views with nothing viewed yet', async ({
  page,
  request,
}) => {
  const account = await signUp(request, 'account-home');
  const products = await request.get(`${API}product?per_page=1`);
  const [product] = ((await products.json()) as { data: CatalogueProduct[] }).data;
  // One favourite is added through the API so that one counter differs from zero; a screen that
  // always printed 0 would fail.
  const added = await request.post(`${API}favorite/add/${product.id}`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(added.status()).toBe(200);

  await logInAsShopper(page, account);
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect(page.getByText('Test account-home', { exact: true })).toBeVisible();
  // A counter is named by what it shows: the number, then the word.
  await expect(page.getByRole('button', { name: '1 Favourite', exact: true })).toBeVisible();
  // Without `exact`, '10 Transaction' would also match, since it contains '0 Transaction'.
  await expect(page.getByRole('button', { name: '0 Transaction', exact: true })).toBeVisible();
  await expect(page.getByTestId('point-balance')).toHaveText('0');

  await page.getByRole('button', { name: '0 Recent Views', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Recent Views' })).toBeVisible();
  await expect(page.getByText("We can't find any product")).toBeVisible();
});

test("an account page's back button returns to the account; a tab's first screen has none", async ({
  page,
  request,
}) => {
  const account = await signUp(request, 'account-back');
  await logInAsShopper(page, account);
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  // Screens left behind can keep their own Back button in the page, so only the visible one is
  // pressed.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Change Password', exact: true })).toBeVisible();

  // A tab's own first screen has nowhere to go back to.
  await page.getByRole('tab', { name: /Refund/ }).click();
  await expect(
    page.getByRole('heading', { name: 'Refund' }).filter({ visible: true }),
  ).toBeVisible();
  // The Refund heading is awaited first, because a count of zero could otherwise be met before the
  // tab has been drawn. Hidden Back buttons of other screens do not count.
  await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toHaveCount(0);
});
