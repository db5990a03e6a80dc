/*
 * Drives the account screens in a browser and checks the same facts directly against the API.
 * Helpers that take a `request` read or act on the server, those that take a `page` work the
 * screens, and the tests play one side against the other. A test that changes something starts
 * with signUp, logs in through logInAsShopper and opens its form with openAccountRow. The password
 * tests then ask the server through canLogIn, updateCalls or both, so a right-looking message
 * alone is not enough to pass.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { alertDialog } from './support/alerts';
import { type Account, API, signUp } from './support/api';
import { expect, test } from './support/fixtures';
import { solidPNG } from './support/pictures';
import { logInAsShopper, SHOPPER } from './support/shopper';

/**
 * The account's own pages: points, the profile picture kept on the device, and the password
 * change. Every test that changes something has a shopper of its own; the demo shopper is only
 * read.
 */

interface CreditRecord {
  /**
   * Decides both label and sign in pointsOf: 'purchase' is spending, and any other value is shown
   * as a refund.
   */
  type: string;
  amount: number;
}

/**
 * The status is checked before the body is read, so a refused login fails here and not later as a
 * missing token.
 */
async function tokenOf(request: APIRequestContext, login: { email: string; password: string }) {
  const answer = await request.post(`${API}auth/login`, { form: login });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { success: { token: string } }).success.token;
}

/**
 * Builds the history as the screen should print it, in the order the API returns it. A purchase of
 * 50 becomes ['Purchase', '- 50'] and any other record of 50 becomes ['Refund', ' 50']. The
 * leading space matters, because the test compares these pairs with raw, untrimmed text from the
 * page.
 */
async function pointsOf(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const user = await request.get(`${API}auth/user`, { headers });
  const history = await request.get(`${API}store-credit-transaction`, { headers });
  return {
    point: ((await user.json()) as { point: number }).point,
    rows: ((await history.json()) as { data: CreditRecord[] }).data.map((record) =>
      record.type === 'purchase'
        ? ['Purchase', `- ${record.amount}`]
        : ['Refund', ` ${record.amount}`],
    ),
  };
}

/**
 * Needs a logged-in page. Role names match by substring unless `exact` is set, so without it
 * 'Profile' would also fit the 'Profile picture' button.
 */
