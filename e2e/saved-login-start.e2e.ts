/*
 * Checks what the app requests while it starts: with a saved login, without one, with a refused
 * one and with a slow sign-in. Where a login is needed, the test logs in first, then attaches its
 * request listener and reloads, so the counts cover the new start alone.
 */
import type { Page } from '@playwright/test';

import { alertDialog } from './support/alerts';
import { API, changePasswordElsewhere, signUp } from './support/api';
import { expect, test } from './support/fixtures';
import { logInAsShopper } from './support/shopper';

/** The marketplace requests of the page from now on, as "METHOD /path". */
function recordAPIRequests(page: Page): string[] {
  // The returned array is live: it keeps growing as the page sends requests, so callers can poll
  // it.
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.includes(`/${API}`)) {
      // The query and the leading slash are dropped: a POST to /api/v1/auth/login is kept as "POST
      // auth/login".
      sent.push(`${request.method()} ${pathname.slice(pathname.indexOf(API) + API.length)}`);
    }
  });
  return sent;
}

test('a start with a saved login signs in once and loads the cart once, then shows the home page', async ({
  page,
}) => {
  await logInAsShopper(page);
  const sent = recordAPIRequests(page);
  await page.reload();

  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByPlaceholder('User ID or Email')).toHaveCount(0);
  // Waiting for the four product requests comes first, because the counts below are read only
  // once.
  await expect
    .poll(() => sent.filter((request) => request.startsWith('GET product')).length)
    .toBe(4);
  expect(sent.filter((request) => request === 'POST auth/login')).toHaveLength(1);
  expect(sent.filter((request) => request.startsWith('GET cart/'))).toHaveLength(1);
  expect(sent.filter((request) => request === 'GET mobile-page-content')).toHaveLength(1);
});

test('a start without a saved login asks the marketplace for nothing before the login screen', async ({
  page,
}) => {
  // Listening starts before the page opens, or its earliest requests would be missed.
  const sent = recordAPIRequests(page);
  await page.goto('/');
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  expect(sent).toEqual([]);
});

test('a saved login the marketplace now refuses: one "Alert" with its reason, "Ok" opens the login screen', async ({
  page,
  request,
}) => {
  const account = await signUp(request, 'saved-login-refused');
  await logInAsShopper(page, account);
  // The page still holds the old password, so the reload signs in with a login that is now
  // refused.
  await changePasswordElsewhere(request, account);
  const sent = recordAPIRequests(page);
  await page.reload();

  const dialog = alertDialog(page, 'Alert');
  await expect(dialog).toContainText('These credentials do not match our records.');
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByPlaceholder('User ID or Email')).toBeVisible();
  await expect(alertDialog(page)).toHaveCount(0);
  expect(sent.filter((request) => request === 'POST auth/login')).toHaveLength(1);
  // A refused sign-in must not go on to load the cart.
  expect(sent.filter((request) => request.startsWith('GET cart/'))).toHaveLength(0);
});

test("the splash's picture is fetched only for a sign-in that takes a while: a quick start opens the home page over the plain backdrop", async ({
  page,
}) => {
  await logInAsShopper(page);
  // The picture lies outside the API path, which recordAPIRequests filters on, so it needs a
  // listener of its own.
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/images/imageLandingBackground.')) {
      pictureRequests.push(request.url());
    }
  });

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(pictureRequests).toEqual([]);

  // A sign-in held up for two seconds: the splash shows its picture for the wait.
  await page.route(`**/${API}auth/login`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  await page.reload();
  // The array was empty after the quick start, so this one request belongs to the delayed one.
  await expect.poll(() => pictureRequests.length).toBe(1);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});