async function openAccountRow(page: Page, row: string) {
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

test('points show the balance and the history rows of the seeded shopper', async ({
  page,
  request,
}) => {
  const token = await tokenOf(request, SHOPPER);
  const before = await pointsOf(request, token);
  // At least two rows are needed for the later comparison to say anything about their order.
  expect(before.rows.length).toBeGreaterThan(1);

  await logInAsShopper(page);
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'View', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Points' })).toBeVisible();
  // The account home carries the same words, and a locator that matches two elements fails the
  // assertion, so hidden ones are filtered out.
  await expect(
    page.getByText('Total Point', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // allTextContents does not wait for elements to appear, so the first row has to be there before
  // the texts are read.
  await expect(page.getByTestId('point-history-row').first()).toBeVisible();

  const labels = await page.getByTestId('point-history-label').allTextContents();
  const amounts = await page.getByTestId('point-history-amount').allTextContents();
  // Pairs labels with amounts by position, which relies on each row having one of both. A missing
  // amount would leave undefined in the pair and fail the comparison.
  const shown = labels.map((label, index) => [label, amounts[index]]);
  // The purchase test spends the demo shopper's points at its own pace.
  const after = await pointsOf(request, token);
  // The screen was loaded somewhere between the two readings, so it may equal either one. It has
  // to equal a whole list, though, not a mixture of both.
  expect([before.rows, after.rows]).toContainEqual(shown);
  // With 120 points before and 100 after, the pattern is ^(120|100)$. The anchors keep a text such
  // as 1200 from passing.
  await expect(page.getByTestId('points-total')).toHaveText(
    new RegExp(`^(${before.point}|${after.point})$`),
  );
});

/** The address the picture of `testID` shows, or undefined while it shows the default one. */
function pictureAddress(page: Page, testID: string) {
  // Reads the address once, after the image element exists. It does not wait for the picture to
  // change, so callers that expect a new one wrap it in expect.poll.
  return page
    .getByTestId(testID)
    .filter({ visible: true })
    .locator('img')
    .first()
    .getAttribute('src')
    .then((src) => (src?.startsWith('data:image/') ? src : undefined));
}

/**
 * Each call in the test passes another colour, so that the resulting pictures have different data
 * addresses and can be told apart.
 */
async function pickPicture(page: Page, colour: [number, number, number]) {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Profile picture' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPNG(300, 400, colour) });
}

// Runs three rounds on one account: a red picture left unsaved, a blue one saved, and a green one
// left unsaved on top of it. The blue one is what must remain at the end.
test('a saved profile picture shows on the account home and survives a reload; an unsaved one does not', async ({
  page,
  request,
}) => {
  const account = await signUp(request, 'profile-picture');
  await logInAsShopper(page, account);
  await openAccountRow(page, 'Profile');
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  // The label given to signUp comes back in the account's name: 'profile-picture' becomes 'Test
  // profile-picture'.
  await expect(page.getByLabel('Full Name')).toHaveValue('Test profile-picture');
  await expect(page.getByLabel('Email Address')).toHaveValue(account.email);
  await expect(page.getByLabel('Contact Number')).toHaveValue('');
  await expect(page.getByPlaceholder('Email Addr')).toBeVisible();
  for (const label of ['Full Name', 'Email Address', 'Contact Number']) {
    await expect(page.getByLabel(label)).not.toBeEditable();
  }
  expect(await pictureAddress(page, 'my-profile-picture')).toBeUndefined();

  // Picked and left without "Save": the account home keeps the default picture.
  await pickPicture(page, [200, 30, 30]);
  // The file goes in as PNG, so a JPEG address shows that the page displays a converted picture
  // and not the raw file.
  await expect.poll(() => pictureAddress(page, 'my-profile-picture')).toMatch(/^data:image\/jpeg/);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  // Waits for the account home to be in front, because the check that follows reads the picture a
  // single time.
  await expect(page.getByRole('button', { name: 'Change Password', exact: true })).toBeVisible();
  expect(await pictureAddress(page, 'profile-picture')).toBeUndefined();

  // Picked and saved: shown at the account home's next focus, and after a reload.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await pickPicture(page, [30, 30, 200]);
  await expect.poll(() => pictureAddress(page, 'my-profile-picture')).toMatch(/^data:image\/jpeg/);
  // Keeps the complete data address, so the later toBe checks compare the picture itself and not
  // merely its format.
  const saved = await pictureAddress(page, 'my-profile-picture');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The write may finish after the click returns. Polling makes sure the picture is stored before
  // the test leaves the page.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('savedProfileImage')))
    .toContain('profile.jpg');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect.poll(() => pictureAddress(page, 'profile-picture')).toBe(saved);

  // Another picture picked but not saved is gone after a reload; the saved one stays.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  // The saved picture must be showing before the next one is picked. Otherwise the
  // `not.toBe(saved)` check further down would pass at once on the default picture, before the
  // green one had arrived.
  await expect.poll(() => pictureAddress(page, 'my-profile-picture')).toBe(saved);
  await pickPicture(page, [30, 160, 30]);
  await expect.poll(() => pictureAddress(page, 'my-profile-picture')).not.toBe(saved);
  await page.reload();
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect.poll(() => pictureAddress(page, 'profile-picture')).toBe(saved);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect.poll(() => pictureAddress(page, 'my-profile-picture')).toBe(saved);
});

const RULE = 'Password must be at least 8 characters long and contain Alphabet and Number';

/**
 * fill replaces what a field holds, so this can be called again on the same form without clearing
 * it first.
 */
async function fillPasswords(page: Page, current: string, next: string, confirmation: string) {
  await page.getByPlaceholder('Current Password').fill(current);
  await page.getByPlaceholder('New Password').fill(next);
  await page.getByPlaceholder('Confirm Password').fill(confirmation);
}

/**
 * Reads the count of password updates from the test server, narrowed to this account's email so
 * that tests running side by side do not disturb it. URLSearchParams escapes characters such as @
 * in the address.
 */
async function updateCalls(request: APIRequestContext, account: Account): Promise<number> {
  const query = new URLSearchParams({ operation: 'updatePassword', email: account.email });
  const answer = await request.get(`__dev/calls?${query.toString()}`);
  return ((await answer.json()) as { count: number }).count;
}

/**
 * Any status other than 200 counts as "cannot log in", so false does not by itself prove that the
 * password was the reason.
 */
async function canLogIn(request: APIRequestContext, email: string, password: string) {
  const answer = await request.post(`${API}auth/login`, { form: { email, password } });
  return answer.status() === 200;
}

test('a new password is refused by the rules, then taken, and the next start logs in with it', async ({
  page,
  request,
}) => {
  const account = await signUp(request, 'password-change');
  await logInAsShopper(page, account);
  await openAccountRow(page, 'Change Password');
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  const update = page.getByRole('button', { name: 'Update', exact: true });

  // Each entry breaks one condition: 'abcdefgh' has no digit, '12345678' has no letter, and
  // 'abc1234' has both but only 7 characters. The last one meets the rule and differs from its
  // confirmation in the final digit.
  for (const [next, confirmation, message] of [
    ['abcdefgh', 'abcdefgh', RULE],
    ['12345678', '12345678', RULE],
    ['abc1234', 'abc1234', RULE],
    ['Garage2025', 'Garage2026', 'Passwords must match'],
  ]) {
    await fillPasswords(page, account.password, next, confirmation);
    await update.click();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  // No update reached the server for this account, so all four refusals came from the form itself.
  expect(await updateCalls(request, account)).toBe(0);

  await fillPasswords(page, account.password, 'Garage2025', 'Garage2025');
  await expect(page.getByText(RULE, { exact: true })).toHaveCount(0);
  await update.click();
  const dialog = alertDialog(page);
  await expect(dialog).toContainText('Alert');
  await expect(dialog).toContainText('Your password has been successfully updated');
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Change Password', exact: true })).toBeVisible();

  // The dialog is only the page's word. The server must both refuse the old password and accept
  // the new one.
  expect(await canLogIn(request, account.email, account.password)).toBe(false);
  expect(await canLogIn(request, account.email, 'Garage2025')).toBe(true);

  // The new password is kept in the protected store, never in the plain key-value store.
  const plainStore = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  // All keys and values of localStorage are in this one string, so the password would be found
  // under whichever key it sat.
  expect(plainStore).not.toContain('Garage2025');
  expect(plainStore).not.toContain(account.password);

  // The saved login now holds the new password: a new start signs in by itself.
  const logins = page.waitForResponse((answer) => answer.url().endsWith(`${API}auth/login`));
  // The response wait is already set up at this point, because the automatic login can be answered
  // while the page is still loading.
  await page.reload();
  expect((await logins).status()).toBe(200);
  await expect(page.getByRole('tab', { name: /Account/ })).toBeVisible();
  await expect(page.getByPlaceholder('User ID or Email')).toHaveCount(0);
});

test("a wrong current password shows the marketplace's reason and keeps the form", async ({
  page,
  request,
}) => {
  const account = await signUp(request, 'password-wrong');
  await logInAsShopper(page, account);
  await openAccountRow(page, 'Change Password');
  // The new password is valid and confirmed, so the form lets it through and only the current
  // password is left to be refused.
  await fillPasswords(page, 'NotMine123', 'Garage2025', 'Garage2025');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(alertDialog(page)).toContainText('Your current password is incorrect.');
  await alertDialog(page).getByRole('button').click();
  // The typed values survive the refusal, so the shopper can correct one field without filling in
  // the rest again.
  await expect(page.getByPlaceholder('New Password')).toHaveValue('Garage2025');
  expect(await canLogIn(request, account.email, account.password)).toBe(true);
});

test('a double press of "Update" sends one change', async ({ page, request }) => {
  const account = await signUp(request, 'password-double');
  await logInAsShopper(page, account);
  await openAccountRow(page, 'Change Password');
  // The change takes a while on its way, as on a slow network.
  await page.route('**/api/v1/auth/update-password', async (route) => {
    // Holds the first change for 1.5 seconds so that the second press is made while it is pending.
    // The route has to be in place before "Update" is pressed.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await fillPasswords(page, account.password, 'Garage2025', 'Garage2025');
  const update = page.getByRole('button', { name: 'Update', exact: true });
  await update.click();
  await update.click();

  const dialog = alertDialog(page);
  await expect(dialog).toContainText('Your password has been successfully updated');
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Change Password', exact: true })).toBeVisible();
  // A count of zero would pass immediately, so a second dialog is given half a second to turn up
  // before the check.
  await page.waitForTimeout(500);
  await expect(alertDialog(page)).toHaveCount(0);
  expect(await updateCalls(request, account)).toBe(1);
});
